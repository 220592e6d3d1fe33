import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from './overlay';
import { shieldMs, TapShield } from './tap_shield';

let root: HTMLElement;
let stop: () => void;
let taps: string[];

/** A tap at (x, y) on a button named `name`; `closes` runs as the tap's work, as a back arrow closes its page. */
function tap(name: string, x: number, y: number, closes?: () => void) {
  const button = document.createElement('button');
  button.addEventListener('click', () => {
    taps.push(name);
    closes?.();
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
    tap('back', 10, 10, () => TapShield.guardSpot());
    vi.advanceTimersByTime(afterMs);
    tap('beneath', x, y);
    expect(taps).toEqual(['back', ...beneath]);
  });

  it('a tap that closed nothing shields nothing, nor does a page that leaves long after a tap', () => {
    tap('first', 10, 10);
    tap('second', 10, 10);
    vi.advanceTimersByTime(1000);
    TapShield.guardSpot();
    tap('third', 10, 10);
    expect(taps).toEqual(['first', 'second', 'third']);
  });
});

it('a sheet closed by a tap shields that spot too, as it lets taps through to the page', () => {
  const sheet = Overlays.open(() => null);
  tap('取消', 10, 10, () => sheet.close());
  tap('beneath', 12, 12);
  tap('elsewhere', 200, 400);
  expect(taps).toEqual(['取消', 'elsewhere']);
  Overlays.reset();
});
