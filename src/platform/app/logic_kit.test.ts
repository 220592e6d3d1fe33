import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicKit } from './logic_kit';

describe('a controller kit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires its timers while open and none after close', () => {
    const kit = new LogicKit();
    const fired: string[] = [];
    kit.setTimeout(() => fired.push('once'), 100);
    kit.setInterval(() => fired.push('tick'), 50);
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['tick', 'once', 'tick']);
    kit.close();
    kit.setTimeout(() => fired.push('late'), 10);
    vi.advanceTimersByTime(500);
    expect(fired).toEqual(['tick', 'once', 'tick']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases disposers once, newest first, and at once when taken after close', () => {
    const kit = new LogicKit();
    const order: number[] = [];
    kit.own(() => order.push(1));
    const early = kit.own(() => order.push(2));
    kit.own(() => {
      throw new Error('broken');
    });
    kit.own(() => order.push(3));
    early();
    early();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    kit.close();
    kit.close();
    warn.mockRestore();
    expect(order).toEqual([2, 3, 1]);
    kit.own(() => order.push(4));
    expect(order).toEqual([2, 3, 1, 4]);
  });

  it('drops a reply after a newer request of its kind, or after close', () => {
    const kit = new LogicKit();
    const first = kit.latest('page');
    const other = kit.latest('detail');
    expect(first()).toBe(true);
    const second = kit.latest('page');
    expect([first(), second(), other()]).toEqual([false, true, true]);
    kit.close();
    expect([second(), other()]).toEqual([false, false]);
  });
});
