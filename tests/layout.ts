import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

/**
 * jsdom lays nothing out, so a list that draws only the rows near the screen sees a screen of
 * no height and draws none. This gives every watched box the phone's size, once, as a browser
 * reports it after layout: enough rows are drawn to fill 375×812.
 */
export function usePhoneSizedBoxes() {
  let original: unknown;
  beforeEach(() => {
    original = window.ResizeObserver;
    class PhoneSizedResizeObserver {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        queueMicrotask(() => act(() => this.callback([{ target, contentRect: { width: 375, height: 812 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)));
      }
      unobserve() {}
      disconnect() {}
    }
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = PhoneSizedResizeObserver;
    // Lists scroll a row into view by offset; jsdom has no element scrolling of its own.
    if (!Element.prototype.scrollTo) {
      Element.prototype.scrollTo = function scrollTo(this: Element, options?: ScrollToOptions | number) {
        if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
      } as Element['scrollTo'];
    }
  });
  afterEach(() => {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = original;
  });
}
