import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { PlatformLayer } from '../platform_layer';

/** The system browser, for addresses that are opened outside the app. */
export interface SystemBrowserPort {
  open(url: string): Promise<void>;
}

class DeviceBrowser implements SystemBrowserPort {
  async open(url: string) {
    await Browser.open({ url });
  }
}

/** In the browser: a new tab that cannot reach back into the app. */
class WebBrowser implements SystemBrowserPort {
  async open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Records what was handed over (tests). */
export class FakeBrowser implements SystemBrowserPort {
  readonly opened: string[] = [];
  failNext = false;
  async open(url: string) {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no handler for the address');
    }
    this.opened.push(url);
  }
}

class SystemBrowserLayer extends PlatformLayer<SystemBrowserPort> {
  open(url: string): Promise<void> {
    return this.port.open(url);
  }
}

export const SystemBrowser = new SystemBrowserLayer(() => (Capacitor.isNativePlatform() ? new DeviceBrowser() : new WebBrowser()));
