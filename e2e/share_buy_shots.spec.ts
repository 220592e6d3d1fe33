/*
 * Walks the share and buy sections once per colour scheme and writes screenshots, plus the PNG
 * bytes handed to the fake WeChat, into the chosen folder. Apart from the waits that bring each
 * view up, nothing is asserted about how it looks. File names end in the scheme, so the light and
 * dark runs do not overwrite each other.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// Pictures of the share sheets, share cards and buy-or-join bars in light and dark, for a
// person to look at. Runs only when SHOTS names the folder to write them to.

const folder = process.env.SHOTS ?? '';
// Called at the top level, this skips every test in the file when no folder is given.
test.skip(!folder, 'set SHOTS to a folder to take the pictures');

async function open(page: Page, section: string, scheme: 'light' | 'dark') {
  // The scheme is set before the first load, so the page starts in it.
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(`/?gallery&section=${section}`);
  await page.evaluate(() => localStorage.setItem('qinghuai-fake.wechat', JSON.stringify({ installed: true })));
  await page.reload();
  await expect(page.locator(`[data-gallery-section="${section}"]`)).toBeVisible();
}

async function settle(page: Page) {
  // A fixed pause, since a screenshot taken mid-animation would show a half-open sheet.
  await page.waitForTimeout(700);
}

/** Waits for the `count`-th picture shared to WeChat and writes it to a file. */
async function keepSharedPicture(page: Page, count: number, file: string) {
  type Fake = { __fakeWeChat: { imageShares: { bytes: Uint8Array }[] } };
  // `count` is the exact total since the page loaded, not a minimum, so calls must go up by one
  // per share; picture 2 sits at index 1.
  await expect.poll(() => page.evaluate(() => (window as unknown as Fake).__fakeWeChat.imageShares.length), { timeout: 15_000 }).toBe(count);
  const bytes = await page.evaluate((i) => Array.from((window as unknown as Fake).__fakeWeChat.imageShares[i].bytes), count - 1);
  writeFileSync(file, Buffer.from(bytes));
}

for (const scheme of ['light', 'dark'] as const) {
  test(`share sheets and cards, ${scheme}`, async ({ page }) => {
    mkdirSync(folder, { recursive: true });
    const shot = (name: string) => page.screenshot({ path: `${folder}/${name}-${scheme}.png` });

    await open(page, 'share', scheme);
    await page.getByRole('button', { name: '课程分享', exact: true }).tap();
    await settle(page);
    await shot('book-sheet');
    await page.getByRole('dialog', { name: '课程分享到' }).getByRole('button', { name: '生成分享图' }).tap();
    await expect(page.locator('.share-card--book img')).toBeVisible();
    await settle(page);
    await shot('book-card');
    await page.getByRole('button', { name: '微信好友' }).tap();
    await keepSharedPicture(page, 1, `${folder}/book-picture-${scheme}.png`);

    await page.getByRole('button', { name: '攻略分享' }).tap();
    await settle(page);
    await shot('link-sheet');
    await page.getByRole('button', { name: '关闭' }).tap();
    await settle(page);

    await page.getByRole('button', { name: 'AI 回答分享图' }).tap();
    await expect(page.locator('.share-card--ai .katex').first()).toBeVisible();
    await settle(page);
    await shot('ai-card');
    await page.getByRole('button', { name: '朋友圈' }).tap();
    // No reload lies between the two shares, so the book picture is still in the list and this one
    // is the second.
    await keepSharedPicture(page, 2, `${folder}/ai-picture-${scheme}.png`);
  });

  test(`buy-or-join bars, ${scheme}`, async ({ page }) => {
    mkdirSync(folder, { recursive: true });
    await open(page, 'book_buy', scheme);
    await settle(page);
    await page.screenshot({ path: `${folder}/bars-${scheme}.png`, fullPage: true });
    // The section scrolls inside its own element, so its end is brought into view by scrolling
    // that element.
    await page.locator('[data-gallery-section]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settle(page);
    await page.screenshot({ path: `${folder}/bars-end-${scheme}.png` });
  });
}
