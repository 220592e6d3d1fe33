import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, fingerDrag, requests, resetService, systemBack } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

async function openSection(page: Page, section: string, query = '') {
  await page.goto(`/?gallery&section=${section}${query}`);
  await expect(page.locator(`[data-gallery-section="${section}"]`)).toBeVisible();
  // The gallery page slides in over the start page; drags wait until it stands still.
  await expect.poll(async () => (await page.locator('[data-route="/__gallery"]').boundingBox())?.x).toBe(0);
}

/** Scrolls by touch: the finger moves `distance` pixels up the screen, in strokes of at most 500. */
async function touchScroll(page: Page, at: { x: number; y: number }, distance: number) {
  for (let left = distance; left > 0; left -= 500) {
    const d = Math.min(500, left);
    await fingerDrag(page, at, { x: at.x, y: at.y - d }, { steps: 10 });
  }
  await page.waitForTimeout(100);
}

test('the gallery lists the shared components and opens a section', async ({ page }) => {
  await page.goto('/?gallery');
  await expect(page.getByRole('button', { name: '对话框' })).toBeVisible();
  await expectAccessible(page, 'the component gallery');
  await page.getByRole('button', { name: '对话框' }).tap();
  await expect(page.locator('[data-gallery-section="dialogs"]')).toBeVisible();
  await expect(page.getByRole('button', { name: '确认对话框' })).toBeVisible();
  await expectAccessible(page, 'the gallery of dialogs');
});

test('a confirm dialog closes on its button and its callback runs after it has gone', async ({ page }) => {
  await openSection(page, 'dialogs');
  await page.getByRole('button', { name: '确认对话框' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await expectAccessible(page, 'a confirm dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('温馨提示')).toBeHidden();
  await expect(page.locator('[data-demo-result]').first()).toHaveText('已确定');
});

test('the system back closes the open sheet and leaves the page where it is', async ({ page }) => {
  await openSection(page, 'dialogs');
  await page.getByRole('button', { name: '操作菜单' }).tap();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await expectAccessible(page, 'an action sheet');
  await systemBack(page);
  await expect(page.getByRole('button', { name: '编辑' })).toBeHidden();
  await expect(page.locator('[data-gallery-section="dialogs"]')).toBeVisible();
});

test('an action sheet row closes the sheet and runs its choice', async ({ page }) => {
  await openSection(page, 'dialogs');
  await page.getByRole('button', { name: '只显示删除' }).tap();
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await expect(page.locator('[data-demo-result]').first()).toHaveText('删除');
});

test('the paged list loads pages as the finger scrolls to its end, and stops at the last', async ({ page }) => {
  await openSection(page, 'paged_list');
  const list = page.getByRole('region', { name: '课程列表' });
  await expect(list.getByText('共 57 讲 · 已加载 20 讲')).toBeVisible();
  await expectAccessible(page, 'a paged list');
  for (let i = 0; i < 12; i++) {
    await touchScroll(page, { x: 187, y: 650 }, 1500);
    if (await list.getByText('— 已经到底了 —').isVisible()) break;
  }
  await expect(list.getByText('共 57 讲 · 已加载 57 讲')).toBeAttached();
  await expect(list.getByText('— 已经到底了 —')).toBeVisible();
  const pages = (await requests(page, '/admin/uigallery/page')).map((r) => JSON.parse(r.body).current);
  expect(pages).toEqual([1, 2, 3]);
});

test('a thousand-row list keeps only the rows near the screen in the page', async ({ page }) => {
  await openSection(page, 'paged_list', '&count=1000');
  const list = page.getByRole('region', { name: '课程列表' });
  for (let i = 0; i < 6; i++) await touchScroll(page, { x: 187, y: 650 }, 1500);
  await expect.poll(async () => Number((await list.getByText(/已加载 \d+ 讲/).textContent())?.match(/已加载 (\d+)/)?.[1])).toBeGreaterThanOrEqual(60);
  const rows = await list.getByRole('button').count();
  expect(rows).toBeLessThan(40);
});

test('pulling the list down loads its first page again', async ({ page }) => {
  await openSection(page, 'paged_list');
  const list = page.getByRole('region', { name: '课程列表' });
  await expect(list.getByText('已加载 20 讲')).toBeVisible();
  await fingerDrag(page, { x: 187, y: 200 }, { x: 187, y: 520 }, { steps: 20, holdMs: 100 });
  await expect.poll(async () => (await requests(page, '/admin/uigallery/page')).length).toBe(2);
  const [, second] = await requests(page, '/admin/uigallery/page');
  expect(JSON.parse(second.body)).toMatchObject({ current: 1, limit: 20 });
});

test('the search box clears by its glyph, and the code button counts down after a tap', async ({ page }) => {
  await openSection(page, 'inputs');
  await expectAccessible(page, 'the text inputs');
  const search = page.getByRole('textbox', { name: '搜索' });
  await search.tap();
  await page.keyboard.type('素描');
  await expect(page.getByText('筛选词：素描')).toBeVisible();
  await page.getByRole('button', { name: '清除' }).tap();
  await expect(search).toHaveValue('');
  await expect(page.getByText('已搜索：（空）').or(page.getByText('筛选词：（空）'))).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).tap();
  await page.keyboard.type('138a0013800099');
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: /^(60|59)s后再试$/ })).toBeVisible();
  await expect(page.getByText('已请求验证码 1 次')).toBeVisible();
});

test('a picture opens in the viewer, which a swipe moves on, a tap on the picture keeps open and the close glyph closes', async ({ page }) => {
  await openSection(page, 'pictures');
  await expect(page.getByText('图片加载失败')).toBeVisible();
  await expectAccessible(page, 'pictures');
  await page.getByRole('button', { name: '静物' }).tap();
  const counter = page.locator('.photo-preview__counter');
  await expect(counter).toHaveText('1 / 4');
  await expect(page.locator('.adm-image-viewer-content img').first()).toBeVisible();
  await expectAccessible(page, 'the picture viewer of the study pages');
  await page.waitForTimeout(500); // the viewer finishes opening before it takes a swipe
  await fingerDrag(page, { x: 300, y: 420 }, { x: 60, y: 420 }, { steps: 10 });
  await expect(counter).toHaveText('2 / 4');
  // A tap while the swipe's fling is still running only stops the fling, as on a phone.
  await page.waitForTimeout(800);
  // A tap on the picture itself (as before a pinch) leaves the viewer open; only the glyph closes it.
  await page.touchscreen.tap(187, 420);
  await page.waitForTimeout(400);
  await expect(counter).toHaveText('2 / 4');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(counter).toBeHidden();
});

test('a wheel turned by the finger reports the time it stops at', async ({ page }) => {
  await openSection(page, 'pickers');
  const minutes = page.getByRole('spinbutton', { name: '分钟' }).first();
  await expect(minutes).toBeVisible();
  await expectAccessible(page, 'the wheel pickers');
  const box = (await minutes.boundingBox())!;
  await fingerDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 + 36 * 2 }, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { steps: 10, holdMs: 120 });
  await expect(page.getByText(/^已选 08:3[1-3]$/)).toBeVisible();
});

test('a long comment expands and collapses; the floating menu and the tab bar answer taps', async ({ page }) => {
  await openSection(page, 'text');
  await expectAccessible(page, 'the text boxes');
  await page.getByRole('button', { name: '展开详情' }).tap();
  await expect(page.getByRole('button', { name: '收起' })).toBeVisible();
  await page.getByRole('button', { name: '收起' }).tap();
  await expect(page.getByRole('button', { name: '展开详情' })).toBeVisible();
  await expect(page.getByRole('button', { name: '展开详情' })).toHaveCount(1);

  await openSection(page, 'boxes');
  await expectAccessible(page, 'the boxes, the floating menu and the tab bar');
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: '分享' }).tap();
  await expect(page.getByText('菜单：分享')).toBeVisible();
  await page.getByRole('tab', { name: '题库' }).tap();
  await expect(page.getByText('标签：题库')).toBeVisible();
});

test('a permission card stands over the page while the system asks, and goes after a refusal', async ({ page }) => {
  await openSection(page, 'permissions');
  await page.getByRole('button', { name: '请求相机权限（拒绝）' }).tap();
  await expect(page.getByText('相机信息授权提示')).toBeVisible();
  await expect(page.getByText('获取权限失败')).toBeVisible();
  await expect(page.getByText('相机信息授权提示')).toBeHidden();
});
