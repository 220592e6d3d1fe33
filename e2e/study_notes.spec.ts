/*
 * Drives notes through the real page and checks them from two sides: the toasts, counts and rows
 * on screen, and the bodies the service received. Except for the sheet test, the tests take an
 * item without notes, where the note button leads straight to the editor. An item with notes opens
 * the sheet first, and the editor then lies over it. The service is reset before each test, so the
 * starting counts hold whatever ran earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openStudyAt, requests, resetService, script } from './helpers';

// The notes of a study item: its button, its sheet and the note editor.

const chapteredBook = 1876536000000000001n;
/**
 * The ids are BigInt because they lie beyond Number.MAX_SAFE_INTEGER (about 9.007e15), where a
 * plain number would round the last digits. In a template string they print without the n suffix.
 */
const chapterOne = 1876538000000001001n;
/** Item i of the chaptered book; its second item starts with two notes, the others with none. */
const item = (i: number) => 1876537000000100000n + BigInt(i);
const addPath = '/admin/qeldetailnote/note/add';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** Opens the study screen at a card and judges it, so that its bar shows. */
async function openJudgedCard(page: Page, position: number) {
  // The position counts from 0, so position 2 is item(2), the third card. The answer has to be
  // revealed before the judging button can be tapped.
  await openStudyAt(page, chapteredBook, position);
  await shown(page).getByRole('button', { name: '显示答案' }).tap();
  await shown(page).getByRole('button', { name: '答对了' }).tap();
  await expect(bar(page)).toBeVisible();
}

const shown = (page: Page) => page.locator('.route-layer--top .virtual-pager__page:not([aria-hidden])');
const bar = (page: Page) => page.locator('.virtual-pager__page:not([aria-hidden]) .study-item__bar');
/**
 * The name is a bare "笔记" for an item without notes and "笔记 2" with two, so the pattern fixes only
 * its start.
 */
const noteButton = (page: Page) => bar(page).getByRole('button', { name: /^笔记/ });
const editor = (page: Page) => page.locator('[data-route="/noteCreate"] .ql-editor');
const toast = (page: Page, text: string) => page.locator('.toast-slot', { hasText: text }).last();
const sheet = (page: Page) => page.getByRole('dialog', { name: '笔记' });

test('an item without notes goes straight to the editor; the saved note says "添加成功" and the button 1', async ({ page }) => {
  await openJudgedCard(page, 2);
  await expect(noteButton(page)).toHaveAccessibleName('笔记');
  await noteButton(page).tap();
  await expectRoute(page, '/noteCreate');
  await expect(page.getByRole('button', { name: '完成' })).toHaveAttribute('aria-disabled', 'true');
  await editor(page).tap();
  await page.keyboard.type('魏玛、德绍、柏林');
  await expect(page.getByRole('button', { name: '完成' })).not.toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'the note editor');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expectRoute(page, '/studyBook');
  await expect(noteButton(page)).toHaveAccessibleName('笔记 1');
  await expect(sheet(page)).toHaveCount(0);
  // Bodies are compared as raw text, since JSON.parse would round the ids and could hide a wrong
  // one. The content is JSON inside JSON: \\\\n here is \\n in the body, \n after one parse and a
  // line break after the second. The one-element array also proves that a single note was added.
  expect((await requests(page, addPath)).map((r) => r.body)).toEqual([
    `{"allId":${chapteredBook},"chapterId":${chapterOne},"detailId":${item(2)},"content":"[{\\"insert\\":\\"魏玛、德绍、柏林\\\\n\\"}]","plainContent":"魏玛、德绍、柏林\\n"}`,
  ]);
});

test('the sheet copies a note, edits it ("修改成功") and deletes it ("删除成功")', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openJudgedCard(page, 1);
  await expect(noteButton(page)).toHaveAccessibleName('笔记 2');
  await noteButton(page).tap();
  await expect(sheet(page).getByTestId('note-row')).toHaveCount(2);
  await expectAccessible(page, 'the note sheet');
  // A locator is looked up again at each use, so this is whichever row comes first at that moment,
  // also after the edit.
  const first = sheet(page).getByTestId('note-row').first();
  await expect(first).toContainText('包豪斯：1919 年魏玛');

  await first.getByRole('button', { name: '笔记操作' }).tap();
  await page.getByRole('menu').getByRole('button', { name: '复制' }).tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('包豪斯：1919 年魏玛');

  // Outlasts the one-second tap guard, so that the next tap on the same row button counts.
  await page.waitForTimeout(1100);
  await first.getByRole('button', { name: '笔记操作' }).tap();
  await page.getByRole('menu').getByRole('button', { name: '编辑' }).tap();
  await expectRoute(page, '/noteCreate');
  // The sheet stays open under the editor, out of sight.
  await expect(sheet(page)).toBeHidden();
  await expect(editor(page)).toContainText('包豪斯：1919 年魏玛');
  await expect(page.getByRole('button', { name: '修改' })).toHaveAttribute('aria-disabled', 'true');
  await editor(page).tap();
  // The tap may put the caret anywhere in the text; End moves it behind the last character, so the
  // typed words are appended.
  await page.keyboard.press('End');
  await page.keyboard.type('，1925 年迁往德绍');
  await page.getByRole('button', { name: '修改' }).tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expectRoute(page, '/studyBook');
  await expect(first).toContainText('包豪斯：1919 年魏玛，1925 年迁往德绍');
  const update = (await requests(page, '/admin/qeldetailnote/note/update'))[0];
  expect(update.body).toContain('"plainContent":"包豪斯：1919 年魏玛，1925 年迁往德绍\\n"');

  await page.waitForTimeout(1100);
  await first.getByRole('button', { name: '笔记操作' }).tap();
  await page.getByRole('menu').getByRole('button', { name: '删除' }).tap();
  // The note sheet is a dialog too, so the question's text picks out the right one.
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除当前笔记吗？' });
  await expect(confirm).toContainText('删除笔记');
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(sheet(page).getByTestId('note-row')).toHaveCount(1);
  await expect(noteButton(page)).toHaveAccessibleName('笔记 1');
  const list = await requests(page, '/admin/qeldetailnote/note/list');
  expect(list.at(-1)!.body).toBe(`{"allId":${chapteredBook},"chapterId":${chapterOne},"detailId":${item(1)},"current":1,"limit":20}`);
});

test('a picture goes into a note through the album permission and the upload', async ({ page }) => {
  await openJudgedCard(page, 3);
  await noteButton(page).tap();
  await expectRoute(page, '/noteCreate');
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '插入图片' }).tap();
  await (await chooser).setFiles('sample-service/img/sketch_a.jpg');
  await expect(editor(page).locator('img')).toHaveCount(1);
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(toast(page, '添加成功')).toBeVisible();
  const [added] = await requests(page, addPath);
  // Only the texts are read here; the ids in the body are checked by the other tests.
  const { content, plainContent } = JSON.parse(added.body) as { content: string; plainContent: string };
  // The picture must be an http(s) address, which a data: URL with the image inlined would fail.
  expect(JSON.parse(content)).toEqual([{ insert: { image: expect.stringMatching(/^https?:\/\//) } }, { insert: '\n' }]);
  // In the plain text the picture is one U+FFFC, the object replacement character.
  expect(plainContent).toBe('\uFFFC\n');
});

test('a second tap on "完成" while a slow save is on its way makes no second note', async ({ page }) => {
  await openJudgedCard(page, 2);
  await noteButton(page).tap();
  await expectRoute(page, '/noteCreate');
  await editor(page).tap();
  await page.keyboard.type('只保存一次');
  // Set before the first tap. The second tap falls about 1.2 s into a 2.5 s answer, so the save is
  // still open when it lands.
  await script(page, addPath, { delayMs: 2500 });
  await page.getByRole('button', { name: '完成' }).tap();
  // Past the one-second tap guard, with the first save still on its way.
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(toast(page, '添加成功')).toBeVisible({ timeout: 6000 });
  await expect(noteButton(page)).toHaveAccessibleName('笔记 1');
  expect(await requests(page, addPath)).toHaveLength(1);
});
