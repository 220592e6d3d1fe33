import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppConfig } from '@/global/config';
import { readFakeScript } from '../wechat/web_wechat';
import { PlatformLayer } from '../platform_layer';

/** The answer of the Alipay app to one payment. */
export interface AlipayResult {
  /** "9000" paid, "8000" and "6004" outcome unknown, anything else not paid. */
  resultStatus: string;
  memo?: string;
  result?: string;
}

/** The Alipay SDK as the app uses it: is the app there, and pay one order string. */
export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  /** Hands the server's order string to the Alipay app (production environment) and waits for its answer. */
  pay(orderStr: string): Promise<AlipayResult>;
}

export interface WebAlipayScript {
  installed?: boolean;
  /** The answer to every payment; "6001" (cancelled) unless scripted. */
  resultStatus?: string;
}

/**
 * The browser has no Alipay app: this stand-in records each order string and answers
 * as scripted. Unscripted, it reports Alipay as not installed.
 */
export class WebAlipay implements AlipayPort {
  installed: boolean;
  resultStatus: string;
  readonly orders: string[] = [];
  /** Makes the next payment fail inside the SDK. */
  failNextPay = false;

  constructor(script: WebAlipayScript = {}) {
    this.installed = script.installed ?? false;
    this.resultStatus = script.resultStatus ?? '6001';
  }

  async isInstalled() {
    return this.installed;
  }

  async pay(orderStr: string): Promise<AlipayResult> {
    this.orders.push(orderStr);
    if (this.failNextPay) {
      this.failNextPay = false;
      throw new Error('alipay sdk failed');
    }
    return { resultStatus: this.resultStatus };
  }
}

/**
 * The contract of a native Alipay plugin registered under the name "Alipay". No such
 * plugin is published for this Capacitor version; a native project that adds one with
 * these two methods is picked up here without other changes.
 */
interface AlipayNativePlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderStr: string }): Promise<{ resultStatus?: string | number; memo?: string; result?: string }>;
}

const nativeName = 'Alipay';

class CapacitorAlipay implements AlipayPort {
  private readonly plugin = registerPlugin<AlipayNativePlugin>(nativeName);

  async isInstalled() {
    return (await this.plugin.isInstalled()).installed;
  }

  async pay(orderStr: string): Promise<AlipayResult> {
    const r = await this.plugin.pay({ orderStr });
    return { resultStatus: String(r.resultStatus ?? ''), memo: r.memo, result: r.result };
  }
}

export const webAlipayScriptKey = 'qinghuai-fake.alipay';

/** The native plugin where the native project has one; otherwise the stand-in (not installed unless scripted). */
export const Alipay = new PlatformLayer<AlipayPort>(() =>
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(nativeName) ? new CapacitorAlipay() : new WebAlipay(readFakeScript<WebAlipayScript>(webAlipayScriptKey)),
);

// Development and browser-test builds reach the stand-in in force from the page.
if (AppConfig.platformFakes && typeof window !== 'undefined') {
  Object.defineProperty(window, '__fakeAlipay', { configurable: true, get: () => (Alipay.port instanceof WebAlipay ? Alipay.port : undefined) });
}
