import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyboard, Keyboard, useKeyboardInset, WebKeyboard } from './keyboard';

/** The browser's visual viewport, driven by hand: the keyboard takes `covered` pixels from the bottom. */
class ViewportStandIn extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  listeners = 0;
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners--;
    super.removeEventListener(...args);
  }
  keyboard(covered: number) {
    this.height = window.innerHeight - covered;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: ViewportStandIn;
beforeEach(() => {
  viewport = new ViewportStandIn();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});
afterEach(() => {
  Keyboard.use(null);
  Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
});

describe('the keyboard in a browser', () => {
  it('tells what the visual viewport lost at the bottom, once per change, and lets go of it with the last listener', () => {
    const keyboard = new WebKeyboard();
    const seen: number[] = [];
    const stop = keyboard.onInset((inset) => seen.push(inset));
    viewport.keyboard(300);
    viewport.keyboard(300);
    viewport.keyboard(280.4);
    viewport.offsetTop = 20;
    viewport.dispatchEvent(new Event('scroll'));
    viewport.keyboard(0);
    // A viewport scrolled by 20 with nothing covered still counts as no keyboard.
    expect(seen).toEqual([300, 280, 260, 0]);
    expect(keyboard.inset).toBe(0);
    stop();
    expect(viewport.listeners).toBe(0);
  });
});

function Padded({ enabled }: { enabled: boolean }) {
  return <div data-testid="page" style={{ paddingBottom: useKeyboardInset(enabled) }} />;
}

describe('the keyboard inset of a page', () => {
  it('follows the keyboard while the page asks for it, and is 0 otherwise', () => {
    const fake = new FakeKeyboard();
    Keyboard.use(fake);
    const view = render(<Padded enabled />);
    act(() => fake.emit(320));
    expect(screen.getByTestId('page').style.paddingBottom).toBe('320px');
    view.rerender(<Padded enabled={false} />);
    expect(screen.getByTestId('page').style.paddingBottom).toBe('0px');
    expect(fake.listenerCount).toBe(0);
  });
});
