import { makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../global/config';
import { Apis } from '../global/api';
import { assetPath } from '../global/image';
import { Registry } from '../platform/app/registry';
import { WeChat, type WeChatPort, type WeChatScene } from '../platform/wechat';
import { AppNotifier } from '../util/notifier';
import { randomUuid } from '../util/uuid';
import { log } from './log_sever';
import { PayFlows, type AlipayCallbacks, type PayCallbacks, type PayProduct } from './pay_flow';

export type { AlipayCallbacks, PayCallbacks, PayProduct } from './pay_flow';

/** The share sheet's labels: "微信好友" is a chat, every other label Moments. */
export function sceneOfLabel(label: string): WeChatScene {
  return label === '微信好友' ? 'session' : 'timeline';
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
  readThumbnail?: () => Promise<Uint8Array | null>;
}

/**
 * The bridge to the WeChat and Alipay apps: registration at start-up, WeChat sign-in,
 * shares, mini programs, and the purchases (run by `PayFlows` in `pay_flow.ts`).
 */
export class ThirdLoginService {
  /** Whether the WeChat app is installed; false until the platform has answered at start-up. */
  wechatIsInstall = false;

  private readonly readThumbnail: () => Promise<Uint8Array | null>;
  /** The one sign-in attempt that may still be answered. */
  private signInListener: (() => void) | null = null;
  /** The purchases, from the order on the service to the result. */
  readonly payments: PayFlows;

  constructor(ports: ThirdLoginPorts = {}) {
    this.readThumbnail = ports.readThumbnail ?? readLogoBytes;
    this.payments = new PayFlows({
      wechatInstalled: () => this.wechatIsInstall,
      weChatOrder: (params, callbacks) => Apis.qelvipOrderAppPay(params, callbacks),
      alipayOrder: (params, callbacks) => Apis.qelvipOrderTradeAppPay(params, callbacks),
      orderStatus: (params, callbacks) => Apis.qelvipOrderQueryOrderStatus(params, callbacks),
      notices: AppNotifier,
    });
    makeObservable(this, { wechatIsInstall: observable });
  }

  /** The WeChat layer in force (`WeChat.use` puts a fake in). */
  private get wechat(): WeChatPort {
    return WeChat.port;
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
    this.payments.close();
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
        log.warning("WeChat sign-in answer ignored: its state is not this attempt's");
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
      AppNotifier.toast('请先安装微信');
      return;
    }
    const loading = AppNotifier.toastLoading({ title: '正在唤醒微信' });
    try {
      await this.wechat.openMiniProgram({ username, path: AppConfig.miniProgramPath, type: 0 });
    } catch (err) {
      log.warning('mini program could not be opened', err instanceof Error ? err.message : String(err));
    } finally {
      loading.close();
    }
  }

  /** A purchase with WeChat Pay: the order, then WeChat's answer (see `PayFlows`). */
  buyBookWithWeChat(product: PayProduct, callbacks: PayCallbacks = {}): Promise<void> {
    return this.payments.buyWithWeChat(product, callbacks).ended;
  }

  /** Whether a WeChat payment is still waiting for its answer. */
  get paymentPending(): boolean {
    return this.payments.weChatWaiting;
  }

  /**
   * A purchase with Alipay. The call ends only after Alipay has answered; an answer that
   * leaves the outcome open goes to `pending` with the order number (see `PayFlows`).
   */
  buyBookWithZfb(product: PayProduct, callbacks: AlipayCallbacks = {}): Promise<void> {
    return this.payments.buyWithAlipay(product, callbacks).ended;
  }
}
