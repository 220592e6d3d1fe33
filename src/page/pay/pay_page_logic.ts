import { action, computed, makeObservable, observable } from 'mobx';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav, type RouteEntry } from '@/platform/app/navigator';
import { log } from '@/service/log_sever';
import { PayFlow } from '@/service/pay_flow';
import { ThirdLoginService } from '@/service/thrid_login_sever';
import type { VipPay } from '@/model/order';
import { tapGuardMs } from '@/widget/tap/x_tap';
import { Toast } from '@/widget/toast';

/** Fifteen minutes to pay, counted on the page alone. */
export const payWindowSeconds = 900;

/**
 * The page's states:
 * - `idle`: nothing under way; the countdown may close the page;
 * - `paying`: a purchase was handed to `ThirdLoginService` and its outcome is awaited;
 * - `querying`: Alipay could not tell, and the service is asked for the order's status;
 * - `closed`: the page has gone (back, time out, paid); nothing may close it again.
 */
export type PayPageState = 'idle' | 'paying' | 'querying' | 'closed';

export const payPageTransitions: { readonly [S in PayPageState]: readonly PayPageState[] } = {
  idle: ['paying', 'closed'],
  paying: ['idle', 'querying', 'closed'],
  querying: ['idle', 'closed'],
  closed: [],
};

export class PayPageLogic {
  readonly vipPay: VipPay;
  countdown = payWindowSeconds;
  /** 0 WeChat Pay, 1 Alipay. */
  payIndex = 0;
  state: PayPageState = 'idle';
  /**
   * "确认支付" takes taps: not in the first second of the page, when a tap is the second half
   * of a double tap on the button that opened it (which sits where this one does), so no
   * payment starts before the student has seen the price and the method.
   */
  armed = false;
  readonly statusText: Readonly<Record<number, string>> = { 0: '', 1: '支付成功', 2: '订单已超时', 3: '用户已取消支付' };
  timer: ReturnType<typeof setInterval> | null = null;

  private readonly kit = new LogicKit();
  private readonly entry: RouteEntry | undefined;
  private openedAt = Date.now();

  constructor() {
    this.vipPay = Nav.argumentsOf('/payPage');
    this.entry = Nav.entryBeingBuilt;
    makeObservable(this, {
      countdown: observable,
      payIndex: observable,
      state: observable,
      armed: observable,
      arm: action,
      isPaying: computed,
      setPayIndex: action,
      tick: action,
      moveTo: action,
    });
  }

  /** A payment has been started and its outcome has not arrived (the status query included). */
  get isPaying(): boolean {
    return this.state === 'paying' || this.state === 'querying';
  }

  onInit() {
    this.initTimer();
    this.kit.setTimeout(() => this.arm(), tapGuardMs);
  }

  arm() {
    this.armed = true;
  }

  onClose() {
    this.moveTo('closed');
    this.kit.close();
  }

  /**
   * The countdown is worked out from the opening time rather than counted down tick by tick:
   * a WebView's timers stop while the user is in the payment app, and the page must not
   * give the user more than its fifteen minutes.
   */
  initTimer() {
    this.openedAt = Date.now();
    this.timer = this.kit.setInterval(() => this.tick(), 1000);
  }

  tick() {
    const elapsed = Math.floor((Date.now() - this.openedAt) / 1000);
    this.countdown = Math.max(0, payWindowSeconds - elapsed);
    if (this.countdown >= 1) return;
    // A payment still under way keeps the page at 00:00; the test is made again next second.
    if (this.isPaying) return;
    this.kit.clearInterval(this.timer);
    this.timer = null;
    Toast.toast('支付超时,请重新支付');
    this.closePage();
  }

  setPayIndex(index: number) {
    this.payIndex = index;
  }

  /** "确认支付". */
  confirm(): Promise<void> {
    if (!this.armed) return Promise.resolve();
    return this.payIndex !== 0 ? this.aliPay() : this.wxPay();
  }

  /** Moves along `payPageTransitions`; a late event of a closed page changes nothing. */
  moveTo(next: PayPageState): boolean {
    if (this.state === next) return true;
    if (!payPageTransitions[this.state].includes(next)) return false;
    this.state = next;
    return true;
  }

  async wxPay(): Promise<void> {
    if (!this.moveTo('paying')) return;
    const flow = new PayFlow('wechat');
    ThirdLoginService.find().payments.buyWithWeChat(this.vipPay, { fail: () => this.moveTo('idle'), success: () => this.paid() }, flow);
    await flow.ended;
    this.afterNoReply(flow);
  }

  async aliPay(): Promise<void> {
    if (!this.moveTo('paying')) return;
    const flow = new PayFlow('alipay');
    ThirdLoginService.find().payments.buyWithAlipay(this.vipPay, { fail: () => this.moveTo('idle'), success: () => this.paid(), pending: () => void this.askStatus(flow) }, flow);
    await flow.ended;
    this.afterNoReply(flow);
  }

  /**
   * The order request got no usable reply (told by the HTTP layer): no payment will answer,
   * so the page goes back to idle, or it would stay at 00:00 for good.
   */
  private afterNoReply(flow: PayFlow) {
    if (flow.step === 'noReply' && this.state === 'paying') this.moveTo('idle');
  }

  /**
   * Alipay could not say whether the money moved: the service's word on the order. Asked
   * also when the student has already left the page, for the payment went on: its result
   * is still told, without a loading toast over the page they are on now.
   */
  async askStatus(flow: PayFlow): Promise<void> {
    const left = this.state === 'closed';
    if (!left && !this.moveTo('querying')) return;
    const loading = left ? null : Toast.toastLoading({ title: '正在查询支付状态' });
    let status: number | null = null;
    try {
      status = await ThirdLoginService.find().payments.askStatus(flow);
    } catch (err) {
      // A reply of the wrong shape ends the query quietly.
      log.warning('order status unreadable', err instanceof Error ? err.message : String(err));
    } finally {
      loading?.close();
    }
    const text = status === null ? '' : (this.statusText[status] ?? '');
    if (text) Toast.toast(text);
    if (left) return;
    if (status === 1) this.closePage();
    else this.moveTo('idle');
  }

  private paid() {
    this.closePage();
  }

  /** Closes the pay page only while it is open: a late result must not close the page now on top. */
  private closePage() {
    if (this.state === 'closed' || this.kit.closed) return;
    this.moveTo('closed');
    if (this.entry) Nav.close(this.entry);
  }
}
