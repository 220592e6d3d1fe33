import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openApp, resetService, signedInStore } from './helpers';

// Pictures of the home cards, at rest and with one lifted by a long press, in light and
// dark, for a person to look at. Runs only when SHOTS names the folder to write them to.

const folder = process.env.SHOTS ?? '';
test.skip(!folder, 'set SHOTS to a folder to take the pictures');

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`home cards, ${scheme}`, async ({ page }) => {
    mkdirSync(folder, { recursive: true });
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page, signedInStore('sample-token-7f3a9c'));
    const cards = page.locator('.content-list:not([hidden]) .sortable-card');
    await expect(cards).toHaveCount(4);
    await page.locator('.first-page__scroll').evaluate((el) => (el.scrollTop = 300));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${folder}/home-cards-${scheme}.png` });
    const first = (await cards.first().boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first.x + 40, y: first.y + 30 }] });
    await page.waitForTimeout(650);
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: first.x + 40, y: first.y + 30 + i * 20 }] });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${folder}/home-cards-lifted-${scheme}.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  });
}
