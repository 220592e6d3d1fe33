import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankRoutes } from '../../tests/pages';
import { toastTexts } from '../../tests/services';
import { Nav } from '../platform/app/navigator';
import { themeMode } from '../global/theme';
import { Toast, ToastHost, ToastLayer } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => {
  act(() => {
    ToastLayer.closeAll();
    vi.runAllTimers();
  });
  vi.useRealTimers();
  themeMode.setMode(0);
});

describe('Toast', () => {
  it('a result toast outlives the loading toast it was shown over', () => {
    const loading = Toast.toastLoading({ title: '获取验证码中...' });
    expect(toastTexts()).toEqual(['获取验证码中...']);
    act(() => Toast.toast('验证码发送成功'));
    // a text toast closes every toast on screen, the loading one included
    expect(toastTexts()).toEqual(['验证码发送成功']);
    act(() => loading.close());
    act(() => vi.advanceTimersByTime(1900));
    expect(toastTexts()).toEqual(['验证码发送成功']);
    act(() => vi.advanceTimersByTime(200));
    expect(toastTexts()).toEqual([]);
  });

  it('a loading toast closes nothing when shown, and its handle closes only itself', () => {
    act(() => Toast.toast('已保存'));
    const loading = Toast.toastLoading();
    expect(toastTexts()).toEqual(['已保存', '努力加载中']);
    act(() => loading.close());
    expect(toastTexts()).toEqual(['已保存']);
  });

  it('shows only the second of two quick text toasts, for its full time', () => {
    act(() => Toast.toast('一'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Toast.toast('二'));
    act(() => vi.advanceTimersByTime(1900));
    expect(toastTexts()).toEqual(['二']);
  });

  it('honours seconds: 1', () => {
    act(() => Toast.toast('再按一次退出应用', { seconds: 1 }));
    act(() => vi.advanceTimersByTime(1001));
    expect(toastTexts()).toEqual([]);
  });

  it('blocks the screen only while a loading toast is up', () => {
    act(() => Toast.toast('文字'));
    expect(document.querySelector('.toast-slot--block')).toBeNull();
    const loading = Toast.toastLoading();
    act(() => vi.advanceTimersByTime(16));
    expect(document.querySelector('.toast-slot--block')).not.toBeNull();
    act(() => loading.close());
  });

  it('keeps the look a text toast was shown with when the theme switches', () => {
    act(() => Toast.toast('浅色'));
    const box = () => [...document.querySelectorAll<HTMLElement>('.toast-text')].pop()!;
    expect(box().style.background).toMatch(/rgb\(0, 0, 0\)|#000000/);
    act(() => themeMode.setMode(2));
    expect(box().style.background).toMatch(/rgb\(0, 0, 0\)|#000000/);
    act(() => Toast.toast('深色'));
    expect(box().style.background).toMatch(/rgb\(252, 252, 252\)|#FCFCFC/i);
  });
});

describe('a loading toast belongs to the page that opened it', () => {
  beforeEach(() => {
    blankRoutes(['/welcome', '/persion', '/home', '/setting']);
    void Nav.toNamed('/welcome');
  });
  afterEach(() => {
    Nav.reset();
  });

  it.each([
    ['the system back pops it', () => void Nav.systemBack()],
    ['the page closes itself', () => Nav.close(Nav.stack[1])],
    ['the whole stack is replaced', () => void Nav.offAllNamed('/home')],
    ['it is replaced by another page', () => void Nav.offNamed('/home')],
  ])('closes when %s, while a text toast shown meanwhile stays', async (_name, leave) => {
    void Nav.toNamed('/persion');
    act(() => Toast.toastWidget(<span>提示</span>));
    const loading = Toast.toastLoading({ title: '获取验证码中...' });
    expect(toastTexts()).toEqual(['', '获取验证码中...']);
    await act(async () => leave());
    expect(toastTexts()).toEqual(['']);
    // the request that opened it ends later; closing again changes nothing
    act(() => loading.close());
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelector('.toast-slot--block')).toBeNull();
  });

  it('stays while a page is pushed over its own and popped again, and goes with its own page', () => {
    const loading = Toast.toastLoading({ title: '正在拉起支付' });
    void Nav.toNamed('/setting');
    act(() => Nav.back());
    expect(toastTexts()).toEqual(['正在拉起支付']);
    act(() => void Nav.offAllNamed('/home'));
    expect(toastTexts()).toEqual([]);
    loading.close();
  });
});
