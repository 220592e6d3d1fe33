import { action, makeObservable, observable } from 'mobx';
import { ModelConversionError } from '../model/conversion_error';
import { Alipay } from '../platform/alipay';
import { WeChat, type WeChatPayRequest, type WeChatResponse } from '../platform/wechat';
import { isFractionLiteral, isJsonObject, type JsonObject, type JsonValue } from '../util/json';
import type { Notifier } from '../util/notifier';
import type { HttpCallbacks } from './http_sever';
import { log } from './log_sever';

/** What is being bought: from the pay page's `VipPay`. */
export interface PayProduct {
  productId: bigint | number;
  /** 0 a content item, 1 a package of AI uses. */
  productType: number;
}

export interface PayCallbacks {
  success?: () => unknown;
  fail?: () => unknown;
}

export interface AlipayCallbacks extends PayCallbacks {
  /** The outcome is not known yet: the pay page asks the service about this order number. */
  pending?: (orderNo: string) => unknown;
}

/**
 * The steps of one purchase:
 * - `idle`: nothing asked yet (the payment app's installed check comes first);
 * - `creatingOrder`: the order is being created on the service;
 * - `handedToApp`: the payment app has the order, and its answer is awaited;
 * - `paid`, `failed`: the outcome;
 * - `pending`: the payment app could not say whether the money moved ("8000", "6004"),
 *   so it must not read as a failure that invites paying again;
 * - `askingStatus`: the service is asked for the order's status;
 * - `noReply`: the order request got no usable reply (a transport failure, told by the
 *   HTTP layer, or an order of the wrong shape), so nobody is told an outcome;
 * - `superseded`: a newer WeChat purchase took over before this one was answered.
 */
export type PayStep = 'idle' | 'creatingOrder' | 'handedToApp' | 'paid' | 'failed' | 'pending' | 'askingStatus' | 'noReply' | 'superseded';

/** Every step a purchase may move to from each step; the outcomes end it. */
export const payTransitions: { readonly [S in PayStep]: readonly PayStep[] } = {
  idle: ['creatingOrder', 'failed'],
  creatingOrder: ['handedToApp', 'failed', 'noReply', 'superseded'],
  handedToApp: ['paid', 'failed', 'pending', 'superseded'],
  pending: ['askingStatus'],
  askingStatus: ['paid', 'failed', 'pending'],
  paid: [],
  failed: [],
  noReply: [],
  superseded: [],
};

/** One purchase, from the order to its outcome; a pay page may watch `step`. */
export class PayFlow {
  step: PayStep = 'idle';
  /** The service's order number (Alipay), for asking the order's status. */
  orderNo = '';
  /** Settles when the purchase call has ended: WeChat after the order request, Alipay after its answer. */
  ended: Promise<void> = Promise.resolve();

  constructor(readonly method: 'wechat' | 'alipay') {
    makeObservable(this, { step: observable, move: action });
  }

  /**
   * Moves to `next` when the table allows it. A late event of a purchase that has
   * already ended (or was superseded) changes nothing: false.
   */
  move(next: PayStep): boolean {
    if (!payTransitions[this.step].includes(next)) {
      log.debug('payment step ignored:', this.step, '→', next);
      return false;
    }
    this.step = next;
    return true;
  }

  /** The purchase has not reached an outcome yet. */
  get isOpen(): boolean {
    return payTransitions[this.step].length > 0;
  }
}

type OrderRequest = (params: Record<string, unknown>, callbacks: HttpCallbacks) => Promise<void>;

/** What the purchases run on besides the payment apps (the `WeChat` and `Alipay` layers): the service's order requests and the toasts. */
export interface PayPorts {
  /** Whether the WeChat app is installed, as learnt at start-up. */
  wechatInstalled: () => boolean;
  /** POST "95/admin/qelvip/order/appPay". */
  weChatOrder: OrderRequest;
  /** POST "95/admin/qelvip/order/trade/app/pay". */
  alipayOrder: OrderRequest;
  /** GET "95/admin/qelvip/order/queryOrderStatus"; success callback only. */
  orderStatus: OrderRequest;
  /** The toasts a purchase shows. */
  notices: Notifier;
}

/** Alipay's answers and what the user is told; "8000" and "6004" are handled apart. */
const alipayTexts: Record<string, string> = {
  '9000': '购买成功',
  '5000': '重复请求。',
  '4000': '支付失败。',
  '6001': '支付取消。',
  '6002': '网络连接出错。',
};

/** Alipay answers that do not say whether the money moved: the order's status must be asked. */
const alipayUnknown = new Set(['8000', '6004']);

function textOf(json: JsonObject, model: string, key: string): string {
  const v = json[key];
  if (v == null) return '';
  if (typeof v !== 'string') throw new ModelConversionError(model, key, 'text', typeof v);
  return v;
}

/** The server's WeChat Pay order, in the names the SDK takes. */
export function weChatPayRequestOf(data: JsonValue): WeChatPayRequest {
  if (!isJsonObject(data)) throw new ModelConversionError('WeChatPayOrder', 'data', 'object', typeof data);
  const stamp = data.timestamp;
  if (stamp != null && typeof stamp !== 'bigint' && !(typeof stamp === 'number' && Number.isInteger(stamp))) {
    throw new ModelConversionError('WeChatPayOrder', 'timestamp', 'integer', typeof stamp);
  }
  return {
    appId: textOf(data, 'WeChatPayOrder', 'appid'),
    partnerId: textOf(data, 'WeChatPayOrder', 'partnerid'),
    prepayId: textOf(data, 'WeChatPayOrder', 'prepay_id'),
    packageValue: textOf(data, 'WeChatPayOrder', 'package'),
    nonceStr: textOf(data, 'WeChatPayOrder', 'noncestr'),
    timeStamp: String(stamp ?? 0),
    sign: textOf(data, 'WeChatPayOrder', 'sign'),
  };
}

export function alipayOrderOf(data: JsonValue): { orderStr: string; orderNo: string } {
  if (!isJsonObject(data)) throw new ModelConversionError('AlipayOrder', 'data', 'object', typeof data);
  return { orderStr: textOf(data, 'AlipayOrder', 'orderStr'), orderNo: textOf(data, 'AlipayOrder', 'orderNo') };
}

/** The "status" of an order-status reply: 0 open, 1 paid, 2 timed out, 3 cancelled. */
export function orderStatusOf(data: JsonValue): number {
  if (!isJsonObject(data)) throw new ModelConversionError('OrderStatus', 'data', 'object', typeof data);
  const v = data.status;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isInteger(v) && !isFractionLiteral(data, 'status')) return v;
  throw new ModelConversionError('OrderStatus', 'status', 'integer', typeof v);
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The purchases with WeChat Pay and Alipay, each a `PayFlow` whose steps follow
 * `payTransitions`. At most one WeChat purchase listens for WeChat's answer at a time,
 * and it stops listening on every ending, so one payment never reports twice.
 */
export class PayFlows {
  /** The one WeChat purchase that may still be answered, and how to stop listening for it. */
  private weChat: { flow: PayFlow; remove: () => void } | null = null;

  constructor(private readonly ports: PayPorts) {}

  /** A WeChat purchase is listening for WeChat's answer. */
  get weChatWaiting(): boolean {
    return this.weChat !== null;
  }

  /** Stops listening for WeChat (the owner closes). */
  close() {
    this.stopListening(this.weChat?.flow ?? null);
  }

  /** Starts a purchase with WeChat Pay (as `flow`, for a caller that watches it from its first step); its call ends when the order request has ended. */
  buyWithWeChat({ productId, productType }: PayProduct, callbacks: PayCallbacks = {}, flow = new PayFlow('wechat')): PayFlow {
    flow.ended = this.runWeChat(flow, { productType, productId, num: 1 }, callbacks);
    return flow;
  }

  private async runWeChat(flow: PayFlow, order: Record<string, unknown>, callbacks: PayCallbacks): Promise<void> {
    const { notices } = this.ports;
    if (!this.ports.wechatInstalled()) return this.withoutApp(flow, '请先安装微信', callbacks);
    const loading = notices.toastLoading({ title: '正在拉起支付' });
    flow.move('creatingOrder');
    const answer = this.listen(flow, callbacks);
    try {
      await this.ports.weChatOrder(order, {
        success: (data) => {
          const request = weChatPayRequestOf(data);
          // A purchase taken over by a newer one is not handed on: one payment sheet at a time.
          if (!flow.move('handedToApp')) return;
          WeChat.port.pay(request).catch((err) => {
            log.warning('WeChat Pay could not be started', messageOf(err));
            answer({ kind: 'pay', errCode: -1 });
          });
        },
        fail: () => {
          flow.move('failed');
          this.stopListening(flow);
          notices.toast('订单购买失败');
          callbacks.fail?.();
        },
      });
    } finally {
      loading.close();
      // A transport failure or an order of the wrong shape: no payment will answer.
      if (flow.move('noReply')) this.stopListening(flow);
    }
  }

  /** The payment app is missing: the purchase fails before any order is made. */
  private withoutApp(flow: PayFlow, text: string, callbacks: PayCallbacks) {
    flow.move('failed');
    this.ports.notices.toast(text);
    callbacks.fail?.();
  }

  /** Listens for WeChat's answer to `flow`, taking over from an older purchase still waiting. */
  private listen(flow: PayFlow, callbacks: PayCallbacks): (response: WeChatResponse) => void {
    const older = this.weChat;
    if (older) {
      this.stopListening(older.flow);
      older.flow.move('superseded');
    }
    const answer = (response: WeChatResponse) => {
      if (response.kind !== 'pay' || this.weChat?.flow !== flow) return;
      const paid = response.errCode === 0;
      if (!flow.move(paid ? 'paid' : 'failed')) return;
      this.stopListening(flow);
      if (paid) {
        this.ports.notices.toast('购买成功');
        callbacks.success?.();
      } else {
        this.ports.notices.toast(response.errCode === -2 ? '用户取消支付' : '支付失败');
        callbacks.fail?.();
      }
    };
    this.weChat = { flow, remove: WeChat.port.addListener(answer) };
    return answer;
  }

  /** Removes the WeChat listener of `flow` only, never a newer purchase's. */
  private stopListening(flow: PayFlow | null) {
    if (!flow || this.weChat?.flow !== flow) return;
    this.weChat.remove();
    this.weChat = null;
  }

  /** Starts a purchase with Alipay (as `flow` when given); its call ends only after Alipay has answered. */
  buyWithAlipay({ productId, productType }: PayProduct, callbacks: AlipayCallbacks = {}, flow = new PayFlow('alipay')): PayFlow {
    flow.ended = this.runAlipay(flow, { productType, productId, num: 1 }, callbacks);
    return flow;
  }

  private async runAlipay(flow: PayFlow, order: Record<string, unknown>, callbacks: AlipayCallbacks): Promise<void> {
    const { notices } = this.ports;
    const alipay = Alipay.port;
    let installed = false;
    try {
      installed = await alipay.isInstalled();
    } catch (err) {
      log.warning('Alipay installed check failed', messageOf(err));
    }
    if (!installed) return this.withoutApp(flow, '请先安装支付宝', callbacks);
    const loading = notices.toastLoading({ title: '正在拉起支付' });
    flow.move('creatingOrder');
    try {
      await this.ports.alipayOrder(order, {
        success: async (data) => {
          const { orderStr, orderNo } = alipayOrderOf(data);
          flow.orderNo = orderNo;
          flow.move('handedToApp');
          let status = '';
          try {
            status = String((await alipay.pay(orderStr)).resultStatus);
          } catch (err) {
            log.warning('Alipay could not be started', messageOf(err));
          }
          log.info('Alipay answered', status);
          if (alipayUnknown.has(status)) {
            flow.move('pending');
            callbacks.pending?.(orderNo);
          } else if (status === '9000') {
            flow.move('paid');
            notices.toast(alipayTexts[status]);
            callbacks.success?.();
          } else {
            flow.move('failed');
            notices.toast(alipayTexts[status] ?? '支付错误');
            callbacks.fail?.();
          }
        },
        fail: () => {
          flow.move('failed');
          notices.toast('订单购买失败，请稍后再试');
          callbacks.fail?.();
        },
      });
    } finally {
      loading.close();
      flow.move('noReply');
    }
  }

  /**
   * Asks the service for the status of a pending order. Status 1 means paid, 2 (timed
   * out) and 3 (cancelled) failed; 0, any other status and no reply leave it pending, to
   * be asked again. Resolves with the status, or null without one.
   */
  async askStatus(flow: PayFlow): Promise<number | null> {
    if (!flow.move('askingStatus')) return null;
    let status: number | null = null;
    try {
      await this.ports.orderStatus(
        { orderNo: flow.orderNo },
        {
          success: (data) => {
            status = orderStatusOf(data);
          },
        },
      );
    } finally {
      flow.move(status === 1 ? 'paid' : status === 2 || status === 3 ? 'failed' : 'pending');
    }
    return status;
  }
}
