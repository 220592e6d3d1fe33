import { expect, type Page } from '@playwright/test';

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
