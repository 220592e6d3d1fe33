// What the benchmarks share: the sample service and a static server for a build, started
// here unless already running, and Debian's chromium.
import { execSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

const children = [];

export async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** The sample service on `port`: the one already running there, or a new one. */
export async function ensureSample(port) {
  try {
    await fetch(`http://127.0.0.1:${port}/__log`);
    return;
  } catch {}
  children.push(spawn(process.execPath, ['sample-service/server.mjs'], { stdio: 'ignore', env: { ...process.env, SAMPLE_PORT: String(port) } }));
  await waitFor(`http://127.0.0.1:${port}/__log`);
}

/** Serves a build folder on `port`, beside any other preview of this project (the browser tests' own). */
export async function servePreview(outDir, port) {
  children.push(
    spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
      stdio: 'ignore',
    }),
  );
  await waitFor(`http://127.0.0.1:${port}/`);
}

/** Debian's chromium, headless, without the background traffic this machine refuses. */
export function launchChromium() {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser || true', { shell: '/bin/sh' }).toString().trim() || undefined;
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Stops what this module started. */
/**
 * A phone-sized page of a signed-in user who has seen the day's pop-ups, so nothing covers
 * the screen, with its CDP session: what the screen benchmarks start from.
 */
export async function signedInPhone(origin) {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('qinghuai.userStorage', JSON.stringify({ authorization: 'sample-token-7f3a9c', theme: 0, first: 0 }));
    localStorage.setItem('qinghuai.activityShowTime', JSON.stringify(new Date(Date.now() - 3_600_000).toISOString().replace('T', ' ')));
  });
  return { browser, page, cdp };
}

/**
 * Waits until `expression` is true in the page, asked through the protocol every 50 ms. For
 * waits while the app loads: Playwright's waitForFunction first injects its own page script
 * (about 130 ms of work at 4× throttling), which would delay the app's code being measured.
 */
export async function waitInPage(cdp, expression, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  const ask = () =>
    cdp.send('Runtime.evaluate', { expression: `Boolean(${expression})`, returnByValue: true }).then(
      (r) => r.result.value === true,
      () => false,
    );
  while (!(await ask())) {
    if (Date.now() > deadline) throw new Error(`not true within ${timeoutMs} ms: ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Starts recording the page's frame intervals (one per animation frame). */
export function startFrames(page) {
  return page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      w.__raf = requestAnimationFrame(tick);
    };
    w.__raf = requestAnimationFrame(tick);
  });
}

/** Stops the recording and gives the frame intervals in ms (the first, partial one left out). */
export function stopFrames(page) {
  return page.evaluate(() => {
    cancelAnimationFrame(window.__raf);
    return window.__frames.slice(1);
  });
}

export function stopServers() {
  for (const c of children.splice(0)) c.kill('SIGTERM');
}

/** What a bench's `--trace=` file records: the timeline, user timings and JavaScript samples. */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
];
