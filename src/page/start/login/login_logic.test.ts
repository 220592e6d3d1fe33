import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { Nav } from '@/platform/app/navigator';
import { HttpService } from '@/service/http_sever';
import { ToastLayer } from '@/widget/toast';
import { toastTexts } from '../../../../tests/services';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { settle, until } from '../../../../tests/wait';
import { LoginLogic } from './login_logic';

const h = useSampleService();

function openLogin(args: unknown, under = ['/welcome']): LoginLogic {
  for (const name of under) void Nav.toNamedRaw(name);
  return openLogic('/login', args, () => new LoginLogic());
}

function type(logic: LoginLogic, phone: string, code = '') {
  logic.phoneController.setText(phone);
  logic.codeController.setText(code);
  logic.judgeStatus();
}

/** The requests that reached the service, as method, path, query and body. */
function sent() {
  return h.sample.log().map((r) => [r.method, r.path, r.queryList.map(([k, v]) => `${k}=${v}`).join('&'), r.body]);
}

beforeEach(() => {
  ToastLayer.closeAll();
  blankRoutes(['/welcome', '/login', '/home', '/collect', '/persion']);
});

afterEach(() => {
  Nav.reset();
});

describe('the form', () => {
  it.each([
    [{ type: 0 }, '手机号验证登录'],
    [{ type: 1, bindToken: 'b' }, '绑定手机号'],
    [{ type: 2 }, '手机号更换'],
    [{}, '手机号验证登录'],
    [{ type: 9 }, '手机号验证登录'],
  ])('route arguments %j head the page "%s"', (args, heading) => {
    expect(openLogin(args).heading).toBe(heading);
  });

  it.each([
    ['', '', false, false],
    ['1380013800', '123456', false, false],
    ['13800138000', '', true, false],
    ['13800138000', '1', true, true],
  ])('phone "%s" and code "%s": code button %s, "确定" %s', (phone, code, verify, button) => {
    const logic = openLogin({ type: 0 });
    type(logic, phone, code);
    expect([logic.verifyIsEnable, logic.buttonIsEnable]).toEqual([verify, button]);
  });

  it.each([
    ['the code button', (l: LoginLogic) => l.sendVerify(), '', '', '请输入手机号'],
    ['"确定"', (l: LoginLogic) => l.buttonTap(), '', '123456', '请输入手机号'],
    ['"确定"', (l: LoginLogic) => l.buttonTap(), '13800138000', '', '请输入验证码'],
  ])('%s with phone "%s" and code "%s" answers and sends nothing', async (_name, tap, phone, code, text) => {
    const logic = openLogin({ type: 0 });
    type(logic, phone, code);
    await tap(logic);
    expect(toastTexts()).toEqual([text]);
    expect(h.sample.log()).toHaveLength(0);
  });
});

describe('asking for a code', () => {
  it.each([
    [0, 'num=1'],
    [1, 'num=1'],
    [2, 'num=2'],
  ])('type %i asks with %s', async (kind, num) => {
    const logic = openLogin({ type: kind, bindToken: 'b' });
    type(logic, '13800138000');
    await logic.sendVerify();
    expect(sent()).toEqual([['GET', '/admin/qeluser/sendValidateCode', `mobile=13800138000&${num}&type=1`, '']]);
    expect(toastTexts()).toEqual(['验证码发送成功']);
  });

  it("a short number is sent as it is, and the service's refusal is shown", async () => {
    const logic = openLogin({ type: 0 });
    type(logic, '138');
    await logic.sendVerify();
    expect(sent()).toEqual([['GET', '/admin/qeluser/sendValidateCode', 'mobile=138&num=1&type=1', '']]);
    expect(toastTexts()).toEqual(['请输入正确的手机号']);
  });
});

describe('"确定"', () => {
  it('a new phone account answers the questionnaire; a known one goes home', async () => {
    let logic = openLogin({ type: 0 });
    type(logic, '13900002222', '123456');
    await logic.buttonTap();
    expect(sent()).toEqual([['POST', '/admin/qeluser/loginByValidateCode', '', '{"mobile":"13900002222","mobileCode":"123456","device":"mobile"}']]);
    await until(() => routeNames()[0] === '/collect');
    expect(h.app.store.data.get('userStorage')).toBe('{"authorization":"qhxy-phone-13900002222","theme":0,"first":0}');

    logic = openLogin({ type: 0 });
    type(logic, '13812345678', '123456');
    await logic.buttonTap();
    await until(() => routeNames()[0] === '/home');
    expect(routeNames()).toEqual(['/home']);
  });

  it('a refused code is shown, and the page and its fields stay', async () => {
    const logic = openLogin({ type: 0 });
    type(logic, '13812345678', '000000');
    await logic.buttonTap();
    expect(toastTexts()).toEqual(['验证码错误，请重新输入']);
    expect(routeNames()).toEqual(['/welcome', '/login']);
    expect([logic.phoneController.text, logic.codeController.text]).toEqual(['13812345678', '000000']);
    expect(h.app.store.data.has('userStorage')).toBe(false);
  });

  it('ignores taps while its request is under way', async () => {
    h.sample.script('/admin/qeluser/loginByValidateCode', { body: '{"ok":false,"code":1,"message":"稍后再试"}', delayMs: 150 });
    const logic = openLogin({ type: 0 });
    type(logic, '13812345678', '123456');
    const first = logic.buttonTap();
    await settle(20);
    await logic.buttonTap();
    await first;
    expect(h.sample.log()).toHaveLength(1);
    await logic.buttonTap();
    await until(() => routeNames()[0] === '/home');
    expect(h.sample.log()).toHaveLength(2);
  });

  it("binding sends the WeChat account's token and always continues to the questionnaire", async () => {
    h.sample.script('/admin/qeluser/bindMobile', { body: '{"ok":true,"code":0,"message":"","data":"bound-77"}' });
    const logic = openLogin({ type: 1, bindToken: 'qhxy-bind-new-1' });
    type(logic, '13812345678', '123456');
    await logic.buttonTap();
    expect(sent()).toEqual([['POST', '/admin/qeluser/bindMobile', '', '{"bindToken":"qhxy-bind-new-1","mobile":"13812345678","mobileCode":"123456","device":"mobile","type":2}']]);
    await until(() => routeNames()[0] === '/collect');
    expect(HttpService.find().defaultHeaders.Authorization).toBe('bound-77');
    expect(h.app.output.text).not.toContain('qhxy-bind-new-1');
    expect(h.app.output.text).not.toContain('bound-77');
  });

  it.each([
    ['a sign-in token that is no text', 0, '/admin/qeluser/loginByValidateCode', '{"token":5,"newUser":true}'],
    ['a sign-in flag that is no boolean', 0, '/admin/qeluser/loginByValidateCode', '{"token":"t","newUser":"1"}'],
    ['a binding answer that is no text', 1, '/admin/qeluser/bindMobile', '{"token":"t"}'],
  ])('%s stores nothing and the page stays', async (_name, kind, path, data) => {
    h.sample.script(path, { body: `{"ok":true,"code":0,"message":"","data":${data}}` });
    const logic = openLogin({ type: kind, bindToken: 'b' });
    type(logic, '13812345678', '123456');
    await logic.buttonTap();
    await settle(20);
    expect(routeNames()).toEqual(['/welcome', '/login']);
    expect(h.app.store.data.has('userStorage')).toBe(false);
  });

  it('a phone change erases every stored key and the header, and leaves a fresh sign-in page as the only one', async () => {
    h.app.store.data.set('userStorage', '{"authorization":"old-token","theme":2,"first":0}');
    h.app.store.data.set('global_search_history', '["素描"]');
    await h.app.user.initStorage();
    const logic = openLogin({ type: 2 }, ['/home', '/persion']);
    type(logic, '13700007777', '123456');
    await logic.buttonTap();
    expect(sent()).toEqual([['POST', '/admin/qeluser/updateUserInfo', '', '{"mobile":"13700007777","mobileCode":"123456","num":2}']]);
    expect(h.sample.log()[0].authorization).toBe('old-token');
    await until(() => routeNames().length === 1);
    expect(routeNames()).toEqual(['/login']);
    expect(Nav.current?.args).toEqual({ type: 0 });
    expect(toastTexts()).toEqual(['更换成功']);
    expect([...h.app.store.data.keys()]).toEqual([]);
    expect('Authorization' in HttpService.find().defaultHeaders).toBe(false);
    expect(h.app.user.userStorage.theme).toBe(0);
  });
});
