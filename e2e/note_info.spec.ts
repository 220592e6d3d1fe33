/*
 * Drives the notes list of one book in a real page and checks each step twice: by what is drawn,
 * and by the exact bodies of the requests the service received. The tests open the list through
 * the same deep link, act on it by tap and keyboard, then read the request log, most often its
 * newest entry. That log is read once, without retry, so a check that waits for the screen to
 * change usually comes first. Counts are absolute within a test: the request sent by opening the
 * list is number one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService, script, signedInStore, shots } from './helpers';

// The notes of one book: search, the item filter, the preview, and editing and deleting in place.

const bank = '1876536000000000004';
/**
 * The ids are spliced in as bare digits and never pass through a JavaScript number. They exceed
 * 2^53, where doubles of this size lie 256 apart: 1876536000000000004 would come out as
 * 1876536000000000000.
 */
const bookArgs = `{"book":{"id":1876500000000000071,"allId":${bank},"type":2,"name":"考研设计全真题库10000题"}}`;
const listPath = '/admin/qeldetailnote/note/list';
const secondQuestion = '1876537000000400001';

// The tests count requests from one, and one of them edits and deletes a note, so none may start
// from what another left behind.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Locators are lazy: each use looks for the last top layer again, so these helpers follow the page
 * when a route opens or closes.
 */
const top = (page: Page) => page.locator('.route-layer--top').last();
const rows = (page: Page) => top(page).getByTestId('note-info-row');
const searchBox = (page: Page) => top(page).getByRole('textbox', { name: '搜索笔记' });
const toast = (page: Page, text: string) => page.locator('.toast-slot', { hasText: text }).last();
/**
 * Bodies stay raw text, in the order received. Comparing text also checks key order and every
 * digit of the long ids, which parsing would round.
 */
const listBodies = async (page: Page) => (await requests(page, listPath)).map((r) => r.body);
const scroller = (page: Page) => top(page).getByRole('region', { name: '笔记列表' });

async function openNotes(page: Page) {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto(`/?link#/noteInfo?args=${encodeURIComponent(bookArgs)}`);
  await expectRoute(page, '/noteInfo');
  // Once a row shows, the first list request has been answered, so the log can be read without
  // polling.
  await expect(rows(page).first()).toBeVisible();
}

/** Scrolls to the end until the service has been asked for `pages` pages. */
async function loadPages(page: Page, pages: number) {
  await expect
    .poll(async () => {
      // Scrolls again on every poll, because each page that arrives moves the end further down.
      // The count must match exactly: asking for one page too many never satisfies it and times
      // out.
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await listBodies(page)).length;
    })
    .toBe(pages);
  // The poll's last scroll ran before the last page could lengthen the list, so one more is needed
  // to reach the new end.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Reads the focus once, without retrying, so callers first wait for the sheet, toast or route
 * change to finish.
 */
const focusIsFree = (page: Page) => page.evaluate(() => document.activeElement === document.body || document.activeElement === null);

test('a keyword shows only its notes with every occurrence highlighted; clearing it brings all back', async ({ page }) => {
  await openNotes(page);
  await expect(top(page).getByRole('heading', { name: '考研设计全真题库10000题' })).toBeVisible();
  expect(await listBodies(page)).toEqual([`{"allId":${bank},"current":1,"limit":20,"keyword":""}`]);

  await searchBox(page).tap();
  await page.keyboard.type('包豪斯');
  // Nothing goes out while typing: only the keyboard's search key asks.
  expect(await listBodies(page)).toHaveLength(1);
  await page.keyboard.press('Enter');
  await expect(rows(page)).toHaveCount(8);
  expect((await listBodies(page)).at(-1)).toBe(`{"allId":${bank},"current":1,"limit":20,"keyword":"包豪斯"}`);
  const first = rows(page).first();
  await expect(first).toContainText('包豪斯主张艺术与技术的统一，包豪斯的教学以工作坊为核心。');
  // The anchors accept only spans holding the keyword and nothing else. The sentence contains it
  // twice, hence two.
  const marked = first.locator('.highlight-text span', { hasText: /^包豪斯$/ });
  await expect(marked).toHaveCount(2);
  for (const span of await marked.all()) await expect(span).toHaveCSS('color', 'rgb(255, 152, 84)');
  // The counter-check: the text right after the first match must keep another colour, or a
  // highlight over the whole note would pass.
  await expect(first.locator('.highlight-text span', { hasText: /^主张/ })).not.toHaveCSS('color', 'rgb(255, 152, 84)');
  await shots(page, 'note-info-search');
  await expectAccessible(page, 'the notes of a book, searched');

  // An exact match: "Bauhaus" is not "bauhaus".
  await searchBox(page).fill('Bauhaus');
  await page.keyboard.press('Enter');
  await expect(rows(page)).toHaveCount(4);
  // A regular expression is needed here: Playwright matches a plain string without regard to case,
  // so it would also find the "Bauhaus" rows.
  await expect(rows(page).filter({ hasText: /bauhaus/ })).toHaveCount(0);

  await top(page).getByRole('button', { name: '清除搜索' }).tap();
  // The search before this one excluded this note, so its return shows that the list is whole
  // again.
  await expect(rows(page).nth(2)).toContainText('bauhaus 的小写写法');
  await expect(searchBox(page)).toHaveValue('');
  expect((await listBodies(page)).at(-1)).toBe(`{"allId":${bank},"current":1,"limit":20,"keyword":""}`);
});

test('"笔记筛选" lists the items with notes and narrows to one; its clear glyph brings all notes back', async ({ page }) => {
  await openNotes(page);
  await searchBox(page).tap();
  await page.keyboard.type('包豪斯');
  await page.keyboard.press('Enter');
  await expect(rows(page)).toHaveCount(8);

  await top(page).getByRole('button', { name: '笔记筛选' }).tap();
  const sheet = page.getByRole('dialog', { name: '笔记筛选' });
  await expect(sheet.getByRole('button')).toHaveCount(6); // five items and "关闭"
  await expect(sheet.getByRole('button', { name: /^第2题 下列关于新艺术运动的说法，正确的有哪些？\s*12$/ })).toBeVisible();
  await expect(sheet).not.toContainText('第10题');
  await shots(page, 'note-info-filter');
  await expectAccessible(page, 'the filter sheet');
  expect((await requests(page, '/admin/qeldetailnote/detail/list')).map((r) => r.body)).toEqual([`{"allId":${bank},"current":1,"limit":10000}`]);

  await sheet.getByRole('button', { name: /^第2题/ }).tap();
  await expect(sheet).toHaveCount(0);
  expect(await focusIsFree(page)).toBe(true);
  // The keyword goes, and the input with it; the bar names the item.
  await expect(searchBox(page)).toHaveCount(0);
  await expect(top(page).getByTestId('note-search')).toContainText('第2题 下列关于新艺术运动的说法，正确的有哪些？');
  expect((await listBodies(page)).at(-1)).toBe(`{"allId":${bank},"current":1,"limit":20,"keyword":"","detailId":${secondQuestion}}`);
  await expect(rows(page).first()).toContainText('第2题 下列关于新艺术运动的说法，正确的有哪些？');
  // No row may lack the item's title. An empty list would pass this too, which is why the first
  // row is checked before it.
  await expect(rows(page).filter({ hasNotText: '第2题 下列关于新艺术运动的说法' })).toHaveCount(0);
  await shots(page, 'note-info-item');

  // Each opening asks for the items again.
  await top(page).getByRole('button', { name: '笔记筛选' }).tap();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
  expect(await requests(page, '/admin/qeldetailnote/detail/list')).toHaveLength(2);

  await top(page).getByRole('button', { name: '清除筛选' }).tap();
  await expect(searchBox(page)).toHaveValue('');
  await expect(rows(page).nth(2)).toContainText('bauhaus 的小写写法');
  // Without an item the body has no "detailId" key at all, rather than an empty one.
  expect((await listBodies(page)).at(-1)).toBe(`{"allId":${bank},"current":1,"limit":20,"keyword":""}`);
});

test('a tap on a note opens "笔记预览" with its document, and "复制" copies its plain text; after each nothing holds the focus', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openNotes(page);
  await expect(rows(page).first()).toContainText('5分钟前');
  // Puts the focus in the input first; otherwise the later check that nothing holds it would prove
  // little.
  await searchBox(page).tap();
  // Found by its text: the tap may scroll the list, and the first row drawn is then another note.
  const newest = rows(page).filter({ hasText: '包豪斯主张艺术与技术的统一' });
  await newest.getByRole('button', { name: '笔记操作' }).tap();
  await page.getByRole('dialog', { name: '选择操作' }).getByRole('button', { name: '复制' }).tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('包豪斯主张艺术与技术的统一，包豪斯的教学以工作坊为核心。');
  expect(await focusIsFree(page)).toBe(true);

  await searchBox(page).tap();
  await newest.getByRole('button', { name: /^包豪斯主张/ }).tap();
  await expectRoute(page, 'notePreview');
  await expect(top(page).getByRole('heading', { name: '笔记预览' })).toBeVisible();
  await expect(top(page).getByTestId('note-preview')).toHaveText('包豪斯主张艺术与技术的统一，包豪斯的教学以工作坊为核心。');
  await shots(page, 'note-info-preview');
  // The copy toast lives 2 s and fades; the check reads the page once it has gone.
  await expect(toast(page, '复制成功')).toBeHidden();
  await expectAccessible(page, 'the note preview');
  await top(page).getByRole('button', { name: '返回' }).first().tap();
  await expectRoute(page, '/noteInfo');
  expect(await focusIsFree(page)).toBe(true);
});

test('with 45 notes loaded an edit changes its row in place, and a delete asks again for "limit" 60', async ({ page }) => {
  await openNotes(page);
  // 45 notes at 20 a page come as 20, 20 and 5, so the third page is the last.
  await loadPages(page, 3);
  expect((await listBodies(page)).at(-1)).toBe(`{"allId":${bank},"current":3,"limit":20,"keyword":""}`);
  const last = rows(page).last();
  // The oldest note, the 45th.
  await expect(last).toContainText('波普设计面向年轻人的消费文化。');
  await expect(last).toBeInViewport();

  await last.getByRole('button', { name: '笔记操作' }).tap();
  await page.getByRole('dialog', { name: '选择操作' }).getByRole('button', { name: '编辑' }).tap();
  await expectRoute(page, '/noteCreate');
  await page.locator('[data-route="/noteCreate"] .ql-editor').tap();
  // The tap may set the caret anywhere in the text; End moves it so that the typing is appended.
  await page.keyboard.press('End');
  await page.keyboard.type('（安迪·沃霍尔）');
  await page.getByRole('button', { name: '修改' }).tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expectRoute(page, '/noteInfo');
  await expect(rows(page).last()).toContainText('波普设计面向年轻人的消费文化。（安迪·沃霍尔）');
  await expect(rows(page).last()).toBeInViewport();
  // Still the three requests from loading: the edit reached the row without asking for the list
  // again.
  expect(await listBodies(page)).toHaveLength(3);
  expect(await focusIsFree(page)).toBe(true);

  await page.waitForTimeout(1100);
  await rows(page).last().getByRole('button', { name: '笔记操作' }).tap();
  await page.getByRole('dialog', { name: '选择操作' }).getByRole('button', { name: '删除' }).tap();
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除当前笔记吗？' });
  await expect(confirm).toContainText('删除笔记');
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect.poll(() => listBodies(page)).toHaveLength(4);
  // One request replaces the three loaded pages: 3 × 20 = 60, enough for the 44 notes left.
  expect((await listBodies(page)).at(-1)).toBe(`{"allId":${bank},"current":1,"limit":60,"keyword":""}`);
  expect((await requests(page, '/admin/qeldetailnote/note/delete')).map((r) => r.query.id)).toHaveLength(1);
  // The list stays where it was: its end is now the 44th note.
  await expect(rows(page).last()).toContainText('现代主义：形式追随功能。代表：密斯、柯布西耶。');
  await expect(rows(page).last()).toBeInViewport();
  await expect(page.getByText('波普设计面向年轻人的消费文化。（安迪·沃霍尔）')).toHaveCount(0);
});

test('a search with no notes, and a refused one, show the empty picture under the bar; the next search goes out', async ({ page }) => {
  await openNotes(page);
  await searchBox(page).tap();
  await page.keyboard.type('没有这个词');
  await page.keyboard.press('Enter');
  await expect(top(page).locator('.scroll-list__empty')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await shots(page, 'note-info-empty');

  await script(page, listPath, { refuse: '服务繁忙' });
  await searchBox(page).fill('包豪斯');
  await page.keyboard.press('Enter');
  // Opening, the empty search and this one make three. The empty picture is already on screen from
  // the search before, so only the count shows that the new request went out.
  await expect.poll(async () => (await listBodies(page)).length).toBe(3);
  await expect(top(page).locator('.scroll-list__empty')).toBeVisible();
  await expect(top(page).locator('.loading-widget')).toHaveCount(0);
  // The keyword is unchanged, yet Enter must send it again. The refusal applied to one answer, so
  // this time the 8 notes arrive.
  await page.keyboard.press('Enter');
  await expect(rows(page)).toHaveCount(8);
});
