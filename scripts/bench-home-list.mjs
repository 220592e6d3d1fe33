// Home-list benchmark: a signed-in user whose joined lists hold 12,000 rows each, in
// Chromium at 375×812 with 4× CPU throttling. Measures the time until the lists are drawn,
// the frames while the home tab is scrolled a long way down, the switch to the other list,
// and how many cards and elements were in the page at most.
//
//   npm run bench:home                 build, then measure
//   npm run bench:home -- --no-build   measure the last build
//   npm run bench:home -- --rows 20000
//   npm run bench:home -- --trace=t.json   also writes a Chromium trace of the scrolls
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { ensureSample, launchChromium, servePreview, stopServers, traceCategories, waitInPage } from './bench-servers.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const rows = Number(args[args.indexOf('--rows') + 1]) || 12_000;
const samplePort = Number(process.env.SAMPLE_PORT || 8895);
const previewPort = Number(process.env.BENCH_PORT || 4793);
const outDir = 'bench-out/home';
const tracePath = args.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);
const service = `http://127.0.0.1:${samplePort}`;

if (!skipBuild) {
  const env = {
    ...process.env,
    VITE_API_BASE: `http://127.0.0.1:${Math.floor(samplePort / 100)}`,
    VITE_WS_BASE: `ws://127.0.0.1:${samplePort}`,
    VITE_WEB_HOST: `${service}/web`,
  };
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(1);
}

/** One page reply of `count` joined books, ids written out in full as the service sends them. */
function joinedReply(count, type) {
  const template = JSON.parse(readFileSync('sample-service/fixtures/book_list.json', 'utf8'))[0];
  const records = [];
  for (let i = 0; i < count; i++) {
    const book = {
      ...template,
      id: '@ID@',
      allId: '@ALL@',
      type,
      sortid: count - i,
      name: `${type === 2 ? '题库' : '参考书'} 第${i + 1}本`,
      imgUrl: `${service}/img/home/cover_${(i % 8) + 1}.svg`,
      knowledgePointCount: 100 + (i % 300),
      studyNum: i % 120,
      studyIndex: i % 120,
      correctNum: i % 90,
      isReceive: 1,
    };
    records.push(
      JSON.stringify(book)
        .replace('"@ID@"', String(1876540000000000000n + BigInt(type * 100_000 + i)))
        .replace('"@ALL@"', String(1876550000000000000n + BigInt(i))),
    );
  }
  return `{"code":0,"message":"success","data":{"records":[${records.join(',')}],"total":${count},"size":10000,"current":1,"pages":1},"ok":true}`;
}

async function post(path, body) {
  const r = await fetch(`${service}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
}

try {
  await ensureSample(samplePort);
  await servePreview(outDir, previewPort);
  await fetch(`${service}/__control`, { method: 'DELETE' });
  // The two lists ask at once (reference books, then question banks); each gets its rows.
  const path = '/admin/qelall/receive/findPageList';
  await post('/__control/reply', { path, body: joinedReply(rows, 0) });
  await post('/__control/reply', { path, body: joinedReply(rows, 2) });

  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.addInitScript(() => {
    localStorage.setItem('qinghuai.userStorage', JSON.stringify({ authorization: 'sample-token-7f3a9c', theme: 0, first: 0 }));
    // Seen an hour ago, so the activity pop-ups stay away.
    localStorage.setItem('qinghuai.activityShowTime', JSON.stringify(new Date(Date.now() - 3_600_000).toISOString().replace('T', ' ')));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const opened = Date.now();
  await page.goto(`http://127.0.0.1:${previewPort}/`);
  await waitInPage(cdp, "performance.getEntriesByName('home-lists').length > 0", 120_000);
  const listsAt = await page.evaluate(() => performance.getEntriesByName('home-lists')[0].startTime);
  await page.locator('.content-list:not([hidden]) .book-card').first().waitFor({ timeout: 60_000 });
  const loadSeconds = (Date.now() - opened) / 1000;
  // Reordering arrives once the browser is idle after the lists are drawn; it is measured with it.
  await page.locator('.content-list:not([hidden]) .sortable-card').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);

  // Every frame's length, from one animation frame to the next, and the most cards and
  // elements the page held at any frame.
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__maxCards = 0;
    w.__maxElements = 0;
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      w.__maxCards = Math.max(w.__maxCards, document.querySelectorAll('.book-card').length);
      w.__maxElements = Math.max(w.__maxElements, document.getElementsByTagName('*').length);
      w.__raf = requestAnimationFrame(tick);
    };
    w.__raf = requestAnimationFrame(tick);
  });
  const frameStats = () =>
    page.evaluate(() => {
      const frames = window.__frames.slice(1);
      window.__frames = [];
      return { frames: frames.length, longest: frames.length ? Math.max(...frames) : 0, over50: frames.filter((f) => f > 50).length };
    });

  if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false, categories: traceCategories });
  const box = await page.locator('.first-page__scroll').boundingBox();
  const scrollTop = () => page.evaluate(() => document.querySelector('.first-page__scroll').scrollTop);
  const started = Date.now();
  for (let i = 0; i < 40; i++) {
    // A wheel-driven smooth scroll gesture at the speed of a brisk finger.
    await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance: -1200, speed: 2000, gestureSourceType: 'mouse' });
  }
  const scrolled = await scrollTop();
  const scrollSeconds = (Date.now() - started) / 1000;
  const scroll = await frameStats();

  // The other list: the tab switch, then a scroll of it.
  const switchStarted = Date.now();
  await page.getByRole('tab', { name: '基础题库' }).tap();
  await page.locator('.content-list:not([hidden]) .book-card__main').first().waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const switchMs = Date.now() - switchStarted;
  const switching = await frameStats();
  for (let i = 0; i < 10; i++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance: -1200, speed: 2000, gestureSourceType: 'mouse' });
  }
  const second = await frameStats();
  const most = await page.evaluate(() => {
    cancelAnimationFrame(window.__raf);
    return { cards: window.__maxCards, elements: window.__maxElements };
  });
  if (tracePath) await browser.stopTracing();
  await browser.close();

  console.log(`\nHome lists, ${rows} joined rows in each of the two lists, 375×812, 4× CPU throttling`);
  console.log(`  lists drawn ${listsAt.toFixed(0)} ms after navigation (first card on screen after ${loadSeconds.toFixed(1)} s)`);
  console.log(`  scroll of the first list: ${scrolled.toFixed(0)} px in ${scrollSeconds.toFixed(1)} s, ${scroll.frames} frames`);
  console.log(`    longest frame: ${scroll.longest.toFixed(1)} ms, frames over 50 ms: ${scroll.over50}`);
  console.log(`  switch to the second list: ${switchMs} ms to its first card drawn, longest frame ${switching.longest.toFixed(1)} ms`);
  console.log(`  scroll of the second list: longest frame ${second.longest.toFixed(1)} ms, frames over 50 ms: ${second.over50}`);
  console.log(`  cards in the page at most: ${most.cards}; elements at most: ${most.elements}`);
  if (scroll.over50 > 0 || second.over50 > 0) process.exitCode = 1;
} finally {
  stopServers();
}
