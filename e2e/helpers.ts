import { expect, type Page } from '@playwright/test';
import { composite, contrastRatio, hexOf, parseColour } from '../tests/contrast';

export const service = `http://127.0.0.1:${process.env.SAMPLE_PORT || 8895}`;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  hasAuthorization: boolean;
  contentType: string | null;
  body: string;
}

export async function resetService(page: Page) {
  await page.request.delete(`${service}/__control`);
  await page.request.delete(`${service}/__log`);
}

export async function requests(page: Page, path?: string): Promise<LoggedRequest[]> {
  const all = (await (await page.request.get(`${service}/__log`)).json()) as LoggedRequest[];
  return path ? all.filter((r) => r.path === path) : all;
}

export async function script(page: Page, path: string, reply: Record<string, unknown>) {
  await page.request.post(`${service}/__control/reply`, { data: { path, ...reply } });
}

/** Opens the app with a stored record (or none), as a returning or a new user. */
export async function openApp(page: Page, stored?: Record<string, unknown>) {
  await page.goto('/');
  await page.evaluate((s) => {
    localStorage.clear();
    if (s) for (const [k, v] of Object.entries(s)) localStorage.setItem(`qinghuai.${k}`, JSON.stringify(v));
  }, stored ?? null);
  await page.reload();
}

export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('.route-layer--top')];
    return layers.length ? (layers[layers.length - 1] as HTMLElement).dataset.route ?? null : null;
  });
}

export async function expectRoute(page: Page, name: string) {
  await expect.poll(() => currentRoute(page)).toBe(name);
}

/** A finger on the screen through CDP touch events, as a phone sends them: down, moves, up. */
export async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, { steps = 12, pressMs = 0, holdMs = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  if (pressMs) await page.waitForTimeout(pressMs);
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The stored time of the activity pop-ups, as the home shell writes it ("yyyy-MM-dd HH:mm:ss.SSSZ"). */
export function activityShownAt(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

/** The store of a signed-in user who saw the activity pop-ups an hour ago, so none covers the page. */
export function signedInStore(authorization: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { userStorage: { authorization, theme: 0, first: 0 }, activityShowTime: activityShownAt(Date.now() - 3_600_000), ...extra };
}

/** A visible text whose drawn colour is too close to what is behind it. */
export interface FaintText {
  text: string;
  colour: string;
  background: string;
  ratio: number;
  needed: number;
}

/** Texts whose colours are fixed by design, left out of the contrast check: by text, by colour, or both. */
export interface FixedColourText {
  text?: string | RegExp;
  /** Only this colour ("#RRGGBB", as styled) is excused; the same text in another colour is checked. */
  colour?: string;
}

interface MeasuredText {
  text: string;
  colour: string;
  opacity: number;
  rects: { x: number; y: number; width: number; height: number }[];
  strict: boolean;
}

const hideTextCss = `*, *::before, *::after, input::placeholder, textarea::placeholder {
  color: transparent !important; -webkit-text-fill-color: transparent !important; caret-color: transparent !important;
  text-shadow: none !important; text-decoration-color: transparent !important; transition: none !important; }`;

/**
 * Every text a student can see on the screen now, with its colour and the boxes of its glyphs.
 * A text counts as seen when it is inside the viewport, not hidden, and nothing that paints
 * lies over it (transparent layers over a page, like a dialog's backdrop, do not hide it).
 */
function measureTexts(): MeasuredText[] {
  const paints = (el: Element) => {
    const s = getComputedStyle(el);
    if (['IMG', 'SVG', 'svg', 'CANVAS', 'VIDEO', 'IFRAME'].includes(el.tagName)) return true;
    const bg = s.backgroundColor;
    const transparentBg = bg === 'transparent' || /rgba\(.*,\s*0\)$/.test(bg);
    return !transparentBg || s.backgroundImage !== 'none';
  };
  const seenAt = (el: Element, x: number, y: number) => {
    for (const top of document.elementsFromPoint(x, y)) {
      if (top === el || top.contains(el) || el.contains(top)) return true;
      if (paints(top)) return false;
    }
    return false;
  };
  const opacityOf = (el: Element | null) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const strictFor = (el: Element, text: string) => {
    if (el.closest('.toast-layer')) return true;
    const button = el.closest('[role="button"], button, a[href]');
    if (!button) return false;
    const name = (button.getAttribute('aria-label') ?? button.textContent ?? '').trim();
    return name === text;
  };
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  /** The part of the screen an element's own box and its scrolling or clipping ancestors leave visible. */
  const clipOf = (el: Element) => {
    const box = { left: 0, top: 0, right: vw, bottom: vh };
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = e.getBoundingClientRect();
      box.left = Math.max(box.left, b.left);
      box.top = Math.max(box.top, b.top);
      box.right = Math.min(box.right, b.right);
      box.bottom = Math.min(box.bottom, b.bottom);
    }
    return box;
  };
  const found: MeasuredText[] = [];
  const add = (el: Element, text: string, boxes: DOMRect[]) => {
    const s = getComputedStyle(el);
    if (s.visibility !== 'visible') return;
    const opacity = opacityOf(el);
    if (opacity < 0.05) return;
    const clip = clipOf(el);
    const rects = boxes
      .map((b) => {
        const x = Math.max(clip.left, b.left);
        const y = Math.max(clip.top, b.top);
        return { x, y, width: Math.min(clip.right, b.right) - x, height: Math.min(clip.bottom, b.bottom) - y };
      })
      .filter((b) => b.width >= 2 && b.height >= 2 && seenAt(el, b.x + b.width / 2, b.y + b.height / 2));
    if (rects.length === 0) return;
    const fill = s.webkitTextFillColor && s.webkitTextFillColor !== s.color ? s.webkitTextFillColor : s.color;
    found.push({ text, colour: fill, opacity, rects, strict: strictFor(el, text) });
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (!text || !el || el.closest('script, style, noscript, title')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    add(el, text, [...range.getClientRects()]);
  }
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (field.value.trim() && !['hidden', 'checkbox', 'radio', 'range'].includes(field.type)) add(field, field.value.trim(), [field.getBoundingClientRect()]);
  }
  return found;
}

/**
 * The texts on screen that a student may not make out: the colour drawn, against the pixels
 * behind each text (taken with every text made transparent), gives less than 3:1, or less
 * than 4.5:1 for toasts and button labels. A low fifth of the pixels under a text decides, so a
 * gradient or a picture behind it counts where it is darkest (or lightest) for that text.
 */
export async function faintTexts(page: Page, fixed: readonly FixedColourText[] = []): Promise<FaintText[]> {
  const texts = await page.evaluate(measureTexts);
  const style = await page.addStyleTag({ content: hideTextCss });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await style.evaluate((el) => (el as Element).remove());
  const samples = await page.evaluate(
    async ({ png, boxes }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const scale = bitmap.width / window.innerWidth;
      return boxes.map((rects) => {
        const pixels: [number, number, number][] = [];
        for (const r of rects) {
          const steps = 8;
          for (let i = 0; i < steps; i++)
            for (let j = 0; j < 4; j++) {
              const x = Math.min(bitmap.width - 1, Math.floor((r.x + ((i + 0.5) * r.width) / steps) * scale));
              const y = Math.min(bitmap.height - 1, Math.floor((r.y + ((j + 0.5) * r.height) / 4) * scale));
              const at = (y * bitmap.width + x) * 4;
              pixels.push([data[at], data[at + 1], data[at + 2]]);
            }
        }
        return pixels;
      });
    },
    { png: shot.toString('base64'), boxes: texts.map((t) => t.rects) },
  );
  const faint: FaintText[] = [];
  texts.forEach((t, i) => {
    const fg = parseColour(t.colour);
    const scored = samples[i]
      .map(([r, g, b]) => {
        const under = { r, g, b, a: 1 };
        const drawn = composite(fg, under, t.opacity);
        return { under, drawn, ratio: contrastRatio(drawn, under) };
      })
      .sort((a, b) => a.ratio - b.ratio);
    const low = scored[Math.floor(scored.length / 5)];
    const needed = t.strict ? 4.5 : 3;
    if (!low || low.ratio >= needed) return;
    const colour = hexOf(low.drawn);
    const excused = fixed.some(
      (f) => (f.text === undefined || (typeof f.text === 'string' ? f.text === t.text : f.text.test(t.text))) && (f.colour === undefined || f.colour === hexOf(fg)),
    );
    if (!excused) faint.push({ text: t.text, colour, background: hexOf(low.under), ratio: Math.round(low.ratio * 100) / 100, needed });
  });
  return faint;
}
