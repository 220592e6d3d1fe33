import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, fingerDrag, openApp, resetService, script, signedInStore } from './helpers';

// Pictures of the study screen's scaffolding and of the comment threads in light and dark,
// for a person to look at. Runs only when SHOTS names the folder to write them to.

const folder = process.env.SHOTS ?? '';
test.skip(!folder, 'set SHOTS to a folder to take the pictures');

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

async function signedIn(page: Page, scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  await openApp(page, signedInStore('sample-token-7f3a9c'));
}

for (const scheme of ['light', 'dark'] as const) {
  test(`study screen scaffolding, ${scheme}`, async ({ page }) => {
    mkdirSync(folder, { recursive: true });
    const shot = (name: string) => page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
    await signedIn(page, scheme);
    await page.goto(`/?link#/studyBook?args=${encodeURIComponent('{"bookId":1876536000000000002,"currIndex":19}')}`);
    await expect(page.locator('.virtual-pager__page:not([aria-hidden]) [data-slot="19"]')).toBeVisible();
    await shot('study-slot');
    // Half way through a swipe: the neighbour follows the finger.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
    for (const x of [280, 240, 200, 170]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 402 }] });
    await page.waitForTimeout(100);
    await shot('study-swiping');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(500);
    await shot('study-next-empty-loaded');

    await script(page, '/admin/qelall/app/findById', { hang: true });
    await page.goto(`/?again#/studyBook?args=${encodeURIComponent('{"bookId":1876536000000000002}')}`);
    await expectRoute(page, '/studyBook');
    await page.waitForTimeout(300);
    await shot('study-loading');
  });

  test(`comment threads, ${scheme}`, async ({ page }) => {
    mkdirSync(folder, { recursive: true });
    const shot = (name: string) => page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
    await signedIn(page, scheme);
    await page.goto('/?gallery&section=comments');
    const busy = page.getByTestId('comment-thread').first();
    await expect(busy.getByText('展开24回复')).toBeVisible();
    await page.waitForTimeout(300);
    await shot('thread-collapsed');
    await busy.getByText('展开24回复').tap();
    await busy.getByText('展开详情').tap();
    await expect(busy.getByTestId('comment-reply')).toHaveCount(10);
    await page.waitForTimeout(200);
    await shot('thread-expanded');
    const box = (await busy.getByText('第2条回复', { exact: false }).boundingBox())!;
    await fingerDrag(page, { x: box.x + 20, y: box.y + 5 }, { x: box.x + 20, y: box.y + 5 }, { steps: 1, holdMs: 700 });
    await expect(page.getByRole('dialog', { name: '选择操作' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot('thread-sheet-other');
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await page.waitForTimeout(400);
    await busy.getByRole('button', { name: '回复林同学', exact: true }).tap();
    await page.waitForTimeout(400);
    await shot('thread-reply-sheet');
  });
}
