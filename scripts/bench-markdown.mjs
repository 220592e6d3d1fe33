// Streams an AI-style answer (20,000 characters with formulas) into the markdown view in
// 2,000 pieces, one piece per frame, in Chromium, and prints the main thread's time and
// the longest frame, beside the same text parsed and drawn whole for every piece.
//
//   npm run bench:markdown [-- --length=20000 --pieces=2000 --throttle=4]
//   npm run bench:markdown -- --json    also prints the figures as one JSON line (for bench:check)
//   npm run bench:markdown -- --trace=t.json   also writes a Chromium trace of the streamed run
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { traceCategories } from './bench-servers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Reads only the `--name=value` form, so `--pieces=500` gives 500, while `--pieces 500` leaves the
 * fallback in place.
 */
const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : fallback;
};
const length = arg('length', 20000);
const pieces = arg('pieces', 2000);
const throttle = arg('throttle', 1);
const json = process.argv.includes('--json');
const tracePath = process.argv.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);
const outDir = join(root, 'bench-out', 'markdown');

// A release build of the bench page, with no service at all: no address warning.
process.env.BUILD_FOR_SAMPLE_SERVICE = '1';
// Vite places the built HTML at its path relative to `root`, so the page address further down
// repeats `src/widget/markdown/bench/index.html`. With a trace requested, minification is off and
// function names stay readable in it; the figures then come from a different bundle than an
// untraced run's.
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  mode: 'production',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, minify: tracePath ? false : undefined, rollupOptions: { input: join(root, 'src/widget/markdown/bench/index.html') } },
});

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^([/\\])+/, '');
  const file = join(outDir, path);
  if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404);
    res.end();
    return;
  }
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system pick a free one. `server.address()` has no port to give until listening
// has begun, hence the wait.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const page = `http://127.0.0.1:${server.address().port}/src/widget/markdown/bench/index.html`;

/**
 * The closing `|| true` keeps `execSync` from throwing when neither command exists; the empty
 * output then becomes `undefined`, and Playwright looks for its own browser.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser || true', { shell: '/bin/sh' }).toString().trim() || undefined;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

async function run(mode) {
  // A fresh page per run: no caches carried over from the other one.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const tab = await context.newPage();
  await tab.goto(page);
  await tab.waitForFunction(() => typeof window.runBench === 'function');
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Performance.enable');
  // Throttling starts once the page is ready, so loading runs at full speed and only the measured
  // work is slowed.
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // These counters are running totals in seconds, so a run's cost is the difference of two
  // readings: `TaskDuration` going from 1.25 to 3.75 means 2,500 ms.
  const metric = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const tracing = tracePath && mode === 'stream';
  // Tracing starts before the first reading and stops after the second, which keeps its setup and
  // the writing of the file out of the difference.
  if (tracing) await browser.startTracing(tab, { path: tracePath, categories: traceCategories });
  const before = await metric();
  const result = await tab.evaluate(([m, l, p]) => window.runBench(m, l, p), [mode, length, pieces]);
  const after = await metric();
  if (tracing) await browser.stopTracing();
  await context.close();
  return {
    ...result,
    mainThreadMs: (after.TaskDuration - before.TaskDuration) * 1000,
    layoutMs: (after.LayoutDuration - before.LayoutDuration + after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
  };
}

/**
 * One after another, so the runs don't compete for the processor. The idle figure is printed for
 * comparison and not subtracted from the others.
 */
const idle = await run('idle');
const stream = await run('stream');
const whole = await run('whole');
await browser.close();
server.close();

const f = (n, digits = 0) => n.toFixed(digits).padStart(9);
/**
 * How many times `a` fits into `b`: 400 ms streamed against 2,000 ms whole prints 5.0×, so higher
 * favours streaming.
 */
const ratio = (a, b) => `${(b / a).toFixed(1)}×`.padStart(8);
const row = (label, key, digits = 0) => console.log(`${label.padEnd(44)}${f(stream[key], digits)}${f(whole[key], digits)}${ratio(stream[key], whole[key])}`);
console.log(`\nMarkdown view: ${stream.characters} characters with ${stream.formulas} formulas in ${pieces} pieces, one piece per frame, CPU throttling ${throttle}×`);
console.log(`(a page that only waits for ${pieces} frames spends ${idle.mainThreadMs.toFixed(0)} ms of main-thread time)\n`);
console.log(`${''.padEnd(44)}${'streamed'.padStart(9)}${'whole'.padStart(9)}${'ratio'.padStart(8)}`);
row('main-thread time, all tasks (ms)', 'mainThreadMs');
row('  of which style and layout (ms)', 'layoutMs');
row('work of the pieces: parse, draw, layout (ms)', 'totalWorkMs');
row('  mean per piece, first tenth (ms)', 'firstTenthMs', 2);
row('  mean per piece, last tenth (ms)', 'lastTenthMs', 2);
row('longest piece (ms)', 'longestPieceMs', 1);
row('  after the first ten pieces (ms)', 'longestWarmPieceMs', 1);
row('longest frame (ms)', 'longestFrameMs', 1);
row('  after the first ten pieces (ms)', 'longestWarmFrameMs', 1);
console.log('\n"whole" parses and draws the whole text again for every piece; "streamed" is the view as it is.');
if (json) {
  // Both ratios here are streamed over whole, the inverse of the table's: the same 400 and 2,000
  // ms give 0.2, and lower is better.
  const result = {
    bench: 'markdown',
    pieces,
    throttle,
    idleMs: idle.mainThreadMs,
    streamMs: stream.mainThreadMs,
    wholeMs: whole.mainThreadMs,
    totalRatio: stream.mainThreadMs / whole.mainThreadMs,
    pieceWorkRatio: stream.totalWorkMs / whole.totalWorkMs,
    firstTenthMs: stream.firstTenthMs,
    lastTenthMs: stream.lastTenthMs,
    longestWarmFrameMs: stream.longestWarmFrameMs,
    longestFrameMs: stream.longestFrameMs,
  };
  console.log(`BENCH_RESULT ${JSON.stringify(result)}`);
}
