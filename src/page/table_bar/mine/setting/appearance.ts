import { runInAction } from 'mobx';
import { themeMode } from '@/global/theme';
import { UserService } from '@/service/user_sever';

/** The stored appearance after a switch of the appearance page moved: either switch turned off lands on light. */
export function themeAfter(which: 'dark' | 'system', on: boolean): number {
  if (!on) return 1;
  return which === 'dark' ? 2 : 0;
}

/**
 * Moves one switch of the appearance page: the record, its store, its watchers, the status
 * bar, then the app's mode. Every view draws from the mode, so the whole app is redrawn
 * with it at once.
 */
export function switchAppearance(which: 'dark' | 'system', on: boolean) {
  const user = UserService.find();
  const theme = themeAfter(which, on);
  runInAction(() => {
    user.userStorage.theme = theme;
  });
  void user.userStorageSave();
  user.userStoragerefresh();
  user.setThemeColor();
  themeMode.setMode(theme);
}
