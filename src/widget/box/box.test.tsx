import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices, toastTexts } from '../../../tests/services';
import { frames, renderScreen, resetScreen } from '../../../tests/ui';
import { AppBox } from './app_box';
import { CuTabBar, IndicatorCustomize, TabController } from './cu_tab_bar';
import { DashedBorderContainer } from './dashed';
import { FloatingMenu } from './floating_menu';
import { SliderBox } from './slider_box';

beforeEach(async () => {
  await bootServices();
  renderScreen();
});
afterEach(() => resetScreen());

describe('main action button', () => {
  it.each([
    ['请先上传图片哦～', ['请先上传图片哦～']],
    ['', []],
  ])('disabled with the hint "%s" never runs its callback and shows %j', (hint, toasts) => {
    const onTap = vi.fn();
    render(AppBox.themeButton(onTap, '提交批改', 48, { isDisable: true, himitDisable: hint }));
    act(() => screen.getByRole('button', { name: '提交批改' }).click());
    expect(onTap).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(toasts);
  });

  it('has its yellow shadow only while enabled', () => {
    render(
      <>
        {AppBox.themeButton(() => {}, '开始学习', 48, { needBoxShadow: true })}
        {AppBox.themeButton(() => {}, '不能点', 48, { needBoxShadow: true, isDisable: true })}
      </>,
    );
    expect(screen.getByRole('button', { name: '开始学习' }).style.boxShadow).not.toBe('');
    expect(screen.getByRole('button', { name: '不能点' }).style.boxShadow).toBe('');
  });
});

describe('selection mark', () => {
  it('shows the check on yellow when selected, only the grey ring otherwise', () => {
    const { container } = render(
      <>
        {AppBox.radio(true, 12, 18)}
        {AppBox.radio(false, 12, 18)}
      </>,
    );
    const [on, off] = Array.from(container.querySelectorAll<HTMLElement>('[data-selected]'));
    expect(on.querySelector('svg')).toBeTruthy();
    expect(on.style.background).toMatch(/var\(--cFDEE6B\)/);
    expect(off.querySelector('svg')).toBeNull();
    expect(off.style.border).toMatch(/185, 185, 185|B9B9B9/i);
  });
});

describe('dashed box', () => {
  it.each([12, 0])('draws 5-long dashes with 3-long gaps round corners of %i', (radius) => {
    const { container } = render(<DashedBorderContainer borderColor="#D8D8D8" radius={radius} height={50} />);
    const rect = container.querySelector('rect')!;
    expect(rect.getAttribute('stroke-dasharray')).toBe('5 3');
    expect(Number(rect.getAttribute('rx'))).toBe(Math.max(0, radius - 0.5));
  });
});

describe('tab bar', () => {
  it('marks the selected tab with a bar of fixed width centred under it, whatever its label', () => {
    const indicator = new IndicatorCustomize(16, 3);
    expect(indicator.barFor({ left: 0, width: 40, top: 0, height: 44 })).toEqual({ left: 12, top: 41, width: 16, height: 3 });
    expect(indicator.barFor({ left: 40, width: 100, top: 0, height: 44 })).toEqual({ left: 82, top: 41, width: 16, height: 3 });
  });

  it('moves its controller to the tab tapped', () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(<CuTabBar controller={controller} tabs={['推荐', '参考书', '题库']} indicator={new IndicatorCustomize(16, 3)} onTap={onTap} />);
    act(() => screen.getByText('题库').click());
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { name: '题库' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('floating menu', () => {
  it('shows a title alone for an item without icon, and a choice runs the callback once with its map', async () => {
    const onSelected = vi.fn();
    const items = [
      { title: '编辑', id: 1 },
      { title: '删除', id: 2 },
    ];
    render(<FloatingMenu icon={<span>···</span>} items={items} onSelected={onSelected} />);
    act(() => screen.getByRole('button', { name: '更多' }).click());
    await frames();
    const row = screen.getByRole('button', { name: '删除' });
    expect(row.querySelector('svg')).toBeNull();
    act(() => row.click());
    act(() => row.click());
    expect(onSelected.mock.calls).toEqual([[items[1]]]);
  });
});

describe('progress slider', () => {
  it('tells start, every change and end of a drag, with the label in a bubble meanwhile', () => {
    const calls: string[] = [];
    render(<SliderBox value={20} label="01:20" onChangeStart={() => calls.push('start')} onChanged={() => calls.push('change')} onChangeEnd={() => calls.push('end')} />);
    const slider = screen.getByRole('slider');
    const track = slider.firstElementChild as HTMLElement;
    track.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 2, right: 200, bottom: 2, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 });
    expect(screen.getByText('01:20')).toBeTruthy();
    fireEvent.pointerMove(slider, { clientX: 150, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 150, pointerId: 1 });
    expect(calls).toEqual(['start', 'change', 'change', 'end']);
    expect(screen.queryByText('01:20')).toBeNull();
  });
});
