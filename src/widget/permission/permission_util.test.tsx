import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices, toastTexts, type TestApp } from '../../../tests/services';
import { renderScreen, resetScreen } from '../../../tests/ui';
import { FakePermissions, Permissions, type PermissionPort } from '@/platform/permission/permission';
import { Toast } from '../toast';
import { albumCard, cameraCard, PermissionUtil } from './permission_util';

let app: TestApp;
let fake: FakePermissions;
let before: PermissionPort;

beforeEach(async () => {
  app = await bootServices();
  renderScreen();
  before = Permissions.port;
  fake = new FakePermissions();
  Permissions.use(fake);
});
afterEach(() => {
  Permissions.use(before);
  resetScreen();
});

describe('permission prompts', () => {
  it('camera refused: the card goes, "获取权限失败" shows, the callback does not run', async () => {
    fake.answers = { camera: 'permanentlyDenied' };
    const callback = vi.fn();
    await act(() => PermissionUtil.requestCamera(callback));
    expect(callback).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['获取权限失败']);
    expect(app.output.lines.some((l) => l.level === 'error' && l.text.includes('请求相机权限:permanentlyDenied'))).toBe(true);
  });

  it('camera given: the callback runs and the card goes', async () => {
    const callback = vi.fn();
    await act(() => PermissionUtil.requestCamera(callback));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual([]);
  });

  it('shows its card while the system asks, over a toast it leaves alone', async () => {
    let release!: () => void;
    fake.gate = new Promise((r) => (release = r));
    act(() => Toast.toast('已保存'));
    const asked = PermissionUtil.requestPhoto(() => {});
    expect(toastTexts()).toEqual(['已保存', albumCard.title]);
    release();
    await act(() => asked);
    expect(toastTexts()).toEqual(['已保存']);
  });

  it('album and storage both refused: the card goes and the callback still runs', async () => {
    fake.answers = { photos: 'denied', storage: 'restricted' };
    const callback = vi.fn();
    await act(() => PermissionUtil.requestPhoto(callback));
    expect(fake.asked).toEqual([['photos', 'storage']]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual([]);
  });

  it('photos given as "limited" count as given and are logged as such', async () => {
    fake.answers = { photos: 'limited', storage: 'granted' };
    await act(() => PermissionUtil.requestPhoto(() => {}));
    expect(app.output.text).toContain('请求 photos 权限:limited');
    expect(app.output.text).toContain('已请求到 photos 权限');
  });

  it('storage refused shows "获取权限失败" and the caller goes on', async () => {
    fake.answers = { storage: 'denied' };
    await act(() => PermissionUtil.requestStorage());
    expect(toastTexts()).toEqual(['获取权限失败']);
  });

  it.each([
    ['camera', () => PermissionUtil.requestCamera(() => {}), cameraCard.title],
    ['album', () => PermissionUtil.requestPhoto(() => {}), albumCard.title],
    ['storage', () => PermissionUtil.requestStorage(), albumCard.title],
  ])('the %s card is closed also when the platform request throws', async (_n, ask, title) => {
    fake.fail = new Error('plugin not available');
    await act(async () => {
      await ask();
    });
    expect(toastTexts()).not.toContain(title);
  });
});
