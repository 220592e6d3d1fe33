import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contrastRatio, parseColour } from '../../tests/contrast';
import { blankRoutes } from '../../tests/pages';
import { toastTexts } from '../../tests/services';
import { Nav } from '../platform/app/navigator';
import { applyThemeToDocument, themeMode } from '../global/theme';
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

  /** A style value as drawn: theme variables read from the document. */
  const resolved = (value: string) => {
    const variable = /^var\((--[\w-]+)\)$/.exec(value.trim());
    return variable ? document.documentElement.style.getPropertyValue(variable[1]) : value;
  };
  /** The colour of the text itself and the fill of the nearest box behind it. */
  const drawn = (text: string) => {
    const holder = [...document.querySelectorAll<HTMLElement>('.toast-layer *')].find((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent === text),
    )!;
    let colour = '';
    let background = '';
    for (let el: HTMLElement | null = holder; el && (!colour || !background); el = el.parentElement) {
      colour ||= el.style.color;
      background ||= el.style.background || el.style.backgroundColor;
    }
    return { colour: resolved(colour), background: resolved(background) };
  };

  it.each([
    ['light', 1, '#000000'],
    ['dark', 2, '#FCFCFC'],
  ])('a text toast reads clearly in the %s theme: its text against its box', (_name, mode, box) => {
    act(() => themeMode.setMode(mode));
    applyThemeToDocument(themeMode.theme);
    act(() => Toast.toast('验证码发送成功'));
    const { colour, background } = drawn('验证码发送成功');
    expect(parseColour(background)).toEqual(parseColour(box));
    expect(contrastRatio(parseColour(colour), parseColour(background))).toBeGreaterThanOrEqual(4.5);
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
