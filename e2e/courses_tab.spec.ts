import { expect, test, type Page } from '@playwright/test';
import { activityShownAt, expectAccessible, expectRoute, flickToEndUntil, openApp, requests, resetService, script } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const path = '/admin/qelall/app/findPageList';
const bodies = async (page: Page) => (await requests(page, path)).map((r) => r.body);
const course = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });
const list = (page: Page) => page.getByRole('list', { name: '课程列表' }).or(page.locator('[aria-label="课程列表"]')).first();

/** A signed-in user on the "课程" tab of the home shell, no pop-up over it. */
async function openCourses(page: Page, theme = 0) {
  await openApp(page, { userStorage: { authorization: 'sample-token-7f3a9c', theme, first: 0 }, activityShowTime: activityShownAt(Date.now() - 3_600_000) });
  await expectRoute(page, '/home');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '课程' }).tap();
  await expect(course(page, '手绘快题设计精品课第1期')).toBeVisible();
}

test('the courses tab lists every kind of course and opens each by its kind, refreshing in place on return', async ({ page }) => {
  await openCourses(page);
  expect(await bodies(page)).toEqual(['{"current":1,"limit":20,"type":1}']);

  // A live course shows its dates and both tags; a camp its badge; a recorded course neither.
  const live = course(page, '作品集设计直播课第1期');
  await expect(live.getByText(/^上课时间：\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}$/)).toBeVisible();
  await expect(live.getByText('直播', { exact: true })).toBeVisible();
  await expect(live.getByText('回放', { exact: true })).toBeVisible();
  await expect(course(page, '设计史论集训营第1期').getByText('集训营', { exact: true })).toBeVisible();
  await expect(course(page, '设计史论集训营第1期').getByText('限额50人')).toBeVisible();
  const recorded = course(page, '手绘快题设计精品课第1期');
  await expect(recorded.getByText('上课时间', { exact: false })).toHaveCount(0);
  await expect(recorded.getByText('集训营', { exact: true })).toHaveCount(0);
  await expect(recorded.getByText('待领取')).toBeVisible();
  // A live course whose start the service left empty is still drawn, with that date blank.
  await expect(course(page, '色彩设计直播课第2期').getByText(/^上课时间： - \d{4}\.\d{2}\.\d{2}$/)).toBeVisible();
  await expectAccessible(page, 'the courses tab');

  // The row comes back joined: the refresh after the course page shows it in place.
  const first = await (await page.request.post(`http://127.0.0.1:${process.env.SAMPLE_PORT || 8895}${path}`, { data: { current: 1, limit: 20, type: 1 } })).text();
  for (const [name, route] of [
    ['手绘快题设计精品课第1期', '/courseInfo'],
    ['设计史论集训营第1期', '/bootCamp'],
    ['作品集设计直播课第1期', '/liveCourse'],
  ] as const) {
    const before = (await bodies(page)).length;
    await course(page, name).tap();
    await expectRoute(page, route);
    // Each page asks for its item.
    await expect.poll(async () => (await requests(page, '/admin/qelall/app/findById')).map((r) => r.body).at(-1)).toMatch(/^\{"id":18765300000000002\d\d\}$/);
    if (route === '/courseInfo') await script(page, path, { body: first.replace('"isReceive":0', '"isReceive":1') });
    await page.getByRole('button', { name: '返回' }).tap();
    await expectRoute(page, '/home');
    await expect.poll(async () => (await bodies(page)).length).toBe(before + 1);
    expect((await bodies(page)).at(-1)).toBe('{"current":1,"limit":20,"type":1}');
    if (route === '/courseInfo') await expect(recorded.getByText('已领取')).toBeVisible();
  }
});

test('the search and my courses open from the tab; another tab and back keeps the rows', async ({ page }) => {
  await openCourses(page);
  // The bar keeps clear of the top edge (the status bar on a phone).
  expect((await page.getByRole('button', { name: '搜索课程' }).boundingBox())!.y).toBeGreaterThanOrEqual(10);
  await page.getByRole('button', { name: '搜索课程' }).tap();
  await expectRoute(page, '/search');
  await expect(page.getByPlaceholder('搜索课程')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expectRoute(page, '/home');
  await expect.poll(async () => (await bodies(page)).length).toBe(2);

  // "我的课程" lies where "取消" was: a tap there at once would be the second of a double tap.
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '我的课程' }).tap();
  await expectRoute(page, '/myCourse');
  await page.getByRole('button', { name: '返回' }).tap();
  await expectRoute(page, '/home');
  await expect.poll(async () => (await bodies(page)).length).toBe(3);

  const bar = page.getByRole('navigation', { name: '主导航' });
  await bar.getByRole('button', { name: '首页' }).tap();
  await bar.getByRole('button', { name: '课程' }).tap();
  await expect(course(page, '手绘快题设计精品课第1期')).toBeVisible();
  await page.waitForTimeout(300);
  expect((await bodies(page)).length).toBe(3);
});

test('scrolling to the end pages through all 45 courses', async ({ page }) => {
  await openCourses(page);
  for (const current of [2, 3]) {
    await flickToEndUntil(page, list(page), path, current);
    expect((await bodies(page)).at(-1)).toBe(`{"current":${current},"limit":20,"type":1}`);
  }
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(400);
  expect((await bodies(page)).length).toBe(3);
});

for (const [name, theme] of [
  ['light', 1],
  ['dark', 2],
] as const) {
  test(`screenshot of the courses tab, ${name}`, async ({ page }) => {
    await openCourses(page, theme);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `test-results/shots/courses_tab_${name}.png` });
  });
}
