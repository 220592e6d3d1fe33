import { act, render, screen, type RenderResult } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { NavigatorView, OverlayHost } from '../src/platform/app/host';
import { Nav } from '../src/platform/app/navigator';
import { Overlays } from '../src/platform/app/overlay';
import { ToastHost, ToastLayer } from '../src/widget/toast';

/** The phone screen of the app for component tests: pages, overlays and toasts, around `children`. */
export function renderScreen(children?: ReactNode): RenderResult {
  Nav.transitionMs = 0;
  return render(
    <div className="app-frame">
      <NavigatorView />
      {children}
      <OverlayHost />
      <ToastHost />
    </div>,
  );
}

/** Lets a few animation frames and the work they start run (sheets slide in on the next frame). */
export async function frames(n = 3) {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    });
  }
}

/** A tap on the button of that Chinese name. */
export async function tapButton(name: string | RegExp) {
  const el = screen.getAllByRole('button', { name }).at(-1)!;
  await act(async () => {
    el.click();
  });
}

/** Closes everything a test left open. */
export function resetScreen() {
  act(() =>
    runInAction(() => {
      Overlays.reset();
      ToastLayer.closeAll();
      Nav.reset();
    }),
  );
}

/** Open overlay entries (dialogs and sheets still on screen). */
export function openOverlays(): number {
  return Overlays.entries.filter((e) => e.visible).length;
}

/**
 * jsdom lays nothing out, so a list that draws only the rows near the screen draws none.
 * This tells every watched element that it is `height` pixels tall (a screen of that size),
 * enough for such a list to draw its rows; the returned function puts the stand-in back.
 */
export function layOutLists(height = 5000): () => void {
  const original = window.ResizeObserver;
  class SizedResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() => this.callback([{ target, contentRect: { width: 375, height } as DOMRectReadOnly } as ResizeObserverEntry], this as unknown as ResizeObserver));
    }
    unobserve() {}
    disconnect() {}
  }
  window.ResizeObserver = SizedResizeObserver as unknown as typeof ResizeObserver;
  return () => {
    window.ResizeObserver = original;
  };
}
