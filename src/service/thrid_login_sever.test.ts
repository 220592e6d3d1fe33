import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bigId, bigIdText } from '../../tests/requests';
import { useSampleService } from '../../tests/sample';
import { toastTexts } from '../../tests/services';
import { settle } from '../../tests/wait';
import { AppConfig } from '../global/config';
import { Alipay, WebAlipay } from '../platform/alipay';
import { Registry } from '../platform/app/registry';
import { WeChat, WebWeChat } from '../platform/wechat';
import { ToastLayer } from '../widget/toast';
import { ThirdLoginService } from './thrid_login_sever';

const h = useSampleService();

let wechat: WebWeChat;
let alipay: WebAlipay;
let service: ThirdLoginService;
/** Every toast shown, in order (loading toasts by their title). */
let shown: string[];
const thumbnail = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** Replaces the start-up bridge with one over the scripted stand-ins. */
async function bridge({ wechatInstalled = true, alipayInstalled = true } = {}) {
  Registry.delete(ThirdLoginService, undefined, true);
  wechat = new WebWeChat({ installed: wechatInstalled });
  alipay = new WebAlipay({ installed: alipayInstalled });
  WeChat.use(wechat);
  Alipay.use(alipay);
  service = Registry.put(new ThirdLoginService({ readThumbnail: async () => thumbnail }), { permanent: true });
  service.quaryAfterAgreement();
  await settle();
}

beforeEach(async () => {
  await bridge();
  ToastLayer.closeAll();
  shown = [];
  const show = ToastLayer.show.bind(ToastLayer);
  vi.spyOn(ToastLayer, 'show').mockImplementation((view, options) => {
    shown.push(options.label ?? '');
    return show(view, options);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const product = { productId: bigId, productType: 0 };
const orderBody = `{"productType":0,"productId":${bigIdText},"num":1}`;

function callbacks() {
  return { success: vi.fn(), fail: vi.fn(), pending: vi.fn() };
}

describe('start-up registration', () => {
  it('registers the app id and universal link, then learns that WeChat is installed', async () => {
    expect(wechat.registered).toEqual({ appId: AppConfig.wechatAppId, universalLink: AppConfig.wechatUniversalLink });
    expect(service.wechatIsInstall).toBe(true);
    expect(h.app.output.lines.some((l) => l.level === 'info' && l.text.includes('WeChat installed: true'))).toBe(true);
  });

  it.each([
    ['WeChat is not installed', { installed: false }, undefined],
    ['the registration fails', { installed: true }, 'register' as const],
    ['the installed check fails', { installed: true }, 'isInstalled' as const],
  ])('WeChat counts as absent when %s', async (_name, script, failing) => {
    Registry.delete(ThirdLoginService, undefined, true);
    const w = new WebWeChat(script);
    if (failing) w.failNext[failing] = true;
    WeChat.use(w);
    const s = Registry.put(new ThirdLoginService(), { permanent: true });
    s.quaryAfterAgreement();
    await settle();
    expect(s.wechatIsInstall).toBe(false);
  });

  it('asks nothing of WeChat until the user has agreed, and registers once however often they agree', async () => {
    Registry.delete(ThirdLoginService, undefined, true);
    const w = new WebWeChat({ installed: true });
    const register = vi.spyOn(w, 'register');
    const installed = vi.spyOn(w, 'isInstalled');
    WeChat.use(w);
    const s = Registry.put(new ThirdLoginService(), { permanent: true });
    await settle();
    expect([register.mock.calls.length, installed.mock.calls.length, s.wechatIsInstall]).toEqual([0, 0, false]);
    s.quaryAfterAgreement();
    s.quaryAfterAgreement();
    await settle();
    expect([register.mock.calls.length, installed.mock.calls.length, s.wechatIsInstall]).toEqual([1, 1, true]);
  });
});

describe('WeChat sign-in', () => {
  it('asks for "snsapi_userinfo" with a fresh random state for each attempt', () => {
    service.loginWithWeChat(() => {});
    service.loginWithWeChat(() => {});
    expect(wechat.auths.map((a) => a.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    const [a, b] = wechat.auths.map((x) => x.state);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(a).not.toBe(b);
  });

  it('ignores a cancelled answer and other responses, then passes the first code once', () => {
    const onCode = vi.fn();
    service.loginWithWeChat(onCode);
    const state = wechat.auths[0].state;
    wechat.respond({ kind: 'auth', errCode: -2, code: '', state });
    wechat.respond({ kind: 'pay', errCode: 0 });
    wechat.respond({ kind: 'auth', errCode: -2, state });
    expect(onCode).not.toHaveBeenCalled();
    wechat.respond({ kind: 'auth', errCode: 0, code: '081xYz', state });
    wechat.respond({ kind: 'auth', errCode: 0, code: '081later', state });
    expect(onCode.mock.calls).toEqual([['081xYz']]);
    expect(wechat.listenerCount).toBe(0);
  });

  it("ignores an answer whose state is not the attempt's", () => {
    const onCode = vi.fn();
    service.loginWithWeChat(onCode);
    wechat.respond({ kind: 'auth', errCode: 0, code: 'forged', state: 'state' });
    wechat.respond({ kind: 'auth', errCode: 0, code: 'forged' });
    expect(onCode).not.toHaveBeenCalled();
    expect(h.app.output.lines.some((l) => l.level === 'warning' && l.text.includes('sign-in answer ignored'))).toBe(true);
  });

  it('a new attempt after a cancelled one replaces it, so the code is handled once', () => {
    const first = vi.fn();
    const second = vi.fn();
    service.loginWithWeChat(first);
    service.loginWithWeChat(second);
    expect(wechat.listenerCount).toBe(1);
    wechat.respond({ kind: 'auth', errCode: 0, code: 'c1', state: wechat.auths[0].state });
    wechat.respond({ kind: 'auth', errCode: 0, code: 'c2', state: wechat.auths[1].state });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['c2']]);
  });
});

describe('WeChat shares and mini programs', () => {
  it.each([
    ['微信好友', 'session'],
    ['微信朋友圈', 'timeline'],
    ['朋友圈', 'timeline'],
  ])('a web page shared with "%s" goes to the %s, with the logo as thumbnail', async (label, scene) => {
    await service.weChatWebShare({ scene: label, description: '设计史论精讲', title: '青槐学园', url: 'https://web.example/s/abc' });
    expect(wechat.webShares).toEqual([{ scene, url: 'https://web.example/s/abc', title: '青槐学园', description: '设计史论精讲', thumbnail }]);
  });

  it('an image goes with its bytes and file path', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await service.weChatPhotoShare({ scene: '微信好友', image: { bytes, path: 'share_1.png' } });
    expect(wechat.imageShares).toEqual([{ scene: 'session', bytes, path: 'share_1.png' }]);
  });

  it('a share that WeChat refuses is logged, not thrown', async () => {
    wechat.failNext.share = true;
    await expect(service.weChatWebShare({ scene: '微信好友', description: '', title: 't', url: 'https://x' })).resolves.toBeUndefined();
  });

  it.each([
    ['openAiZheXiao', AppConfig.miniProgramAiZheXiao],
    ['openAiTiaoJi', AppConfig.miniProgramAiTiaoJi],
  ] as const)('%s shows "正在唤醒微信" while WeChat opens the mini program, then closes it', async (op, username) => {
    await service[op]();
    expect(wechat.miniPrograms).toEqual([{ username, path: '/pages/index/index', type: 0 }]);
    expect(shown).toEqual(['正在唤醒微信']);
    expect(toastTexts()).toEqual([]);
  });

  it('a mini program that fails to open still closes the loading toast', async () => {
    wechat.failNext.openMiniProgram = true;
    await service.openAiTiaoJi();
    expect(toastTexts()).toEqual([]);
  });

  it('without WeChat a mini program asks to install it', async () => {
    await bridge({ wechatInstalled: false });
    await service.openAiZheXiao();
    expect(shown).toEqual(['请先安装微信']);
    expect(wechat.miniPrograms).toEqual([]);
  });
});

describe('buying with WeChat Pay', () => {
  it("creates the order with exactly the product and hands the server's fields to WeChat", async () => {
    const cb = callbacks();
    await service.buyBookWithWeChat(product, cb);
    const [order] = h.sample.log();
    expect(order).toMatchObject({ method: 'POST', path: '/admin/qelvip/order/appPay', body: orderBody });
    expect(wechat.payments).toHaveLength(1);
    expect(wechat.payments[0]).toMatchObject({ appId: 'wx0000000000000000', partnerId: '1900000109', packageValue: 'Sign=WXPay', nonceStr: 'a1b2c3d4e5f6a7b8' });
    expect(wechat.payments[0].prepayId).toMatch(/^wx\d+/);
    expect(wechat.payments[0].timeStamp).toMatch(/^\d{10}$/);
    expect(shown).toEqual(['正在拉起支付']);
    expect(toastTexts()).toEqual([]);
    expect(service.paymentPending).toBe(true);
  });

  it.each([
    [0, '购买成功', 'success'],
    [-2, '用户取消支付', 'fail'],
    [-1, '支付失败', 'fail'],
    [-5, '支付失败', 'fail'],
  ] as const)('WeChat answering %i shows "%s" and calls %s, once', async (errCode, text, outcome) => {
    const cb = callbacks();
    await service.buyBookWithWeChat(product, cb);
    wechat.respond({ kind: 'auth', errCode: 0, code: 'not-a-payment' });
    expect(cb.success).not.toHaveBeenCalled();
    wechat.respond({ kind: 'pay', errCode });
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(shown).toEqual(['正在拉起支付', text]);
    expect(cb.success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(cb.fail).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0);
    expect(wechat.listenerCount).toBe(0);
  });

  it('without WeChat: "请先安装微信", the failure callback at once, and no order', async () => {
    await bridge({ wechatInstalled: false });
    const cb = callbacks();
    await service.buyBookWithWeChat(product, cb);
    expect(shown).toEqual(['请先安装微信']);
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(h.sample.log()).toEqual([]);
    expect(wechat.listenerCount).toBe(0);
  });

  it('a refused order shows "订单购买失败", fails, and stops listening', async () => {
    h.sample.script('/admin/qelvip/order/appPay', { body: '{"ok":false,"code":500,"message":"商品已下架"}' });
    const cb = callbacks();
    await service.buyBookWithWeChat(product, cb);
    expect(shown).toEqual(['正在拉起支付', '订单购买失败']);
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(wechat.payments).toEqual([]);
    expect(wechat.listenerCount).toBe(0);
  });

  it.each([
    ['a transport failure', { status: 502, body: '' }, ['正在拉起支付', '服务器繁忙']],
    ['an order of the wrong shape', { body: '{"ok":true,"data":{"prepay_id":12345}}' }, ['正在拉起支付']],
    ['an order that is not an object', { body: '{"ok":true,"data":"wx-order"}' }, ['正在拉起支付']],
  ])('%s calls neither callback, closes the loading toast and leaves no listener behind', async (_n, reply, toasts) => {
    h.sample.script('/admin/qelvip/order/appPay', reply);
    const cb = callbacks();
    await service.buyBookWithWeChat(product, cb);
    expect(shown).toEqual(toasts);
    expect(toastTexts()).not.toContain('正在拉起支付');
    expect(wechat.payments).toEqual([]);
    expect(wechat.listenerCount).toBe(0);
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).not.toHaveBeenCalled();
  });

  it("a second purchase replaces the first one's listener, so one answer reports once", async () => {
    const first = callbacks();
    const second = callbacks();
    await service.buyBookWithWeChat(product, first);
    await service.buyBookWithWeChat({ productId: 7, productType: 1 }, second);
    expect(wechat.listenerCount).toBe(1);
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(first.success).not.toHaveBeenCalled();
    expect(second.success).toHaveBeenCalledTimes(1);
  });

  it('an earlier purchase whose order fails late does not stop a newer purchase listening', async () => {
    h.sample.script('/admin/qelvip/order/appPay', { status: 502, body: '', delayMs: 80 });
    const first = callbacks();
    const second = callbacks();
    const late = service.buyBookWithWeChat(product, first);
    await vi.waitFor(() => expect(h.sample.log()).toHaveLength(1));
    await service.buyBookWithWeChat(product, second);
    await late;
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(second.success).toHaveBeenCalledTimes(1);
    expect(first.success).not.toHaveBeenCalled();
  });

  it('WeChat failing to start the payment reads as a failed payment', async () => {
    const cb = callbacks();
    vi.spyOn(wechat, 'pay').mockRejectedValueOnce(new Error('not registered'));
    await service.buyBookWithWeChat(product, cb);
    await settle();
    expect(shown).toEqual(['正在拉起支付', '支付失败']);
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(wechat.listenerCount).toBe(0);
  });
});

describe('buying with Alipay', () => {
  it('creates the order with exactly the product and hands its "orderStr" to Alipay', async () => {
    await service.buyBookWithZfb(product, callbacks());
    const [order] = h.sample.log();
    expect(order).toMatchObject({ method: 'POST', path: '/admin/qelvip/order/trade/app/pay', body: orderBody });
    expect(alipay.orders).toHaveLength(1);
    expect(alipay.orders[0]).toMatch(/^app_id=2021000000000000&biz_content=/);
  });

  it.each([
    ['9000', ['正在拉起支付', '购买成功'], 'success'],
    ['8000', ['正在拉起支付'], 'pending'],
    ['6004', ['正在拉起支付'], 'pending'],
    ['5000', ['正在拉起支付', '重复请求。'], 'fail'],
    ['4000', ['正在拉起支付', '支付失败。'], 'fail'],
    ['6001', ['正在拉起支付', '支付取消。'], 'fail'],
    ['6002', ['正在拉起支付', '网络连接出错。'], 'fail'],
    ['7001', ['正在拉起支付', '支付错误'], 'fail'],
    ['', ['正在拉起支付', '支付错误'], 'fail'],
  ])('Alipay answering %j shows %j and calls %s', async (status, toasts, outcome) => {
    alipay.resultStatus = status;
    const cb = callbacks();
    await service.buyBookWithZfb(product, cb);
    expect(shown).toEqual(toasts);
    expect(cb.success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(cb.fail).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0);
    if (outcome === 'pending') expect(cb.pending.mock.calls).toEqual([[expect.stringMatching(/^QH\d{14}$/)]]);
    else expect(cb.pending).not.toHaveBeenCalled();
    expect(toastTexts()).not.toContain('正在拉起支付');
  });

  it('the loading toast stays while Alipay is open and closes after its answer', async () => {
    let answer!: (r: { resultStatus: string }) => void;
    vi.spyOn(alipay, 'pay').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const cb = callbacks();
    const purchase = service.buyBookWithZfb(product, cb);
    await vi.waitFor(() => expect(alipay.pay).toHaveBeenCalled());
    expect(toastTexts()).toEqual(['正在拉起支付']);
    answer({ resultStatus: '8000' });
    await purchase;
    expect(toastTexts()).toEqual([]);
    expect(cb.pending).toHaveBeenCalledTimes(1);
  });

  it('Alipay failing to start reads as "支付错误"', async () => {
    alipay.failNextPay = true;
    const cb = callbacks();
    await service.buyBookWithZfb(product, cb);
    expect(shown).toEqual(['正在拉起支付', '支付错误']);
    expect(cb.fail).toHaveBeenCalledTimes(1);
  });

  it('without Alipay: "请先安装支付宝", the failure callback, and no order', async () => {
    await bridge({ alipayInstalled: false });
    const cb = callbacks();
    await service.buyBookWithZfb(product, cb);
    expect(shown).toEqual(['请先安装支付宝']);
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(h.sample.log()).toEqual([]);
  });

  it('a refused order shows "订单购买失败，请稍后再试" and fails', async () => {
    h.sample.script('/admin/qelvip/order/trade/app/pay', { body: '{"ok":false,"code":500,"message":"x"}' });
    const cb = callbacks();
    await service.buyBookWithZfb(product, cb);
    expect(shown).toEqual(['正在拉起支付', '订单购买失败，请稍后再试']);
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(alipay.orders).toEqual([]);
  });

  it('a transport failure calls neither callback and closes the loading toast', async () => {
    h.sample.script('/admin/qelvip/order/trade/app/pay', { status: 500, body: '{}' });
    const cb = callbacks();
    await service.buyBookWithZfb(product, cb);
    expect(shown).toEqual(['正在拉起支付', '服务器繁忙']);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).not.toHaveBeenCalled();
    expect(cb.pending).not.toHaveBeenCalled();
    expect(alipay.orders).toEqual([]);
  });
});
