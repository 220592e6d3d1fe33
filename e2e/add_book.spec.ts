/*
 * Drives the add-book page in a browser and checks both what it draws and the exact request bodies
 * that reach the list path. The service is reset before each test, then openAddBook signs in,
 * follows the deep link and hands back the top route layer for the test to work on. Because bodies
 * are read by their position in the recording, an extra or missing request fails a test even when
 * the screen looks right.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService, script, signedInStore, systemBack } from './helpers';

// The add-book page of question banks: search on the action key, the term highlighted, the
// book page opened by the row's catalogue id, and the list refreshed in place on return.

const listPath = '/admin/qelall/app/findPageList';

// Bodies are read by absolute position ([1], [2], length 3), so the recording has to start empty
// for each test.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * A locator is resolved again at each use, so a list held across navigation follows whichever
 * layer is on top at that moment.
 */
const top = (page: Page) => page.locator('.route-layer--top').last();
/**
 * Bodies stay raw text, so the comparisons also cover key order and number form.
 */
const listBodies = async (page: Page) => (await requests(page, listPath)).map((r) => r.body);

/**
 * Type 2 opens the page titled 新增题库 and type 0 the one titled 新增参考书.
 */
async function openAddBook(page: Page, type: number) {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto(`/?link#/addBook?args=${encodeURIComponent(`{"type":${type}}`)}`);
  await expectRoute(page, '/addBook');
  return top(page);
}

/** The book page was opened for this catalogue id: its placeholder shows the arguments, the page itself asks for the book. */
async function expectBookPageFor(page: Page, bookId: string) {
  await expectRoute(page, '/buyBook');
  // Either sign is enough: the id in the placeholder's arguments, or a findById request carrying
  // it. The id is handled as text because its 19 digits exceed what a JavaScript number holds
  // exactly.
  await expect
    .poll(async () => {
      // Counting first matters: textContent would wait for a placeholder that is absent once the
      // real page is drawn.
      const args = top(page).getByTestId('route-args');
      if ((await args.count()) > 0) return (await args.textContent())?.includes(`"bookId":${bookId}`) ?? false;
      return (await requests(page, '/admin/qelall/app/findById')).some((r) => r.body.includes(`"id":${bookId}`));
    })
    .toBe(true);
}

test('question banks: typing sends nothing, the action key searches and highlights, the clear glyph lists all again', async ({ page }) => {
  const list = await openAddBook(page, 2);
  await expect(list.getByRole('heading')).toHaveText('新增题库');
  const rows = list.locator('.book-row');
  await expect(rows.first()).toBeVisible();
  expect(await listBodies(page)).toEqual(['{"current":1,"limit":20,"type":2,"name":""}']);

  const box = list.getByRole('textbox', { name: '搜索题库' });
  await box.tap();
  await page.keyboard.type('设计史', { delay: 50 });
  // Leaves time for a search fired by typing to show up; without the pause the count of one would
  // prove little.
  await page.waitForTimeout(400);
  expect(await listBodies(page)).toHaveLength(1);
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(4);
  expect((await listBodies(page))[1]).toBe('{"current":1,"limit":20,"type":2,"name":"设计史"}');
  // The anchored pattern picks the span holding just the term, not a wider one around the whole
  // title.
  const marked = rows.first().locator('.highlight-text span', { hasText: /^设计史$/ });
  await expect(marked).toHaveCSS('color', 'rgb(255, 152, 84)');
  await expect(rows.first()).toContainText('人在学');
  await expectAccessible(page, 'the add-book page with a search');

  await list.getByRole('button', { name: '清除' }).tap();
  await expect(box).toHaveValue('');
  // Clearing sends the empty name by itself, without the action key.
  await expect.poll(async () => (await listBodies(page))[2]).toBe('{"current":1,"limit":20,"type":2,"name":""}');
  // A fifth row proves the full list is back, as the search had left four.
  await expect(rows.nth(4)).toBeVisible();
});

test('a search that finds nothing shows the empty picture', async ({ page }) => {
  const list = await openAddBook(page, 0);
  await expect(list.getByRole('heading')).toHaveText('新增参考书');
  const box = list.getByRole('textbox', { name: '搜索参考书' });
  await box.tap();
  await page.keyboard.type('没有这本书');
  await page.keyboard.press('Enter');
  await expect(list.locator('.scroll-list__empty')).toBeVisible();
  await expect(list.locator('.book-row')).toHaveCount(0);
});

test.describe('a search the service does not answer with rows', () => {
  for (const [name, body] of [
    ['refused', '{"ok":false,"code":500,"message":"系统繁忙"}'],
    ['of the wrong shape', '{"ok":true,"code":0,"message":"","data":{"records":"oops","total":4,"pages":1}}'],
  ] as const) {
    test(`${name}: the list keeps its loading indicator, not the empty picture, until the next search brings rows`, async ({ page }) => {
      const list = await openAddBook(page, 2);
      await expect(list.locator('.book-row').first()).toBeVisible();
      const box = list.getByRole('textbox', { name: '搜索题库' });
      await box.tap();
      await page.keyboard.type('设计史');
      // Set after the typing and for one answer, so the first Enter gets the bad body and the
      // second Enter gets real rows.
      await script(page, listPath, { body, times: 1 });
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await listBodies(page)).length).toBe(2);
      // Lets the bad answer be handled; otherwise the indicator could simply belong to a request
      // still running.
      await page.waitForTimeout(500);
      await expect(list.locator('.scroll-list__center')).toBeVisible();
      await expect(list.locator('.scroll-list__empty')).toHaveCount(0);
      await page.keyboard.press('Enter');
      await expect(list.locator('.book-row')).toHaveCount(4);
      await expect(list.locator('.scroll-list__center')).toHaveCount(0);
    });
  }
});

test('a row opens the book page by its id, and coming back refreshes the loaded pages in place with "limit" page × 20', async ({ page }) => {
  const list = await openAddBook(page, 2);
  const rows = list.locator('.book-row');
  await expect(rows.first()).toBeVisible();
  // Near the end of the first page the second is asked for.
  await list.locator('.scroll-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await listBodies(page))[1]).toBe('{"current":2,"limit":20,"type":2,"name":""}');
  await list.locator('.scroll-list__scroller').evaluate((el) => el.scrollTo(0, 0));
  const second = rows.filter({ hasText: '设计方法论题库' });
  await expect(second).toBeVisible();
  await second.tap();
  // The second bank of the catalogue.
  await expectBookPageFor(page, '1876530000000000102');
  await systemBack(page);
  await expectRoute(page, '/addBook');
  // Two pages were loaded, so the refresh is one request from page 1 with limit 2 × 20 = 40.
  await expect.poll(async () => (await listBodies(page)).at(-1)).toBe('{"current":1,"limit":40,"type":2,"name":""}');
  await expect(rows.first()).toBeVisible();
  // Three in total: page one, page two and the single refresh.
  expect(await listBodies(page)).toHaveLength(3);
});
