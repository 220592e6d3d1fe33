import { afterEach, describe, expect, it } from 'vitest';
import { SystemClipboard } from './index';

describe('reading the clipboard in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });
  const give = (clipboard: unknown) => Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });

  it('gives the text the browser reads', async () => {
    give({ readText: async () => '笔记 http://xhslink.com/a/1' });
    await expect(new SystemClipboard().readText()).resolves.toBe('笔记 http://xhslink.com/a/1');
  });

  it('rejects when the browser refuses, or has no clipboard to read', async () => {
    give({ readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    await expect(new SystemClipboard().readText()).rejects.toThrow('denied');
    give(undefined);
    await expect(new SystemClipboard().readText()).rejects.toThrow();
  });
});
