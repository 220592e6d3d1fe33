import { PlatformLayer } from '@/platform/platform_layer';
import { log } from '@/service/log_sever';

/** Renders a view that is on screen as an encoded PNG picture. */
export interface ViewCapturer {
  /** The PNG bytes, or null when the view could not be drawn. */
  capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

/** How long a capture waits for the pictures inside the card before drawing anyway. */
const settleLimitMs = 4000;

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([promise, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))]);
}

/**
 * Waits until the card looks as the student sees it: its pictures loaded (or failed),
 * and the fade-ins that follow a loaded picture finished, or the copy would catch a
 * half-transparent cover.
 */
async function settled(element: HTMLElement): Promise<void> {
  const pending = [...element.querySelectorAll('img')].filter((img) => !img.complete);
  await within(
    Promise.all(
      pending.map(
        (img) =>
          new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true });
            img.addEventListener('error', () => resolve(), { once: true });
          }),
      ),
    ),
    settleLimitMs,
  );
  // The loaded picture's fade-in starts after the next drawing of the page.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const running = typeof element.getAnimations === 'function' ? element.getAnimations({ subtree: true }) : [];
  await within(Promise.all(running.map((a) => a.finished.catch(() => undefined))), settleLimitMs);
}

/**
 * Draws the element through an SVG copy of its DOM onto a canvas. The capture library
 * is large and only a share image needs it, so it loads with the first capture.
 */
export const domCapturer: ViewCapturer = {
  async capture(element, pixelRatio) {
    try {
      await settled(element);
      const { getFontEmbedCSS, toBlob } = await import('html-to-image');
      const box = element.getBoundingClientRect();
      const options = {
        pixelRatio,
        width: Math.ceil(box.width),
        height: Math.ceil(box.height),
        cacheBust: false,
        // The copy is drawn at the top left of the picture: the element's own margins (it
        // may be centred by them) must not move it.
        style: { margin: '0' },
        preferredFontFormat: 'woff2',
        fontEmbedCSS: await getFontEmbedCSS(element, { preferredFontFormat: 'woff2' }),
      };
      // The picture is an SVG image whose web fonts (the formulas' fonts) load after it is
      // first drawn, so that draw leaves the formulas blank. A small draw first loads them.
      if (options.fontEmbedCSS) await toBlob(element, { ...options, pixelRatio: 0.2 });
      const blob = await toBlob(element, options);
      if (!blob || blob.size === 0) return null;
      return new Uint8Array(await blob.arrayBuffer());
    } catch (err) {
      log.warning('share picture could not be drawn', err instanceof Error ? err.message : String(err));
      return null;
    }
  },
};

class ShareCaptureLayer extends PlatformLayer<ViewCapturer> {
  capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    return this.port.capture(element, pixelRatio);
  }
}

/** Draws share pictures from the DOM (tests put a fake capturer in). */
export const ShareCapture = new ShareCaptureLayer(() => domCapturer);

/** Answers as told and remembers what it drew (tests). */
export class FakeCapturer implements ViewCapturer {
  /** The bytes of the next captures; null makes them fail. */
  next: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
  /** Elements captured, in order, with the text they held at that moment. */
  readonly captured: { element: HTMLElement; text: string; pixelRatio: number }[] = [];
  /** When set, a capture waits for it. */
  gate: Promise<void> | null = null;

  async capture(element: HTMLElement, pixelRatio: number) {
    this.captured.push({ element, text: element.textContent ?? '', pixelRatio });
    if (this.gate) await this.gate;
    return this.next;
  }
}
