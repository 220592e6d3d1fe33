import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebLifecycle, type AppLifecycleState } from './lifecycle';

describe('the web lifecycle', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });
  afterAll(() => {
    delete (document as unknown as Record<string, unknown>).visibilityState;
  });

  it('reports the page hidden as paused and shown again as resumed, until it is let go', () => {
    const seen: AppLifecycleState[] = [];
    const stop = new WebLifecycle().onChange((s) => seen.push(s));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
