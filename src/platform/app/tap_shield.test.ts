import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shieldMs, TapShield } from './tap_shield';

let root: HTMLElement;
let stop: () => void;
let taps: string[];

/** A tap at (x, y) on a button named `name`; `closes` makes it close the page, as a back arrow does. */
function tap(name: string, x: number, y: number, closes = false) {
  const button = document.createElement('button');
  button.addEventListener('click', () => {
    taps.push(name);
    if (closes) TapShield.pageLeaving();
  });
  root.appendChild(button);
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
  button.remove();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance'] });
  root = document.createElement('div');
  document.body.appendChild(root);
  stop = TapShield.install(root);
  taps = [];
});
afterEach(() => {
  stop();
  root.remove();
  vi.useRealTimers();
});

describe('the second tap of a double tap that closed a page', () => {
  it.each([
    ['on the same spot, at once, is dropped', 12, 14, 150, []],
    ['on the same spot, once the moment has passed, counts', 12, 14, shieldMs + 10, ['beneath']],
    ['elsewhere on the page beneath counts at once', 200, 400, 50, ['beneath']],
  ])('%s', (_name, x, y, afterMs, beneath) => {
    tap('back', 10, 10, true);
    vi.advanceTimersByTime(afterMs);
    tap('beneath', x, y);
    expect(taps).toEqual(['back', ...beneath]);
  });

  it('a tap that closed nothing shields nothing, nor does a page that leaves long after a tap', () => {
    tap('first', 10, 10);
    tap('second', 10, 10);
    vi.advanceTimersByTime(1000);
    TapShield.pageLeaving();
    tap('third', 10, 10);
    expect(taps).toEqual(['first', 'second', 'third']);
  });
});
