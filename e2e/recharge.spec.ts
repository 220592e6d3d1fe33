import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, requests, resetService, script, systemBack } from './helpers';

// The recharge centre, opened from the component gallery as an AI feature opens it.

async function openRecharge(page: Page, button: string, theme = 0) {
  await page.goto('/?gallery&section=recharge');
  await page.evaluate((theme) => localStorage.setItem('qinghuai.userStorage', JSON.stringify({ authorization: '', theme, first: 0 })), theme);
  await page.reload();
  await page.getByRole('button', { name: button }).tap();
  await expectRoute(page, '/interviewRecharge');
  return page.locator('.route-layer--top').last();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

for (const [button, type, title, label, report, items, notes, left] of [
  ['不带类型', '1', 'AI面试充值中心', '当前剩余模拟次数', '智能分析报告包含', 6, 9, '3'],
  ['AI面试充值', '1', 'AI面试充值中心', '当前剩余模拟次数', '智能分析报告包含', 6, 9, '3'],
  ['手绘批改充值', '2', '手绘批改充值中心', '当前剩余批改次数', '智能分析报告包含', 6, 8, '0'],
  ['快题模考充值', '3', '快题模考充值中心', '当前剩余模考次数', '模考包含内容', 7, 8, '5'],
  ['理论批改充值', '4', '理论批改充值中心', '当前剩余批改次数', '智能分析报告包含', 6, 8, '12'],
] as const) {
  test(`${button}: the type's title, balance, report and notes, asked for type ${type}`, async ({ page }) => {
    const centre = await openRecharge(page, button);
    await expect(centre.getByText(title, { exact: true })).toBeVisible();
    await expect(centre.getByText(label)).toBeVisible();
    await expect(centre.getByTestId('recharge-remain')).toHaveText(left);
    await expect(centre.getByRole('heading', { name: report })).toBeVisible();
    await expect(centre.getByTestId('recharge-report-item')).toHaveCount(items);
    await expect(centre.getByTestId('recharge-notes').locator(':scope > *')).toHaveCount(notes);
    await expect(centre.getByTestId('recharge-notes')).toContainText(`${notes}.本服务仅限本人使用，请勿违规或异常使用`);
    const [packages] = await requests(page, '/admin/qeluser/interviewproduct/page');
    expect(packages.query).toEqual({ status: '1', productName: '', bizType: type });
  });
}

test('the cards come in reverse with the first chosen, with their per-use prices, badges and validity', async ({ page }) => {
  const centre = await openRecharge(page, 'AI面试充值');
  const cards = centre.getByRole('group', { name: '充值套餐' }).getByRole('button');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.nth(0)).toContainText('100次无忧包');
  await expect(cards.nth(2)).toContainText('10次强化包');
  await expect(cards.nth(2)).toContainText('¥99');
  await expect(cards.nth(2)).toContainText('￥9.9/次');
  await expect(cards.nth(2)).toContainText('有效期30天 · 极速报告');
  await expect(cards.nth(3)).toContainText('单次');
  await expect(cards.nth(3)).toContainText('¥9.9');
  await cards.nth(3).tap();
  await expect(cards.nth(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(centre.getByTestId('recharge-total')).toHaveText('¥9.9');
  await expectAccessible(page, 'recharge centre');
});

test('the speed line on ids 6 and 10; id 13 has no badge', async ({ page }) => {
  let centre = await openRecharge(page, '手绘批改充值');
  await expect(centre.getByRole('button', { name: '30次阶段包' })).toContainText('天 · 极速报告');
  centre = await openRecharge(page, '快题模考充值');
  await expect(centre.getByRole('button', { name: '5次阶段包' })).toContainText('有效期60天 · 极速报告');
  centre = await openRecharge(page, '理论批改充值');
  const last = centre.getByRole('button', { name: '100次训练包' });
  await expect(last).toBeVisible();
  await expect(last.getByTestId('recharge-badge')).toHaveCount(0);
  await expect(centre.getByRole('button', { name: '30次无忧包' }).getByTestId('recharge-badge')).toHaveText('无忧畅练');
});

test('"立即支付" opens the pay page with the name and exact price, and coming back asks for the uses again', async ({ page }) => {
  const centre = await openRecharge(page, 'AI面试充值');
  await centre.getByRole('button', { name: '体验单次' }).tap();
  await centre.getByRole('button', { name: '立即支付' }).tap();
  await expectRoute(page, '/payPage');
  const pay = page.locator('.route-layer--top').last();
  await expect(pay.getByTestId('pay-price')).toHaveText('¥ 9.9');
  await expect(pay.getByText('AI面试次卡 1次（有效期30天）')).toBeVisible();
  expect(await requests(page, '/admin/qeluser/interviewvip/initFree')).toHaveLength(1);
  await systemBack(page);
  await expectRoute(page, '/interviewRecharge');
  await expect.poll(async () => (await requests(page, '/admin/qeluser/interviewvip/initFree')).length).toBe(2);
});

test('the pay page names a package of another type by its feature', async ({ page }) => {
  const centre = await openRecharge(page, '快题模考充值');
  await centre.getByRole('button', { name: '立即支付' }).tap();
  await expectRoute(page, '/payPage');
  await expect(page.locator('.route-layer--top').last().getByText('快题模考次卡 10次（有效期90天）')).toBeVisible();
});

test('no packages: the empty picture and an empty bar; an unknown type asks for its own', async ({ page }) => {
  const centre = await openRecharge(page, '未知类型');
  await expect(centre.getByText('AI面试充值中心', { exact: true })).toBeVisible();
  await expect(centre.getByTestId('recharge-empty')).toBeVisible();
  await expect(centre.getByText('加载中...')).toHaveCount(0);
  await expect(centre.getByRole('button', { name: '立即支付' })).toHaveCount(0);
  const [packages] = await requests(page, '/admin/qeluser/interviewproduct/page');
  expect(packages.query.bizType).toBe('9');
  await expectAccessible(page, 'recharge centre without packages');
});

test('a refused package list ends the loading with the empty picture', async ({ page }) => {
  await page.goto('/?gallery&section=recharge');
  await script(page, '/admin/qeluser/interviewproduct/page', { body: '{"code":500,"message":"忙","data":null,"ok":false}' });
  await page.getByRole('button', { name: '手绘批改充值' }).tap();
  const centre = page.locator('.route-layer--top').last();
  await expect(centre.getByTestId('recharge-empty')).toBeVisible();
  await expect(centre.getByRole('button', { name: '立即支付' })).toHaveCount(0);
});

for (const [name, theme] of [
  ['light', 1],
  ['dark', 2],
] as const) {
  for (const [button, key] of [
    ['AI面试充值', 'interview'],
    ['快题模考充值', 'mock'],
  ] as const) {
    test(`screenshot of the recharge centre, ${key}, ${name}`, async ({ page }) => {
      const centre = await openRecharge(page, button, theme);
      await expect(centre.getByRole('group', { name: '充值套餐' }).getByRole('button').first()).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/shots/recharge_${key}_${name}.png` });
      await centre.getByTestId('recharge-scroll').evaluate((el) => el.scrollTo(0, 700));
      await page.waitForTimeout(200);
      await page.screenshot({ path: `test-results/shots/recharge_${key}_${name}_lower.png` });
    });
  }
}
