/*
 * Walks the book page through the states a book can be in and checks the catalogue, the bar at the
 * bottom and the requests sent. A test opens one of the fixed books by id, acts on the topmost
 * route layer, and often follows a tap on to the study or pay page and back. The service is reset
 * before each test, so request counts are absolute: the opening of a book accounts for the first
 * findById and a reload for the second. Payment runs against fake wallet apps configured through
 * localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService, script, shots, signedInStore } from './helpers';

// The book page "/buyBook", opened through the development deep link as the add-book list,
// the search and the notices open it: {"bookId"}.

const books = {
  /** Free reference book in chapters of 3, 4 and 5 items, not joined. */
  free: '1876536000000000011',
  /** Paid bank of 30 questions (39 yuan), flat. */
  paid: '1876536000000000012',
  bought: '1876536000000000013',
  soldOut: '1876536000000000014',
  share: '1876536000000000015',
  joined: '1876536000000000016',
  /** Flat bank of 10,000 questions. */
  big: '1876536000000000017',
};

const top = (page: Page) => page.locator('.route-layer--top').last();
/**
 * Looked up inside the top layer, so the bar of a page lying underneath cannot match.
 */
const bar = (page: Page) => top(page).locator('.book-buy-bar');
/**
 * Raw bodies; a caller that parses one has to mind the long ids.
 */
const bodies = async (page: Page, path: string) => (await requests(page, path)).map((r) => r.body);

async function openBook(page: Page, bookId: string, { theme = 0, fakes }: { theme?: number; fakes?: { alipay?: object; wechat?: object } } = {}) {
  await openApp(page, signedInStore('sample-token-7f3a9c', { userStorage: { authorization: 'sample-token-7f3a9c', theme, first: 0 } }));
  // Written after the app has opened, when its storage can be reached, and before the deep link
  // loads the page again. Both wallets are stored even if a test names one: {wechat: {payErrCode:
  // -2}} leaves WeChat installed with that code and Alipay just installed. Since installed comes
  // first, a test can override it.
  if (fakes) {
    await page.evaluate((f) => {
      localStorage.setItem('qinghuai-fake.wechat', JSON.stringify({ installed: true, ...f.wechat }));
      localStorage.setItem('qinghuai-fake.alipay', JSON.stringify({ installed: true, ...f.alipay }));
    }, fakes);
  }
  // The id is pasted into the JSON as text; going through a JavaScript number would round its 19
  // digits.
  await page.goto(`/?link#/buyBook?args=${encodeURIComponent(`{"bookId":${bookId}}`)}`);
  await expectRoute(page, '/buyBook');
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('a book in chapters opens on 目录 with its first chapter open, and other chapters load when opened', async ({ page }) => {
  await openBook(page, books.free);
  const book = top(page);
  await expect(book.getByRole('heading', { name: '参考书' })).toBeVisible();
  await expect(book.getByText('设计史入门（免费）', { exact: true })).toBeVisible();
  await expect(book.getByText('1280人已学')).toBeVisible();
  await expect(book.locator('.buy-book__chip')).toHaveText('免费');
  // The tab carries the item total: 3 + 4 + 5 = 12.
  await expect(book.getByRole('tab', { name: '目录12' })).toHaveAttribute('aria-selected', 'true');
  const chapters = book.getByTestId('chapter-header');
  await expect(chapters).toHaveCount(3);
  // The first chapter came open with its three items, each a trial.
  const rows = book.getByTestId('knowledge-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('1  工艺美术运动·知识点1');
  await expect(book.getByText('试学')).toHaveCount(3);
  // One request so far, for the chapter that came open by itself.
  expect((await bodies(page, '/admin/qelall/findDetailList')).map((b) => JSON.parse(b).sortValue)).toEqual(['asc']);

  // The third chapter, slowly: its spinner, then its items; closed and opened again, no new request.
  await script(page, '/admin/qelall/findDetailList', { delayMs: 800 });
  await chapters.nth(2).tap();
  await expect(book.getByRole('progressbar', { name: '章节加载中' })).toBeVisible();
  // The first chapter's 3 rows plus the third's 5; the second is still closed.
  await expect(rows).toHaveCount(8);
  await expect(book.getByRole('progressbar', { name: '章节加载中' })).toHaveCount(0);
  // The leading number restarts in each chapter while the name counts through the book: 3 + 4
  // items come before, so this is item 8.
  await expect(rows.nth(3)).toContainText('1  绿色设计·知识点8');
  // A tap wrapper ignores a second tap within 1 s.
  await page.waitForTimeout(1000);
  await chapters.nth(2).tap();
  await expect(rows).toHaveCount(3);
  await page.waitForTimeout(1000);
  await chapters.nth(2).tap();
  await expect(rows).toHaveCount(8);
  // One request for the first chapter and one for the third: opening the third again reuses what
  // was loaded.
  expect(await bodies(page, '/admin/qelall/findDetailList')).toHaveLength(2);

  // The introduction, then back to the catalogue by a long sideways swipe.
  await book.getByRole('tab', { name: '介绍' }).tap();
  await expect(book.getByTestId('book-intro')).toContainText('本书按考研设计学的考试大纲编排');
  await expectAccessible(page, 'the introduction of a book');
});

test('trial items 0 to 4 open the study screen on their own item, and item 5 says 请先加入学习', async ({ page }) => {
  await openBook(page, books.free);
  const book = top(page);
  await book.getByTestId('chapter-header').nth(1).tap();
  // 3 rows of the first chapter and 4 of the second, both open.
  await expect(book.getByTestId('knowledge-row')).toHaveCount(7);
  // Chapter 1 holds 3 items, so the second chapter's items are 3, 4, 5 … of the book.
  for (const [row, index, name] of [
    [0, 0, '工艺美术运动·知识点1'],
    [1, 1, '新艺术运动·知识点2'],
    [2, 2, '包豪斯·知识点3'],
    [3, 3, '装饰艺术运动·知识点4'],
    [4, 4, '现代主义·知识点5'],
  ] as const) {
    await book.getByTestId('knowledge-row').nth(row).tap();
    await expectRoute(page, '/studyBook');
    // The counter starts at 1 and the index at 0, so index 3 reads "4 / ".
    await expect(top(page).locator('.study-counter')).toHaveText(new RegExp(`^${index + 1} / `));
    // Leaving out hidden pages keeps a neighbour drawn in advance from passing as the one shown.
    await expect(top(page).locator(`.virtual-pager__page[data-page-index="${index}"]:not([aria-hidden])`)).toContainText(name);
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    // The next round taps a row by position, so the book page has to be back with its second
    // chapter still open.
    await expectRoute(page, '/buyBook');
  }
  // Row 5 is the sixth item of the book and the third of its chapter, hence the label 3 beside the
  // name 知识点6. It is the first one past the trial.
  await expect(book.getByTestId('knowledge-row').nth(5)).toContainText('3  波普设计·知识点6');
  await book.getByTestId('knowledge-row').nth(5).tap();
  await expect(page.getByRole('status', { name: '请先加入学习' })).toBeVisible();
  await expectRoute(page, '/buyBook');
});

test('领取学习 joins the book, and the bar turns into 去学习 and every item opens', async ({ page }) => {
  await openBook(page, books.free);
  const book = top(page);
  await expect(bar(page).getByRole('button', { name: '领取学习' })).toBeVisible();
  await bar(page).getByRole('button', { name: '领取学习' }).tap();
  await expect(page.getByRole('status', { name: '加入学习成功' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '去学习' })).toBeVisible();
  await expect(book.getByText('试学')).toHaveCount(0);
  expect(await bodies(page, '/admin/qelall/receive/joinLearning')).toEqual([`{"allId":${books.free}}`]);
  // Once on opening and once after joining, which is where the new bar comes from.
  expect(await requests(page, '/admin/qelall/app/findById')).toHaveLength(2);
  // Joined, an item past the trial opens too.
  await book.getByTestId('chapter-header').nth(1).tap();
  await book.getByTestId('knowledge-row').nth(5).tap();
  await expectRoute(page, '/studyBook');
  // Item index 5 of 12, the one that asks a user who has not joined to join first.
  await expect(top(page).locator('.study-counter')).toHaveText(/^6 \/ 12/);
});

test('the bar follows the state of the book', async ({ page }) => {
  // Five books, one per bar text. The bought book gets the same 领取学习 as the free one, and the
  // joined book stands last because the checks after the loop look at the page it leaves open.
  for (const [bookId, title, text] of [
    [books.paid, '理论刷题', '¥ 39.0 立即购买'],
    [books.bought, '参考书', '领取学习'],
    [books.soldOut, '理论刷题', '已售罄'],
    [books.share, '参考书', '分享小红书，解锁免费学习'],
    [books.joined, '参考书', '去学习'],
  ] as const) {
    await openBook(page, bookId);
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    // An exact match, so a longer text that merely contains the label does not count.
    await expect(bar(page).getByText(text, { exact: true })).toBeVisible();
  }
  await expect(bar(page)).toHaveCount(1);
  // A joined book shows no trial marks.
  await expect(top(page).getByTestId('knowledge-row')).toHaveCount(5);
  await expect(top(page).getByText('试学')).toHaveCount(0);
});

test('a double tap on the buy button opens the pay page and starts no payment; "确认支付" pays once the page has been seen', async ({ page }) => {
  await openBook(page, books.paid, { fakes: { wechat: { payErrCode: -2 } } });
  // Measured before the first tap, because the pay page then covers the button. The taps go to
  // bare coordinates: a locator tap would wait for its own element instead of hitting whatever
  // lies there.
  const box = (await bar(page).getByRole('button', { name: '¥ 39.0 立即购买' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(250);
  // The second tap lands where "确认支付" now is.
  await page.touchscreen.tap(x, y);
  await expectRoute(page, '/payPage');
  // Gives a payment wrongly started by the second tap time to be recorded before the count of none
  // is taken.
  await page.waitForTimeout(1200);
  expect(await requests(page, '/admin/qelvip/order/appPay')).toHaveLength(0);
  await top(page).getByRole('button', { name: '确认支付' }).tap();
  // The fake WeChat answers with the code -2 set above, which the page reports as cancelled by the
  // user.
  await expect(page.getByRole('status', { name: '用户取消支付' })).toBeVisible();
  // One order request, from the deliberate tap alone.
  expect(await requests(page, '/admin/qelvip/order/appPay')).toHaveLength(1);
});

test('the buy button opens the pay page with the ".0" price; Alipay "8000" then status 1 closes it, and the book reloads', async ({ page }) => {
  // Alipay's 8000 means the payment is still being processed, so the success toast below cannot
  // rest on the wallet's answer alone.
  await openBook(page, books.paid, { fakes: { alipay: { resultStatus: '8000' } } });
  await bar(page).getByRole('button', { name: '¥ 39.0 立即购买' }).tap();
  await expectRoute(page, '/payPage');
  const pay = top(page);
  await expect(pay.getByTestId('pay-price')).toHaveText('¥ 39.0');
  await pay.getByRole('button', { name: '支付宝支付' }).tap();
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByRole('status', { name: '支付成功' })).toBeVisible();
  await expectRoute(page, '/buyBook');
  // The second findById is the reload after the pay page has closed.
  await expect.poll(async () => (await requests(page, '/admin/qelall/app/findById')).length).toBe(2);
  const [order] = await requests(page, '/admin/qelvip/order/trade/app/pay');
  // Runs of 16 or more digits are put in quotes before parsing. As a number the product id would
  // be rounded and no longer equal the id in the table.
  expect(JSON.parse(order.body.replace(/(\d{16,})/g, '"$1"'))).toEqual({ productType: 0, productId: books.paid, num: 1 });
});

test('a flat bank is a grid of numbered cells, six to a row, drawn only near the screen', async ({ page }) => {
  await openBook(page, books.big);
  const book = top(page);
  const cells = book.getByTestId('numbered-cell');
  // A trial cell shows 试学 in place of its number; the sixth cell, index 5, is the first to show
  // one.
  await expect(cells.first()).toHaveText('试学');
  await expect(cells.nth(5)).toHaveText('6');
  // Cells 0 and 5 share a row and cell 6 starts the next, which fixes the width at six.
  const [first, sixth, seventh] = await Promise.all([0, 5, 6].map((i) => cells.nth(i).boundingBox()));
  expect(sixth!.y).toBe(first!.y);
  expect(seventh!.y).toBeGreaterThan(first!.y);
  // Far fewer cells than the 10,000 questions may be in the document at once.
  expect(await cells.count()).toBeLessThan(300);
  // The last row is reached by scrolling, and its cells open nothing for a user who has not joined.
  await book.locator('.buy-book__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(book.getByTestId('numbered-cell').getByText('10000', { exact: true })).toBeVisible();
  await book.getByTestId('numbered-cell').getByText('10000', { exact: true }).tap();
  await expect(page.getByRole('status', { name: '请先加入学习' })).toBeVisible();
  // Checked again after the long scroll: cells left behind have to be removed, not pile up.
  expect(await book.getByTestId('numbered-cell').count()).toBeLessThan(300);
});

test('back from another app, a book not joined is loaded again once; a joined one is not', async ({ page }) => {
  // The event is sent without hiding the page, so a listener finds it visible, as on a return to
  // the app.
  const resume = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await openBook(page, books.paid);
  await expect(bar(page)).toBeVisible();
  await resume();
  await expect.poll(async () => (await requests(page, '/admin/qelall/app/findById')).length).toBe(2);
  await openBook(page, books.joined);
  await expect(bar(page).getByRole('button', { name: '去学习' })).toBeVisible();
  // The recording still holds the openings of both books, so the comparison is with the count just
  // before the event.
  const before = (await requests(page, '/admin/qelall/app/findById')).length;
  await resume();
  // A request that should not come cannot be polled for, hence a fixed wait.
  await page.waitForTimeout(300);
  expect(await requests(page, '/admin/qelall/app/findById')).toHaveLength(before);
});

test('an id without a book leaves the page empty with its back button; a course shows the empty picture under 目录', async ({ page }) => {
  await openBook(page, '1876536999999999999');
  await expect(top(page).getByRole('heading', { name: '参考书' })).toBeVisible();
  // Without a book there is nothing to offer, so the bar is left out altogether.
  await expect(bar(page)).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '返回' }).first()).toBeVisible();
  // A course (type 1) is not a book of this page: its catalogue tab shows the empty picture.
  await openBook(page, '1876530000000000201');
  await expect(top(page).getByRole('heading', { name: '理论刷题' })).toBeVisible();
  await expect(top(page).locator('.scroll-list__empty')).toBeVisible();
});

test('screenshots of the book page: its bar states, both tabs and chapters open', async ({ page }) => {
  test.skip(!process.env.SHOTS, 'pictures only when SHOTS names a folder');
  await openBook(page, books.free);
  await top(page).getByTestId('chapter-header').nth(1).tap();
  await expect(top(page).getByTestId('knowledge-row')).toHaveCount(7);
  await shots(page, 'book-free-chapters');
  await top(page).getByRole('tab', { name: '介绍' }).tap();
  await shots(page, 'book-intro');
  for (const [name, id] of [
    ['book-paid-grid', books.paid],
    ['book-bought', books.bought],
    ['book-sold-out', books.soldOut],
    ['book-share', books.share],
    ['book-joined', books.joined],
    ['book-big', books.big],
  ] as const) {
    await openBook(page, id);
    // The bar appears once the book has loaded, so the picture does not catch an empty page.
    await expect(bar(page)).toBeVisible();
    await shots(page, name);
  }
});
