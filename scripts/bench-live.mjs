// Live room benchmark: a live lesson's room holding 5,000 messages of history, then 20 chat
// frames a second for 30 s over its socket, in Chromium at 375×812 with 4× CPU throttling,
// the live stream playing above the chat. Prints the longest frame and the frames over 50 ms
// while the frames come, and the chat rows and DOM nodes drawn at the start and at the end.
// Targets: no frame over 50 ms, under 100 chat rows in the DOM, the node count at the end
// within 10 % of the start.
//
//   npm run bench:live                 build, then measure
//   npm run bench:live -- --no-build   measure the last build
//   npm run bench:live -- --trace=t.json   also writes a Chromium trace of the frames
//                                          (TRACE_LIGHT=1: the timeline only, without JavaScript
//                                          samples, which slow the page less)
//
// To tell the chat's share from the stream's: LIVE_NO_VIDEO=1 (the stream fails, nothing plays)
// and LIVE_FPS=<n> (frames a second; 0 for none).
import { spawnSync } from 'node:child_process';
import { ensureSample, servePreview, signedInPhone, startFrames, stopFrames, stopServers, traceCategories } from './bench-servers.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const tracePath = args.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);
const samplePort = Number(process.env.SAMPLE_PORT || 8895);
const previewPort = Number(process.env.BENCH_PORT || 4794);
const outDir = 'bench-out/live';
const sample = `http://127.0.0.1:${samplePort}`;
const liveId = '1876538000000000001';
const historyCount = 5000;
const framesPerSecond = Number(process.env.LIVE_FPS ?? 20);
const seconds = 30;

if (!skipBuild) {
  // The deep link is a development aid; the e2e mode keeps it in an optimised build.
  const env = { ...process.env, VITE_API_BASE: `http://127.0.0.1:${Math.floor(samplePort / 100)}`, VITE_WS_BASE: `ws://127.0.0.1:${samplePort}` };
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(1);
}

const post = (path, body) => fetch(`${sample}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });

/** One message as the service writes it, its 19-digit id kept exact. */
const messageText = (n, kind = 'chat') =>
  `{"id":${1876539000000000000n + BigInt(n)},"liveId":${liveId},"userId":${1876543210987650001n + BigInt(n % 5)},"userNickname":"同学${n % 97}","messageType":"${kind}","content":"第${n}条：这一笔的透视关系是不是要再收一点？"}`;

const args20 = `{"liveId":${liveId},"course":{"id":1876538100000000001,"courseName":"社区公园真题精讲","teacherName":"陈墨","qelLive":{"id":${liveId},"status":1}},"book":{"id":1876530000000000203,"type":1,"courseType":2,"name":"快题设计直播课第1期","describe":"每周两次直播","shareCode":"QHLIVE1"}}`;

try {
  await ensureSample(samplePort);
  await servePreview(outDir, previewPort);
  await fetch(`${sample}/__control`, { method: 'DELETE' });
  if (process.env.LIVE_NO_VIDEO) await post('/__control/state', { [`live.${liveId}`]: { status: 1, replayStatus: 0, broken: true } });
  // The room's first history page is all 5,000, newest first, with nothing older.
  const history = [];
  for (let n = historyCount; n >= 1; n--) history.push(messageText(n, n % 37 === 0 ? 'enter' : 'chat'));
  await post('/__control/reply', { path: '/admin/qellive/chat/loadMore', body: `{"code":0,"message":"success","ok":true,"data":{"messages":[${history.join(',')}],"hasMore":false}}` });

  const origin = `http://127.0.0.1:${previewPort}`;
  const { browser, page, cdp } = await signedInPhone(origin);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/?bench#/liveCourseRoom?args=${encodeURIComponent(args20)}`);
  // The history is in, the socket is open (the input bar shows) and the stream plays.
  await page.waitForFunction((n) => document.querySelector('[role="list"][aria-label="聊天列表"]') && document.body.textContent.includes(`第${n}条`), historyCount, { timeout: 60_000 });
  await page.getByRole('button', { name: '讨论一下...' }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="live-player"]')?.getAttribute('data-play-state') === '3', null, { timeout: 60_000 }).catch(() => {});
  await page.waitForTimeout(2000);

  const snapshot = () =>
    page.evaluate(() => ({
      rows: document.querySelectorAll('[role="list"][aria-label="聊天列表"] [role="listitem"]').length,
      nodes: document.getElementsByTagName('*').length,
    }));
  const start = await snapshot();

  await startFrames(page);
  if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false, categories: process.env.TRACE_LIGHT ? ['devtools.timeline', 'toplevel', 'v8.execute'] : traceCategories });
  const path = `/admin/websocket/liveChat/${liveId}`;
  const total = framesPerSecond * seconds;
  if (total === 0) await new Promise((r) => setTimeout(r, seconds * 1000));
  const began = Date.now();
  for (let i = 1; i <= total; i++) {
    const n = historyCount + i;
    // Every 25th frame a notice, which also reloads the online list.
    const kind = i % 25 === 0 ? 'enter' : 'chat';
    // The frame as text: the service's control would round its 19-digit ids as numbers.
    void post('/__ws/send', { path, frame: `{"type":"${kind}","data":${messageText(n, kind)}}` });
    const due = began + (i * 1000) / framesPerSecond;
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
  }
  // The last chat frame: a notice shows who entered, not its text.
  let lastChat = total;
  while (lastChat > 0 && lastChat % 25 === 0) lastChat--;
  const lastIn = await page
    .waitForFunction((n) => document.body.textContent.includes(`第${n}条`), historyCount + lastChat, { timeout: 30_000 })
    .then(() => true)
    .catch(() => false);
  if (!lastIn) {
    const seen = await page.evaluate(() => {
      const el = document.querySelector('.live-room__chat .scroll-list__scroller');
      const rows = [...document.querySelectorAll('[role="list"][aria-label="聊天列表"] [role="listitem"]')].map((r) => r.textContent.slice(0, 12));
      return { top: el?.scrollTop, height: el?.scrollHeight, client: el?.clientHeight, first: rows[0], last: rows.at(-1) };
    });
    console.log('  the last frame did not show:', JSON.stringify(seen));
  }
  await page.waitForTimeout(500);
  const frames = await stopFrames(page);
  if (tracePath) await browser.stopTracing();
  const end = await snapshot();
  const atBottom = await page.evaluate(() => {
    const el = document.querySelector('.live-room__chat .scroll-list__scroller');
    return el ? el.scrollHeight - el.clientHeight - el.scrollTop <= 2 : false;
  });
  await browser.close();

  const longest = Math.max(...frames);
  // Frame times jitter by a fraction of a millisecond: three display refreshes (50 ms) are not over 50.
  const over = frames.filter((f) => f >= 51).length;
  const growth = (end.nodes - start.nodes) / start.nodes;
  console.log(`\nLive room, ${historyCount} messages of history, then ${framesPerSecond} frames a second for ${seconds} s, 375×812, 4× CPU throttling`);
  console.log(`  frames: ${frames.length}, longest ${longest.toFixed(1)} ms, ${over} over 50 ms`);
  console.log(`  where (frame number, ms): ${frames.map((f, i) => [i, Math.round(f)]).filter(([, f]) => f >= 51).map(([i, f]) => `${i}: ${f}`).join(', ') || 'none'}`);
  console.log(`  chat rows drawn: ${start.rows} at the start, ${end.rows} at the end (of ${historyCount} and ${historyCount + total})`);
  console.log(`  DOM nodes: ${start.nodes} at the start, ${end.nodes} at the end (${(growth * 100).toFixed(1)} %)`);
  console.log(`  the newest message in sight at the end: ${atBottom ? 'yes' : 'no'}`);
  if (over > 0 || start.rows >= 100 || end.rows >= 100 || Math.abs(growth) > 0.1 || !atBottom) {
    console.log('  TARGET MISSED');
    process.exitCode = 1;
  }
} finally {
  stopServers();
}
