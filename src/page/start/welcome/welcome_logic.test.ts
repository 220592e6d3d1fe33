import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { AppExit, FakeAppExit } from '@/platform/app_exit/app_exit';
import { Nav } from '@/platform/app/navigator';
import type { WebWeChat } from '@/platform/wechat';
import { HttpService } from '@/service/http_sever';
import { ToastLayer } from '@/widget/toast';
import { toastTexts } from '../../../../tests/services';
import { blankRoutes, openLogic, routeNames, scriptedWeChat } from '../../../../tests/pages';
import { settle, until } from '../../../../tests/wait';
import { SignInChoice, verifyingText, WelcomeLogic } from './welcome_logic';

const h = useSampleService();
let wechat: WebWeChat;
let exit: FakeAppExit;

function openWelcome(): WelcomeLogic {
  const logic = openLogic('/welcome', undefined, () => new WelcomeLogic());
  logic.onReady();
  return logic;
}

beforeEach(() => {
  ToastLayer.closeAll();
  blankRoutes(['/welcome', '/login', '/home', '/collect', '/webPage']);
  ({ wechat } = scriptedWeChat({ installed: true, authCode: 'known-wx-1' }));
  exit = new FakeAppExit(false);
  AppExit.use(exit);
});

afterEach(() => {
  Nav.reset();
});

describe('the agreement', () => {
  it('asks every time the page opens, and a sign-in tap without it only asks again', async () => {
    const logic = openWelcome();
    expect([logic.dialogIsShow, logic.agree]).toEqual([true, false]);
    logic.dialogIsShow = false;
    logic.login(SignInChoice.phone);
    logic.login(SignInChoice.weChat);
    await settle();
    expect(logic.dialogIsShow).toBe(true);
    expect(routeNames()).toEqual(['/welcome']);
    expect(wechat.auths).toHaveLength(0);
  });

  it('"同意" ticks the mark without signing in, and only then is WeChat registered', async () => {
    const logic = openWelcome();
    await settle();
    expect(wechat.registered).toBeNull();
    logic.agreeTerms();
    await settle();
    expect([logic.agree, logic.dialogIsShow]).toEqual([true, false]);
    expect(wechat.registered).not.toBeNull();
    expect(wechat.auths).toHaveLength(0);
    expect(routeNames()).toEqual(['/welcome']);
  });

  it('ticking the mark by hand is agreeing too: the next tap signs in without the dialog', async () => {
    const logic = openWelcome();
    logic.dialogIsShow = false;
    logic.setAgree(true);
    await settle();
    expect(wechat.registered).not.toBeNull();
    logic.login(SignInChoice.phone);
    expect(routeNames()).toEqual(['/welcome', '/login']);
    expect(Nav.current?.args).toEqual({ type: 0 });
    expect(logic.dialogIsShow).toBe(false);
  });

  it.each([
    ['Android, which lets the app end itself', true, 1, false],
    ['iOS and the web, which do not', false, 0, true],
  ])('"拒绝" on %s', async (_name, canExit, exits, askedAgain) => {
    exit = new FakeAppExit(canExit);
    AppExit.use(exit);
    const logic = openWelcome();
    logic.setAgree(true);
    logic.refuseTerms();
    expect([logic.dialogIsShow, logic.agree]).toEqual([false, false]);
    await settle(400);
    expect(exit.exits).toBe(exits);
    expect(logic.dialogIsShow).toBe(askedAgain);
    expect(h.sample.log()).toHaveLength(0);
  });

  it('"拒绝" just before the start page goes does not bring the dialog back', async () => {
    const logic = openWelcome();
    logic.refuseTerms();
    void Nav.offAllNamed('/home');
    await settle(400);
    expect(logic.dialogIsShow).toBe(false);
  });
});

describe('WeChat sign-in', () => {
  it('a known account: the token is stored and the home shell is the only page', async () => {
    const logic = openWelcome();
    logic.agreeTerms();
    await settle();
    logic.login(SignInChoice.weChat);
    await until(() => routeNames()[0] === '/home');
    const [request] = h.sample.log();
    expect([request.path, request.body]).toEqual(['/admin/qeluser/wxLogin', '{"code":"known-wx-1","device":"mobile"}']);
    expect(routeNames()).toEqual(['/home']);
    expect(HttpService.find().defaultHeaders.Authorization).toBe('qhxy-wx-known-wx-1');
    expect(h.app.store.data.get('userStorage')).toBe('{"authorization":"qhxy-wx-known-wx-1","theme":0,"first":0}');
    expect(h.app.output.text).toContain('第三方登录成功');
    expect(h.app.output.text).not.toContain('qhxy-wx-known-wx-1');
  });

  it('a new account binds a phone first, with its token only in the binding page, and nothing is stored', async () => {
    wechat.authCode = 'new-wx-7';
    const logic = openWelcome();
    logic.agreeTerms();
    await settle();
    logic.login(SignInChoice.weChat);
    await until(() => routeNames().length === 2);
    expect(routeNames()).toEqual(['/welcome', '/login']);
    expect(Nav.current?.args).toEqual({ type: 1, bindToken: 'qhxy-bind-new-wx-7' });
    expect(h.app.store.data.has('userStorage')).toBe(false);
    expect(HttpService.find().defaultHeaders.Authorization).toBe('');
    expect(h.app.output.text).not.toContain('qhxy-bind-new-wx-7');
  });

  it('shows its progress toast while the service checks the code, and closes only that toast', async () => {
    h.sample.script('/admin/qeluser/wxLogin', { body: '{"ok":false,"code":40003,"message":"微信授权失败，请重试"}', delayMs: 80 });
    const logic = openWelcome();
    logic.agreeTerms();
    await settle();
    logic.login(SignInChoice.weChat);
    await until(() => toastTexts().length > 0);
    expect(toastTexts()).toEqual([verifyingText]);
    await until(() => h.sample.log().length === 1);
    await until(() => toastTexts().length === 0);
    // A refusal shows nothing of its own: the page stays as it was.
    expect(toastTexts()).toEqual([]);
    expect(routeNames()).toEqual(['/welcome']);
  });

  it.each([
    ['a token that is no text', '{"token":7,"newUser":false}'],
    ['an empty token', '{"token":"","newUser":false}'],
    ['a "newUser" that is no flag', '{"token":"t-1","newUser":"yes"}'],
    ['no object at all', '"t-1"'],
  ])('a reply with %s changes nothing', async (_name, data) => {
    h.sample.script('/admin/qeluser/wxLogin', { body: `{"ok":true,"code":0,"message":"","data":${data}}` });
    const logic = openWelcome();
    logic.agreeTerms();
    await settle();
    logic.login(SignInChoice.weChat);
    await until(() => h.sample.log().length === 1);
    await settle(60);
    expect(routeNames()).toEqual(['/welcome']);
    expect(h.app.store.data.has('userStorage')).toBe(false);
  });

  it('a code that comes back after the start page has gone signs nobody in', async () => {
    wechat.authCode = undefined;
    const logic = openWelcome();
    logic.agreeTerms();
    await settle();
    logic.login(SignInChoice.weChat);
    const [auth] = wechat.auths;
    void Nav.offAllNamed('/home');
    wechat.respond({ kind: 'auth', errCode: 0, code: 'late-1', state: auth.state });
    await settle(50);
    expect(h.sample.log()).toHaveLength(0);
  });

  it.each([
    ['a known account', 'known-wx-1'],
    ['a new account', 'new-wx-7'],
  ])('a reply for %s that comes after the user signed in by phone changes nothing', async (_name, code) => {
    wechat.authCode = code;
    h.sample.script('/admin/qeluser/wxLogin', { delayMs: 150 });
    const logic = openWelcome();
    logic.agreeTerms();
    await settle();
    logic.login(SignInChoice.weChat);
    await until(() => h.sample.log().length === 1);
    // Meanwhile the phone sign-in went through: its page replaced the whole stack.
    void Nav.offAllNamed('/collect');
    await settle(300);
    expect(routeNames()).toEqual(['/collect']);
    expect(HttpService.find().defaultHeaders.Authorization).toBe('');
    expect(h.app.store.data.has('userStorage')).toBe(false);
  });
});
