import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import '../src/antd-compat';

// Quill's selection code measures ranges, which jsdom does not lay out.
if (typeof Range !== 'undefined' && !Range.prototype.getBoundingClientRect) {
  Range.prototype.getBoundingClientRect = () => new DOMRect(0, 0, 0, 0);
  Range.prototype.getClientRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
}

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom lays nothing out; lists that draw only the rows near the screen still watch sizes.
if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  class NoLayoutResizeObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = NoLayoutResizeObserver;
  (globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver = NoLayoutResizeObserver;
}

// MobX only warns about a change of watched state made outside an action; here the test that
// made it fails, so the fault is mended where it starts instead of scrolling past in the log.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && /^\[mobx\]/i.test(args[0])) mobxWarnings.push(args[0]);
  else warn(...args);
};

afterEach(() => {
  cleanup();
  const seen = mobxWarnings.splice(0);
  if (seen.length > 0) throw new Error(`MobX warned:\n${seen.join('\n')}`);
});
