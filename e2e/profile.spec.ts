import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService, script, service, shots, signedInStore } from './helpers';

// The profile "/persion", reached from the 我的 tab's "编辑资料", and the major picker.

const token = 'sample-token-7f3a9c';
const top = (page: Page) => page.locator('.route-layer--top').last();
const bodies = async (page: Page, path: string) => (await requests(page, path)).map((r) => r.body);
const row = (page: Page, label: string) => top(page).getByRole('button', { name: new RegExp(`^${label}`) });

async function openProfile(page: Page, { profile, wechat }: { profile?: Record<string, unknown>; wechat?: Record<string, unknown> } = {}) {
  // The stored picture names a file the service does not hold; a picture it serves stands in.
  await page.request.post(`${service}/__control/state`, { data: { profile: { headImage: `${service}/img/home/teacher_1.svg`, ...profile } } });
  await openApp(page, signedInStore(token));
  if (wechat) {
    await page.evaluate((w) => localStorage.setItem('qinghuai-fake.wechat', JSON.stringify({ installed: true, ...w })), wechat);
    await page.reload();
  }
  await expectRoute(page, '/home');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap();
  await page.getByRole('button', { name: /编辑资料/ }).tap();
  await expectRoute(page, '/persion');
  await expect(top(page).getByText('青槐同学')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('the stage sheet preselects the stored stage, posts {"grade"} with 设置成功, and a refused save keeps the old stage', async ({ page }) => {
  await openProfile(page);
  await expect(row(page, '就读阶段')).toContainText('大三');
  await row(page, '就读阶段').tap();
  const sheet = page.getByRole('radiogroup', { name: '请选择目前就读阶段' });
  await expect(sheet.getByRole('button', { name: '大三' })).toHaveAttribute('aria-pressed', 'true');
  await shots(page, 'profile-stage-sheet');
  await sheet.getByRole('button', { name: '研究生' }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByRole('status', { name: '设置成功' })).toBeVisible();
  await expect(row(page, '就读阶段')).toContainText('研究生');
  expect(await bodies(page, '/admin/qeluserextend/saveOrUpdate')).toEqual(['{"grade":"研究生"}']);

  // Refused: the toast says why, and the row keeps the stage the service holds.
  await page.waitForTimeout(2200);
  await script(page, '/admin/qeluserextend/saveOrUpdate', { refuse: '保存失败，请稍后再试' });
  await row(page, '就读阶段').tap();
  await expect(sheet.getByRole('button', { name: '研究生' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '大一' }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByRole('status', { name: '保存失败，请稍后再试' })).toBeVisible();
  await expect(page.getByRole('status', { name: '设置成功' })).toHaveCount(0);
  await expect(row(page, '就读阶段')).toContainText('研究生');
});

test('the school row goes through the real picker and posts {"schoolId", "schoolName"}', async ({ page }) => {
  await openProfile(page);
  await row(page, '目标院校').tap();
  await expectRoute(page, '/schoolSelect');
  await expect(top(page).getByRole('heading', { name: '请选择您的目标院校' })).toBeVisible();
  // The picker's rows come where the finger was: for a moment they take no tap there.
  await page.waitForTimeout(500);
  await top(page).getByRole('textbox', { name: '院校名称' }).fill('江南大学');
  await top(page).getByRole('button', { name: '江南大学设计学院' }).tap();
  await shots(page, 'school-picker');
  await top(page).getByRole('button', { name: '确定', exact: true }).tap();
  await expectRoute(page, '/persion');
  await expect(page.getByRole('status', { name: '设置成功' })).toBeVisible();
  await expect(row(page, '目标院校')).toContainText('江南大学设计学院');
  const found = await (await page.request.post(`${service}/admin/school/search`, { data: { current: 1, size: 500 } })).text();
  const schoolId = /"id":(\d+),[^{}]*"schoolName":"江南大学设计学院"/.exec(found)![1];
  expect(await bodies(page, '/admin/qeluserextend/saveOrUpdate')).toEqual([`{"schoolId":${schoolId},"schoolName":"江南大学设计学院"}`]);
});

test('the WeChat bind sends wxLogin, mobileBindWx and the user reload in order, and the row then reads 已绑定', async ({ page }) => {
  await openProfile(page, { profile: { wxStatus: 0 }, wechat: { authCode: 'bind-7c1' } });
  await expect(row(page, '微信')).toContainText('去绑定');
  const before = (await requests(page)).length;
  await row(page, '微信').tap();
  await expect(row(page, '微信')).toContainText('已绑定');
  const bind = ['/admin/qeluser/wxLogin', '/admin/qeluser/mobileBindWx', '/admin/qeluser/findByToken'];
  const sent = (await requests(page)).slice(before).filter((r) => bind.includes(r.path));
  expect(sent.map((r) => r.path)).toEqual(bind);
  // No "device" in the bind's own sign-in; the token goes to the bind request only.
  expect(sent.slice(0, 2).map((r) => r.body)).toEqual(['{"code":"bind-7c1"}', '{"mobile":"13800138000","token":"qhxy-wx-bind-7c1"}']);
});

test('sign-out ends on /welcome with an empty store', async ({ page }) => {
  await openProfile(page);
  await top(page).getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByText('确定要退出当前账号吗？')).toBeVisible();
  await shots(page, 'profile-sign-out');
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expectRoute(page, '/welcome');
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qinghuai.')))).toEqual([]);
  expect(await requests(page, '/admin/qeluser/logOut')).toHaveLength(1);
});

test('/majorSelect preselects its default major; a refused save keeps it open, an accepted one closes it', async ({ page }) => {
  await openApp(page, signedInStore(token));
  await expectRoute(page, '/home');
  await page.goto(`/?link#/majorSelect?args=${encodeURIComponent('{"defaultMajor":"视觉传达"}')}`);
  await expectRoute(page, '/majorSelect');
  const majors = top(page).getByRole('radiogroup', { name: '考研专业' });
  await expect(majors.getByRole('button', { name: '视觉传达' })).toHaveAttribute('aria-pressed', 'true');
  await shots(page, 'major-picker');
  await script(page, '/admin/qeluserextend/saveOrUpdate', { refuse: '保存失败，请稍后再试' });
  await top(page).getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByRole('status', { name: '保存失败，请稍后再试' })).toBeVisible();
  await expectRoute(page, '/majorSelect');
  await page.waitForTimeout(1000);
  await top(page).getByRole('button', { name: '确定', exact: true }).tap();
  await expectRoute(page, '/home');
  expect(await bodies(page, '/admin/qeluserextend/saveOrUpdate')).toEqual(['{"majorName":"视觉传达"}', '{"majorName":"视觉传达"}']);
});

test('the profile, its sheets and dialogs, and the nickname page read well in light and dark', async ({ page }) => {
  await openProfile(page);
  await expectAccessible(page, 'the profile');
  await shots(page, 'profile');
  await row(page, '考研专业').tap();
  await expect(page.getByRole('radiogroup', { name: '请选择您的考研专业' })).toBeVisible();
  await shots(page, 'profile-major-sheet');
  // The stored major is not a chip of the sheet; "确定" sends it again and closes the sheet.
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByRole('radiogroup', { name: '请选择您的考研专业' })).toHaveCount(0);
  await page.waitForTimeout(500);
  await row(page, '手机号').tap();
  await expect(page.getByText('当前绑定手机号为13800138000，确定更换吗？')).toBeVisible();
  await shots(page, 'profile-phone-dialog');
  await page.getByRole('button', { name: '取消' }).tap();
  await page.waitForTimeout(500);
  await top(page).getByRole('button', { name: '注销账号' }).tap();
  await expect(page.getByText(/注销账号后，账号内容将被清空/)).toBeVisible();
  await shots(page, 'profile-delete-dialog');
  await page.getByRole('button', { name: '取消' }).tap();
  await page.waitForTimeout(500);
  await row(page, '昵称').tap();
  await expect(top(page).getByText('请设置2-12个字')).toBeVisible();
  await expectAccessible(page, 'the nickname page');
  await shots(page, 'nickname');
});
