import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountdownButton } from './countdown_button';
import { MultilineInput } from './multiline_input';
import { FocusNode, lengthLimit, TextEditingController } from './text_controller';
import { TextInput } from './text_input';
import { XTextField } from './x_text_field';

afterEach(() => vi.useRealTimers());

function box(name: string) {
  return screen.getByRole('textbox', { name }) as HTMLInputElement | HTMLTextAreaElement;
}

/** Types as an input method does: unfinished pinyin first, then the chosen characters. */
function typePinyin(el: HTMLElement, steps: string[], final: string) {
  fireEvent.compositionStart(el);
  for (const s of steps) fireEvent.change(el, { target: { value: s } });
  fireEvent.change(el, { target: { value: final } });
  fireEvent.compositionEnd(el);
}

describe('one-line input', () => {
  it('reports nothing while pinyin is being composed, and the chosen text once', () => {
    const onChanged = vi.fn();
    render(<TextInput height={40} text="" hintText="搜索" onChanged={onChanged} />);
    typePinyin(box('搜索'), ['s', 'su', 'sum', 'sumi', 'sumiao'], '素描');
    expect(onChanged.mock.calls).toEqual([['素描']]);
  });

  it('an Enter that picks a candidate does not submit; a later Enter does', () => {
    const onSubmitted = vi.fn();
    render(<TextInput height={40} text="" hintText="搜索" onSubmitted={onSubmitted} />);
    const el = box('搜索');
    fireEvent.compositionStart(el);
    fireEvent.keyDown(el, { key: 'Enter', keyCode: 229 });
    fireEvent.change(el, { target: { value: '色彩' } });
    fireEvent.compositionEnd(el);
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('色彩');
  });

  it.each([
    ['a 101st character', 'a'.repeat(101), 'a'.repeat(100)],
    ['pasted line breaks', '第一行\n第二行\r\n', '第一行第二行'],
    ['100 characters outside the basic plane, none cut in half', '𠀀'.repeat(101), '𠀀'.repeat(100)],
  ])('refuses %s', (_name, typed, kept) => {
    const onChanged = vi.fn();
    render(<TextInput height={40} text="" hintText="名称" onChanged={onChanged} />);
    fireEvent.change(box('名称'), { target: { value: typed } });
    expect(box('名称').value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('shows the clear glyph only while there is text; clearing reports "" to change and submit', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<TextInput height={40} text="" hintText="搜索" isClear onChanged={onChanged} onSubmitted={onSubmitted} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(box('搜索'), { target: { value: '速' } });
    act(() => screen.getByRole('button', { name: '清除' }).click());
    expect(box('搜索').value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(onSubmitted).toHaveBeenCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('keeps what the user typed when the caller redraws with the same text, and takes a new text', () => {
    let setText: (t: string) => void = () => {};
    function Caller() {
      const [text, set] = useState('初始');
      const [, redraw] = useState(0);
      setText = (t) => {
        set(t);
        redraw((n) => n + 1);
      };
      return <TextInput height={40} text={text} hintText="名称" />;
    }
    render(<Caller />);
    fireEvent.change(box('名称'), { target: { value: '用户输入' } });
    act(() => setText('初始'));
    expect(box('名称').value).toBe('用户输入');
    act(() => setText('新的文字'));
    expect(box('名称').value).toBe('新的文字');
  });
});

describe('multi-line input', () => {
  it('leaves a focus node of the caller usable after it has gone', () => {
    const node = new FocusNode();
    const { unmount } = render(<MultilineInput focusNode={node} text="" hintText="评论" minLines={1} maxLines={4} />);
    act(() => node.requestFocus());
    expect(node.hasFocus).toBe(true);
    unmount();
    expect(node.disposed).toBe(false);
    expect(node.hasFocus).toBe(false);
    node.dispose();
  });

  it('counts its limit in characters after composition, and keeps line breaks unless told', () => {
    const onChanged = vi.fn();
    render(<MultilineInput text="" hintText="评论" minLines={1} maxLines={4} maxLength={5} onChanged={onChanged} />);
    typePinyin(box('评论'), ['hen', 'henhao'], '很好\n😀很好很好');
    expect(box('评论').value).toBe('很好\n😀很');
    expect(onChanged.mock.calls).toEqual([['很好\n😀很']]);
  });
});

describe('field with a text controller', () => {
  it.each([
    ['phone', 'tel', '138-0013 8000a', '13800138000'],
    ['number', 'numeric', '12a34', '1234'],
  ] as const)('a %s field asks for the %s keyboard and takes digits only', (keyboardType, inputMode, typed, kept) => {
    const controller = new TextEditingController();
    render(<XTextField controller={controller} keyboardType={keyboardType} hintText="号码" />);
    expect(box('号码').getAttribute('inputmode')).toBe(inputMode);
    fireEvent.change(box('号码'), { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(box('号码').value).toBe(kept);
  });

  it('shows what the controller is set to, and stops at the length its formatter allows', () => {
    const controller = new TextEditingController('138');
    render(<XTextField controller={controller} keyboardType="phone" inputFormatters={[lengthLimit(11)]} hintText="手机号" />);
    expect(box('手机号').value).toBe('138');
    act(() => controller.setText('13900000000'));
    expect(box('手机号').value).toBe('13900000000');
    fireEvent.change(box('手机号'), { target: { value: '139000000001' } });
    expect(controller.text).toBe('13900000000');
  });

  // A full field refuses a digit typed anywhere in it; a paste into a shorter one keeps its start.
  it.each([
    ['a digit typed inside a full number', '13812345678', '138912345678', '13812345678'],
    ['a digit typed at the end of a full number', '13812345678', '138123456789', '13812345678'],
    ['a paste into a shorter number', '1381234567', '138123456712', '13812345671'],
    ['a paste over a selected part of a full number', '13812345678', '13899990000678', '13899990000'],
    ['a paste over the whole full number', '13812345678', '139000011112222', '13900001111'],
  ])('%s', (_, start, typed, kept) => {
    const controller = new TextEditingController(start);
    render(<XTextField controller={controller} keyboardType="phone" inputFormatters={[lengthLimit(11)]} hintText="手机号" />);
    fireEvent.change(box('手机号'), { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(box('手机号').value).toBe(kept);
  });
});

describe('code countdown button', () => {
  function clock() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  }
  function tap() {
    act(() => screen.getByRole('button').click());
  }
  const label = () => screen.getByRole('button').textContent;

  it('counts 60 seconds from an enabled tap and then offers a new code; taps meanwhile do nothing', () => {
    clock();
    const onTap = vi.fn();
    render(<CountdownButton isEnable onTap={onTap} />);
    expect(label()).toBe('获取验证码');
    tap();
    expect(label()).toBe('60s后再试');
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('59s后再试');
    act(() => vi.advanceTimersByTime(5000));
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(54_000));
    expect(label()).toBe('重新获取');
  });

  it('computes the seconds left from the start, so a phone that slept shows the right number', () => {
    clock();
    render(<CountdownButton isEnable />);
    tap();
    // The timers did not run while the phone slept; the clock moved on.
    act(() => vi.setSystemTime(Date.now() + 30_400));
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(label()).toBe('30s后再试');
    act(() => vi.setSystemTime(Date.now() + 40_000));
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('重新获取');
  });

  it('with the flag off runs the callback and keeps its label', () => {
    clock();
    const onTap = vi.fn();
    render(<CountdownButton isEnable={false} onTap={onTap} />);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(label()).toBe('获取验证码');
  });

  it('stops its timer when the page goes away', () => {
    clock();
    const { unmount } = render(<CountdownButton isEnable />);
    tap();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
