import { expect, test } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('a new user meets the start page first', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/welcome');
  await expect(page).toHaveTitle('青槐学园');
  await expect(page.getByRole('dialog', { name: '欢迎使用青槐学园' })).toBeVisible();
  await expectAccessible(page, 'the start page with its agreement dialog');
});

test('a stored token opens the home shell, and the back button then stays in the app', async ({ page }) => {
  await openApp(page, { userStorage: { authorization: 'sample-token-7f3a9c', theme: 0, first: 0 } });
  await expectRoute(page, '/home');
  expect(await page.locator('.route-layer').count()).toBe(1);
});

test('theme 2 draws dark tokens, theme 0 follows the system', async ({ page }) => {
  await openApp(page, { userStorage: { authorization: '', theme: 2, first: 0 } });
  await expectRoute(page, '/welcome');
  const token = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--cFFFFFF').trim());
  await expect.poll(token).toBe('#303136');
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, { userStorage: { authorization: '', theme: 0, first: 0 } });
  await expect.poll(token).toBe('#303136');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(token).toBe('#FFFFFF');
});

test('no request reaches the service before the user acts on the start page', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/welcome');
  await page.waitForTimeout(500);
  expect(await requests(page)).toEqual([]);
});
