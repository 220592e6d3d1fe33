// Start-up benchmark: a production build served locally, opened in Chromium at 375×812
// with 4× CPU throttling. Prints, as medians of several cold loads, the time from
// navigation to the first screen drawn and the gzip size of the JavaScript loaded
// before it, and checks that no heavy library (markdown, formulas, rich text, video)
// is among it.
//
//   npm run bench                 the start page of a new user
//   npm run bench -- --signed-in  the home tab of a signed-in user (waits for "home-lists")
//   npm run bench -- --runs 7
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureSample, launchChromium, servePreview, stopServers } from './bench-servers.mjs';

const args = process.argv.slice(2);
const signedIn = args.includes('--signed-in');
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const skipBuild = args.includes('--no-build');
const previewPort = 4790;
const samplePort = 8895;
const markName = signedIn ? 'home-lists' : 'app-first-screen';

if (!skipBuild) {
  // A release build against the local sample service, on purpose: no address warning.
  const r = spawnSync('npx', ['vite', 'build', '--outDir', 'dist', '--emptyOutDir'], { stdio: 'inherit', env: { ...process.env, BUILD_FOR_SAMPLE_SERVICE: '1' } });
  if (r.status !== 0) process.exit(1);
}

function median(values) {
  const v = [...values].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

const gzipCache = new Map();
function gzipSizeOf(urlPath) {
  const file = join('dist', decodeURIComponent(urlPath.replace(/^\//, '')));
  if (gzipCache.has(file)) return gzipCache.get(file);
  const size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
  gzipCache.set(file, size);
  return size;
}

const heavy = /katex|markdown|quill|hls|html-to-image|video|player|chart/i;

try {
  await ensureSample(samplePort);
  await servePreview('dist', previewPort);

  const browser = await launchChromium();
  const times = [];
  const sizes = [];
  let chunks = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
    if (signedIn) {
      await context.addInitScript(() => {
        localStorage.setItem('qinghuai.userStorage', JSON.stringify({ authorization: 'sample-token-7f3a9c', theme: 0, first: 0 }));
      });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${previewPort}/`, { waitUntil: 'commit' });
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, markName, { timeout: 60_000 });
    const result = await page.evaluate((name) => {
      const mark = performance.getEntriesByName(name)[0].startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= mark)
        .map((e) => new URL(e.name).pathname);
      return { mark, scripts };
    }, markName);
    times.push(result.mark);
    sizes.push(result.scripts.reduce((sum, p) => sum + gzipSizeOf(p), 0));
    chunks = result.scripts;
    await context.close();
  }
  await browser.close();

  const heavyLoaded = chunks.filter((c) => heavy.test(c));
  console.log(`\nStart-up (${signedIn ? 'home tab of a signed-in user, lists drawn' : 'first screen of a new user'}), 4× CPU throttling, ${runs} cold loads`);
  console.log(`  time from navigation to ${markName}: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  JavaScript loaded before it: ${(median(sizes) / 1024).toFixed(1)} KiB gzip in ${chunks.length} files`);
  for (const c of chunks) console.log(`    ${c}  ${(gzipSizeOf(c) / 1024).toFixed(1)} KiB`);
  console.log(heavyLoaded.length ? `  HEAVY CODE IN FIRST SCREEN: ${heavyLoaded.join(', ')}` : '  no markdown, formula, rich-text or video code before it');
  const all = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  console.log(`  (the build has ${all.length} JavaScript files)`);
} finally {
  stopServers();
}
