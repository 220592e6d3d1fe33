import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PlatformLayer } from '../platform_layer';

export interface StatusBarPort {
  /** Light icons over dark content when `lightIcons`, else dark icons; the bar stays transparent. */
  setStyle(lightIcons: boolean): Promise<void>;
}

class DeviceStatusBar implements StatusBarPort {
  async setStyle(lightIcons: boolean) {
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
      await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    }
  }
}

/** In the browser there is no status bar; the last style is kept so it can be checked. */
export class WebStatusBar implements StatusBarPort {
  lightIcons: boolean | null = null;
  async setStyle(lightIcons: boolean) {
    this.lightIcons = lightIcons;
    document.documentElement.dataset.statusBar = lightIcons ? 'light' : 'dark';
  }
}

export const SystemStatusBar = new PlatformLayer<StatusBarPort>(() => (Capacitor.isNativePlatform() ? new DeviceStatusBar() : new WebStatusBar()));
