import { makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../global/config';
import { Apis } from '../global/api';
import { assetPath } from '../global/image';
import { ModelConversionError } from '../model/conversion_error';
import { createAlipay, type AlipayPort } from '../platform/alipay';
import { Registry } from '../platform/app/registry';
import { createWeChat, type WeChatPayRequest, type WeChatPort, type WeChatResponse, type WeChatScene } from '../platform/wechat';
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json';
import { AppNotifier, type Notifier } from '../util/notifier';
import { randomUuid } from '../util/uuid';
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

/** The share sheet's labels: "微信好友" is a chat, every other label Moments. */
export function sceneOfLabel(label: string): WeChatScene {
  return label === '微信好友' ? 'session' : 'timeline';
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
function weChatPayRequestOf(data: JsonValue): WeChatPayRequest {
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

function alipayOrderOf(data: JsonValue): { orderStr: string; orderNo: string } {
  if (!isJsonObject(data)) throw new ModelConversionError('AlipayOrder', 'data', 'object', typeof data);
  return { orderStr: textOf(data, 'AlipayOrder', 'orderStr'), orderNo: textOf(data, 'AlipayOrder', 'orderNo') };
}

/** The bytes of the app's logo, the thumbnail of web-page shares; null when it cannot be read. */
export async function readLogoBytes(): Promise<Uint8Array | null> {
  const path = assetPath('logo');
  if (!path) return null;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } catch (err) {
    log.warning('share thumbnail could not be read', err instanceof Error ? err.message : String(err));
    return null;
  }
}

export interface ThirdLoginPorts {
  wechat?: WeChatPort;
  alipay?: AlipayPort;
  readThumbnail?: () => Promise<Uint8Array | null>;
  /** Where the purchase and mini-program outcomes are told; the app's notifier unless given. */
  notifier?: Notifier;
}

/**
 * The bridge to the WeChat and Alipay apps: registration at start-up, WeChat sign-in,
 * shares, mini programs, and purchases from the order on the service to the result.
 */
export class ThirdLoginService {
  /** Whether the WeChat app is installed; false until the platform has answered at start-up. */
  wechatIsInstall = false;

  readonly wechat: WeChatPort;
  readonly alipay: AlipayPort;
  private readonly readThumbnail: () => Promise<Uint8Array | null>;
  private readonly notifier: Notifier;
  /** The one sign-in attempt that may still be answered. */
  private signInListener: (() => void) | null = null;
  /** The one payment that may still be answered. */
  private payListener: (() => void) | null = null;

  constructor(ports: ThirdLoginPorts = {}) {
    this.wechat = ports.wechat ?? createWeChat();
    this.alipay = ports.alipay ?? createAlipay();
    this.readThumbnail = ports.readThumbnail ?? readLogoBytes;
    this.notifier = ports.notifier ?? AppNotifier;
    makeObservable(this, { wechatIsInstall: observable });
  }

  static find(): ThirdLoginService {
    return Registry.find(ThirdLoginService);
  }

  /** Whether the registration has been started; it runs once per run of the app. */
  private quaryStarted = false;

  /**
   * Nothing is asked of WeChat at start-up: app-store privacy rules allow no SDK call
   * before the user has agreed to the terms. The start page starts the registration
   * once the user agrees; a returning user (who agreed when signing in) starts it at
   * launch. See `quaryAfterAgreement`.
   */
  onInit() {}

  /** Starts the registration after the user's agreement; later calls do nothing. */
  quaryAfterAgreement(): void {
    if (this.quaryStarted) return;
    this.quaryStarted = true;
    void this.quary();
  }

  onClose() {
    this.signInListener?.();
    this.signInListener = null;
    this.dropPayListener();
  }

  /** Registers the app with WeChat, then learns whether WeChat is installed. Nobody waits for it; only `quaryAfterAgreement` starts it. */
  async quary(): Promise<void> {
    try {
      await this.wechat.register(AppConfig.wechatAppId, AppConfig.wechatUniversalLink);
    } catch (err) {
      // Without a registration no WeChat call works, so WeChat counts as absent.
      log.warning('WeChat registration failed', err instanceof Error ? err.message : String(err));
      return;
    }
    try {
      const installed = await this.wechat.isInstalled();
      runInAction(() => {
        this.wechatIsInstall = installed;
      });
      log.info('WeChat installed:', installed);
    } catch (err) {
      log.warning('WeChat installed check failed', err instanceof Error ? err.message : String(err));
    }
  }

  /**
   * Starts a WeChat sign-in and returns at once; `onCode` runs later, once, with the
   * code. A new attempt replaces one still waiting (a cancelled one waits for ever),
   * and each attempt's random state must come back with its answer.
   */
  loginWithWeChat(onCode: (code: string) => unknown): void {
    this.signInListener?.();
    const state = randomUuid();
    const remove = this.wechat.addListener((response) => {
      if (response.kind !== 'auth' || !response.code) return;
      if (response.state !== state) {
        log.warning('WeChat sign-in answer ignored: its state is not this attempt\'s');
        return;
      }
      remove();
      if (this.signInListener === remove) this.signInListener = null;
      onCode(response.code);
    });
    this.signInListener = remove;
    this.wechat.sendAuth({ scope: 'snsapi_userinfo', state }).catch((err) => {
      log.warning('WeChat sign-in request failed', err instanceof Error ? err.message : String(err));
    });
  }

  /** Shares a web page with the logo as its thumbnail; WeChat's answer is not awaited. */
  async weChatWebShare({ scene, description, title, url }: { scene: string; description: string; title: string; url: string }): Promise<void> {
    const thumbnail = await this.readThumbnail();
    try {
      await this.wechat.shareWebPage({ scene: sceneOfLabel(scene), url, title, description, thumbnail });
    } catch (err) {
      log.warning('WeChat web share failed', err instanceof Error ? err.message : String(err));
    }
  }

  /** Shares an image given as its bytes (and its local file, when there is one). */
  async weChatPhotoShare({ scene, image }: { scene: string; image: { bytes: Uint8Array; path?: string } }): Promise<void> {
    try {
      await this.wechat.shareImage({ scene: sceneOfLabel(scene), bytes: image.bytes, path: image.path });
    } catch (err) {
      log.warning('WeChat image share failed', err instanceof Error ? err.message : String(err));
    }
  }

  /** Opens the AI school-choice mini program. */
  openAiZheXiao(): Promise<void> {
    return this.openMiniProgram(AppConfig.miniProgramAiZheXiao);
  }

  /** Opens the re-exam adjustment mini program. */
  openAiTiaoJi(): Promise<void> {
    return this.openMiniProgram(AppConfig.miniProgramAiTiaoJi);
  }

  private async openMiniProgram(username: string): Promise<void> {
    if (!this.wechatIsInstall) {
      this.notifier.toast('请先安装微信');
      return;
    }
    const loading = this.notifier.toastLoading({ title: '正在唤醒微信' });
    try {
      await this.wechat.openMiniProgram({ username, path: AppConfig.miniProgramPath, type: 0 });
    } catch (err) {
      log.warning('mini program could not be opened', err instanceof Error ? err.message : String(err));
    } finally {
      loading.close();
    }
  }

  /**
   * A purchase with WeChat Pay. At most one payment listens at a time, and it stops
   * listening on every ending, so one payment never reports twice.
   */
  async buyBookWithWeChat({ productId, productType }: PayProduct, callbacks: PayCallbacks = {}): Promise<void> {
    if (!this.wechatIsInstall) {
      this.notifier.toast('请先安装微信');
      callbacks.fail?.();
      return;
    }
    const loading = this.notifier.toastLoading({ title: '正在拉起支付' });
    const payment = this.listenForPayment(callbacks);
    let handedOver = false;
    try {
      await Apis.qelvipOrderAppPay(
        { productType, productId, num: 1 },
        {
          success: (data) => {
            const request = weChatPayRequestOf(data);
            handedOver = true;
            this.wechat.pay(request).catch((err) => {
              log.warning('WeChat Pay could not be started', err instanceof Error ? err.message : String(err));
              payment.answer({ kind: 'pay', errCode: -1 });
            });
          },
          fail: () => {
            payment.stop();
            this.notifier.toast('订单购买失败');
            callbacks.fail?.();
          },
        },
      );
    } finally {
      loading.close();
      // A transport failure or an order of the wrong shape: no payment will answer.
      if (!handedOver) payment.stop();
    }
  }

  /**
   * Adds the one pay listener, replacing an older one. `stop` removes this listener only,
   * never a newer purchase's; `answer` lets a payment that failed to start report.
   */
  private listenForPayment(callbacks: PayCallbacks): { answer: (response: WeChatResponse) => void; stop: () => void } {
    this.dropPayListener();
    const stop = () => {
      if (this.payListener !== remove) return;
      this.dropPayListener();
    };
    const answer = (response: WeChatResponse) => {
      if (response.kind !== 'pay' || this.payListener !== remove) return;
      this.dropPayListener();
      if (response.errCode === 0) {
        this.notifier.toast('购买成功');
        callbacks.success?.();
      } else {
        this.notifier.toast(response.errCode === -2 ? '用户取消支付' : '支付失败');
        callbacks.fail?.();
      }
    };
    const remove = this.wechat.addListener(answer);
    this.payListener = remove;
    return { answer, stop };
  }

  private dropPayListener() {
    this.payListener?.();
    this.payListener = null;
  }

  /** Whether a WeChat payment is still waiting for its answer. */
  get paymentPending(): boolean {
    return this.payListener !== null;
  }

  /**
   * A purchase with Alipay. The order request ends only after Alipay has answered. An
   * answer that leaves the outcome open ("8000", "6004") goes to `pending`: the money
   * may have moved, so it must not read as a failure that invites paying again.
   */
  async buyBookWithZfb({ productId, productType }: PayProduct, callbacks: AlipayCallbacks = {}): Promise<void> {
    let installed = false;
    try {
      installed = await this.alipay.isInstalled();
    } catch (err) {
      log.warning('Alipay installed check failed', err instanceof Error ? err.message : String(err));
    }
    if (!installed) {
      this.notifier.toast('请先安装支付宝');
      callbacks.fail?.();
      return;
    }
    const loading = this.notifier.toastLoading({ title: '正在拉起支付' });
    try {
      await Apis.qelvipOrderTradeAppPay(
        { productType, productId, num: 1 },
        {
          success: async (data) => {
            const order = alipayOrderOf(data);
            let status = '';
            try {
              status = String((await this.alipay.pay(order.orderStr)).resultStatus);
            } catch (err) {
              log.warning('Alipay could not be started', err instanceof Error ? err.message : String(err));
            }
            log.info('Alipay answered', status);
            if (alipayUnknown.has(status)) {
              callbacks.pending?.(order.orderNo);
            } else if (status === '9000') {
              this.notifier.toast(alipayTexts[status]);
              callbacks.success?.();
            } else {
              this.notifier.toast(alipayTexts[status] ?? '支付错误');
              callbacks.fail?.();
            }
          },
          fail: () => {
            this.notifier.toast('订单购买失败，请稍后再试');
            callbacks.fail?.();
          },
        },
      );
    } finally {
      loading.close();
    }
  }
}
