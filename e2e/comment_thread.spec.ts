/*
 * Exercises the comment threads in the gallery's comments section: unfolding replies, liking,
 * replying, the long-press sheet and deleting. Before each test the service is reset, the user
 * signed in and the five threads awaited; a test then picks its thread by the text of a comment.
 * Results are read in three places: the thread itself, the recorded requests, and a line drawn by
 * the surrounding demo page that counts the like changes and reloads reported to it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, fingerDrag, openApp, requests, resetService, script, signedInStore } from './helpers';

/**
 * Ids stay strings throughout, as they have more digits than a JavaScript number keeps exactly.
 */
const allId = '1876536000000000002';
const detailId = '1876537000000200000';
const pagePath = '/admin/qelcontentdetail/commentremark/page';
const thumbPath = '/admin/qelcontentdetail/thumb/insertOrUpdate';
const insertPath = '/admin/qelcontentdetail/commentremark/insertOrUpdate';
const deletePath = '/admin/qelcontentdetail/commentremark/deleteById';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto('/?gallery&section=comments');
  // Waits until the threads are drawn; the delete test later counts down from this five.
  await expect(page.getByTestId('comment-thread')).toHaveCount(5);
});

/** The thread whose head comment says this. */
const thread = (page: Page, text: string) =>
  page
    .getByTestId('comment-thread')
    .filter({ has: page.getByText(text, { exact: false }) })
    .first();
/**
 * Counts the replies drawn at the moment, not the total the thread has.
 */
const replies = (t: Locator) => t.getByTestId('comment-reply');
const toast = (page: Page, text: string) => page.getByRole('status', { name: text });
/**
 * Shows what the threads have told their parent, which cannot be seen in the threads themselves.
 */
const parentLine = (page: Page) => page.locator('[data-demo-result]');

/** Reply pages asked for, as "current/limit" of the thread's head. */
async function replyPages(page: Page, headId: string) {
  // Filtered by parentId, because other threads and the list of head comments may use the same
  // path.
  return (await requests(page, pagePath)).filter((r) => r.query.parentId === headId).map((r) => `${r.query.current}/${r.query.limit}`);
}

async function headIdOf(t: Locator): Promise<string> {
  return (await t.getAttribute('data-comment-id'))!;
}

/** A finger held still on an element until it counts as a long press. */
async function longPress(page: Page, target: Locator) {
  // Has to come before the measuring: the box is relative to the viewport, and a touch outside it
  // would miss.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // At most 20 pixels in from the left, or the middle of a narrow element: 300 wide gives 20, 30
  // wide gives 15.
  const at = { x: box.x + Math.min(20, box.width / 2), y: box.y + box.height / 2 };
  // Start and end are the same point, so the touch does not move during its 700 ms and cannot turn
  // into a scroll.
  await fingerDrag(page, at, at, { steps: 1, holdMs: 700 });
}

test('threads of none, one, two and 25 replies fold and open as their counts say', async ({ page }) => {
  const none = thread(page, '这道题我总是和新艺术运动弄混');
  await expect(replies(none)).toHaveCount(0);
  await expect(none.getByText(/展开/)).toHaveCount(0);

  const one = thread(page, '选德国，1919年魏玛');
  await expect(replies(one)).toHaveCount(1);
  // With its single reply already shown, the thread has nothing to unfold.
  await expect(one.getByText(/展开\d*回复|展开更多回复/)).toHaveCount(0);

  const two = thread(page, '有没有记忆的口诀');
  await expect(replies(two)).toHaveCount(1);
  // The number is what is still folded: 2 replies less the 1 shown.
  await two.getByText('展开1回复').tap();
  await expect(replies(two)).toHaveCount(2);
  await expect(two.getByText(/展开\d*回复|展开更多回复/)).toHaveCount(0);

  const busy = thread(page, '包豪斯的教学把艺术与技术结合在一起');
  const busyId = await headIdOf(busy);
  await expect(replies(busy)).toHaveCount(1);
  await busy.getByText('展开24回复').tap();
  // The first page takes the place of the single preview reply, so there are 10 rows and not 11.
  await expect(replies(busy)).toHaveCount(10);
  expect(await replyPages(page, busyId)).toEqual(['1/10']);
  await busy.getByText('展开更多回复').tap();
  await expect(replies(busy)).toHaveCount(20);
  // A tap wrapper takes one tap a second.
  await page.waitForTimeout(1000);
  await busy.getByText('展开更多回复').tap();
  // 10 + 10 + 5: the short last page ends the list and takes the unfold line with it.
  await expect(replies(busy)).toHaveCount(25);
  await expect(busy.getByText('展开更多回复')).toHaveCount(0);
  await expectAccessible(page, 'the comment threads');
  expect(await replyPages(page, busyId)).toEqual(['1/10', '2/10', '3/10']);
  const first = (await requests(page, pagePath)).find((r) => r.query.parentId === busyId)!;
  // Comparing entries instead of an object checks the order of the parameters too.
  expect(Object.entries(first.query)).toEqual([
    ['allId', allId],
    ['detailId', detailId],
    ['parentId', busyId],
    ['current', '1'],
    ['limit', '10'],
  ]);
});

test('a like shows at once with its toast, an unlike takes it back, and a refused like reverts', async ({ page }) => {
  const mine = thread(page, '这道题我总是和新艺术运动弄混');
  const mineId = await headIdOf(mine);
  // Without likes the button reads 赞同 where a count would stand.
  await mine.getByRole('button', { name: '赞同，点赞' }).tap();
  await expect(toast(page, '点赞成功')).toBeVisible();
  await expect(mine.getByRole('button', { name: '1，取消点赞' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(1000);
  await mine.getByRole('button', { name: '1，取消点赞' }).tap();
  await expect(toast(page, '取消点赞')).toBeVisible();
  await expect(mine.getByRole('button', { name: '赞同，点赞' })).toHaveAttribute('aria-pressed', 'false');
  // Like and unlike send the same body, so the request does not say which of the two is meant.
  expect((await requests(page, thumbPath)).map((r) => r.body)).toEqual([
    `{"allId":${allId},"detailId":${detailId},"chapterId":0,"commentRemarkId":${mineId},"type":2}`,
    `{"allId":${allId},"detailId":${detailId},"chapterId":0,"commentRemarkId":${mineId},"type":2}`,
  ]);
  await expect(parentLine(page)).toContainText('点赞变化 2 次');

  const liked = thread(page, '选德国，1919年魏玛');
  // The delay keeps the refusal back long enough for the changed count to be seen first.
  await script(page, thumbPath, { refuse: '操作太频繁', delayMs: 300 });
  await liked.getByRole('button', { name: '3，取消点赞' }).first().tap();
  // At once the like is gone; the refusal puts it back.
  await expect(liked.getByRole('button', { name: '2，点赞' })).toBeVisible();
  await expect(toast(page, '操作太频繁')).toBeVisible();
  await expect(liked.getByRole('button', { name: '3，取消点赞' }).first()).toHaveAttribute('aria-pressed', 'true');
  // Two changes from the first thread, then two here: the like taken away and the like put back.
  // Reverting is reported to the parent as well.
  await expect(parentLine(page)).toContainText('点赞变化 4 次');
});

test('a refused reply keeps its text for the next opening, and a sent one shows in the thread', async ({ page }) => {
  const one = thread(page, '选德国，1919年魏玛');
  const headId = await headIdOf(one);
  // Refuses one answer: the second send further down goes through.
  await script(page, insertPath, { refuse: '内容含有敏感词' });
  await one.getByRole('button', { name: '回复王同学', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: '回复王同学' });
  await sheet.getByRole('textbox').fill('我也选德国');
  await expectAccessible(page, 'the reply sheet');
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '内容含有敏感词')).toBeVisible();
  // The sheet closes on a refusal too, which is why the text has to be kept outside it.
  await expect(sheet).toHaveCount(0);

  await page.waitForTimeout(1000);
  await one.getByRole('button', { name: '回复王同学', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: '回复王同学' }).getByRole('textbox')).toHaveValue('我也选德国');
  await page.getByRole('dialog', { name: '回复王同学' }).getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '回复成功')).toBeVisible();
  // The thread had one reply and now has two. It is folded again with one shown, so one is left to
  // unfold.
  await expect(one.getByText('展开1回复')).toBeVisible();
  const sent = (await requests(page, insertPath)).map((r) => r.body);
  // Both sends carry the same body. parentId and remarkId are equal because the reply answers the
  // head comment itself.
  expect(sent).toEqual([
    `{"allId":${allId},"detailId":${detailId},"chapterId":0,"parentId":${headId},"type":2,"content":"我也选德国","remarkId":${headId},"interactionType":1}`,
    `{"allId":${allId},"detailId":${detailId},"chapterId":0,"parentId":${headId},"type":2,"content":"我也选德国","remarkId":${headId},"interactionType":1}`,
  ]);
  // The thread was asked for again in place: the one page it holds.
  expect((await replyPages(page, headId)).at(-1)).toBe('1/10');
  await one.getByText('展开1回复').tap();
  await expect(replies(one).last()).toContainText('青槐同学回复王同学');
});

test("the action sheet offers delete on one's own texts and report on others', each delete asks first", async ({ page }) => {
  // Somebody else's reply: reply, copy, report.
  const busy = thread(page, '包豪斯的教学把艺术与技术结合在一起');
  await busy.getByText('展开24回复').tap();
  // The second reply belongs to somebody else, and the first, used further down, to the signed-in
  // user.
  await longPress(page, replies(busy).nth(1).getByText('第2条回复', { exact: false }));
  const sheet = page.getByRole('dialog', { name: '选择操作' });
  await expect(sheet.getByRole('button')).toHaveText(['回复', '复制', '举报内容', '取消']);
  await expectAccessible(page, 'the action sheet of a comment');
  // Listening starts before the tap and is awaited after it, so a popup that opens at once is not
  // missed.
  const popup = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: '举报内容' }).tap();
  const form = await popup;
  expect(form.url()).toMatch(/\/web\/report$/);
  await form.close();
  // The report form had taken the front; the touches that follow need this page there again.
  await page.bringToFront();
  await expect(sheet).toHaveCount(0);

  // One's own reply: reply, copy, delete, asked as a reply.
  await longPress(page, replies(busy).first().getByText('第1条回复', { exact: false }));
  await expect(sheet.getByRole('button')).toHaveText(['回复', '复制', '删除', '取消']);
  await sheet.getByRole('button', { name: '删除' }).tap();
  // Picked by its text, because the action sheet is a dialog as well.
  const ask = page.getByRole('dialog').filter({ hasText: '回复删除' });
  await expect(ask).toContainText('确定删除该回复吗？');
  await expectAccessible(page, 'the delete dialog of a reply');
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(ask).toHaveCount(0);
  // Cancelling must leave the service untouched.
  expect(await requests(page, deletePath)).toEqual([]);

  // One's own comment: asked as a comment; deleting it has the list reload.
  const mine = thread(page, '这道题我总是和新艺术运动弄混');
  const mineId = await headIdOf(mine);
  await longPress(page, mine.getByText('青槐同学', { exact: true }));
  await expect(sheet.getByRole('button')).toHaveText(['回复', '复制', '删除', '取消']);
  await sheet.getByRole('button', { name: '删除' }).tap();
  const askComment = page.getByRole('dialog').filter({ hasText: '评论删除' });
  await expect(askComment).toContainText('确定删除该评论吗？');
  await askComment.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(page.getByTestId('comment-thread')).toHaveCount(4);
  // For a head comment the parent reloads its list, since the thread itself is gone.
  await expect(parentLine(page)).toContainText('重载 1 次');
  expect((await requests(page, deletePath)).map((r) => r.body)).toEqual([`{"id":${mineId}}`]);
});

test('deleting a reply while 12 are loaded asks for the first 20 again', async ({ page }) => {
  const twelve = thread(page, '整理了一份包豪斯时间线');
  const headId = await headIdOf(twelve);
  // 12 replies with one shown leave 11 to unfold.
  await twelve.getByText('展开11回复').tap();
  await expect(replies(twelve)).toHaveCount(10);
  // "展开更多回复" is kept where the finger was: for a moment it takes no tap there.
  await page.waitForTimeout(500);
  await twelve.getByText('展开更多回复').tap();
  await expect(replies(twelve)).toHaveCount(12);
  await longPress(page, replies(twelve).nth(1).getByText('时间线补充2', { exact: false }));
  await page.getByRole('dialog', { name: '选择操作' }).getByRole('button', { name: '删除' }).tap();
  await page.getByRole('dialog').filter({ hasText: '回复删除' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(replies(twelve)).toHaveCount(11);
  await expect(twelve.getByText('时间线补充2：', { exact: false })).toHaveCount(0);
  // Two pages of 10 had been loaded, so the thread is fetched anew as a single page of 20. Asking
  // for page 2 again would skip a reply, as the later ones have moved up by one.
  expect(await replyPages(page, headId)).toEqual(['1/10', '2/10', '1/20']);
  await expect(twelve.getByText('展开更多回复')).toHaveCount(0);
});

test('a long press on an avatar opens nothing', async ({ page }) => {
  const busy = thread(page, '包豪斯的教学把艺术与技术结合在一起');
  await longPress(page, busy.locator('.x-image').first());
  await longPress(page, replies(busy).first().locator('.x-image'));
  // Gives a sheet time to appear; checked at once, the count of none would pass too early.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
