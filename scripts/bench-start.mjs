// Start-up benchmark: a production build served locally, opened in Chromium at 375×812
// with 4× CPU throttling. Prints, as medians of several cold loads, the time from
// navigation to the first screen drawn and the gzip size of the JavaScript loaded
// before it, and checks that no heavy library (markdown, formulas, rich text, video)
// is among it.
//
//   npm run bench                 the start page of a new user
//   npm run bench -- --signed-in  the home tab of a signed-in user (waits for "home-lists")
//   npm run bench -- --runs 7
//   npm run bench -- --json       also prints the figures as one JSON line (for bench:check)
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ensureSample, launchChromium, servePreview, stopServers, waitInPage } from './bench-servers.mjs';
import { sampleServiceEnv } from './local.mjs';

const args = process.argv.slice(2);
const signedIn = args.includes('--signed-in');
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const skipBuild = args.includes('--no-build');
const json = args.includes('--json');
const samplePort = Number(process.env.SAMPLE_PORT || 8895);
const previewPort = Number(process.env.BENCH_PORT || 4790);
const markName = signedIn ? 'home-lists' : 'app-first-screen';

// Which modules (packages, or our own folders) each chunk of the build holds, for the
// breakdown below and for the heavy-code check, which looks at what a chunk contains, not
// at its name.
const moduleMapFile = 'bench-out/start-modules.json';

/** A module's package, or its path for our own code. */
function moduleGroup(id) {
  const nm = id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (nm) return nm[1];
  const own = id.replace(/\?.*$/, '').replace(`${process.cwd()}/`, '');
  // The pictures are many small modules; together they are one figure.
  return own.startsWith('src/assets/') ? 'src/assets (pictures)' : own;
}

function moduleMap() {
  return {
    name: 'bench-module-map',
    generateBundle(_, bundle) {
      const chunks = {};
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk') continue;
        // A package's (or the pictures') modules are compressed together, as they sit in the chunk.
        const code = {};
        for (const [id, m] of Object.entries(chunk.modules)) {
          if (!m.code) continue;
          const g = moduleGroup(id);
          code[g] = (code[g] ?? '') + m.code;
        }
        chunks[`/${file}`] = Object.fromEntries(Object.entries(code).map(([g, text]) => [g, gzipSync(text, { level: 9 }).length]));
      }
      writeFileSync(moduleMapFile, JSON.stringify(chunks));
    },
  };
}

if (!skipBuild) {
  // The release build appends catalogue paths ("95/…") to its base, so the base follows the sample port.
  Object.assign(process.env, sampleServiceEnv(samplePort));
  // A release build against the local sample service, on purpose: no address warning.
  process.env.BUILD_FOR_SAMPLE_SERVICE = '1';
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true }, plugins: [moduleMap()] });
}
const modules = existsSync(moduleMapFile) ? JSON.parse(readFileSync(moduleMapFile, 'utf8')) : {};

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

const heavy = /katex|markdown|texmath|quill|hls|html-to-image|video|player|chart/i;
// The same libraries (and the rich-text helpers quill-delta brings) as packages or our widget folders.
const heavyModule = /^(katex|markdown-it.*|quill.*|parchment|hls\.js|html-to-image|fast-diff|lodash\.(isequal|clonedeep))$|^src\/widget\/(markdown|quill|video)\//;
/** Heavy code in a chunk: by the chunk's name, or by a module inside it. */
const heavyIn = (chunk) => heavy.test(chunk) || Object.keys(modules[chunk] ?? {}).some((m) => heavyModule.test(m));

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
    await waitInPage(cdp, `performance.getEntriesByName(${JSON.stringify(markName)}).length > 0`);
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

  const heavyLoaded = chunks.filter(heavyIn);
  console.log(`\nStart-up (${signedIn ? 'home tab of a signed-in user, lists drawn' : 'first screen of a new user'}), 4× CPU throttling, ${runs} cold loads`);
  console.log(`  time from navigation to ${markName}: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  JavaScript loaded before it: ${(median(sizes) / 1024).toFixed(1)} KiB gzip in ${chunks.length} files`);
  for (const c of chunks) console.log(`    ${c}  ${(gzipSizeOf(c) / 1024).toFixed(1)} KiB`);
  // Each module's share of the chunks' gzip size (modules compressed alone, scaled to the chunk).
  const shares = {};
  for (const c of chunks) {
    const groups = modules[c] ?? {};
    const sum = Object.values(groups).reduce((a, b) => a + b, 0);
    for (const [g, size] of Object.entries(groups)) shares[g] = (shares[g] ?? 0) + (sum ? (size / sum) * gzipSizeOf(c) : 0);
  }
  const top = Object.entries(shares).sort((a, b) => b[1] - a[1]);
  if (top.length) {
    console.log('  by module (KiB gzip):');
    for (const [g, size] of top.filter(([, v]) => v >= 512)) console.log(`    ${(size / 1024).toFixed(1).padStart(6)}  ${g}`);
    const rest = top.filter(([, v]) => v < 512).reduce((a, [, v]) => a + v, 0);
    console.log(`    ${(rest / 1024).toFixed(1).padStart(6)}  (${top.filter(([, v]) => v < 512).length} smaller modules)`);
  }
  console.log(heavyLoaded.length ? `  HEAVY CODE IN FIRST SCREEN: ${heavyLoaded.join(', ')}` : '  no markdown, formula, rich-text or video code before it');
  const all = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  console.log(`  (the build has ${all.length} JavaScript files)`);
  if (json)
    console.log(
      `BENCH_RESULT ${JSON.stringify({ bench: signedIn ? 'start-signed-in' : 'start', medianMs: median(times), runsMs: times, kib: median(sizes) / 1024, heavy: heavyLoaded })}`,
    );
} finally {
  stopServers();
}
