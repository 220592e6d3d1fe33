import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, fingerDrag, openApp, requests, resetService, script, signedInStore } from './helpers';

const flatBank = '1876536000000000002';
const trialBank = '1876536000000000003';
const chapteredBook = '1876536000000000001';
const listPath = '/admin/qelall/receive/findInfoListById';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Opens a route of the app with its arguments through the development deep link, signed in;
 * `before` runs once the store is set and before the app opens the link (to script replies).
 */
async function openDeepLink(page: Page, route: string, argsJson: string, before?: () => Promise<void>) {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await before?.();
  // Another query makes it a new page load, not a move within the page.
  await page.goto(`/?link#${route}?args=${encodeURIComponent(argsJson)}`);
}

const counter = (page: Page) => page.locator('.route-layer--top .study-counter');
const shownSlot = (page: Page) => page.locator('.route-layer--top .virtual-pager__page:not([aria-hidden]) [data-testid="study-slot"]');
const listBodies = async (page: Page) => (await requests(page, listPath)).map((r) => r.body);

/** A finger swipe across the pager: to the left for the next item, to the right for the one before. */
async function swipe(page: Page, direction: 'next' | 'previous') {
  const [from, to] = direction === 'next' ? [300, 60] : [60, 300];
  await fingerDrag(page, { x: from, y: 420 }, { x: to, y: 430 }, { steps: 8 });
}

async function swipeTo(page: Page, direction: 'next' | 'previous', position: number, count: number) {
  await swipe(page, direction);
  await expect(counter(page)).toHaveText(`${position} / ${count}`);
}

test('the joined 45-question bank opens from the home list on its last question, and the page before is asked for without "idStatus"', async ({ page }) => {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await expectRoute(page, '/home');
  await page.getByRole('tab', { name: '基础题库' }).tap();
  await page.getByRole('button', { name: /^设计学基础45题 / }).tap();
  await expectRoute(page, '/studyBook');
  await expect(counter(page)).toHaveText('45 / 45');
  await expect(shownSlot(page)).toHaveAttribute('data-slot', '44');
  await expect(shownSlot(page)).toContainText('交互设计的发源地是哪个国家？');
  await expectAccessible(page, 'the study screen');
  expect((await requests(page, '/admin/qelall/app/findById')).map((r) => r.body)).toEqual([`{"id":${flatBank}}`]);
  await expect.poll(() => listBodies(page)).toContain(`{"id":${flatBank},"current":1,"limit":10000,"idStatus":0}`);
  expect((await listBodies(page))[0]).toBe(`{"id":${flatBank},"current":3,"limit":20,"idStatus":0}`);

  // Back through page 3 (loaded) into page 2 (not yet).
  for (let position = 44; position >= 41; position--) await swipeTo(page, 'previous', position, 45);
  expect((await listBodies(page)).filter((b) => !b.includes('10000'))).toHaveLength(1);
  await swipeTo(page, 'previous', 40, 45);
  await expect
    .poll(async () => (await listBodies(page)).filter((b) => !b.includes('10000')))
    .toEqual([`{"id":${flatBank},"current":3,"limit":20,"idStatus":0}`, `{"id":${flatBank},"current":2,"limit":20}`]);
  await expect(shownSlot(page)).toHaveAttribute('data-slot', '39');
  await expect(shownSlot(page)).toContainText('它与装饰艺术运动相关');

  // Only the slot on screen and its neighbours are in the page.
  await expect(page.locator('.route-layer--top .virtual-pager__page')).toHaveCount(3);
  await page.getByRole('button', { name: '返回' }).tap();
  await expectRoute(page, '/home');
});

test('a book not joined shows at most 5 items, asks for no second page and records nothing', async ({ page }) => {
  await openDeepLink(page, '/studyBook', `{"bookId":${trialBank},"currIndex":0}`);
  await expectRoute(page, '/studyBook');
  await expect(counter(page)).toHaveText('1 / 30');
  for (let position = 2; position <= 5; position++) await swipeTo(page, 'next', position, 30);
  // Past the fifth the pager stretches and springs back.
  await swipe(page, 'next');
  await page.waitForTimeout(400);
  await expect(counter(page)).toHaveText('5 / 30');
  await expect(shownSlot(page)).toHaveAttribute('data-slot', '4');
  await expect(shownSlot(page)).toContainText('现代主义的发源地是哪个国家？');
  expect(await listBodies(page)).toEqual([`{"id":${trialBank},"current":1,"limit":5,"idStatus":0}`]);
  expect((await requests(page)).map((r) => r.path)).not.toContain('/admin/qeluser/studyrecords/insertOrUpdate');
  expect((await requests(page)).map((r) => r.path)).not.toContain('/admin/qelall/app/findInfoListById');
});

test('a screen of wrong questions sends its filters on every page and loads no directory', async ({ page }) => {
  await openDeepLink(page, '/studyBook', `{"bookId":${chapteredBook},"currIndex":21,"collectionType":2,"collected":-1,"wrongType":0}`);
  await expectRoute(page, '/studyBook');
  await expect(shownSlot(page)).toHaveAttribute('data-slot', '21');
  await expect(shownSlot(page)).toContainText('知识点');
  const count = Number(/\/ (\d+)/.exec((await counter(page).textContent()) ?? '')?.[1]);
  expect(count).toBeGreaterThan(21);
  expect(count).toBeLessThan(54);
  await swipeTo(page, 'previous', 21, count);
  await swipeTo(page, 'previous', 20, count);
  await expect
    .poll(() => listBodies(page))
    .toEqual([
      `{"id":${chapteredBook},"current":2,"limit":20,"idStatus":0,"collectionType":2,"collected":-1,"wrongType":0}`,
      `{"id":${chapteredBook},"current":1,"limit":20,"collectionType":2,"collected":-1,"wrongType":0}`,
    ]);
  await expect(shownSlot(page)).toContainText('知识点');
  expect((await requests(page)).map((r) => r.path)).not.toContain('/admin/qelall/app/findInfoListById');
});

test("a refused detail closes the screen with the service's message", async ({ page }) => {
  await openDeepLink(page, '/studyBook', `{"bookId":${flatBank}}`, () => script(page, '/admin/qelall/app/findById', { refuse: '该书已下架' }));
  await expect(page.getByRole('status', { name: '该书已下架' })).toBeVisible();
  await expectRoute(page, '/home');
  expect(await listBodies(page)).toEqual([]);
});

test('a dropped detail leaves the screen loading with a back mark that works', async ({ page }) => {
  await openDeepLink(page, '/studyBook', `{"bookId":${flatBank},"currIndex":3}`, () => script(page, '/admin/qelall/app/findById', { drop: true }));
  await expectRoute(page, '/studyBook');
  await expect(page.getByRole('status', { name: '服务器繁忙' })).toBeVisible();
  await expect(page.locator('.route-layer--top').getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await expectAccessible(page, 'the study screen while it loads');
  await page.locator('.route-layer--top').getByRole('button', { name: '返回' }).tap();
  await expectRoute(page, '/home');
});
