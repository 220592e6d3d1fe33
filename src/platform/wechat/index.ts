import { Capacitor } from '@capacitor/core';
import { AppConfig } from '@/global/config';
import { CapacitorWeChat } from './capacitor_wechat';
import type { WeChatPort } from './port';
import { WebWeChat, readFakeScript, webWeChatScriptKey, type WebWeChatScript } from './web_wechat';
import { PlatformLayer } from '../platform_layer';

export * from './port';
export { WebWeChat, webWeChatScriptKey, readFakeScript, type WebWeChatScript } from './web_wechat';

/** The device's WeChat SDK in the native app; the scripted stand-in in the browser. */
export const WeChat = new PlatformLayer<WeChatPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorWeChat() : new WebWeChat(readFakeScript<WebWeChatScript>(webWeChatScriptKey)),
);

// Development and browser-test builds reach the stand-in in force from the page.
if (AppConfig.platformFakes && typeof window !== 'undefined') {
  Object.defineProperty(window, '__fakeWeChat', { configurable: true, get: () => (WeChat.port instanceof WebWeChat ? WeChat.port : undefined) });
}
