/*
 * Drives the component gallery through sharing and buying and checks what leaves the page:
 * pictures and links handed to a fake WeChat on `window`, downloads, clipboard text and requests
 * recorded by the sample service. Each test starts from a reset service and opens one gallery
 * section with WeChat marked installed or not. Shared pictures come back as plain byte arrays, are
 * decoded again inside the browser and are compared with boxes measured on the live card, so the
 * measuring has to come before the tap that closes the dialog.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, requests, resetService } from './helpers';

// Share sheets, share pictures drawn in the browser from the sample service's pictures,
// and the buy-or-join bar, through the component gallery.

type FakeWeChat = {
  webShares: { scene: string; url: string; title: string }[];
  imageShares: { scene: string; bytes: Uint8Array; path?: string }[];
};

/**
 * localStorage belongs to an origin, so the page is opened once before the flag can be written.
 * The reload then starts the app with the flag in place; without it the first load would have run
 * without this test's setting.
 */
async function openSection(page: Page, section: string, { wechat = true } = {}) {
  await page.goto(`/?gallery&section=${section}`);
  await page.evaluate((installed) => localStorage.setItem('qinghuai-fake.wechat', JSON.stringify({ installed })), wechat);
  await page.reload();
  await expect(page.locator(`[data-gallery-section="${section}"]`)).toBeVisible();
}

/**
 * Array.from turns the typed bytes into the plain numbers that decodePng and inkIn take, and a
 * missing path becomes null.
 */
const imageShares = (page: Page) =>
  page.evaluate(() => {
    const fake = (window as unknown as { __fakeWeChat: FakeWeChat }).__fakeWeChat;
    return fake.imageShares.map((s) => ({ scene: s.scene, path: s.path ?? null, bytes: Array.from(s.bytes) }));
  });

/** Width, height and a few pixels of a PNG, decoded by the browser. */
async function decodePng(page: Page, bytes: number[], points: [number, number][]) {
  // Points are fractions of the picture's size, from 0 up to but not including 1: on a picture 900
  // wide, 0.5 reads column 450, while 1 would read column 900, just outside. Each pixel comes back
  // as red, green, blue and alpha.
  return page.evaluate(
    async ({ bytes, points }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const pixels = points.map(([fx, fy]) => Array.from(ctx.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data));
      return { width: bitmap.width, height: bitmap.height, pixels };
    },
    { bytes, points },
  );
}

/** How many pixels of a PNG's rectangle (fractions of its size) are much darker than its fill. */
async function inkIn(page: Page, bytes: number[], rect: { x: number; y: number; w: number; h: number }) {
  // The rectangle uses fractions too, so a place measured on the page in CSS pixels can be looked
  // up in a picture drawn at another scale.
  return page.evaluate(
    async ({ bytes, rect }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const x = Math.floor(rect.x * bitmap.width);
      const y = Math.floor(rect.y * bitmap.height);
      // getImageData throws on a width or height of 0, so a rectangle that rounds down to nothing
      // still covers one pixel.
      const data = ctx.getImageData(x, y, Math.max(1, Math.floor(rect.w * bitmap.width)), Math.max(1, Math.floor(rect.h * bitmap.height))).data;
      let ink = 0;
      // Four bytes make a pixel, and alpha is not looked at. The light fill #FAF6F2 sums to 250 +
      // 246 + 242 = 738 and is not counted; black sums to 0 and is. A fully transparent pixel also
      // reads as 0 and would count as ink.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 300) ink++;
      return ink;
    },
    { bytes, rect },
  );
}

/** The chunk of the build that holds a library, found by a text only that library has. */
function chunkHolding(marker: string): string {
  // Reads the built files from disk, so the build must exist under the working directory. The
  // first script that contains the marker wins, which makes the result depend on the marker being
  // in one chunk.
  const dir = join(process.cwd(), 'dist-e2e', 'assets');
  const file = readdirSync(dir).find((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(marker));
  // An undefined name would match no request, and the checks that a chunk has not loaded would
  // then pass without testing anything.
  if (!file) throw new Error(`no chunk holds ${marker}`);
  return file;
}

test.beforeEach(async ({ page }) => {
  // Tests compare the recorded requests as whole lists, such as the single join below, so
  // leftovers from an earlier test would break them.
  await resetService(page);
});

test.describe('share pictures', () => {
  test('a book card with its cover from the sample service is drawn at three pixels per point and goes to a WeChat chat', async ({ page }) => {
    await openSection(page, 'share');
    await page.getByRole('button', { name: '生成课程分享图' }).tap();
    const dialog = page.getByRole('dialog', { name: '分享图片' });
    const card = dialog.locator('.share-card--book');
    await expect(card).toBeVisible();
    await expect(card.getByRole('img', { name: '设计史论精讲的二维码' })).toBeVisible();
    await expectAccessible(page, 'a share picture');
    // A picture that failed to load is also `complete`, but with a natural width of 0. Waiting for
    // more than 0 means the cover has really arrived before the card is captured.
    await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // Measured now because the dialog, and the card with it, is gone after the tap.
    const box = (await card.boundingBox())!;

    await dialog.getByRole('button', { name: '微信好友' }).tap();
    await expect(dialog).toHaveCount(0);
    // The dialog closes before the picture is certain to be ready, so its arrival at the fake is
    // polled for.
    await expect.poll(async () => (await imageShares(page)).length, { timeout: 15_000 }).toBe(1);
    const [share] = await imageShares(page);
    expect(share.scene).toBe('session');
    // These eight bytes are the signature that opens a PNG file.
    expect(share.bytes.slice(0, 8)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    // Centre of the cover, and the card's own fill below the slogan.
    const png = await decodePng(page, share.bytes, [
      [0.5, 0.3],
      [0.03, 0.98],
    ]);
    // A card 300 wide must give 900 pixels exactly. The height may differ by up to 3 pixels, one
    // point at this scale: a height of 400.4 gives 1201, so 1198 to 1204 pass.
    expect(png.width).toBe(Math.round(box.width * 3));
    expect(Math.abs(png.height - Math.round(box.height * 3))).toBeLessThanOrEqual(3);
    const [cover, fill] = png.pixels;
    // The cover came through (a cross-origin picture that failed would leave the fill).
    expect(cover[3]).toBe(255);
    expect(cover.slice(0, 3)).not.toEqual(fill.slice(0, 3));
    // The light card's fill #FAF6F2.
    expect(fill).toEqual([0xfa, 0xf6, 0xf2, 255]);
  });

  test('"保存到相册" downloads the picture in the browser and says it was saved', async ({ page }) => {
    await openSection(page, 'share');
    await page.getByRole('button', { name: '生成课程分享图' }).tap();
    const dialog = page.getByRole('dialog', { name: '分享图片' });
    await expect(dialog.locator('.share-card--book')).toBeVisible();
    // The wait starts before the tap and is awaited after it; a download that began before anyone
    // listened would be missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '保存到相册' }).tap();
    expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
    await expect(page.getByRole('status', { name: '保存成功' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('an AI answer with a formula is drawn and goes to Moments', async ({ page }) => {
    await openSection(page, 'share');
    await page.getByRole('button', { name: 'AI 回答分享图' }).tap();
    const dialog = page.getByRole('dialog', { name: '分享图片' });
    await expect(dialog.locator('.share-card--ai .katex').first()).toBeVisible();
    const box = (await dialog.locator('.share-card--ai').boundingBox())!;
    // Both boxes are in viewport coordinates, so subtracting the card's corner places the formula
    // inside the card. With the card at x 20 and 300 wide, a formula at x 50 starts at 30 / 300 =
    // 0.1 of the picture.
    const formula = (await dialog.locator('.share-card--ai .katex-display').boundingBox())!;
    await dialog.getByRole('button', { name: '朋友圈' }).tap();
    await expect.poll(async () => (await imageShares(page)).length, { timeout: 15_000 }).toBe(1);
    const [share] = await imageShares(page);
    expect(share.scene).toBe('timeline');
    const png = await decodePng(page, share.bytes, [[0.5, 0.01]]);
    expect(png.width).toBe(Math.round(box.width * 3));
    // The formula's glyphs are drawn, in its own fonts (not left blank while they load).
    const where = { x: (formula.x - box.x) / box.width, y: (formula.y - box.y) / box.height, w: formula.width / box.width, h: formula.height / box.height };
    // At three pixels per point, nine pixels cover one square point, so 1500 dark pixels are about
    // 167 square points of glyphs.
    expect(await inkIn(page, share.bytes, where)).toBeGreaterThan(1500);
    await expect(page.getByText('分享图已关闭')).toBeVisible();
  });

  test('the capture and QR libraries load only when a share picture is made', async ({ page }) => {
    const capture = chunkHolding('svg+xml;charset=utf-8');
    const qr = chunkHolding('No input text');
    const loaded: string[] = [];
    // Listening starts before the first page load, and the list is not cleared between loads, so
    // `has` answers for the whole test so far.
    page.on('request', (r) => loaded.push(r.url()));
    // The slash makes the whole file name match: `/a.js` is not found in a URL ending in `/ba.js`.
    const has = (file: string) => loaded.some((u) => u.endsWith(`/${file}`));

    await page.goto('/');
    // Absence can be checked only once requests have settled; read earlier, both answers could be
    // false just because a chunk was still to come.
    await page.waitForLoadState('networkidle');
    expect([has(capture), has(qr)]).toEqual([false, false]);

    await openSection(page, 'share');
    await page.waitForLoadState('networkidle');
    expect([has(capture), has(qr)]).toEqual([false, false]);
    await page.getByRole('button', { name: '生成课程分享图' }).tap();
    await expect(page.locator('.share-card--book')).toBeVisible();
    // Showing the card needs the QR code but not the capture library, which is requested once a
    // target is tapped.
    expect(has(qr)).toBe(true);
    expect(has(capture)).toBe(false);
    await page.getByRole('button', { name: '微信好友' }).tap();
    await expect.poll(() => has(capture)).toBe(true);
  });
});

test.describe('link sheets', () => {
  test('the book sheet sends the book page to Moments and copies its link', async ({ page }) => {
    // Reading the clipboard back at the end of the test needs this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSection(page, 'share');
    await expectAccessible(page, 'the gallery of share sheets');
    // Names match by substring unless exact, and the button for the book without a share code
    // begins with the same words.
    await page.getByRole('button', { name: '课程分享', exact: true }).tap();
    let sheet = page.getByRole('dialog', { name: '课程分享到' });
    await expect(sheet.getByRole('button', { name: '朋友圈' })).toBeVisible();
    await expectAccessible(page, 'a share sheet');
    await sheet.getByRole('button', { name: '朋友圈' }).tap();
    await expect(sheet).toHaveCount(0);
    const shares = await page.evaluate(() =>
      (window as unknown as { __fakeWeChat: FakeWeChat }).__fakeWeChat.webShares.map((s) => ({ scene: s.scene, url: s.url, title: s.title })),
    );
    // The end of the URL is pinned and its host left open. The same URL is compared with the
    // clipboard below, so both ways of sharing must give one link.
    expect(shares).toEqual([{ scene: 'timeline', url: expect.stringMatching(/share\?shareCode=QH8F2K1A$/), title: '设计史论精讲' }]);

    await page.getByRole('button', { name: '课程分享', exact: true }).tap();
    sheet = page.getByRole('dialog', { name: '课程分享到' });
    await sheet.getByRole('button', { name: '复制链接' }).tap();
    await expect(page.getByRole('status', { name: '链接已复制' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shares[0].url);
  });

  test('a book without a share code offers no link to copy', async ({ page }) => {
    await openSection(page, 'share');
    await page.getByRole('button', { name: '课程分享（无分享码）' }).tap();
    const sheet = page.getByRole('dialog', { name: '课程分享到' });
    // Seeing this button first proves the sheet is drawn; a count of 0 would also hold before it
    // appeared.
    await expect(sheet.getByRole('button', { name: '生成分享图' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '复制链接' })).toHaveCount(0);
  });

  test('without WeChat the link sheet says so and stays open', async ({ page }) => {
    await openSection(page, 'share', { wechat: false });
    await page.getByRole('button', { name: '攻略分享' }).tap();
    const sheet = page.getByRole('dialog', { name: '攻略分享' });
    await sheet.getByRole('button', { name: '微信好友' }).tap();
    await expect(page.getByRole('status', { name: '请先安装微信' })).toBeVisible();
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'the link share sheet without WeChat');
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByText('攻略分享已关闭')).toBeVisible();
  });
});

test.describe('the buy-or-join bar', () => {
  const card = (page: Page, title: string) => page.getByRole('region', { name: title });

  test('buying opens the pay page with the book, and leaving it reloads the page', async ({ page }) => {
    await openSection(page, 'book_buy');
    await card(page, '付费购买').getByRole('button', { name: '¥ 99.0 立即购买' }).tap();
    await expectRoute(page, '/payPage');
    // Pages stack as layers, and the last top layer is the one just opened.
    const pay = page.locator('.route-layer--top').last();
    await expect(pay.getByTestId('pay-price')).toHaveText('¥ 99.0');
    await expect(pay.getByText('设计史论精讲')).toBeVisible();
    // The gallery stays in the document beneath the pay page, so its counter is checked as
    // attached, not visible. Opening the page counts a step; the refresh is counted on return.
    await expect(page.getByText(/刷新 0 次，页面步骤 1 次/)).toBeAttached();
    await page.getByRole('button', { name: '返回' }).tap();
    await expectRoute(page, '/__gallery');
    await expect(page.getByText('刷新 1 次，页面步骤 1 次，最近：付费购买')).toBeVisible();
  });

  test('the share button opens share-to-unlock, and "原价购买" the pay page', async ({ page }) => {
    await openSection(page, 'book_buy');
    const bar = card(page, '分享解锁或原价购买');
    await expect(bar.getByText('同学你好，分享小红书即可解锁 12 个知识点')).toBeVisible();
    await bar.getByRole('button', { name: '分享小红书，解锁免费学习' }).tap();
    await expectRoute(page, '/shareUnlock');
    await page.getByRole('button', { name: '返回' }).tap();
    // Waiting for the refresh count makes sure the reload has begun counting before the same bar
    // is tapped again.
    await expect(page.getByText(/刷新 1 次/)).toBeVisible();
    await bar.getByRole('button', { name: '¥ 19.9 原价购买' }).tap();
    await expectRoute(page, '/payPage');
    await expect(page.locator('.route-layer--top').last().getByTestId('pay-price')).toHaveText('¥ 19.9');
  });

  test('joining sends the join, tells of success and the reloaded bar offers "去学习"', async ({ page }) => {
    await openSection(page, 'book_buy');
    const bar = card(page, '免费领取');
    await bar.getByRole('button', { name: '领取学习' }).tap();
    await expect(page.getByRole('status', { name: '加入学习成功' })).toBeVisible();
    await expect(bar.getByRole('button', { name: '去学习' })).toBeVisible();
    const sent = await requests(page, '/admin/qelall/receive/joinLearning');
    // The raw text is compared because the id is beyond the integers a JavaScript number holds
    // exactly: parsed, 1876501000000000002 would become 1876501000000000000 and a wrong last digit
    // could pass.
    expect(sent.map((r) => r.body)).toEqual(['{"allId":1876501000000000002}']);
    // "去学习" lies where "领取学习" was: for a moment it takes no tap there.
    await page.waitForTimeout(500);
    // A free item opens its study page at once, and nothing is reloaded for it.
    await bar.getByRole('button', { name: '去学习' }).tap();
    await expectRoute(page, '/studyBook');
    // The study page's request may follow the route change, so it is polled for.
    await expect.poll(async () => (await requests(page, '/admin/qelall/app/findById')).map((r) => r.body)).toEqual(['{"id":1876501000000000002}']);
  });

  test('a sold-out item offers nothing to tap', async ({ page }) => {
    await openSection(page, 'book_buy');
    await expectAccessible(page, 'the buy-or-join bars');
    const bar = card(page, '已售罄');
    // The search stays inside the bar because the region around it is named with the same words.
    // Finding the text first also keeps the button count from passing on an empty bar.
    await expect(bar.locator('.book-buy-bar').getByText('已售罄', { exact: true })).toBeVisible();
    await expect(bar.locator('.book-buy-bar').getByRole('button')).toHaveCount(0);
  });
});
