/*
 * Wraps the built web bundle as a native app, status bar overlaid.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qinghuai.xueyuan',
  appName: '青槐学园',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
