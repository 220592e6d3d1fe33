import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../global/config';
import { CapacitorWeChat } from './capacitor_wechat';
import type { WeChatPort } from './port';
import { WebWeChat, readFakeScript, webWeChatScriptKey, type WebWeChatScript } from './web_wechat';

export * from './port';
export { WebWeChat, webWeChatScriptKey, readFakeScript, type WebWeChatScript } from './web_wechat';

/** The device's WeChat SDK in the native app; the scripted stand-in in the browser. */
export function createWeChat(): WeChatPort {
  if (Capacitor.isNativePlatform()) return new CapacitorWeChat();
  const web = new WebWeChat(readFakeScript<WebWeChatScript>(webWeChatScriptKey));
  if (AppConfig.platformFakes && typeof window !== 'undefined') {
    (window as unknown as { __fakeWeChat?: WebWeChat }).__fakeWeChat = web;
  }
  return web;
}
