// Paged-list benchmark: the gallery's paged list with 1,000 rows (pages of 20 loaded as it
// scrolls), in Chromium at 375×812 with 4× CPU throttling, scrolled from top to bottom.
// Prints the longest frame, the number of frames over 50 ms, and how many rows were in the
// page at most.
//
//   npm run bench:list                 build, then measure
//   npm run bench:list -- --no-build   measure the last build
//   npm run bench:list -- --rows 2000
//   npm run bench:list -- --trace=t.json   also writes a Chromium trace of the scroll
import { spawnSync } from 'node:child_process';
import { ensureSample, launchChromium, servePreview, stopServers, traceCategories } from './bench-servers.mjs';
import { sampleServiceEnv } from './local.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const rows = Number(args[args.indexOf('--rows') + 1]) || 1000;
const samplePort = Number(process.env.SAMPLE_PORT || 8895);
const previewPort = Number(process.env.BENCH_PORT || 4792);
const outDir = 'bench-out/list';
const tracePath = args.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);

if (!skipBuild) {
  // The gallery is left out of release builds; the e2e mode keeps it in an optimised build.
  const env = { ...process.env, ...sampleServiceEnv(samplePort) };
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(1);
}

try {
  await ensureSample(samplePort);
  await servePreview(outDir, previewPort);

  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${previewPort}/?gallery&section=paged_list&count=${rows}`);
  const list = page.locator('.scroll-list__scroller');
  await page.getByText(/已加载 20 讲/).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Every frame's length while scrolling, from one animation frame to the next.
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__maxRows = 0;
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      const n = document.querySelectorAll('.scroll-list__scroller [role="button"]').length;
      if (n > w.__maxRows) w.__maxRows = n;
      w.__raf = requestAnimationFrame(tick);
    };
    w.__raf = requestAnimationFrame(tick);
  });

  if (tracePath) await browser.startTracing(page, { path: tracePath, categories: traceCategories });
  const box = await list.boundingBox();
  const started = Date.now();
  const state = () =>
    page.evaluate(() => {
      const s = document.querySelector('.scroll-list__scroller');
      const loaded = Number(/已加载 (\d+)/.exec(document.body.innerText)?.[1] ?? 0);
      return { top: s.scrollTop, max: s.scrollHeight - s.clientHeight, loaded };
    });
  for (let i = 0; i < 400; i++) {
    const s = await state();
    if (s.loaded >= rows && s.top >= s.max - 1) break;
    // A wheel-driven smooth scroll gesture at the speed of a brisk finger.
    await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance: -1200, speed: 2000, gestureSourceType: 'mouse' });
  }
  const seconds = (Date.now() - started) / 1000;
  const result = await page.evaluate(() => {
    cancelAnimationFrame(window.__raf);
    const frames = window.__frames.slice(1);
    return { frames: frames.length, longest: Math.max(...frames), over50: frames.filter((f) => f > 50).length, maxRows: window.__maxRows };
  });
  const end = await state();
  if (tracePath) await browser.stopTracing();
  await browser.close();

  console.log(`\nPaged list, ${rows} rows in pages of 20, 375×812, 4× CPU throttling`);
  console.log(`  scrolled to the end (${end.loaded} rows loaded) in ${seconds.toFixed(1)} s, ${result.frames} frames`);
  console.log(`  longest frame: ${result.longest.toFixed(1)} ms`);
  console.log(`  frames over 50 ms: ${result.over50}`);
  console.log(`  rows in the page at most: ${result.maxRows}`);
  if (end.loaded < rows) {
    console.log('  DID NOT REACH THE END');
    process.exitCode = 1;
  }
} finally {
  stopServers();
}
