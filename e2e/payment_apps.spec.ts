import { expect, test } from '@playwright/test';
import { openApp, resetService } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

type Fakes = { __fakeWeChat?: { installed: boolean; registered: unknown }; __fakeAlipay?: { installed: boolean } };

test('in the browser WeChat and Alipay count as not installed unless a test scripts them', async ({ page }) => {
  // A signed-in user agreed to the terms before, so WeChat is registered at launch.
  await openApp(page, { userStorage: { authorization: 'sample-token-7f3a9c', theme: 0, first: 0 } });
  await expect.poll(() => page.evaluate(() => (window as Fakes).__fakeWeChat?.registered ?? null)).not.toBeNull();
  expect(await page.evaluate(() => [(window as Fakes).__fakeWeChat?.installed, (window as Fakes).__fakeAlipay?.installed])).toEqual([false, false]);

  await page.evaluate(() => {
    localStorage.setItem('qinghuai-fake.wechat', JSON.stringify({ installed: true }));
    localStorage.setItem('qinghuai-fake.alipay', JSON.stringify({ installed: true, resultStatus: '9000' }));
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => (window as Fakes).__fakeWeChat?.installed)).toBe(true);
  expect(await page.evaluate(() => (window as Fakes).__fakeAlipay?.installed)).toBe(true);
});
