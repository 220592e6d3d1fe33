import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankRoutes, openLogic, routeNames, scriptedWeChat } from '../../../tests/pages';
import { tapGuardMs } from '@/widget/tap/x_tap';
import { useSampleService } from '../../../tests/sample';
import { settle, until } from '../../../tests/wait';
import { VipPay } from '@/model/order';
import { Alipay, WebAlipay } from '@/platform/alipay';
import { Nav } from '@/platform/app/navigator';
import { WeChat, type WebWeChat } from '@/platform/wechat';
import { Toast } from '@/widget/toast';
import { PayPageLogic, payWindowSeconds } from './pay_page_logic';

const h = useSampleService();

let wechat: WebWeChat;
let alipay: WebAlipay;
let toasts: string[];
let now: number;

beforeEach(() => {
  const scripted = scriptedWeChat({ installed: true });
  wechat = scripted.wechat;
  scripted.service.wechatIsInstall = true;
  alipay = new WebAlipay({ installed: true, resultStatus: '9000' });
  Alipay.use(alipay);
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((text: string) => void toasts.push(text));
  now = 1_700_000_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  blankRoutes(['/home', '/buyBook', '/payPage']);
  void Nav.toNamed('/home');
  void Nav.toNamed('/buyBook', { bookId: 7n });
});

afterEach(() => {
  vi.restoreAllMocks();
  WeChat.use(null);
  Alipay.use(null);
});

function openPay(price = 49.9): PayPageLogic {
  return openLogic('/payPage', VipPay.create(1876501000000000002n, 0, price, 1, '设计史论精讲'), () => new PayPageLogic());
}

/** The clock moves on by whole seconds, and the page's tick runs once. */
function after(logic: PayPageLogic, seconds: number) {
  now += seconds * 1000;
  logic.tick();
}

describe('the countdown', () => {
  it.each([
    // seconds gone, paying then, what the page shows and whether it is still open
    ['one second', 1, false, 899, true, []],
    ['the whole window, idle', payWindowSeconds, false, 0, false, ['支付超时,请重新支付']],
    ['past the window, idle (timers stopped in the payment app)', payWindowSeconds + 120, false, 0, false, ['支付超时,请重新支付']],
    ['the whole window, paying', payWindowSeconds, true, 0, true, []],
  ] as const)('%s', (_name, seconds, paying, shown, open, told) => {
    const logic = openPay();
    if (paying) logic.moveTo('paying');
    after(logic, seconds);
    expect([logic.countdown, routeNames().includes('/payPage'), toasts]).toEqual([shown, open, told]);
  });

  it('paying at 00:00 keeps the page; once the payment fails, the next tick closes it', () => {
    const logic = openPay();
    logic.moveTo('paying');
    after(logic, payWindowSeconds + 5);
    expect(routeNames()).toEqual(['/home', '/buyBook', '/payPage']);
    logic.moveTo('idle');
    after(logic, 1);
    expect(routeNames()).toEqual(['/home', '/buyBook']);
    expect(toasts).toEqual(['支付超时,请重新支付']);
  });
});

describe('the outcome of a payment', () => {
  it.each([
    ['WeChat paid', 0, ['/home', '/buyBook'], 'closed'],
    ['WeChat cancelled', -2, ['/home', '/buyBook', '/payPage'], 'idle'],
    ['WeChat failed', -1, ['/home', '/buyBook', '/payPage'], 'idle'],
  ] as const)('%s', async (_name, errCode, stack, state) => {
    const logic = openPay();
    await logic.wxPay();
    expect(logic.state).toBe('paying');
    wechat.respond({ kind: 'pay', errCode });
    expect([routeNames(), logic.state]).toEqual([stack, state]);
  });

  it.each([
    ['Alipay paid', '9000', ['/home', '/buyBook'], 'closed'],
    ['Alipay cancelled', '6001', ['/home', '/buyBook', '/payPage'], 'idle'],
    ['Alipay in an unknown state', '1234', ['/home', '/buyBook', '/payPage'], 'idle'],
  ] as const)('%s', async (_name, resultStatus, stack, state) => {
    alipay.resultStatus = resultStatus;
    const logic = openPay();
    await logic.aliPay();
    expect([routeNames(), logic.state]).toEqual([stack, state]);
  });

  it('"确认支付" in the first second of the page (the second tap of a double tap on the buy button) starts nothing; after it, it pays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const logic = openPay();
      await logic.confirm();
      expect([logic.armed, logic.state]).toEqual([false, 'idle']);
      vi.advanceTimersByTime(tapGuardMs);
      expect(logic.armed).toBe(true);
      await logic.confirm();
      expect(logic.state).toBe('paying');
    } finally {
      vi.useRealTimers();
    }
    expect(h.sample.log().filter((r) => r.path === '/admin/qelvip/order/appPay')).toHaveLength(1);
  });

  it('the order sends what is bought, never its price', async () => {
    const logic = openPay(0.01);
    logic.setPayIndex(1);
    logic.arm();
    await logic.confirm();
    const order = h.sample.log().find((r) => r.path === '/admin/qelvip/order/trade/app/pay')!;
    expect(order.body).toBe('{"productType":0,"productId":1876501000000000002,"num":1}');
  });

  it('an order request that gets no reply leaves the page idle, so the countdown can close it', async () => {
    h.sample.script('/admin/qelvip/order/appPay', { status: 502, body: '' });
    const logic = openPay();
    await logic.wxPay();
    expect(logic.state).toBe('idle');
    after(logic, payWindowSeconds);
    expect(routeNames()).toEqual(['/home', '/buyBook']);
  });

  it('a WeChat hand-off that is never answered stays paying, and back still closes the page', async () => {
    const logic = openPay();
    await logic.wxPay();
    await settle(20);
    expect(logic.isPaying).toBe(true);
    Nav.back();
    expect(routeNames()).toEqual(['/home', '/buyBook']);
  });

  it('a success that arrives after the user left closes nothing: the page now on top stays', async () => {
    const logic = openPay();
    await logic.wxPay();
    Nav.back();
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(routeNames()).toEqual(['/home', '/buyBook']);
  });
});

describe('the status query after Alipay "8000"', () => {
  it.each([
    [0, [], true],
    [1, ['支付成功'], false],
    [2, ['订单已超时'], true],
    [3, ['用户已取消支付'], true],
    [7, [], true],
  ] as const)('status %s', async (status, told, open) => {
    alipay.resultStatus = '8000';
    h.sample.script('/admin/qelvip/order/queryOrderStatus', { body: JSON.stringify({ ok: true, data: { status } }) });
    const logic = openPay();
    await logic.aliPay();
    await until(() => logic.state !== 'paying' && logic.state !== 'querying');
    expect([toasts, routeNames().includes('/payPage'), logic.isPaying]).toEqual([told, open, false]);
  });

  it('a student who left while Alipay was open still hears how it ended, and no page is closed', async () => {
    let answer: (r: { resultStatus: string }) => void = () => undefined;
    vi.spyOn(alipay, 'pay').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    h.sample.script('/admin/qelvip/order/queryOrderStatus', { body: JSON.stringify({ ok: true, data: { status: 1 } }) });
    const logic = openPay();
    const paying = logic.aliPay();
    await until(() => vi.mocked(alipay.pay).mock.calls.length === 1);
    Nav.back();
    await until(() => !routeNames().includes('/payPage'));
    answer({ resultStatus: '8000' });
    await paying;
    await until(() => toasts.length > 0);
    expect([toasts, routeNames(), h.sample.log().filter((r) => r.path === '/admin/qelvip/order/queryOrderStatus').length]).toEqual([['支付成功'], ['/home', '/buyBook'], 1]);
  });

  it('a refused or unreadable query shows nothing and ends idle', async () => {
    alipay.resultStatus = '8000';
    h.sample.script('/admin/qelvip/order/queryOrderStatus', { body: '{"ok":true,"data":{"status":"1"}}' });
    const logic = openPay();
    await logic.aliPay();
    await until(() => logic.state === 'idle');
    expect(toasts).toEqual([]);
  });
});
