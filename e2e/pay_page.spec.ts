import { expect, test, type Page } from '@playwright/test';
import { expectRoute, requests, resetService, script } from './helpers';

// The pay page, opened from the buy-or-join bar of the component gallery.

async function openPay(page: Page, fakes: { wechat?: object; alipay?: object } = {}, theme = 1) {
  await page.goto('/?gallery&section=book_buy');
  await page.evaluate(
    ({ wechat, alipay, theme }) => {
      localStorage.setItem('qinghuai-fake.wechat', JSON.stringify({ installed: true, ...wechat }));
      localStorage.setItem('qinghuai-fake.alipay', JSON.stringify({ installed: true, ...alipay }));
      localStorage.setItem('qinghuai.userStorage', JSON.stringify({ authorization: '', theme, first: 0 }));
    },
    { wechat: fakes.wechat ?? {}, alipay: fakes.alipay ?? {}, theme },
  );
  await page.reload();
  await page.getByRole('region', { name: '付费购买' }).getByRole('button', { name: '¥ 99.0 立即购买' }).tap();
  await expectRoute(page, '/payPage');
  return page.locator('.route-layer--top').last();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('the page shows the countdown, the ".0" price and the name, and WeChat cancel keeps it open', async ({ page }) => {
  const pay = await openPay(page, { wechat: { payErrCode: -2 } });
  await expect(pay.getByText(/交易剩余时间1[45]:\d\d/)).toBeVisible();
  await expect(pay.getByTestId('pay-price')).toHaveText('¥ 99.0');
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByRole('status', { name: '用户取消支付' })).toBeVisible();
  await expectRoute(page, '/payPage');
  const [order] = await requests(page, '/admin/qelvip/order/appPay');
  expect(order.body).toBe('{"productType":0,"productId":1876501000000000004,"num":1}');
});

test('Alipay "8000" then status 1 closes the page with "支付成功", and the opener reloads', async ({ page }) => {
  const pay = await openPay(page, { alipay: { resultStatus: '8000' } });
  await pay.getByRole('button', { name: '支付宝支付' }).tap();
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByRole('status', { name: '支付成功' })).toBeVisible();
  await expectRoute(page, '/__gallery');
  await expect(page.getByText(/刷新 1 次/)).toBeVisible();
  expect(await requests(page, '/admin/qelvip/order/queryOrderStatus')).toHaveLength(1);
});

test('a dropped order request leaves the page idle, so 900 s on the clock close it', async ({ page }) => {
  await page.clock.install();
  const pay = await openPay(page);
  await script(page, '/admin/qelvip/order/appPay', { status: 502, body: '' });
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByRole('status', { name: '服务器繁忙' })).toBeVisible();
  // The page has been open a second or so already: the clock moves on in small steps near the
  // end, so that the toast is looked for before its own time runs out.
  await page.clock.runFor(895_000);
  const timeUp = page.getByRole('status', { name: '支付超时,请重新支付' });
  await expect
    .poll(async () => {
      if (await timeUp.isVisible()) return true;
      await page.clock.runFor(500);
      return timeUp.isVisible();
    })
    .toBe(true);
  await expectRoute(page, '/__gallery');
});

for (const [name, theme] of [
  ['light', 1],
  ['dark', 2],
] as const) {
  test(`screenshot of the pay page, ${name}`, async ({ page }) => {
    const pay = await openPay(page, {}, theme);
    await pay.getByRole('button', { name: '支付宝支付' }).tap();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/shots/pay_page_${name}.png` });
  });
}
