// Book page benchmark: "/buyBook" of the flat bank of 10,000 questions, opened through the
// development deep link in Chromium at 375×812 with 4× CPU throttling, its "目录" grid (rows of
// six) scrolled to the end. Prints the time from the catalogue's reply to its first
// drawn cells, and for the scroll the median and longest frame, the frames over 50 ms and the
// DOM nodes and cells drawn at the end. The study benchmark runs it after its own part.
//
//   npm run bench:book                 build, then measure
//   npm run bench:book -- --no-build   measure the last build
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureSample, servePreview, signedInPhone, startFrames, stopFrames, stopServers, waitInPage } from './bench-servers.mjs';

const bankId = '1876536000000000017';
const cells = 10_000;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
};

/**
 * Measures the book page in `page` (signed in, at `origin`), with `cdp` its DevTools session;
 * `sample` is the sample service's address. Sets `process.exitCode` when a target is missed.
 */
export async function benchBookPage({ page, cdp, origin, sample }) {
  await fetch(`${sample}/__log`, { method: 'DELETE' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The moment the first cells of the catalogue are on screen, in the page's own clock.
  await page.addInitScript(() => {
    const w = window;
    // The home shell's pictures and requests would fill the default buffer before the catalogue's reply.
    performance.setResourceTimingBufferSize(5000);
    const seen = () => {
      if (w.__firstCells !== undefined || !document.querySelector('[data-route="/buyBook"] [data-testid="numbered-cell"]')) return false;
      requestAnimationFrame(() => (w.__firstCells = performance.now()));
      return true;
    };
    const mo = new MutationObserver(() => {
      if (seen()) mo.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true }));
  });
  await page.goto(`${origin}/?bench#/buyBook?args=${encodeURIComponent(`{"bookId":${bankId}}`)}`);
  await waitInPage(cdp, 'window.__firstCells !== undefined');
  const { drawn, replyEnd, found } = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/admin/qelall/app/findInfoListById'));
    return { drawn: window.__firstCells, replyEnd: reply?.responseEnd ?? 0, found: reply !== undefined };
  });

  const scroller = '[data-route="/buyBook"] .buy-book__scroll';
  const metrics = () =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel);
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    }, scroller);
  const box = await page.locator(scroller).boundingBox();
  await startFrames(page);
  const scrollStart = Date.now();
  let gestures = 0;
  for (let m = await metrics(); m.top < m.max - 1 && gestures < 200; m = await metrics()) {
    // A brisk scroll down the grid, 5,000 px at a time (wheel-driven: headless touch gestures do not pan).
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -5000,
      speed: Number(process.env.BOOK_SCROLL_SPEED || 5000),
      gestureSourceType: 'mouse',
    });
    gestures++;
  }
  await page.waitForTimeout(500);
  const frames = await stopFrames(page);
  const scrollSeconds = (Date.now() - scrollStart) / 1000;
  const end = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    cells: document.querySelectorAll('[data-route="/buyBook"] [data-testid="numbered-cell"]').length,
    last: [...document.querySelectorAll('[data-route="/buyBook"] [data-testid="numbered-cell"]')].some((c) => c.textContent === '10000'),
  }));
  const finished = await metrics();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const catalogue = drawn - replyEnd;
  // Frame times jitter by a fraction of a millisecond: three display refreshes (50 ms) are not over 50.
  const over = frames.filter((f) => f >= 51).length;
  console.log(`\nBook page, flat bank of ${cells.toLocaleString('en')} questions, 375×812, 4× CPU throttling`);
  console.log(
    `  first cells drawn ${found ? `${catalogue.toFixed(0)} ms after the catalogue's reply of ${cells.toLocaleString('en')} rows` : 'with no catalogue reply seen'} (target 1,000 ms)`,
  );
  console.log(
    `  "目录" scrolled to the end (${finished.top >= finished.max - 1 && end.last ? 'reached' : 'NOT reached'}) in ${scrollSeconds.toFixed(1)} s: median frame ${median(frames).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms, ${over} over 50 ms`,
  );
  console.log(`  at the end: ${end.nodes} DOM nodes, ${end.cells} cells drawn of ${cells.toLocaleString('en')}`);
  const missed = !found || catalogue > 1000 || over > 0 || !end.last;
  if (missed) {
    console.log('  TARGET MISSED');
    process.exitCode = 1;
  }
  return { catalogueMs: catalogue, longestFrameMs: Math.max(...frames), framesOver50: over, nodes: end.nodes, cellsDrawn: end.cells, missed };
}

/** Alone: build (unless --no-build), serve, sign in, measure. */
async function main() {
  const args = process.argv.slice(2);
  const samplePort = Number(process.env.SAMPLE_PORT || 8895);
  const previewPort = Number(process.env.BENCH_PORT || 4793);
  const outDir = 'bench-out/book';
  const sample = `http://127.0.0.1:${samplePort}`;
  if (!args.includes('--no-build')) {
    // The deep link is a development aid; the e2e mode keeps it in an optimised build.
    const env = { ...process.env, VITE_API_BASE: `http://127.0.0.1:${Math.floor(samplePort / 100)}`, VITE_WS_BASE: `ws://127.0.0.1:${samplePort}` };
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
    if (r.status !== 0) process.exit(1);
  }
  try {
    await ensureSample(samplePort);
    await servePreview(outDir, previewPort);
    await fetch(`${sample}/__control`, { method: 'DELETE' });
    const origin = `http://127.0.0.1:${previewPort}`;
    const { browser, page, cdp } = await signedInPhone(origin);
    await benchBookPage({ page, cdp, origin, sample });
    await browser.close();
  } finally {
    stopServers();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
