import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openStudyAt, requests, resetService, script } from './helpers';

// The card and question views on the study screen, with their comments, marks and bar.

const chapteredBook = 1876536000000000001n;
const flatBank = 1876536000000000002n;
const trialBank = 1876536000000000003n;
const itemBase = 1876537000000000000n;
/** The first chapter of the chaptered book, which holds its first 12 items. */
const chapterOne = 1876538000000001001n;
const optionBase = 1876539000000000000n;
/** The id of item i of the n-th study book (1 the chaptered book, 2 the flat bank, 3 the trial bank). */
const itemId = (book: number, i: number) => itemBase + BigInt(book) * 100000n + BigInt(i);
/** The id of option k of an item. */
const optionId = (item: bigint, k: number) => optionBase + (item - itemBase) * 10n + BigInt(k + 1);

const recordPath = '/admin/qeluser/studyrecords/insertOrUpdate';
const commentsPath = '/admin/qelcontentdetail/commentremark/page';
const markPath = '/admin/qelcontentdetail/collection/insertOrUpdate';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** The page of the pager on screen. */
const shown = (page: Page) => page.locator('.route-layer--top .virtual-pager__page:not([aria-hidden])');
const bar = (page: Page) => shown(page).locator('.study-item__bar');
const option = (page: Page, letter: string) => shown(page).getByRole('button', { name: new RegExp(`^${letter} `) });
const badgeFill = (o: Locator) =>
  o
    .locator('span')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
/** The newest toast of that text (an older one may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.toast-slot', { hasText: text }).last();

test('a multiple-choice question answered right, then another wrong, shows its colours, picture and result, and records each answer', async ({ page }) => {
  await openStudyAt(page, flatBank, 1);
  const first = itemId(2, 1);
  await expect(shown(page).getByText('多选题')).toBeVisible();
  // B and C are right; tapped C first, the answer still goes in option order.
  await option(page, 'C').tap();
  await option(page, 'B').tap();
  await shown(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('img', { name: '回答正确' })).toBeVisible();
  await expect(shown(page).getByTestId('question-result')).toContainText('本次回答：正确答案B,C，您的回答 B,C');
  expect(await badgeFill(option(page, 'B'))).toBe('rgb(118, 190, 118)');
  await expect
    .poll(async () => (await requests(page, recordPath)).map((r) => r.body))
    .toEqual([`{"allId":${flatBank},"type":2,"chapterId":0,"detailId":${first},"studyIndex":1,"isCorrect":1,"userAnswer":"${optionId(first, 1)},${optionId(first, 2)}"}`]);
  // The picture leaves after its 2 s.
  await expect(page.getByRole('img', { name: '回答正确' })).toBeHidden({ timeout: 4000 });
  await expectAccessible(page, 'a question answered right');

  await openStudyAt(page, flatBank, 5);
  const second = itemId(2, 5);
  for (const letter of ['A', 'B', 'C']) await option(page, letter).tap();
  await shown(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('img', { name: '回答错误' })).toBeVisible();
  await expect(shown(page).getByTestId('question-result')).toContainText('正确答案B,C，您的回答 A,B,C');
  expect(await badgeFill(option(page, 'A'))).toBe('rgb(242, 137, 133)');
  expect(await badgeFill(option(page, 'B'))).toBe('rgb(118, 190, 118)');
  await expect(option(page, 'A')).toHaveAccessibleName(/选错了$/);
  await expect
    .poll(async () => (await requests(page, recordPath)).map((r) => r.body).at(-1))
    .toBe(
      `{"allId":${flatBank},"type":2,"chapterId":0,"detailId":${second},"studyIndex":5,"isCorrect":0,"userAnswer":"${optionId(second, 0)},${optionId(second, 1)},${optionId(second, 2)}"}`,
    );
  await expect(shown(page).getByText('标准解析')).toBeVisible();
  await expectAccessible(page, 'a question answered wrong, with its analysis');
});

test('a question of a book not joined is judged on the phone and recorded nowhere', async ({ page }) => {
  await openStudyAt(page, trialBank, 0);
  await option(page, 'A').tap();
  await shown(page).getByRole('button', { name: '确定' }).tap();
  await expect(shown(page).getByTestId('question-result')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await requests(page, recordPath)).toEqual([]);
});

test('a card asks for its comments only after "显示答案", and "答对了" moves its counts and records it', async ({ page }) => {
  await openStudyAt(page, chapteredBook, 1);
  const card = itemId(1, 1);
  await expect(shown(page).getByRole('button', { name: '显示答案' })).toBeVisible();
  await expect(shown(page).getByRole('img', { name: '填空' })).toHaveCount(1);
  await page.waitForTimeout(300);
  expect(await requests(page, commentsPath)).toEqual([]);
  await expectAccessible(page, 'a card not revealed');
  await shown(page).getByRole('button', { name: '显示答案' }).tap();
  await expect.poll(async () => (await requests(page, commentsPath)).map((r) => r.query)).toEqual([{ allId: `${chapteredBook}`, detailId: `${card}`, current: '1', limit: '20' }]);
  await expect(shown(page).getByText('穆夏')).toBeVisible();
  await shown(page).getByRole('button', { name: '答对了' }).tap();
  // The item arrived with 101 answers, 61 right, one of them the user's, wrong.
  await expect(shown(page).getByTestId('card-result')).toContainText('全部考生作答102次，对62次，正确率60.8%，本人答2次，对1次，正确率50%');
  await expect
    .poll(async () => (await requests(page, recordPath)).map((r) => r.body))
    .toEqual([`{"allId":${chapteredBook},"type":0,"chapterId":${chapterOne},"detailId":${card},"studyIndex":1,"isCorrect":1}`]);
  await expectAccessible(page, 'a judged card');
});

test('a double tap on "显示答案" shows the answer and judges nothing', async ({ page }) => {
  await openStudyAt(page, chapteredBook, 1);
  const show = shown(page).getByRole('button', { name: '显示答案' });
  await expect(show).toBeVisible();
  const box = (await show.boundingBox())!;
  // Left of the middle, where "答错了" comes in its place.
  const x = box.x + box.width * 0.35;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);
  await expect(shown(page).getByRole('button', { name: '答错了' })).toBeVisible();
  await page.waitForTimeout(800);
  await expect(shown(page).getByTestId('card-result')).toHaveCount(0);
  expect(await requests(page, recordPath)).toEqual([]);
});

test('the recite cover hides cards revealed and judged, and comes back when recite is switched on again', async ({ page }) => {
  await openStudyAt(page, chapteredBook, 1);
  await shown(page).getByRole('button', { name: '显示答案' }).tap();
  await shown(page).getByRole('button', { name: '答错了' }).tap();
  await expect(shown(page).getByTestId('card-result')).toContainText('本次回答：错误');
  await page.getByRole('button', { name: '背题' }).tap();
  const cover = shown(page).getByRole('button', { name: '点击显示内容' });
  await expect(cover).toBeVisible();
  // A judged card keeps its bar under the cover; the blank stays shown beneath it.
  await expect(bar(page)).toBeVisible();
  await cover.tap();
  await expect(cover).toBeHidden();
  // The switch takes one tap a second.
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name: '背题' }).tap();
  await expect(page.getByRole('button', { name: '背题' })).toHaveAttribute('aria-pressed', 'false');
  await expect(cover).toBeHidden();
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name: '背题' }).tap();
  await expect(cover).toBeVisible();
  await expectAccessible(page, 'a card under the recite cover');
});

test('"讨论一下..." posts the comment and says "评论成功"; a refused one comes back in the sheet', async ({ page }) => {
  await openStudyAt(page, chapteredBook, 2);
  await shown(page).getByRole('button', { name: '显示答案' }).tap();
  await shown(page).getByRole('button', { name: '答对了' }).tap();
  await script(page, '/admin/qelcontentdetail/commentremark/insertOrUpdate', { refuse: '评论含有敏感词' });
  await bar(page).getByRole('button', { name: '说点什么' }).tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox').fill('包豪斯的校址顺序：魏玛、德绍、柏林');
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '评论含有敏感词')).toBeVisible();
  await shown(page).getByRole('button', { name: '讨论一下' }).tap();
  // The sheet that sent may still be sliding out: the newest one is the last.
  const again = page.getByRole('dialog').last();
  await expect(again.getByRole('textbox')).toHaveValue('包豪斯的校址顺序：魏玛、德绍、柏林');
  await again.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '评论成功')).toBeVisible();
  await expect(shown(page).getByTestId('comment-thread').first()).toContainText('包豪斯的校址顺序：魏玛、德绍、柏林');
  const posted = await requests(page, '/admin/qelcontentdetail/commentremark/insertOrUpdate');
  expect(posted.map((r) => r.body)).toEqual(
    Array(2).fill(`{"allId":${chapteredBook},"detailId":${itemId(1, 2)},"chapterId":${chapterOne},"type":0,"content":"包豪斯的校址顺序：魏玛、德绍、柏林","interactionType":0}`),
  );
  await expect(bar(page).getByRole('button', { name: '评论 1' })).toBeVisible();
});

/** Answers the flat bank's first question and opens the replies of its busiest thread (24 of them). */
async function openBusyThread(page: Page): Promise<Locator> {
  await openStudyAt(page, flatBank, 0);
  await option(page, 'A').tap();
  const confirm = shown(page).getByRole('button', { name: '确定' });
  if (await confirm.isVisible()) await confirm.tap();
  const busy = shown(page).getByTestId('comment-thread').filter({ hasText: '包豪斯的教学把艺术与技术结合在一起' });
  // The list can still be settling under the first tap as the comments come in: tap again, as a student would.
  const more = busy.getByText('展开24回复');
  await expect(async () => {
    if (await more.isVisible()) await more.tap();
    await expect(busy.getByText('第2条回复：同意，包豪斯面向工业化生产。')).toBeVisible({ timeout: 2500 });
  }).toPass({ timeout: 15_000 });
  return busy;
}

test('a thread opened below keeps its replies when a new comment comes in above it', async ({ page }) => {
  const busy = await openBusyThread(page);
  await bar(page).getByRole('button', { name: '说点什么' }).tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox').fill('先记住三个校址。');
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '评论成功')).toBeVisible();
  // Every thread moved down one row; the one opened is still open, without asking for its replies again.
  const replyPages = (await requests(page, commentsPath)).filter((r) => r.query.parentId).length;
  await expect(busy.getByText('第2条回复：同意，包豪斯面向工业化生产。')).toBeVisible();
  await page.waitForTimeout(500);
  expect((await requests(page, commentsPath)).filter((r) => r.query.parentId).length).toBe(replyPages);
  await expect(busy.getByText('第2条回复：同意，包豪斯面向工业化生产。')).toBeVisible();
  // The new comment heads the list.
  await shown(page)
    .locator('.scroll-list__scroller')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(shown(page).getByTestId('comment-thread').first()).toContainText('先记住三个校址。');
});

test('a thread scrolled out of sight and back keeps its unfolded replies without asking for them again', async ({ page }) => {
  const busy = await openBusyThread(page);
  const replyPages = () => requests(page, commentsPath).then((log) => log.filter((r) => r.query.parentId).length);
  const threadIds = async () =>
    shown(page)
      .getByTestId('comment-thread')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-comment-id')));
  const busyId = await busy.getAttribute('data-comment-id');
  const scroller = shown(page).locator('.scroll-list__scroller');
  // Far enough down that its row is no longer drawn.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollBy({ top: 4000 }));
      return (await threadIds()).includes(busyId);
    })
    .toBe(false);
  const before = await replyPages();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(busy.getByText('第2条回复：同意，包豪斯面向工业化生产。')).toBeVisible();
  await expect(busy.getByText('展开24回复')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await replyPages()).toBe(before);
});

test('cut says "知识点已斩" on a card and "题目已斩" on a question; collect says "收藏成功" and "取消收藏"; a refused mark changes nothing', async ({ page }) => {
  await openStudyAt(page, chapteredBook, 1);
  await shown(page).getByRole('button', { name: '显示答案' }).tap();
  await shown(page).getByRole('button', { name: '答对了' }).tap();
  // The bar comes where the finger was: for a moment it takes no tap there.
  await page.waitForTimeout(500);
  // Item 1 starts collected, not cut: 11 cuts and 21 collections.
  await bar(page).getByRole('button', { name: '斩掉 11' }).tap();
  await expect(toast(page, '知识点已斩')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '斩掉 12' })).toHaveAttribute('aria-pressed', 'true');
  await bar(page).getByRole('button', { name: '收藏 21' }).tap();
  await expect(toast(page, '取消收藏')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '收藏 20' })).toHaveAttribute('aria-pressed', 'false');
  await page.waitForTimeout(1100);
  await bar(page).getByRole('button', { name: '收藏 20' }).tap();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '收藏 21' })).toBeVisible();
  await script(page, markPath, { refuse: '操作太频繁' });
  await page.waitForTimeout(1100);
  await bar(page).getByRole('button', { name: '收藏 21' }).tap();
  await expect.poll(async () => (await requests(page, markPath)).length).toBe(4);
  await page.waitForTimeout(300);
  await expect(bar(page).getByRole('button', { name: '收藏 21' })).toHaveAttribute('aria-pressed', 'true');
  await expect(toast(page, '收藏成功')).toBeHidden({ timeout: 3000 });
  await expectAccessible(page, 'the bar of a card with its counts');

  await openStudyAt(page, flatBank, 0);
  await option(page, 'A').tap();
  await shown(page).getByRole('button', { name: '确定' }).tap();
  await page.waitForTimeout(500);
  await bar(page).getByRole('button', { name: /^斩掉/ }).tap();
  await expect(toast(page, '题目已斩')).toBeVisible();
});

test('a book not joined answers "请加入学习后操作" from every entry and sends nothing', async ({ page }) => {
  await openStudyAt(page, trialBank, 1);
  await option(page, 'A').tap();
  await option(page, 'B').tap();
  await shown(page).getByRole('button', { name: '确定' }).tap();
  await expect(bar(page)).toBeVisible();
  const entries = [
    bar(page).getByRole('button', { name: '说点什么' }),
    shown(page).getByRole('button', { name: '讨论一下' }),
    bar(page).getByRole('button', { name: /^评论/ }),
    bar(page).getByRole('button', { name: /^斩掉/ }),
    bar(page).getByRole('button', { name: /^收藏/ }),
    bar(page).getByRole('button', { name: /^笔记/ }),
  ];
  for (const entry of entries) {
    await entry.tap();
    await expect(toast(page, '请加入学习后操作')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  const sent = (await requests(page)).map((r) => r.path);
  expect(sent.filter((p) => p === markPath || p.endsWith('/commentremark/insertOrUpdate') || p === recordPath)).toEqual([]);
  await expectRoute(page, '/studyBook');
});
