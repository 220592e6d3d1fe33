import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectRoute, faintTexts, openApp, resetService, signedInStore, type FixedColourText } from './helpers';

// Walks the screens built so far in light and dark mode and reads every visible text against
// what is drawn behind it. With SHOTS naming a folder, it also keeps a picture of each screen.

const folder = process.env.SHOTS ?? '';

/**
 * Texts whose colours the design fixes (light greys on white among them): those are the
 * design's choice, not a fault of a theme, and stay out of the check. The dark theme's own
 * choices are all checked.
 */
const fixedColours: FixedColourText[] = [
  // Secondary texts in grey 0xFF999999: the start page's motto, the questionnaire's notes and its
  // button before an answer, the outside-link page's address and warning, the home search box,
  // the home lists' progress, "清除" and the empty result's line.
  { colour: '#999999' },
  // The highlighted term in search results (the theme's primary orange) and in the school
  // suggestions (orange 0xFFFC8136), and prices in orange.
  { colour: '#FF9854' },
  { colour: '#FC8136' },
  { colour: '#FF8649' },
  // The labels of the tabs not shown, grey 0xFFBFBFBF.
  { colour: '#BFBFBF' },
  // The phone page's buttons while the form is incomplete, in the light theme.
  { text: '获取验证码', colour: '#C6C6C6' },
  { text: '确定', colour: '#FFFFFF' },
];

async function settle(page: Page) {
  // Fades of pages, toasts and boxes last 250–300 ms.
  await page.waitForTimeout(450);
}

async function expectReadable(page: Page, scheme: string, screen: string) {
  await settle(page);
  if (folder) await page.screenshot({ path: `${folder}/${screen}-${scheme}.png` });
  const faint = await faintTexts(page, fixedColours);
  expect.soft(faint, `${screen} (${scheme}): texts too faint to read`).toEqual([]);
}

/**
 * The share of an element's pixels drawn in the dark neutral ink of the tab pictures (0xFF333333):
 * none when a tint has painted over the picture's own drawing.
 */
async function inkShare(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let ink = 0;
    for (let i = 0; i < px.length; i += 4) {
      const [r, g, b] = [px[i], px[i + 1], px[i + 2]];
      if (Math.max(r, g, b) - Math.min(r, g, b) < 12 && r > 30 && r < 90) ink++;
    }
    return ink / (px.length / 4);
  }, png);
}

/** A touch on the middle of an element, also one drawn as not ready (it still takes the tap). */
async function touch(page: Page, name: string) {
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} mode`, () => {
    test.beforeEach(async ({ page }) => {
      if (folder) mkdirSync(folder, { recursive: true });
      await resetService(page);
      await page.emulateMedia({ colorScheme: scheme });
    });

    test('the way in: start page, phone sign-in with its toasts, and the questionnaire', async ({ page }) => {
      await openApp(page);
      const dialog = page.getByRole('dialog', { name: '欢迎使用青槐学园' });
      await expect(dialog).toBeVisible();
      await expectReadable(page, scheme, 'agreement');
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await expect(dialog).toHaveCount(0);
      await expectReadable(page, scheme, 'welcome');

      await page.getByRole('button', { name: '手机号登录' }).tap();
      await expectRoute(page, '/login');
      await expectReadable(page, scheme, 'phone');
      await touch(page, '确定');
      await expect(page.getByRole('status', { name: '请输入手机号' })).toBeVisible();
      await expectReadable(page, scheme, 'phone-toast');

      // A new number: the questionnaire follows the sign-in.
      await page.getByRole('textbox', { name: '手机号' }).fill('13900002222');
      await page.getByRole('button', { name: '获取验证码' }).tap();
      await expect(page.getByRole('status', { name: '验证码发送成功' })).toBeVisible();
      await expectReadable(page, scheme, 'phone-code-sent');
      await page.getByRole('textbox', { name: '验证码' }).fill('000000');
      await page.getByRole('button', { name: '确定' }).tap();
      await expect(page.getByRole('status', { name: /验证码错误/ })).toBeVisible();
      await expectReadable(page, scheme, 'phone-refused');
      await page.getByRole('textbox', { name: '验证码' }).fill('123456');
      await page.waitForTimeout(1000); // the button's own guard against a double tap
      await page.getByRole('button', { name: '确定' }).tap();
      await expectRoute(page, '/collect');

      await expectReadable(page, scheme, 'collect-stage');
      await page.getByRole('button', { name: '大三' }).tap();
      await expectReadable(page, scheme, 'collect-stage-chosen');
      await page.getByRole('button', { name: '下一步' }).first().tap();
      await expect(page.getByRole('heading', { name: '是否要考研？' })).toBeVisible();
      await page.getByRole('button', { name: '有考研的打算' }).tap();
      await expectReadable(page, scheme, 'collect-exam');
      await page.getByRole('region', { name: '是否要考研？' }).getByRole('button', { name: '下一步' }).tap();
      await expect(page.getByRole('progressbar', { name: '完成进度' })).toHaveAttribute('aria-valuenow', '3');
      await page.getByRole('textbox', { name: '学校名称' }).fill('大学');
      await expect(page.getByRole('group', { name: '学校' })).toBeVisible();
      await expectReadable(page, scheme, 'collect-school');
    });

    test('the home shell with each tab selected', async ({ page }) => {
      await openApp(page, signedInStore('qhxy-phone-13812345678'));
      await expectRoute(page, '/home');
      const bar = page.getByRole('navigation', { name: '主导航' });
      for (const tab of ['首页', '课程', '素材库', '我的']) {
        await bar.getByRole('button', { name: tab }).tap();
        await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-pressed', 'true');
        await expectReadable(page, scheme, `home-${tab}`);
        // The chosen tab's picture keeps its dark drawing on the yellow, in both themes.
        expect(await inkShare(page, bar.getByRole('button', { name: tab }).locator('.home-tab-bar__face--on')), `${tab} icon`).toBeGreaterThan(0.04);
      }
    });

    test('the search: history, results and a search that finds nothing', async ({ page }) => {
      await openApp(page, signedInStore('qhxy-phone-13812345678', { global_search_history: ['设计史', '包豪斯'] }));
      await expectRoute(page, '/home');
      await page.getByRole('button', { name: '搜索', exact: true }).tap();
      await expectRoute(page, '/search');
      await expectReadable(page, scheme, 'search-history');
      const field = page.getByRole('textbox', { name: '搜索' });
      await field.fill('设计');
      await field.press('Enter');
      await expect(page.getByRole('tab', { name: '参考书' })).toBeVisible();
      await expectReadable(page, scheme, 'search-results');
      await field.fill('没有这个词');
      await field.press('Enter');
      await expect(page.getByText('暂无数据')).toBeVisible();
      await expectReadable(page, scheme, 'search-empty');
    });

    test('the outside-link page', async ({ page }) => {
      await openApp(page, signedInStore('qhxy-phone-13812345678'));
      await page.goto('/?gallery&section=front_door');
      await page.getByRole('button', { name: '外部链接提示' }).tap();
      await expectRoute(page, '/jump_link_url');
      await expectReadable(page, scheme, 'jump-link');
    });
  });
}
