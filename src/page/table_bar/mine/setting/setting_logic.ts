import { AppConfig } from '@/global/config';
import { Nav } from '@/platform/app/navigator';

/** The names of the stored appearance: 0 follows the system, 1 light, 2 dark. */
export const themeNames: Record<number, string> = { 0: '跟随系统', 1: '浅色模式', 2: '深色模式' };

export function themeName(theme: number): string {
  return themeNames[theme] ?? themeNames[0];
}

/** "/setting": the appearance and the three web pages. It holds no state. */
export class SettingLogic {
  goWebPage({ title, url }: { title: string; url: string }): Promise<unknown> {
    return Nav.toNamed('/webPage', { title, url });
  }

  openHelp(): Promise<unknown> {
    return this.goWebPage({ title: '帮助与反馈', url: AppConfig.helpPageUrl });
  }

  async appearanceSettings(): Promise<unknown> {
    const { AppearanceSettings } = await import('./appearance_settings');
    return Nav.push(AppearanceSettings);
  }
}
