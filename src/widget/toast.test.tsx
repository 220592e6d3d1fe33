import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastTexts } from '../../tests/services';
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
