import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CupertinoTimePicker, SecondTimePicker, wheelItemHeight, withinDay } from './time_picker';

function wheel(name: string) {
  return screen.getByRole('spinbutton', { name });
}

function turn(el: HTMLElement, index: number) {
  el.scrollTop = index * wheelItemHeight;
  act(() => {
    fireEvent.scroll(el);
  });
}

describe('time pickers', () => {
  it.each([
    [3725, 3725],
    [90000, 3600],
    [-1, 86399],
    [86400, 0],
  ])('reduces %i seconds into one day: %i', (input, output) => {
    expect(withinDay(input)).toBe(output);
  });

  it('shows 3725 seconds as 01, 02, 05 and reports 4205 when the minutes turn to 10', () => {
    const onChanged = vi.fn();
    render(<SecondTimePicker height={200} totalSeconds={3725} onChanged={onChanged} />);
    expect(['小时', '分钟', '秒'].map((n) => wheel(n).getAttribute('aria-valuetext'))).toEqual(['01', '02', '05']);
    turn(wheel('分钟'), 10);
    expect(onChanged).toHaveBeenLastCalledWith(4205);
  });

  it('starts a day and more at what is left of the day', () => {
    render(<SecondTimePicker height={200} totalSeconds={90000} onChanged={() => {}} />);
    expect(['小时', '分钟', '秒'].map((n) => wheel(n).getAttribute('aria-valuetext'))).toEqual(['01', '00', '00']);
  });

  it('reports every minute that passes the lens while the wheel turns, each with the whole time', () => {
    const onTimeChanged = vi.fn();
    render(<CupertinoTimePicker height={200} initialTime={{ hour: 0, minute: 0 }} onTimeChanged={onTimeChanged} />);
    for (const m of [10, 20, 30]) turn(wheel('分钟'), m);
    expect(onTimeChanged.mock.calls).toEqual([[{ hour: 0, minute: 10 }], [{ hour: 0, minute: 20 }], [{ hour: 0, minute: 30 }]]);
    turn(wheel('小时'), 7);
    expect(onTimeChanged).toHaveBeenLastCalledWith({ hour: 7, minute: 30 });
  });
});
