import { AppConfig } from '@/global/config';
import {
  WeChatResponses,
  type WeChatImage,
  type WeChatListener,
  type WeChatMiniProgram,
  type WeChatPayRequest,
  type WeChatPort,
  type WeChatResponse,
  type WeChatWebPage,
} from './port';

export interface WebWeChatScript {
  installed?: boolean;
  /** Answer each sign-in request with this code ("" or null: the user cancelled). */
  authCode?: string | null;
  /** Answer each payment with this error code (0 paid, -2 cancelled, anything else failed). */
  payErrCode?: number;
}

/**
 * The browser has no WeChat app: this stand-in records every request and answers as
 * scripted, so tests (and development builds) can drive sign-in, shares and payments.
 * Unscripted, it reports WeChat as not installed and answers nothing.
 */
export class WebWeChat implements WeChatPort {
  installed: boolean;
  authCode: string | null | undefined;
  payErrCode: number | undefined;
  registered: { appId: string; universalLink: string } | null = null;
  readonly auths: { scope: string; state: string }[] = [];
  readonly webShares: WeChatWebPage[] = [];
  readonly imageShares: WeChatImage[] = [];
  readonly miniPrograms: WeChatMiniProgram[] = [];
  readonly payments: WeChatPayRequest[] = [];
  readonly responses = new WeChatResponses();
  /** Makes the next request of this kind fail inside the SDK. */
  failNext: Partial<Record<'register' | 'isInstalled' | 'openMiniProgram' | 'share', boolean>> = {};

  constructor(script: WebWeChatScript = {}) {
    this.installed = script.installed ?? false;
    this.authCode = script.authCode;
    this.payErrCode = script.payErrCode;
  }

  private failing(kind: keyof WebWeChat['failNext']): boolean {
    const f = !!this.failNext[kind];
    this.failNext[kind] = false;
    return f;
  }

  async register(appId: string, universalLink: string) {
    if (this.failing('register')) throw new Error('register failed');
    this.registered = { appId, universalLink };
    return true;
  }

  async isInstalled() {
    if (this.failing('isInstalled')) throw new Error('installed check failed');
    return this.installed;
  }

  async sendAuth(request: { scope: string; state: string }) {
    this.auths.push(request);
    if (this.authCode !== undefined) {
      const code = this.authCode ?? undefined;
      setTimeout(() => this.respond({ kind: 'auth', errCode: code ? 0 : -2, code, state: request.state }), 0);
    }
  }

  async shareWebPage(page: WeChatWebPage) {
    if (this.failing('share')) throw new Error('share failed');
    this.webShares.push(page);
  }

  async shareImage(image: WeChatImage) {
    if (this.failing('share')) throw new Error('share failed');
    this.imageShares.push(image);
  }

  async openMiniProgram(program: WeChatMiniProgram) {
    if (this.failing('openMiniProgram')) throw new Error('mini program failed');
    this.miniPrograms.push(program);
  }

  async pay(request: WeChatPayRequest) {
    this.payments.push(request);
    if (this.payErrCode !== undefined) {
      const errCode = this.payErrCode;
      setTimeout(() => this.respond({ kind: 'pay', errCode }), 0);
    }
  }

  addListener(listener: WeChatListener) {
    return this.responses.add(listener);
  }

  /** An answer of the WeChat app, as when the user returns from it. */
  respond(response: WeChatResponse) {
    this.responses.emit(response);
  }

  get listenerCount(): number {
    return this.responses.count;
  }
}

/** Where a development or browser-test build reads the WeChat stand-in's script. */
export const webWeChatScriptKey = 'qinghuai-fake.wechat';

/**
 * The script a development or browser-test build gives a stand-in, from localStorage
 * (outside the app's own store, so signing out keeps it). Production builds read none.
 */
export function readFakeScript<T extends object>(key: string): Partial<T> {
  if (!AppConfig.platformFakes || typeof localStorage === 'undefined') return {};
  try {
    const text = localStorage.getItem(key);
    const value: unknown = text ? JSON.parse(text) : {};
    return value && typeof value === 'object' ? (value as Partial<T>) : {};
  } catch {
    return {};
  }
}
