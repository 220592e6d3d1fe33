import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../tests/sample';
import { settle } from '../../tests/wait';
import { Apis } from '../global/api';
import { Alipay, WebAlipay } from '../platform/alipay';
import { WeChat, WebWeChat } from '../platform/wechat';
import { PayFlow, PayFlows, payTransitions, type PayStep } from './pay_flow';

const h = useSampleService();

let wechat: WebWeChat;
let alipay: WebAlipay;
let flows: PayFlows;
/** Every toast, loading toasts by their title, and when a loading toast closed. */
let notices: string[];
let outcomes: string[];

beforeEach(() => {
  wechat = new WebWeChat({ installed: true });
  alipay = new WebAlipay({ installed: true, resultStatus: '9000' });
  notices = [];
  outcomes = [];
  WeChat.use(wechat);
  Alipay.use(alipay);
  flows = new PayFlows({
    wechatInstalled: () => wechat.installed,
    weChatOrder: (params, callbacks) => Apis.qelvipOrderAppPay(params, callbacks),
    alipayOrder: (params, callbacks) => Apis.qelvipOrderTradeAppPay(params, callbacks),
    orderStatus: (params, callbacks) => Apis.qelvipOrderQueryOrderStatus(params, callbacks),
    notices: {
      toast: (text) => notices.push(text),
      toastLoading: ({ title }) => {
        notices.push(title);
        return { close: () => notices.push(`closed ${title}`) };
      },
    },
  });
});

afterEach(() => {
  WeChat.use(null);
  Alipay.use(null);
});

const product = { productId: 11, productType: 0 };
const callbacks = {
  success: () => outcomes.push('success'),
  fail: () => outcomes.push('fail'),
  pending: (orderNo: string) => outcomes.push(`pending ${orderNo}`),
};

/** The steps a purchase goes through, from its first one. */
function stepsOf(flow: PayFlow): PayStep[] {
  const steps: PayStep[] = [flow.step];
  reaction(
    () => flow.step,
    (step) => steps.push(step),
  );
  return steps;
}

function start(method: 'wechat' | 'alipay') {
  const flow = new PayFlow(method);
  const steps = stepsOf(flow);
  if (method === 'wechat') flows.buyWithWeChat(product, callbacks, flow);
  else flows.buyWithAlipay(product, callbacks, flow);
  return { flow, steps };
}

describe('the steps of a purchase', () => {
  it('ends in an outcome that nothing moves on from, and every step is reachable', () => {
    const reached = new Set<PayStep>(['idle', ...Object.values(payTransitions).flat()]);
    expect([...reached].sort()).toEqual(Object.keys(payTransitions).sort());
    for (const end of ['paid', 'failed', 'noReply', 'superseded'] as const) expect(payTransitions[end]).toEqual([]);
    const flow = new PayFlow('alipay');
    expect([flow.move('handedToApp'), flow.step]).toEqual([false, 'idle']);
    expect([flow.move('creatingOrder'), flow.move('failed'), flow.move('paid'), flow.step, flow.isOpen]).toEqual([true, true, false, 'failed', false]);
  });

  it.each([
    ['paid', 0, ['idle', 'creatingOrder', 'handedToApp', 'paid'], ['正在拉起支付', 'closed 正在拉起支付', '购买成功'], ['success']],
    ['cancelled', -2, ['idle', 'creatingOrder', 'handedToApp', 'failed'], ['正在拉起支付', 'closed 正在拉起支付', '用户取消支付'], ['fail']],
  ] as const)('WeChat %s: the order, handed to WeChat, then its answer', async (_name, errCode, steps, shown, told) => {
    const run = start('wechat');
    await run.flow.ended;
    expect(flows.weChatWaiting).toBe(true);
    wechat.respond({ kind: 'pay', errCode });
    expect(run.steps).toEqual(steps);
    expect(notices).toEqual(shown);
    expect(outcomes).toEqual(told);
    expect(flows.weChatWaiting).toBe(false);
  });

  it.each([
    ['WeChat is not installed', 'wechat', null, ['idle', 'failed'], ['fail']],
    ['Alipay is not installed', 'alipay', null, ['idle', 'failed'], ['fail']],
    ['the WeChat order is refused', 'wechat', { body: '{"ok":false,"code":500,"message":"x"}' }, ['idle', 'creatingOrder', 'failed'], ['fail']],
    ['the Alipay order is refused', 'alipay', { body: '{"ok":false,"code":500,"message":"x"}' }, ['idle', 'creatingOrder', 'failed'], ['fail']],
    ['the WeChat order gets no reply', 'wechat', { status: 502, body: '' }, ['idle', 'creatingOrder', 'noReply'], []],
    ['the Alipay order is of the wrong shape', 'alipay', { body: '{"ok":true,"data":{"orderStr":5}}' }, ['idle', 'creatingOrder', 'noReply'], []],
  ] as const)('%s', async (_name, method, reply, steps, told) => {
    if (reply === null) {
      wechat.installed = false;
      alipay.installed = false;
    } else {
      h.sample.script(method === 'wechat' ? '/admin/qelvip/order/appPay' : '/admin/qelvip/order/trade/app/pay', reply);
    }
    const run = start(method);
    await run.flow.ended;
    expect(run.steps).toEqual(steps);
    expect(outcomes).toEqual(told);
    expect(flows.weChatWaiting).toBe(false);
  });

  it('a newer WeChat purchase takes over: the older one is superseded and its late answer changes nothing', async () => {
    const older = start('wechat');
    await older.flow.ended;
    const newer = start('wechat');
    await newer.flow.ended;
    expect(older.flow.step).toBe('superseded');
    expect(wechat.listenerCount).toBe(1);
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect([older.flow.step, newer.flow.step, outcomes]).toEqual(['superseded', 'paid', ['success']]);
  });

  it('an answer that arrives before WeChat was handed the order is not taken for it', async () => {
    h.sample.script('/admin/qelvip/order/appPay', { status: 502, body: '', delayMs: 60 });
    const run = start('wechat');
    await settle();
    wechat.respond({ kind: 'pay', errCode: 0 });
    await run.flow.ended;
    expect([run.flow.step, outcomes]).toEqual(['noReply', []]);
  });

  it('WeChat failing to start the payment moves it to failed', async () => {
    wechat.pay = async () => {
      throw new Error('not registered');
    };
    const run = start('wechat');
    await run.flow.ended;
    await settle();
    expect([run.flow.step, outcomes, notices.includes('支付失败')]).toEqual(['failed', ['fail'], true]);
  });
});

describe('a pending Alipay purchase', () => {
  async function pendingFlow() {
    alipay.resultStatus = '8000';
    const run = start('alipay');
    await run.flow.ended;
    expect(run.flow.step).toBe('pending');
    expect(outcomes).toEqual([`pending ${run.flow.orderNo}`]);
    expect(run.flow.orderNo).toMatch(/^QH\d{14}$/);
    h.sample.clearLog();
    return run;
  }

  it.each([
    // reply of the status query, its status, the step after it
    ['status 1', '{"ok":true,"data":{"orderNo":"x","status":1}}', 1, 'paid'],
    ['status 2 (timed out)', '{"ok":true,"data":{"orderNo":"x","status":2}}', 2, 'failed'],
    ['status 3 (cancelled)', '{"ok":true,"data":{"orderNo":"x","status":3}}', 3, 'failed'],
    ['status 0 (still open)', '{"ok":true,"data":{"orderNo":"x","status":0}}', 0, 'pending'],
    ['status 7', '{"ok":true,"data":{"orderNo":"x","status":7}}', 7, 'pending'],
    ['a refusal', '{"ok":false,"code":500,"message":"x"}', null, 'pending'],
    ['a status that is no integer', '{"ok":true,"data":{"status":"1"}}', null, 'pending'],
  ] as const)('asking its status, %s', async (_name, body, status, step) => {
    const run = await pendingFlow();
    h.sample.script('/admin/qelvip/order/queryOrderStatus', { body });
    expect(await flows.askStatus(run.flow)).toBe(status);
    expect(run.steps.slice(-2)).toEqual(['askingStatus', step]);
    const [query] = h.sample.log();
    expect([query.method, query.path, query.queryList]).toEqual(['GET', '/admin/qelvip/order/queryOrderStatus', [['orderNo', run.flow.orderNo]]]);
  });

  it('is asked again while it stays pending, and a purchase that is not pending asks nothing', async () => {
    const run = await pendingFlow();
    h.sample.script('/admin/qelvip/order/queryOrderStatus', { body: '{"ok":true,"data":{"status":0}}' });
    await flows.askStatus(run.flow);
    h.sample.script('/admin/qelvip/order/queryOrderStatus', { body: '{"ok":true,"data":{"status":1}}' });
    expect(await flows.askStatus(run.flow)).toBe(1);
    expect(await flows.askStatus(run.flow)).toBeNull();
    expect(h.sample.log()).toHaveLength(2);
    expect(run.flow.step).toBe('paid');
  });
});
