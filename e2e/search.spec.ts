import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, fingerDrag, flickToEndUntil, openApp, requests, resetService, script, service, activityShownAt } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const user = { authorization: 'sample-token-7f3a9c', theme: 0, first: 0 };

async function openHome(page: Page, stored: Record<string, unknown> = {}) {
  await openApp(page, { userStorage: user, activityShowTime: activityShownAt(Date.now() - 3_600_000), ...stored });
  await expectRoute(page, '/home');
}

/** The global search, from the home page's search box. */
async function openSearch(page: Page, stored: Record<string, unknown> = {}) {
  await openHome(page, stored);
  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  await expectRoute(page, '/search');
  await expect(page.getByRole('textbox', { name: '搜索' })).toBeFocused();
}

/**
 * A search of one kind, as the school list, guide list or picture library will open it:
 * here through a banner of the home page, whose jump the app checks before it opens it.
 */
async function openKindSearch(page: Page, kind: string, historyKey: string, hintText: string) {
  const banner = `{"id":1876510000000000099,"title":"找一找","imageUrl":"${service}/img/home/banner_plan.svg","jumpType":2,"jumpUrl":"/search","jumpUrlPostfix":${JSON.stringify(
    JSON.stringify({ searchTypeList: [kind], hintText, historyKey }),
  )}}`;
  await script(page, '/admin/qeladcontent/list', { body: `{"ok":true,"code":0,"message":"","data":[${banner}]}` });
  await openHome(page);
  await page.getByRole('button', { name: '找一找' }).tap();
  await expectRoute(page, '/search');
  await expect(page.getByPlaceholder(hintText)).toBeFocused();
}

async function search(page: Page, term: string) {
  const field = page.getByRole('textbox', { name: '搜索' });
  await field.fill(term);
  await field.press('Enter');
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`qinghuai.${k}`) ?? 'null'), key);
const historyChips = (page: Page) => page.locator('.search-history__chip');
const visibleList = (page: Page) => page.locator('.route-layer--top .search-results__page:not([hidden]) .scroll-list__scroller');

test('the history: a new term in front, a known term keeps its place, at most 20, cleared on demand', async ({ page }) => {
  await openSearch(page, { global_search_history: ['X', 'Y'] });
  await expect(historyChips(page)).toHaveText(['X', 'Y']);
  await expectAccessible(page, 'the search page with its history');
  await search(page, 'A');
  await expect.poll(() => stored(page, 'global_search_history')).toEqual(['A', 'X', 'Y']);

  // The clear glyph goes back to the history; a chip searches its term without moving it.
  await page.getByRole('button', { name: '清除搜索' }).tap();
  await expect(historyChips(page)).toHaveText(['A', 'X', 'Y']);
  await historyChips(page).filter({ hasText: 'Y' }).tap();
  await expect(page.getByRole('textbox', { name: '搜索' })).toHaveValue('Y');
  await expect(page.getByRole('textbox', { name: '搜索' })).not.toBeFocused();
  await page.waitForTimeout(200);
  expect(await stored(page, 'global_search_history')).toEqual(['A', 'X', 'Y']);

  // An empty submit changes nothing.
  await page.getByRole('button', { name: '清除搜索' }).tap();
  await page.getByRole('textbox', { name: '搜索' }).press('Enter');
  await expect(historyChips(page)).toHaveCount(3);

  await page.getByRole('button', { name: '清除', exact: true }).tap();
  await expect(historyChips(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '清除', exact: true })).toHaveCount(0);
  expect(await stored(page, 'global_search_history')).toEqual([]);
});

test('a double tap on "取消" leaves the search once, without opening it again from the box beneath', async ({ page }) => {
  await openSearch(page);
  await page.waitForTimeout(1200); // past the search box's own guard against a second tap
  const cancel = (await page.getByRole('button', { name: '取消' }).boundingBox())!;
  const at = { x: cancel.x + cancel.width / 2, y: cancel.y + cancel.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(200);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(800);
  await expectRoute(page, '/home');
  // A tap there a moment later is the student's own: it opens the search.
  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  await expectRoute(page, '/search');
});

test('with 20 terms a new one goes in front and the oldest is dropped', async ({ page }) => {
  const twenty = Array.from({ length: 20 }, (_, i) => `词${i + 1}`);
  await openSearch(page, { global_search_history: twenty });
  await search(page, '设计');
  await expect.poll(() => stored(page, 'global_search_history')).toEqual(['设计', ...twenty.slice(0, 19)]);
});

test('a search of one kind keeps its own history and leaves the global one alone', async ({ page }) => {
  await openKindSearch(page, 'school', 'school_search_history', '搜索院校');
  await page.evaluate(() => localStorage.setItem('qinghuai.global_search_history', '["设计史"]'));
  await search(page, '美术');
  await expect(page.getByRole('button', { name: '中央美术学院' })).toBeVisible();
  await expectAccessible(page, 'the school search results');
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect.poll(() => stored(page, 'school_search_history')).toEqual(['美术']);
  expect(await stored(page, 'global_search_history')).toEqual(['设计史']);
});

test('results come page by page, open their page, and refresh in place when it closes', async ({ page }) => {
  await openSearch(page);
  await search(page, '设计');
  await expect(page.getByRole('tab')).toHaveText(['参考书', '题库', '课程', '院校']);
  await expect(page.getByRole('button', { name: /^设计史精讲 / })).toBeVisible();
  await expect(page.getByText('免费').first()).toBeVisible();
  await expectAccessible(page, 'the search results: reference books');
  const path = '/admin/qelall/app/findPageList';
  await expect.poll(async () => (await requests(page, path)).map((r) => r.body)).toEqual(['{"current":1,"limit":20,"type":0,"name":"设计"}']);

  await flickToEndUntil(page, visibleList(page), path, 2);
  expect((await requests(page, path))[1].body).toBe('{"current":2,"limit":20,"type":0,"name":"设计"}');

  await visibleList(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByRole('button', { name: /^设计史精讲 / }).tap();
  await expectRoute(page, '/buyBook');
  await expect.poll(async () => (await requests(page, '/admin/qelall/app/findById')).map((r) => r.body)).toEqual(['{"id":1876530000000000001}']);
  await page.locator('.route-layer--top').getByRole('button', { name: '返回' }).first().tap();
  await expectRoute(page, '/search');
  await expect.poll(async () => (await requests(page, path)).length).toBe(3);
  expect((await requests(page, path))[2].body).toBe('{"current":1,"limit":40,"type":0,"name":"设计"}');
  await flickToEndUntil(page, visibleList(page), path, 4);
  expect((await requests(page, path))[3].body).toBe('{"current":3,"limit":20,"type":0,"name":"设计"}');

  // The other kinds show in their tabs; a visited tab keeps its rows.
  await page.getByRole('tab', { name: '课程' }).tap();
  await expect(page.getByText('集训营', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^上课时间：\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}$/).first()).toBeVisible();
  await expectAccessible(page, 'the search results: courses');
  await page.getByRole('tab', { name: '参考书' }).tap();
  await expect(visibleList(page).getByRole('button').first()).toBeVisible();
  expect(await visibleList(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  expect((await requests(page, path)).filter((r) => JSON.parse(r.body).type === 0)).toHaveLength(4);
});

test('a refused search ends in the empty state, and pulling down asks again', async ({ page }) => {
  await openKindSearch(page, 'school', 'school_search_history', '搜索院校');
  await script(page, '/admin/school/search', { body: '{"ok":false,"code":500,"message":"系统维护中"}' });
  await search(page, '大学美术');
  const list = page.locator('.route-layer--top .scroll-list');
  await expect(list.locator('.scroll-list__empty')).toBeVisible();
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'a search that was refused');
  const box = (await list.boundingBox())!;
  await fingerDrag(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 360 }, { steps: 20, holdMs: 100 });
  await expect(page.getByRole('button', { name: '清华大学美术学院' })).toBeVisible();
  await expect(list.locator('.scroll-list__empty')).toHaveCount(0);
  // A school opens its page without waiting.
  await page.getByRole('button', { name: '清华大学美术学院' }).tap();
  await expectRoute(page, '/schoolDetail');
  await expect(page.locator('.route-layer--top [data-testid="route-args"]')).toHaveText('{"schoolId":1876532000000000002}');
});

test('a term with no match shows the empty-state picture and its line, in the middle of the results', async ({ page }) => {
  await openKindSearch(page, 'guide', 'guide_search_history', '搜索考试攻略');
  // In a browser window (no status bar) the search box keeps a margin from the top edge.
  expect((await page.locator('.search-page__box').boundingBox())!.y).toBeGreaterThanOrEqual(8);
  await search(page, '不存在的攻略');
  const empty = page.locator('.route-layer--top .scroll-list__empty');
  await expect(empty).toBeVisible();
  await expect(empty.getByText('暂无数据')).toBeVisible();
  const area = (await page.locator('.route-layer--top .search-results__page').boundingBox())!;
  const picture = (await empty.locator('img, svg').first().boundingBox())!;
  const line = (await empty.getByText('暂无数据').boundingBox())!;
  expect(Math.abs((picture.y + line.y + line.height) / 2 - (area.y + area.height / 2))).toBeLessThan(4);
  await expectAccessible(page, 'a search with no match');
  expect((await requests(page, '/admin/exam/prep/guide/search')).map((r) => r.query)).toEqual([{ current: '1', limit: '20', keyword: '不存在的攻略' }]);
});

test('a picture opens in the viewer; paging near the end of the loaded pictures loads the next page', async ({ page }) => {
  await openKindSearch(page, 'photo', 'photo_search_history', '搜索快题手绘素材');
  await search(page, '快题');
  const cells = page.locator('.photo-grid__cell');
  await expect(cells.first()).toBeVisible();
  await expectAccessible(page, 'the picture search results');
  await cells.nth(2).tap();
  const viewer = page.getByRole('dialog', { name: '查看图片' });
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.photo-viewer__counter')).toHaveText('3/20');
  await expect(viewer.getByText('室内快题手绘', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the picture viewer');
  const pager = viewer.locator('.photo-viewer__pager');
  const path = '/admin/qelpicturelibdetail/search';
  for (let i = 3; i <= 15; i++) {
    await pager.evaluate((el, index) => el.scrollTo({ left: index * el.clientWidth }), i);
    await expect(viewer.locator('.photo-viewer__counter')).toHaveText(new RegExp(`^${i + 1}/`));
  }
  await expect.poll(async () => (await requests(page, path)).map((r) => JSON.parse(r.body).current)).toEqual([1, 2]);
  await expect(viewer.locator('.photo-viewer__counter')).toHaveText('16/40');
  await viewer.getByRole('button', { name: '关闭' }).tap();
  await expectRoute(page, '/search');
  await expect(cells.first()).toBeVisible();
});
