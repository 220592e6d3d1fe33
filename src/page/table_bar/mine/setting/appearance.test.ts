import { afterEach, describe, expect, it } from 'vitest';
import { themeMode } from '@/global/theme';
import { UserService } from '@/service/user_sever';
import { useSampleService } from '../../../../../tests/sample';
import { switchAppearance } from './appearance';

useSampleService();

afterEach(() => {
  themeMode.setMode(0);
  themeMode.setSystemDark(false);
});

describe('moving an appearance switch', () => {
  it.each([
    [0, 'dark', true, 2, true],
    [0, 'system', false, 1, false],
    [1, 'dark', true, 2, true],
    [1, 'system', true, 0, true],
    [2, 'dark', false, 1, false],
    [2, 'system', true, 0, true],
  ] as const)('from mode %i, %s turned %s stores %i; with a dark system the app is dark: %s', async (from, which, on, stored, dark) => {
    const user = UserService.find();
    themeMode.setSystemDark(true);
    themeMode.setMode(from);
    switchAppearance(which, on);
    expect(user.userStorage.theme).toBe(stored);
    expect(themeMode.isDark).toBe(dark);
    await expect.poll(async () => (await user.read('userStorage')) as { theme?: number } | null).toMatchObject({ theme: stored });
  });
});
