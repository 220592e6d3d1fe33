import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';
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

/**
 * Scripts the next reply of a path: `status`, `contentType`, `body`; `refuse` (the refusing
 * envelope with that message); `drop` (a network error); `hang` (no answer); `delayMs` (with a
 * body, that body late; alone, the real handler's reply late); `times` (replies covered).
 */
export async function script(page: Page, path: string, reply: Record<string, unknown>) {
  await page.request.post(`${service}/__control/reply`, { data: { path, ...reply } });
}

/** Opens the app with a stored record (or none), as a returning or a new user. */
export async function openApp(page: Page, stored?: Record<string, unknown>) {
  // A page still on the app is emptied first: started again on the last test's store, the
  // app would ask for that user's screens before the reload, taking replies scripted for the next.
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear());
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
    return layers.length ? ((layers[layers.length - 1] as HTMLElement).dataset.route ?? null) : null;
  });
}

export async function expectRoute(page: Page, name: string) {
  await expect.poll(() => currentRoute(page)).toBe(name);
}

/**
 * The system back, as the phone's back gesture sends it. `page.goBack()` waits for a document
 * load that never comes when the app takes the back itself, and under load it can step past it.
 */
export async function systemBack(page: Page) {
  await page.evaluate(() => history.back());
}

/**
 * Flicks a list to its end until `asked` requests of `path` have reached the service, as a
 * student flicks again when nothing comes: a flick while the page before is still on its way
 * asks nothing (and a flick to where the list already is sends no scroll at all). Each flick
 * waits long enough for its request to arrive, so that none asks for a page too many.
 */
export async function flickToEndUntil(page: Page, list: Locator, path: string, asked: number) {
  for (let flick = 1; ; flick++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    try {
      await expect.poll(async () => (await requests(page, path)).length, { timeout: 2_000 }).toBe(asked);
      return;
    } catch (e) {
      if (flick === 5) throw e;
    }
  }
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

// ---------------------------------------------------------------------------------------
// Accessibility: axe-core, the standard engine, run on a screen in light and in dark.

/** What axe may report on a screen without failing it, and why it may. */
export interface AxeAllowance {
  /** The axe rule id. */
  rule: string;
  /** Only the elements this CSS selector matches; every element without one. */
  element?: string;
  /** For colour contrast: only text of this colour (lower-case #rrggbb, as axe reports it). */
  foreground?: string;
  /** For colour contrast: only on this background. */
  background?: string;
  /** Only in this colour scheme; both without one. */
  scheme?: 'light' | 'dark';
  reason: string;
  /** Stands only until a change in progress elsewhere lands; remove it then. */
  temporary?: true;
}

/** Impacts that do not fail a screen, each with the reason. */
export const axeIgnoredImpacts: Record<'minor' | 'moderate', string> = {
  minor: 'advice on structure and best practice, not a barrier a student meets',
  moderate: 'advice that needs a person to judge (landmarks, heading order); a moderate rule that matters is named below',
};

/** The design's colour for this text, kept as the design fixes it although it is below 4.5:1. */
const designColour = (element: string, foreground: string, reason: string, background?: string): AxeAllowance => ({
  rule: 'color-contrast',
  element,
  foreground,
  background,
  reason: `the design fixes this colour: ${reason}`,
});

/** Every axe finding the browser tests let pass, in one place, each with its reason. */
export const axeAllowances: AxeAllowance[] = [
  {
    rule: 'meta-viewport',
    reason:
      'page zoom stays off, as in a native app, whose web view does not zoom; text still follows the system text size (the web view scales all text by the system font scale, and nothing sets text-size-adjust against it)',
  },
  designColour(
    '.highlight-text [role="link"], .highlight-text [role="button"], .expandable-text [role="button"]',
    '#1677ff',
    'blue 0xFF1677FF for links in a line of text (the agreement links of the start page, "展开详情")',
  ),
  designColour('.suffix-text__link', '#2196f3', 'material blue 0xFF2196F3 for "详情" after a cut text'),
  {
    rule: 'link-in-text-block',
    element: '.suffix-text__link',
    reason: 'the design draws "详情" in blue without an underline; it stands alone after "... ", at the end of the text, so its place marks it as a link',
  },
  designColour('.first-page__search *', '#999999', 'grey 0xFF999999 for "搜索" in the home search box'),
  designColour('*', '#ffffff', 'white on the orange-red 0xFFFF6C40 badge of a feature cell', '#ff6c40'),
  designColour('.content-tabs__tab', '#bfbfbf', 'grey 0xFFBFBFBF for the content tabs not shown'),
  designColour('.home-tab-bar *, [data-assets-gallery] *', '#bfbfbf', "grey 0xFFBFBFBF for the names of the shell's tabs not shown"),
  designColour('.adm-tabs-tab *', '#999999', 'grey 0xFF999999, one of the two colours pages give the tabs not shown of a tab bar'),
  designColour('.book-card__line *', '#999999', 'grey 0xFF999999 for the accuracy and progress of a joined book'),
  designColour('.x-image__error *', '#999999', 'grey 0xFF999999 for "图片加载失败" on the grey 0xFFD8D8D8 box'),
  designColour('[data-route="/jump_link_url"] *', '#999999', 'grey 0xFF999999 for the address and the privacy note of the outside-link page'),
  designColour('[data-route="/login"] *', '#c6c6c6', 'grey 0xFFC6C6C6 for "获取验证码" until the number is complete'),
  designColour('[data-route="/collect"] *', '#999999', "grey 0xFF999999 for the question's description in the questionnaire"),
  designColour('.collect-suggestions *', '#fc8136', 'orange 0xFFFC8136 for the typed words in a suggested school'),
  designColour(
    '[data-route="/search"] .highlight-text *, [data-route="/addBook"] .highlight-text *',
    '#ff9854',
    "the theme's primary 0xFFFF9854 for the searched words in a search result or the add-book list",
  ),
  designColour('[data-route="/noteInfo"] .highlight-text *', '#ff9854', "the theme's primary 0xFFFF9854 for the searched word in a note"),
  designColour('.book-row *, .course-card *', '#8b8c91', 'grey 0xFF8B8C91 for the author, size and learners of a search result'),
  designColour('.book-row *, .course-card *', '#009944', 'green 0xFF009944 for "免费"'),
  designColour('.book-row *, .course-card *', '#ff8649', 'orange 0xFFFF8649 for a price'),
  designColour('.course-card__tag', '#74c380', 'green 0xFF74C380 on 0xFFEDFFE5 for "直播"', '#edffe5'),
  designColour('.course-card__tag', '#bf785e', '0xFFBF785E on 0xFFFFF6ED for "回放"', '#fff6ed'),
  designColour('.school-card__title *, .school-card__followers *', '#999999', "grey 0xFF999999 for a school's region and followers"),
  designColour('.school-card__tag', '#d98919', "0xFFD98919 on 0xFFFFF7E8 for a school's tags", '#fff7e8'),
  designColour('.md-code-lang', '#666666', "token c666666 for a code block's language on its grey 0xFFD1D1D1 header"),
  designColour('.md-code-lang', '#9d9d9d', "token c666666 (dark value) for a code block's language on its header"),
  designColour('.share-card *', '#b7aaa1', 'token cB7AAA1 for the description on a share picture'),
  designColour('.share-card *', '#7a7370', 'token cB7AAA1 (dark value) for the description on a share picture'),
  designColour('.share-image-sheet *', '#808080', 'grey 0xFF808080 for "取消" under a share picture'),
  designColour('.app-dialog [role="button"] *', '#ffffff', 'white on red 0xFFF28985 for "确定" in a delete confirmation', '#f28985'),
  designColour('.study-counter *', '#74c380', "green 0xFF74C380 for the position in the study screen's counter"),
  designColour('.book-buy-bar *', '#ff822f', 'orange 0xFFFF822F for the full price and "原价购买"'),
  designColour('.book-buy-bar *', '#999999', 'grey 0xFF999999 for the share hint and "已售罄"'),
  designColour('.order-price *', '#ff822f', 'orange 0xFFFF822F for the price of an order'),
  designColour('.course-price *', '#ff8649', 'orange 0xFFFF8649 for the price of a training camp or a live course'),
  designColour('.course-price *', '#009944', 'green 0xFF009944 for "免费" of a training camp or a live course'),
  designColour('.live-course__header .course-card__tag', '#bf785e', 'brown 0xFFBF785E for the tag "回放" in the header of a live course'),
  designColour('.live-course__header .course-card__tag', '#74c380', 'green 0xFF74C380 for the tag "直播" on the dark header card of a live course (4.49:1)'),
  designColour('.live-course__badge *', '#ff951a', 'orange 0xFFFF951A for "直播中" of a live lesson, beside its moving picture'),
  designColour('.live-course__badge *', '#3b80eb', 'blue 0xFF3B80EB for "看回放" of a lesson that is over'),
  designColour('[data-route="/search"] *', '#999999', 'grey 0xFF999999 for "清除" beside the search history and "暂无数据" under a search that found nothing'),
  designColour('.course-info__chip', '#8b8c91', 'grey 0xFF8B8C91 for "已领取" and "待领取" on a course'),
  designColour('.course-info__chip', '#ff8649', 'orange 0xFFFF8649 for "付费" and "分享解锁" on a course'),
  designColour('.course-info__chip', '#009944', 'green 0xFF009944 for "免费" on a course'),
  designColour('.buy-book__chip', '#ff8649', 'orange 0xFFFF8649 for "付费" on a book'),
  designColour('.buy-book__chip', '#009944', 'green 0xFF009944 for "免费" on a book'),
  designColour('.lesson-row--playing *', '#fc8136', 'orange 0xFFFC8136 for the number and name of the lesson playing (also told by aria-current)'),
  designColour('.course-settings [aria-pressed="true"] *', '#fc8136', 'orange 0xFFFC8136 for the speed, mode and close time in force (also told by aria-pressed)'),
  designColour('.study-item *', '#50ad5e', "green 0xFF50AD5E for a right answer and the user's own rate"),
  designColour('.study-item *', '#ff5800', 'orange 0xFFFF5800 for a wrong answer'),
  designColour('.study-item *', '#999999', 'grey 0xFF999999 for the comment count after "学习交流"'),
  designColour('.study-item *', '#bababa', 'grey 0xFFBABABA for the hint "讨论一下"'),
  designColour('.study-item__bar *', '#88d789', 'green 0xFF88D789 for the count of a cut item'),
  designColour('.study-item__bar *', '#feb247', 'orange 0xFFFEB247 for the count of a collected item'),
  designColour('[data-testid="review-page"] *', '#bebebe', 'grey 0xFFBEBEBE for the question type tag of the wrong-question review'),
  designColour('[data-testid="review-page"] *', '#ff5800', 'orange-red 0xFFFF5800 for a wrong answer in the wrong-question review'),
  designColour('[data-testid="review-page"] *', '#88d789', "green 0xFF88D789 for a right answer and the user's own rate in the wrong-question review"),
  designColour('[data-testid="review-option"] *', '#76be76', 'green 0xFF76BE76 for the right option in the wrong-question review'),
  designColour('[data-testid="review-option"] *', '#f28985', 'red 0xFFF28985 for a wrong choice in the wrong-question review'),
  designColour('[data-testid="review-option"] *', '#ffffff', "the white letter on a chosen option's green or red badge in the wrong-question review"),
  designColour('[data-testid="catalogue-item"] *', '#e2e2e2', 'light grey 0xFFE2E2E2 for the numbers of the catalogue'),
  designColour('[data-testid="catalogue-item"] *', '#c6c6c6', 'grey 0xFFC6C6C6 for "已学" in the catalogue'),
  designColour('[data-testid="catalogue-item"] *', '#fc8136', 'orange 0xFFFC8136 for the item being studied (also told by aria-current)'),
  designColour('[data-testid="catalogue-chapter"] *', '#999999', 'grey 0xFF999999 for the count of a chapter in the catalogue'),
  designColour('[data-testid="question-option"] *', '#76be76', 'green 0xFF76BE76 for a right option once judged'),
  designColour('[data-testid="question-option"] *', '#f28985', 'red 0xFFF28985 for a wrong choice once judged'),
  designColour('[data-testid="question-option"] *', '#ffffff', "the white letter on a judged choice's green or red badge"),
  designColour('[data-testid="question-option"] *', '#303136', "token cFFFFFF (dark value) for the letter on a judged choice's badge"),
  designColour('.ql-hollow--answer', '#2680eb', 'blue 0xFF2680EB for a blank once its answer shows'),
];

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Scheme = 'light' | 'dark';

export interface AxeFinding {
  scheme: Scheme;
  rule: string;
  impact: string;
  element: string;
  html: string;
  why: string;
}

/** Waits until the app draws `scheme` and nothing on the screen is still moving into place. */
async function settleInScheme(page: Page, scheme: Scheme) {
  await page.emulateMedia({ colorScheme: scheme });
  await expect
    .poll(() => page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme')), {
      message: 'the screen follows the system theme (a stored theme of 1 or 2 cannot be checked in both)',
      timeout: 3000,
    })
    .toBe(scheme);
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
    // A page sliding in or a colour still fading would be measured half-way: CSS animations
    // are awaited, and sheets and dialogs that animate their inline styles must hold still
    // for a few frames.
    const settleAnimations = async () => {
      const finite = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
      await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    };
    // A toast fades in by a class added a frame after it is drawn: its drawn opacity counts too.
    const moving = () =>
      [...document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]')].map((el) => el.style.cssText).join('|') +
      [...document.querySelectorAll<HTMLElement>('.toast-box')].map((el) => getComputedStyle(el).opacity).join('|');
    await settleAnimations();
    let last = moving();
    for (let still = 0, tries = 0; still < 3 && tries < 120; tries++) {
      await frame();
      await settleAnimations();
      const now = moving();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** The serious and critical findings of axe on the screen as it is drawn now, less the allowed ones. */
async function axeFindings(page: Page, scheme: Scheme): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async ({ allowances, ignored, scheme }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      // Framed pages come from the web host, not from the app.
      const results = await axe.run(document, { resultTypes: ['violations'], iframes: false, elementRef: true });
      const found: AxeFinding[] = [];
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          const impact = node.impact ?? violation.impact ?? 'serious';
          if (ignored.includes(impact)) continue;
          const element = node.element;
          const colours = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
          const allowed = allowances.some(
            (a) =>
              a.rule === violation.id &&
              (!a.scheme || a.scheme === scheme) &&
              (!a.element || (element instanceof Element && element.matches(a.element))) &&
              (!a.foreground || colours?.fgColor === a.foreground) &&
              (!a.background || colours?.bgColor === a.background),
          );
          if (allowed) continue;
          found.push({ scheme, rule: violation.id, impact, element: node.target.join(' '), html: node.html.slice(0, 200), why: node.failureSummary ?? violation.help });
        }
      }
      return found;
    },
    { allowances: axeAllowances, ignored: Object.keys(axeIgnoredImpacts), scheme },
  );
}

/**
 * Fails on any serious or critical axe finding on the screen as it stands, in light and in
 * dark. The screen must follow the system theme (stored theme 0), and is left in the scheme
 * it was in; `asDrawn` checks only the scheme drawn now, for a test that stores the theme and
 * runs once in each. Call it once a screen shows what the test wants a student to see.
 */
export async function expectAccessible(page: Page, screen: string, { asDrawn = false } = {}) {
  const drawn = (await page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))) === 'dark' ? 'dark' : 'light';
  const order: Scheme[] = asDrawn ? [drawn] : drawn === 'dark' ? ['dark', 'light'] : ['light', 'dark'];
  const findings: AxeFinding[] = [];
  for (const scheme of order) {
    await settleInScheme(page, scheme);
    findings.push(...(await axeFindings(page, scheme)));
  }
  if (order.length > 1) await settleInScheme(page, order[0]);
  expect(findings, `accessibility of ${screen}`).toEqual([]);
}

/**
 * Opens the study screen of a book at a position, signed in, through the development deep
 * link, and waits until the pager stands on that position.
 */
export async function openStudyAt(page: Page, bookId: bigint | string, currIndex: number) {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto(`/?link#/studyBook?args=${encodeURIComponent(`{"bookId":${bookId},"currIndex":${currIndex}}`)}`);
  await expectRoute(page, '/studyBook');
  await expect(page.locator('.route-layer--top .study-counter')).toHaveText(new RegExp(`^${currIndex + 1} / `));
  await expect(page.locator(`.route-layer--top .virtual-pager__page[data-page-index="${currIndex}"]:not([aria-hidden])`)).toBeVisible();
}

/** Pictures for a person to look at, light and dark, when SHOTS names a folder. */
export async function shots(page: Page, name: string) {
  const folder = process.env.SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
