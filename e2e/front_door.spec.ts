import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, fingerDrag, openApp, requests, resetService, service, type LoggedRequest, signedInStore } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

type FakeWeChat = { registered: unknown; auths: unknown[]; installed: boolean };

/** Opens the app as a first-time user; `wechat` scripts the stand-in for the WeChat app. */
async function firstStart(page: Page, wechat?: Record<string, unknown>) {
  await page.goto('/');
  await page.evaluate((script) => {
    localStorage.clear();
    if (script) localStorage.setItem('qinghuai-fake.wechat', JSON.stringify(script));
  }, wechat ?? null);
  await page.reload();
  await expect(page.getByRole('dialog', { name: '欢迎使用青槐学园' })).toBeVisible();
}

const agree = (page: Page) => page.getByRole('button', { name: '同意', exact: true }).click();
const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const weChatState = (page: Page) => page.evaluate(() => (window as unknown as { __fakeWeChat: FakeWeChat }).__fakeWeChat);
const storedRecord = (page: Page) => page.evaluate(() => localStorage.getItem('qinghuai.userStorage'));
const appKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qinghuai.')));
const pageCount = (page: Page) => page.locator('.route-layer').count();

/** What reached the service, without its timing: method, path, query, body and the token sent. */
function shape(r: LoggedRequest) {
  return { method: r.method, path: r.path, query: r.query, body: r.body, authorization: r.authorization };
}

async function signInByPhone(page: Page, mobile: string, code = '123456') {
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expectRoute(page, '/login');
  await field(page, '手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await field(page, '验证码').fill(code);
  await page.getByRole('button', { name: '确定' }).click();
}

test.describe('before the agreement', () => {
  test('nothing reaches the network or the WeChat app until the user agrees', async ({ page }) => {
    await page.goto('/');
    const own = new URL(page.url()).origin;
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('qinghuai-fake.wechat', JSON.stringify({ installed: true, authCode: 'wx-known-1' }));
    });
    const outside: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).origin !== own) outside.push(r.url());
    });
    await page.reload();
    await expect(page.getByRole('dialog', { name: '欢迎使用青槐学园' })).toBeVisible();
    await page.waitForTimeout(800);

    expect(outside).toEqual([]);
    expect(await requests(page)).toEqual([]);
    const before = await weChatState(page);
    expect([before.registered, before.auths]).toEqual([null, []]);
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);

    await agree(page);
    // Agreeing lets WeChat be asked: the sign-in button appears once it answers.
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
    expect((await weChatState(page)).registered).not.toBeNull();
    expect(outside).toEqual([]);
    expect(await requests(page)).toEqual([]);
  });

  test('refusing in the browser keeps the start page and asks again; the answer is never stored', async ({ page }) => {
    await firstStart(page);
    const dialog = page.getByRole('dialog', { name: '欢迎使用青槐学园' });
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(dialog).toBeVisible();
    await expectRoute(page, '/welcome');

    // A tap beside the card does nothing.
    await page.mouse.click(20, 200);
    await expect(dialog).toBeVisible();

    await agree(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: '同意用户协议和隐私政策' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the start page');
    await page.reload();
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('button', { name: '同意用户协议和隐私政策' })).toHaveAttribute('aria-pressed', 'false');
    expect(await appKeys(page)).toEqual([]);
    expect(await requests(page)).toEqual([]);
  });

  test('with the mark cleared a sign-in tap only asks again; ticked by hand it signs in', async ({ page }) => {
    await firstStart(page);
    const dialog = page.getByRole('dialog', { name: '欢迎使用青槐学园' });
    const mark = page.getByRole('button', { name: '同意用户协议和隐私政策' });
    await agree(page);
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: '手机号登录' }).click();
    await expect(dialog).toBeVisible();
    await agree(page);
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/welcome');
    // The mark ignores a second tap within a second, like every tappable element.
    await page.waitForTimeout(1100);
    await mark.click();
    await page.waitForTimeout(1100);
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '手机号登录' }).click();
    await expectRoute(page, '/login');
  });
});

test.describe('phone-code sign-in', () => {
  test('a new account: the code countdown, the questionnaire, then the home shell', async ({ page }) => {
    await firstStart(page);
    await agree(page);
    await page.getByRole('button', { name: '手机号登录' }).click();
    await expectRoute(page, '/login');
    await expect(page.getByRole('heading', { name: '手机号验证登录' })).toBeVisible();
    await expectAccessible(page, 'the phone sign-in page');

    await field(page, '手机号').fill('1390000123');
    await expect(page.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'true');
    await field(page, '手机号').pressSequentially('49');
    await expect(field(page, '手机号')).toHaveValue('13900001234');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    const countdown = page.getByRole('button', { name: /^\d+s后再试$/ });
    await expect(countdown).toBeVisible();
    const first = Number((await countdown.textContent())!.replace('s后再试', ''));
    expect(first).toBeGreaterThanOrEqual(59);
    await expect.poll(async () => Number((await countdown.textContent())!.replace('s后再试', '')), { timeout: 4000 }).toBeLessThan(first);
    await expectAccessible(page, 'the phone sign-in page counting down');

    await field(page, '验证码').fill('123456');
    await page.getByRole('button', { name: '确定' }).click();
    await expectRoute(page, '/collect');
    expect(await pageCount(page)).toBe(1);
    expect(await storedRecord(page)).toBe('{"authorization":"qhxy-phone-13900001234","theme":0,"first":0}');

    const progress = page.getByRole('progressbar', { name: '完成进度' });
    await expect(progress).toHaveAttribute('aria-valuenow', '1');
    await expectAccessible(page, 'the questionnaire, step 1');
    // Drawn as not ready, it still takes the tap, to say what is missing.
    await page.getByRole('button', { name: '下一步' }).click({ force: true });
    await expect(page.getByText('请选择就读阶段')).toBeVisible();
    await page.getByRole('button', { name: '大三' }).click();
    await expect(page.getByRole('button', { name: '大三' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the questionnaire with an answer chosen');
    await page.waitForTimeout(1000); // the button's own guard against a double tap
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(progress).toHaveAttribute('aria-valuenow', '2');
    await expectAccessible(page, 'the questionnaire, step 2');
    await page.getByRole('button', { name: '有考研的打算' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(progress).toHaveAttribute('aria-valuenow', '3');

    await field(page, '学校名称').pressSequentially('江南');
    const suggestions = page.getByRole('group', { name: '学校' });
    await expect(suggestions.getByRole('button')).toHaveText(['江南大学', '江南大学设计学院']);
    await expectAccessible(page, 'the questionnaire, step 3, with school suggestions');
    await suggestions.getByRole('button', { name: '江南大学', exact: true }).click();
    await expect(field(page, '学校名称')).toHaveValue('江南大学');
    await expect(suggestions).toBeHidden();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(progress).toHaveAttribute('aria-valuenow', '4');
    await expectAccessible(page, 'the questionnaire, step 4');
    await page.getByRole('button', { name: '视觉传达' }).click();
    await page.getByRole('button', { name: '进入青槐学园' }).click();
    await expectRoute(page, '/home');
    expect(await pageCount(page)).toBe(1);

    const token = 'qhxy-phone-13900001234';
    // What the home shell asks for afterwards is its own business.
    expect((await requests(page)).slice(0, 6).map(shape)).toEqual([
      { method: 'GET', path: '/admin/qeluser/sendValidateCode', query: { mobile: '13900001234', num: '1', type: '1' }, body: '', authorization: '' },
      { method: 'POST', path: '/admin/qeluser/loginByValidateCode', query: {}, body: '{"mobile":"13900001234","mobileCode":"123456","device":"mobile"}', authorization: '' },
      { method: 'POST', path: '/admin/school/search', query: {}, body: '{"current":1,"size":500}', authorization: token },
      { method: 'POST', path: '/admin/qeluserextend/saveOrUpdate', query: {}, body: '{"grade":"大三"}', authorization: token },
      { method: 'POST', path: '/admin/qeluserextend/saveOrUpdate', query: {}, body: '{"schoolId":1876519000000000003,"schoolName":"江南大学"}', authorization: token },
      { method: 'POST', path: '/admin/qeluserextend/saveOrUpdate', query: {}, body: '{"majorName":"视觉传达"}', authorization: token },
    ]);
    expect(await storedRecord(page)).toBe(`{"authorization":"${token}","theme":0,"first":0}`);
  });

  test('a known account goes straight to the home shell, and the next start skips the start page', async ({ page }) => {
    await firstStart(page);
    await agree(page);
    await signInByPhone(page, '13812345678');
    await expectRoute(page, '/home');
    expect(await pageCount(page)).toBe(1);
    const [code, signIn] = (await requests(page)).map(shape);
    expect(code.query).toEqual({ mobile: '13812345678', num: '1', type: '1' });
    expect(signIn).toEqual({
      method: 'POST',
      path: '/admin/qeluser/loginByValidateCode',
      query: {},
      body: '{"mobile":"13812345678","mobileCode":"123456","device":"mobile"}',
      authorization: '',
    });
    expect(await storedRecord(page)).toBe('{"authorization":"qhxy-phone-13812345678","theme":0,"first":0}');
    await page.reload();
    await expectRoute(page, '/home');
  });

  test('a refused code is shown and changes nothing', async ({ page }) => {
    await firstStart(page);
    await agree(page);
    await signInByPhone(page, '13812345678', '654321');
    await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
    await expectAccessible(page, 'the phone sign-in page telling of a refused code');
    await expectRoute(page, '/login');
    await expect(field(page, '验证码')).toHaveValue('654321');
    expect(await storedRecord(page)).toBeNull();
    const signIns = await requests(page, '/admin/qeluser/loginByValidateCode');
    expect(signIns.map((r) => r.body)).toEqual(['{"mobile":"13812345678","mobileCode":"654321","device":"mobile"}']);
    // Back returns to the start page as it was.
    await page.getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/welcome');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('sign-in tells the service it is a pad', async ({ page }) => {
    await firstStart(page);
    await agree(page);
    await signInByPhone(page, '13812345678');
    await expectRoute(page, '/home');
    const [signIn] = await requests(page, '/admin/qeluser/loginByValidateCode');
    expect(signIn.body).toBe('{"mobile":"13812345678","mobileCode":"123456","device":"pad"}');
  });
});

test.describe('WeChat sign-in', () => {
  test('a WeChat account without a phone binds one, then answers the questionnaire; its token is never kept', async ({ page }) => {
    await firstStart(page, { installed: true, authCode: 'new-wx-2024' });
    await agree(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await expectRoute(page, '/login');
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    await expectAccessible(page, 'the phone binding page');
    const bindToken = 'qhxy-bind-new-wx-2024';
    const kept = await page.evaluate(() => JSON.stringify({ url: location.href, history: history.state, storage: { ...localStorage } }));
    expect(kept).not.toContain(bindToken);

    await field(page, '手机号').fill('13700005678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    await field(page, '验证码').fill('123456');
    await page.getByRole('button', { name: '确定' }).click();
    await expectRoute(page, '/collect');
    expect(await pageCount(page)).toBe(1);

    expect((await requests(page)).slice(0, 3).map(shape)).toEqual([
      { method: 'POST', path: '/admin/qeluser/wxLogin', query: {}, body: '{"code":"new-wx-2024","device":"mobile"}', authorization: '' },
      { method: 'GET', path: '/admin/qeluser/sendValidateCode', query: { mobile: '13700005678', num: '1', type: '1' }, body: '', authorization: '' },
      {
        method: 'POST',
        path: '/admin/qeluser/bindMobile',
        query: {},
        body: `{"bindToken":"${bindToken}","mobile":"13700005678","mobileCode":"123456","device":"mobile","type":2}`,
        authorization: '',
      },
    ]);
    expect(await storedRecord(page)).toBe('{"authorization":"qhxy-bound-13700005678","theme":0,"first":0}');
  });

  test('a known WeChat account lands on the home shell at once', async ({ page }) => {
    await firstStart(page, { installed: true, authCode: 'wx-known-1' });
    await agree(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await expectRoute(page, '/home');
    expect(await pageCount(page)).toBe(1);
    const [wx] = await requests(page, '/admin/qeluser/wxLogin');
    expect(wx.body).toBe('{"code":"wx-known-1","device":"mobile"}');
    expect(await storedRecord(page)).toBe('{"authorization":"qhxy-wx-wx-known-1","theme":0,"first":0}');
  });

  test('without the WeChat app only phone sign-in is offered', async ({ page }) => {
    await firstStart(page, { installed: false });
    await agree(page);
    await expect.poll(async () => (await weChatState(page)).registered).not.toBeNull();
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
  });
});

test('a phone change erases the store and leaves only a fresh sign-in page', async ({ page }) => {
  const token = 'qhxy-phone-13812345678';
  await openApp(page, signedInStore(token, { global_search_history: ['素描'] }));
  await expectRoute(page, '/home');
  await page.goto('/?gallery&section=front_door');
  await page.getByRole('button', { name: '更换手机号' }).click();
  await expectRoute(page, '/login');
  await expect(page.getByRole('heading', { name: '手机号更换' })).toBeVisible();
  await expectAccessible(page, 'the phone change page');
  await field(page, '手机号').fill('13600009999');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await field(page, '验证码').fill('123456');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('更换成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '手机号验证登录' })).toBeVisible();
  await expectRoute(page, '/login');
  expect(await pageCount(page)).toBe(1);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  expect(await appKeys(page)).toEqual([]);

  // what the home shell asked for on its way is not part of the change
  const changes = (await requests(page)).filter((r) => r.path.startsWith('/admin/qeluser/') && r.path !== '/admin/qeluser/findByToken').map(shape);
  expect(changes).toEqual([
    { method: 'GET', path: '/admin/qeluser/sendValidateCode', query: { mobile: '13600009999', num: '2', type: '1' }, body: '', authorization: token },
    { method: 'POST', path: '/admin/qeluser/updateUserInfo', query: {}, body: '{"mobile":"13600009999","mobileCode":"123456","num":2}', authorization: token },
  ]);
  // The old token is gone from the header too.
  await page.request.delete(`${service}/__log`);
  await field(page, '手机号').fill('13600009999');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(async () => (await requests(page)).length).toBe(1);
  expect((await requests(page))[0].hasAuthorization).toBe(false);
});

test('the school suggestions show whole names only, and scroll inside their box', async ({ page }) => {
  await firstStart(page);
  await agree(page);
  await signInByPhone(page, '13900003333');
  await expectRoute(page, '/collect');
  const progress = page.getByRole('progressbar', { name: '完成进度' });
  await page.getByRole('button', { name: '大三' }).tap();
  await page.waitForTimeout(1000); // the button's own guard against a double tap
  await page.getByRole('button', { name: '下一步' }).first().tap();
  await page.getByRole('button', { name: '有考研的打算' }).tap();
  await page.getByRole('region', { name: '是否要考研？' }).getByRole('button', { name: '下一步' }).tap();
  await expect(progress).toHaveAttribute('aria-valuenow', '3');
  await field(page, '学校名称').pressSequentially('大学');
  const box = page.getByRole('group', { name: '学校' });
  await expect(box.getByRole('button')).toHaveCount(34);
  await page.waitForTimeout(300); // the box grows in

  /** Each name is either wholly inside the box or wholly out of sight; at least one is seen. */
  const cutNames = () =>
    box.evaluate((el) => {
      const inner = el.getBoundingClientRect();
      const top = inner.top + el.clientTop;
      const bottom = top + el.clientHeight;
      const names = [...el.querySelectorAll('[role="button"] > *')].map((n) => {
        const r = n.getBoundingClientRect();
        return { name: n.textContent, seen: r.bottom > top + 0.5 && r.top < bottom - 0.5, whole: r.top >= top - 0.5 && r.bottom <= bottom + 0.5 };
      });
      return { seen: names.filter((n) => n.seen).length, cut: names.filter((n) => n.seen && !n.whole).map((n) => n.name) };
    });
  expect(await cutNames()).toEqual({ seen: 5, cut: [] });

  const stepScroll = () => page.getByRole('region', { name: '选择考研目标院校' }).evaluate((el) => el.scrollTop);
  const before = await stepScroll();
  const area = (await box.boundingBox())!;
  await fingerDrag(page, { x: area.x + area.width / 2, y: area.y + area.height - 20 }, { x: area.x + area.width / 2, y: area.y + 40 });
  await page.waitForTimeout(800); // the fling and the snap to a row settle
  expect(await box.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await cutNames()).toEqual({ seen: 5, cut: [] });
  expect(await stepScroll()).toBe(before);
});
