/*
 * Follows one book through share-to-unlock: the page shows a state chosen by the book's stored
 * submission, and a pasted link or generated text changes what is on screen. Each test opens the
 * page signed in through a deep link, acts on its sheets and dialogs, then reads the recorded
 * requests to see what was asked or sent. Request counts are exact, which relies on the service
 * being reset before each test. Sheets must be gone before the next one opens, or a locator could
 * match the closing one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService, script, signedInStore } from './helpers';

// Share to unlock, opened as the buy-or-join bar opens it: with the book's catalogue detail.

const books = {
  none: '1876530000000000002',
  review: '1876533000000000001',
  approved: '1876533000000000002',
  rejected: '1876533000000000003',
  unknownStatus: '1876533000000000004',
};

const submitPath = '/admin/app/share/submit';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * The id goes into the JSON as bare digits from a string. Turned into a number first,
 * 1876533000000000001 to 1876533000000000004 would all round to 1876533000000000000 and the four
 * books could not be told apart.
 */
async function openShareUnlock(page: Page, bookId: string, type = 0) {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  const args = `{"book":{"id":${bookId},"type":${type},"name":"设计史论精讲","payStatus":2}}`;
  // The JSON holds quotes, braces and Chinese text, so it is encoded to travel as one argument of
  // the link.
  await page.goto(`/?link#/shareUnlock?args=${encodeURIComponent(args)}`);
  await expectRoute(page, '/shareUnlock');
  // A locator is looked up afresh at each use, so the result keeps working while the page changes
  // state.
  return page.locator('.route-layer--top').last();
}

/** Opens the link sheet, types the text into it and submits it. */
async function submitLink(page: Page, text: string) {
  const unlock = page.locator('.route-layer--top').last();
  await unlock.getByRole('button', { name: '粘贴链接' }).tap();
  const sheet = page.getByRole('dialog', { name: '粘贴笔记链接' });
  await sheet.getByRole('textbox', { name: '请粘贴小红书链接' }).fill(text);
  await sheet.getByRole('button', { name: '提交' }).tap();
  // Returning after the sheet has closed leaves the callers with just the answer's dialog to look
  // for.
  await expect(sheet).toHaveCount(0);
}

test('the five states render from the submission of the book, asked for by its catalogue id', async ({ page }) => {
  let unlock = await openShareUnlock(page, books.none);
  await expect(unlock.getByText('准备图片')).toBeVisible();
  await expect(unlock.getByText('文案创作')).toBeVisible();
  await expect(unlock.getByText('回填链接，等待解锁整本书内容')).toBeVisible();
  await expect(unlock.getByRole('button', { name: 'AI 一键生成文案' })).toBeVisible();
  const [asked] = await requests(page, '/admin/app/share/getByAllId');
  // The query value is compared as a string, so all digits of the id count.
  expect(asked.query).toEqual({ allId: books.none });
  await expectAccessible(page, 'share to unlock, the three steps');

  unlock = await openShareUnlock(page, books.review);
  await expect(unlock.getByText('正在确认你的分享内容')).toBeVisible();
  // 1775379600000 ms is 2026-04-05 09:00 UTC; the browser runs in the machine's zone.
  const shown = await page.evaluate(() => {
    // Built inside the page so that it uses the zone the app itself renders in. Months count from
    // 0, so April is 3 and becomes 3 + 1, padded to 04.
    const d = new Date(1775379600000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  });
  await expect(unlock.getByText(`${shown}提交，预计1-2天完成确认`)).toBeVisible();
  await expect(unlock.getByRole('button')).toHaveCount(1); // the back button only
  await expectAccessible(page, 'share to unlock, under review');

  unlock = await openShareUnlock(page, books.approved);
  await expect(unlock.getByText('内容审核通过')).toBeVisible();
  await expectAccessible(page, 'share to unlock, approved');
  await unlock.getByRole('button', { name: '退出页面' }).tap();
  await expectRoute(page, '/home');

  unlock = await openShareUnlock(page, books.rejected);
  await expect(unlock.getByText('内容审核未通过')).toBeVisible();
  await expect(unlock.getByText('笔记未带话题 #青槐学园，请补充后重新提交')).toBeVisible();
  await expectAccessible(page, 'share to unlock, rejected');

  unlock = await openShareUnlock(page, books.unknownStatus);
  await expect(unlock.getByText('内容审核未通过')).toBeVisible();
  // A status the page does not know is shown as a rejection, with the reason that came for this
  // book.
  await expect(unlock.getByText('笔记已删除或设为私密，无法访问')).toBeVisible();
  await unlock.getByRole('button', { name: '重新提交' }).tap();
  await expect(unlock.getByText('准备图片')).toBeVisible();
  // Five openings make five requests: going back to the steps with "重新提交" asks for nothing more.
  expect(await requests(page, '/admin/app/share/getByAllId')).toHaveLength(5);
});

test('an empty paste is refused and keeps the sheet open; the links found in the text are submitted, and the page turns to the review', async ({ page }) => {
  // A type other than the default 0 shows that the value from the link reaches the submitted body.
  const unlock = await openShareUnlock(page, books.none, 2);
  await unlock.getByRole('button', { name: '粘贴链接' }).tap();
  const sheet = page.getByRole('dialog', { name: '粘贴笔记链接' });
  await sheet.getByRole('button', { name: '提交' }).tap();
  await expect(page.locator('.toast-layer')).toContainText('请粘贴小红书链接');
  await expect(sheet).toBeVisible();
  // Checked after the toast, when the empty tap has already been dealt with.
  expect(await requests(page, submitPath)).toHaveLength(0);
  await sheet.getByRole('button', { name: '关闭' }).tap();
  // The sheet is gone before the next one opens.
  await expect(sheet).toHaveCount(0);

  // The first link is followed directly by a full-width comma and the second by a space. Neither
  // may end up in the link, and the words around them are dropped; the two links are joined by a
  // line break.
  const text = '51 设计考研日记 http://xhslink.com/a/New001，复制本条信息，打开小红书App查看精彩内容！还有 https://www.xiaohongshu.com/discovery/item/66a1b2 ';
  await submitLink(page, text);
  const success = page.getByRole('dialog', { name: '链接提交成功' });
  await expect(success).toContainText('您提交的链接将会在1个工作日内审核完成');
  const [sent] = await requests(page, submitPath);
  // Parsing rounds the id on both sides, to 1876530000000000000, so this comparison alone would
  // accept a neighbouring id. The check on the raw text below pins the last digits.
  expect(JSON.parse(sent.body)).toEqual({ allId: Number(books.none), type: 2, noteUrl: 'http://xhslink.com/a/New001\nhttps://www.xiaohongshu.com/discovery/item/66a1b2' });
  expect(sent.body).toContain(`"allId":${books.none}`);
  await expect(unlock.getByText('正在确认你的分享内容')).toBeVisible();
  await success.getByRole('button', { name: '知道了' }).tap();
  await expect(success).toHaveCount(0);
  // The pasted text was only sent: nothing was opened.
  await expectRoute(page, '/shareUnlock');
  // A link opened in a new tab would add a second page to the context.
  expect(page.context().pages()).toHaveLength(1);
});

test('a text without a link sends "noteUrl" "", and the refusals 3046, 3047 and any other code show their dialogs with two buttons', async ({ page }) => {
  await openShareUnlock(page, books.none);
  await submitLink(page, '我的笔记发好了');
  let dialog = page.getByRole('dialog', { name: '未识别到小红书链接' });
  await expect(dialog).toContainText('当前内容未能识别为小红书笔记链接，请确认复制的是完整的小红书分享链接后重新提交。');
  // Text without a link is still sent, with an empty `noteUrl`, and the refusal comes from the
  // service's answer. This differs from an empty box, which sends no request.
  expect(JSON.parse((await requests(page, submitPath))[0].body).noteUrl).toBe('');
  await expect(dialog.getByRole('button', { name: 'AI 一键生成文案' })).toBeVisible();
  // "重新粘贴链接" opens the sheet again, emptied.
  await dialog.getByRole('button', { name: '重新粘贴链接' }).tap();
  const sheet = page.getByRole('dialog', { name: '粘贴笔记链接' });
  await expect(sheet.getByRole('textbox')).toHaveValue('');
  await sheet.getByRole('button', { name: '关闭' }).tap();
  // The sheet is gone before the next one opens.
  await expect(sheet).toHaveCount(0);

  // The rejected book's link has unlocked it already.
  await submitLink(page, 'http://xhslink.com/a/Qh8xY2');
  dialog = page.getByRole('dialog', { name: '该链接已被使用过' });
  await expect(dialog).toContainText('检测到这条小红书链接已用于解锁其他内容。请发布新的笔记并提交新的链接。');
  await expect(dialog.getByRole('button', { name: '重新粘贴链接' })).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);

  // The scripted answer has to be in place before the submission. Its own message, "服务繁忙", is not
  // what the dialog is expected to say; the page uses its general text for such a code.
  await script(page, submitPath, { body: '{"code":500,"message":"服务繁忙","data":null,"ok":false}' });
  await submitLink(page, 'http://xhslink.com/a/Other2');
  dialog = page.getByRole('dialog', { name: '提交失败' });
  await expect(dialog).toContainText('提交失败，请稍后再试');
  await expect(dialog.getByRole('button', { name: 'AI 一键生成文案' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '重新粘贴链接' })).toBeVisible();
  await expectAccessible(page, 'share to unlock, a refused submission');
  // "AI 一键生成文案" closes the dialog and opens the AI sheet.
  await dialog.getByRole('button', { name: 'AI 一键生成文案' }).tap();
  await expect(page.getByRole('dialog', { name: 'AI 文案创作' })).toBeVisible();
});

test('the AI text ends with the tags after a blank line; opening it again asks nothing, "重新生成" asks again', async ({ page }) => {
  const unlock = await openShareUnlock(page, books.none);
  await unlock.getByRole('button', { name: 'AI 一键生成文案' }).tap();
  const sheet = page.getByRole('dialog', { name: 'AI 文案创作' });
  await expect(sheet.getByText('文案生成中...')).toBeVisible();
  const content = sheet.getByTestId('ai-content');
  await expect(content).toBeVisible({ timeout: 5000 });
  // Read as raw textContent because toHaveText folds white space, which would hide whether the
  // blank line before the tags is there.
  const text = await content.evaluate((el) => el.textContent ?? '');
  expect(text.endsWith('需要的同学可以试试～\n\n#考研设计 #设计学考研 #青槐学园')).toBe(true);
  await expect(sheet.getByTestId('ai-title')).toHaveText('设计考研党必备！这个App把知识点全整理好了');
  const [asked] = await requests(page, '/admin/xiaohongshu/findOne');
  expect(asked.query).toEqual({ allId: books.none });
  await expectAccessible(page, 'the AI text sheet');

  await sheet.getByRole('button', { name: '复制文案' }).tap();
  // No clipboard permission is granted in this test, so either outcome is accepted as long as the
  // page reports one.
  await expect(page.locator('.toast-layer')).toContainText(/复制成功|复制失败/);
  await sheet.getByRole('button', { name: '关闭' }).tap();
  // The sheet is gone before the next one opens.
  await expect(sheet).toHaveCount(0);
  await unlock.getByRole('button', { name: 'AI 一键生成文案' }).tap();
  await expect(sheet.getByTestId('ai-title')).toBeVisible();
  // The title is on screen again while the count is still 1, so the sheet reused the text it had.
  expect(await requests(page, '/admin/xiaohongshu/findOne')).toHaveLength(1);

  await sheet.getByRole('button', { name: '重新生成' }).tap();
  await expect(sheet.getByText('文案生成中...')).toBeVisible();
  // The new title begins with "第2版", which the first did not, so the old text cannot satisfy this
  // check.
  await expect(sheet.getByTestId('ai-title')).toHaveText(/^第2版/);
  expect(await requests(page, '/admin/xiaohongshu/findOne')).toHaveLength(2);
});

test('the clipboard text is put in the link box on a tap, and only sent', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const unlock = await openShareUnlock(page, books.none);
  // The clipboard is filled before the sheet opens. The text mixes a note link with a
  // `javascript:` string: the box must show both unchanged, while the submitted `noteUrl` holds
  // the note link alone.
  await page.evaluate(() => navigator.clipboard.writeText('看看这篇 http://xhslink.com/a/Clip01 javascript:alert(1)'));
  await unlock.getByRole('button', { name: '粘贴链接' }).tap();
  const sheet = page.getByRole('dialog', { name: '粘贴笔记链接' });
  await sheet.getByRole('button', { name: '粘贴剪贴板内容' }).tap();
  await expect(sheet.getByRole('textbox')).toHaveValue('看看这篇 http://xhslink.com/a/Clip01 javascript:alert(1)');
  await sheet.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('dialog', { name: '链接提交成功' })).toBeVisible();
  expect(JSON.parse((await requests(page, submitPath))[0].body).noteUrl).toBe('http://xhslink.com/a/Clip01');
});
