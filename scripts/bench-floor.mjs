// What this machine can do, as a yardstick for the list benchmarks: the same scroll as
// `bench:list` (375×812, 4× CPU throttling, brisk wheel gestures to the end of 1,000 rows),
// over pages that use no framework and no app code at all.
//
//   static    1,000 plain rows, all in the page, no script while scrolling
//   recycled  a hand-written virtual list: 20 row boxes moved and refilled from a scroll
//             handler, 20 more rows added each time the end comes near
//
// Prints, for each, the longest frame and the frames over 50 ms, and where those fall. A
// figure these pages cannot reach on a machine is out of reach there for the app's lists too.
//
//   npm run bench:floor
//   npm run bench:floor -- --rate 2      another throttling rate
import { launchChromium, startFrames, stopFrames } from './bench-servers.mjs';

const args = process.argv.slice(2);
const rate = Number(args[args.indexOf('--rate') + 1]) || 4;
const rows = 1000;

const style = `
  html, body { margin: 0; height: 100%; font-family: 'Noto Sans CJK SC', sans-serif; }
  .scroller { position: absolute; inset: 0; overflow-y: auto; background: #f5f5f5; }
  .row { box-sizing: border-box; height: 82px; margin: 0 13px 10px; padding: 12px; background: #fff; border-radius: 12px; display: flex; align-items: center; gap: 12px; }
  .thumb { width: 64px; height: 48px; border-radius: 8px; flex: none; }
  .title { font-size: 15px; font-weight: 500; color: #333; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .sub { font-size: 12px; color: #666; margin-top: 4px; }
`;
const thumbs = ['#c9d6e8', '#e8d3c9', '#cfe3cf', '#e3dccb'];
const rowHtml = (i) =>
  `<div class="thumb" style="background:${thumbs[i % 4]}"></div><div><div class="title">第 ${i + 1} 讲 · 设计史中的版式与秩序</div><div class="sub">${(i * 37) % 5000} 人学过 · 第 ${i + 1} 条</div></div>`;

const staticPage = `<!doctype html><meta name="viewport" content="width=device-width"><style>${style}</style>
<div class="scroller">${Array.from({ length: rows }, (_, i) => `<div class="row">${rowHtml(i)}</div>`).join('')}</div>
<script>window.__loaded = () => ${rows};</script>`;

const recycledPage = `<!doctype html><meta name="viewport" content="width=device-width"><style>${style}
  .track { position: relative; contain: strict; width: 100%; }
  .track > .row { position: absolute; left: 0; right: 0; contain: strict; }</style>
<div class="scroller"><div class="track"></div></div>
<script>
  const ROW = 92, POOL = 20, TOTAL = ${rows};
  const rowHtml = ${rowHtml.toString().replace('thumbs[i % 4]', `${JSON.stringify(thumbs)}[i % 4]`)};
  const scroller = document.querySelector('.scroller'), track = document.querySelector('.track');
  let loaded = 20;
  const boxes = Array.from({ length: POOL }, () => { const d = document.createElement('div'); d.className = 'row'; d.dataset.i = '-1'; track.appendChild(d); return d; });
  function draw() {
    track.style.height = loaded * ROW + 'px';
    const first = Math.max(0, Math.floor(scroller.scrollTop / ROW) - 3);
    for (let i = first; i < Math.min(loaded, first + POOL); i++) {
      const box = boxes[i % POOL];
      if (box.dataset.i === String(i)) continue;
      box.dataset.i = String(i);
      box.style.transform = 'translateY(' + i * ROW + 'px)';
      box.innerHTML = rowHtml(i);
    }
  }
  scroller.addEventListener('scroll', () => {
    if (loaded < TOTAL && scroller.scrollTop + scroller.clientHeight > loaded * ROW - 400) loaded = Math.min(TOTAL, loaded + 20);
    draw();
  }, { passive: true });
  draw();
  window.__loaded = () => loaded;
</script>`;

async function measure(browser, html) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent(html);
  // Playwright's own page script goes in with the first locator: before the clock starts.
  const box = await page.locator('.scroller').boundingBox();
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await startFrames(page);
  for (let i = 0; i < 400; i++) {
    const s = await page.evaluate(() => {
      const el = document.querySelector('.scroller');
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight, loaded: window.__loaded() };
    });
    if (s.loaded >= rows && s.top >= s.max - 1) break;
    await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance: -1200, speed: 2000, gestureSourceType: 'mouse' });
  }
  const frames = await stopFrames(page);
  const result = {
    frames: frames.length,
    longest: Math.max(...frames),
    over50: frames.filter((f) => f > 50).length,
    at: frames.map((f, i) => [i, Math.round(f)]).filter(([, f]) => f > 50),
  };
  await context.close();
  return result;
}

const browser = await launchChromium();
try {
  console.log(`\nScrolling ${rows} rows without any app code, 375×812, ${rate}× CPU throttling`);
  for (const [name, html] of [
    ['static', staticPage],
    ['recycled', recycledPage],
  ]) {
    const r = await measure(browser, html);
    console.log(`  ${name.padEnd(9)} ${r.frames} frames, longest ${r.longest.toFixed(1)} ms, ${r.over50} over 50 ms`);
    // Where they fall: the first few frames after throttling starts are the harness's own.
    console.log(`            frames over 50 ms (frame number, ms): ${r.at.map(([i, f]) => `${i}: ${f}`).join(', ') || 'none'}`);
  }
} finally {
  await browser.close();
}
