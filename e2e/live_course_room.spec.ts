/*
 * Drives the live lesson room in a browser against the sample service and checks its chat, player
 * states, replay and full screen. A test usually puts the lesson into a state through the
 * service's control address, opens the room by deep link, then compares the screen with the
 * service's request log and list of open sockets. Chat frames are pushed in from the service's
 * side, so the page is tested as a receiver. State set before opening is met by the room's first
 * request, while state set afterwards reaches it through the 3 s poll, which is why those waits
 * allow about 8 s. The service is reset before each test, so the counts start afresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, fingerDrag, openApp, requests, resetService, service, signedInStore } from './helpers';

// The sample service's live lessons: 1 live, 2 not started, 3 over with its replay, 6 live as FLV alone.
const ids = { live: '1876538000000000001', notStarted: '1876538000000000002', replay: '1876538000000000003', flv: '1876538000000000006' };
/**
 * The lesson used when a test names none. The room path below is built from it, so the socket
 * helpers count and push for this lesson alone, not for the replay or FLV one.
 */
const liveId = ids.live;
const roomPath = `/admin/websocket/liveChat/${liveId}`;
const token = 'sample-token-7f3a9c';

/**
 * The arguments are put together as text because the 19-digit ids are above 2^53 and would be
 * rounded as JavaScript numbers. Overrides in "course" win over the defaults. The first closing
 * brace of the serialised course is swapped for the id fields, so the overrides must stay flat and
 * hold no "}" in their text, or the fields land in the wrong place.
 */
const argsOf = (id: string, course: Record<string, unknown> = {}) =>
  `{"liveId":${id},"course":${JSON.stringify({ courseName: '社区公园真题精讲', teacherName: '陈墨', startTime: '2026-05-08 19:30:00', endTime: '2026-05-08 21:00:00', duration: 5400, ...course }).replace('}', `,"id":1876538100000000001,"qelLive":{"id":${id},"status":1}}`)},"book":{"id":1876530000000000203,"type":1,"courseType":2,"name":"快题设计直播课第1期","describe":"每周两次直播，真题精讲与作业点评","shareCode":"QHLIVE1"}}`;

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** Opens the live room over the home shell through the development deep link. */
async function openRoom(page: Page, { id = liveId, course = {}, stored = {} }: { id?: string; course?: Record<string, unknown>; stored?: Record<string, unknown> } = {}) {
  // The home shell is opened first so that the room has a page beneath it: the tests that press
  // Back expect to arrive at "/home". Values in "stored" are there before the room reads them.
  await openApp(page, signedInStore(token, stored));
  await page.goto(`/?link#/liveCourseRoom?args=${encodeURIComponent(argsOf(id, course))}`);
  await expectRoute(page, '/liveCourseRoom');
}

/**
 * Shortens the log to the live service's own calls: "/admin/qellive/user/enter" becomes
 * "user/enter", and a path still starting with "/admin/" after the cut belongs to another service
 * and is dropped.
 */
const paths = async (page: Page) => (await requests(page)).map((r) => r.path.replace('/admin/qellive/', '')).filter((p) => !p.startsWith('/admin/'));
const count = async (page: Page, path: string) => (await paths(page)).filter((p) => p === path).length;
/**
 * Counts the entries equal to the room's path rather than testing for one, so a second socket to
 * the same room would show as 2.
 */
const clients = async (page: Page) => ((await (await page.request.get(`${service}/__ws/clients`)).json()) as string[]).filter((p) => p === roomPath).length;
/**
 * A string from frameText travels as a string inside the request, so its long ids are not parsed
 * into numbers on the way.
 */
const push = (page: Page, frame: unknown) => page.request.post(`${service}/__ws/send`, { data: { path: roomPath, frame } });
const setLesson = (page: Page, state: Record<string, unknown>, id = liveId) => page.request.post(`${service}/__control/state`, { data: { [`live.${id}`]: state } });
const chatRows = (page: Page) => page.getByRole('list', { name: '聊天列表' }).first().getByRole('listitem');
const area = (page: Page) => page.getByTestId('live-state');
/**
 * The input pill appears once the socket has connected, so waiting for it is how the tests know
 * that pushed frames can arrive.
 */
const pill = (page: Page) => page.getByRole('button', { name: '讨论一下...' });
/** A frame of the room's socket as the service writes it, with its 19-digit ids exact. */
const frameText = (type: string, n: number, content: string, room = liveId) =>
  `{"type":"${type}","data":{"id":${1876539000000000900n + BigInt(n)},"liveId":${room},"userId":7,"userNickname":"王同学","messageType":"${type === 'chat' ? 'chat' : 'enter'}","content":"${content}"}}`;

/** What the inline (or full-screen) player's video element is doing. */
const videoOf = (page: Page, testId = 'live-player') =>
  page
    .getByTestId(testId)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, ready: v.readyState, paused: v.paused, src: v.currentSrc }));

/** The media addresses the page fetched (the sample service logs only its REST paths). */
function mediaRequests(page: Page): string[] {
  // The returned array goes on filling after the function returns. Call it before opening the
  // room, since requests made before the listener is attached are not recorded.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/media/')) seen.push(url.pathname);
  });
  return seen;
}

test.describe('the room and its chat', () => {
  test('a live lesson loads its play information and the newest 20 messages, newest at the bottom, opens its socket, enters once it connects, and polls every 3 s with the one socket', async ({
    page,
  }) => {
    await openRoom(page);
    await expect(page.getByText('快题设计直播课第1期')).toBeVisible();
    await expect(area(page)).toHaveAttribute('data-variant', 'live');
    await expect(pill(page)).toBeVisible();
    // Entering is the last of the opening calls, so once it is logged the three calls compared
    // below are all there.
    await expect.poll(() => count(page, 'user/enter')).toBe(1);
    const log = await requests(page);
    const order = log.map((r) => r.path).filter((p) => p.startsWith('/admin/qellive/'));
    // The poll adds further getPlayUrl calls with time, so just the first three entries are
    // compared.
    expect(order.slice(0, 3)).toEqual(['/admin/qellive/getPlayUrl', '/admin/qellive/chat/loadMore', '/admin/qellive/user/enter']);
    // The first page has no message to start from, hence the null. Bodies are compared as raw
    // text, which also proves that the id kept all its digits.
    expect(log.find((r) => r.path.endsWith('chat/loadMore'))!.body).toBe(`{"liveId":${liveId},"beforeId":null,"limit":20}`);
    await expect(page.getByRole('tab', { name: '讨论', selected: true })).toBeVisible();
    await expect(chatRows(page).last()).toContainText('周同学：版式那里没跟上（45）');
    await expect(chatRows(page).last()).toBeInViewport();
    await expectAccessible(page, 'the live room');

    // Three requests mean the opening one and two ticks, at about 0, 3 and 6 s, which fits in the
    // 8 s allowed. The checks after it then show that polling neither opened another socket nor
    // entered again.
    await expect.poll(() => count(page, 'getPlayUrl'), { timeout: 8000 }).toBeGreaterThanOrEqual(3);
    expect(await clients(page)).toBe(1);
    expect(await count(page, 'user/enter')).toBe(1);
  });

  test("frames come in at the bottom; notices read as entering or leaving and reload the online list; another room's frame and text that is not JSON change nothing", async ({
    page,
  }) => {
    await openRoom(page);
    await expect(pill(page)).toBeVisible();
    await push(page, frameText('chat', 1, '老师讲得真清楚'));
    await expect(chatRows(page).last()).toContainText('王同学：老师讲得真清楚');
    // A chat message leaves the online list alone; the count of 0 here makes the 1 after the
    // notice below attributable to that notice.
    expect(await count(page, 'user/onlineCountPage')).toBe(0);

    await push(page, frameText('enter', 2, ''));
    await expect(chatRows(page).last()).toHaveText('王同学进入了直播间');
    await expect(chatRows(page).last()).toHaveCSS('color', 'rgb(25, 118, 210)');
    await expect.poll(() => count(page, 'user/onlineCountPage')).toBe(1);

    // This frame comes over the right socket but carries another lesson's id, so it is the id
    // inside the frame that must rule it out.
    await push(page, frameText('chat', 3, '别的直播间的消息', ids.notStarted));
    await push(page, 'not json');
    // Valid JSON whose "data" is a string instead of an object: parsing succeeds, so the shape has
    // to be checked too.
    await push(page, '{"type":"chat","data":"text"}');
    // Nothing visible marks an ignored frame, so the test gives a wrong row time to appear before
    // it looks.
    await page.waitForTimeout(500);
    await expect(chatRows(page).last()).toHaveText('王同学进入了直播间');
    expect(await count(page, 'user/onlineCountPage')).toBe(1);
  });

  test('scrolling to the oldest message asks for the page before it; switching tabs keeps the place in the chat', async ({ page }) => {
    await openRoom(page);
    await expect(chatRows(page).last()).toContainText('（45）');
    const scroller = page.getByRole('region', { name: '聊天消息' }).first();
    // The reader scrolls up to the oldest message.
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -2000);
    // The first loadMore came with the opening of the room, so the second is the one caused by
    // scrolling.
    await expect.poll(() => count(page, 'chat/loadMore')).toBe(2);
    const bodies = (await requests(page, '/admin/qellive/chat/loadMore')).map((r) => r.body);
    // The newest 20 messages are 26 to 45, so the oldest one loaded is 26 and its id, ending in
    // 026, is where the older page starts.
    expect(bodies[1]).toBe(`{"liveId":${liveId},"beforeId":1876539000000000026,"limit":20}`);
    // The older page comes in above what was read, which stays in sight.
    await expect(page.getByText('王同学：听懂了，谢谢老师（27）')).toBeInViewport();
    // Read after the older page is in, because rows added above change scrollTop even when the
    // reader's view stays still.
    const place = await scroller.evaluate((el) => el.scrollTop);

    await page.getByRole('tab', { name: '介绍' }).tap();
    await expect(page.getByText('主讲：陈墨')).toBeVisible();
    // 5400 s of duration reads as 1 hour 30 minutes. The year may be there or not, so the test
    // does not depend on the year it is run in.
    await expect(page.getByText(/^时间：(2026\.)?05\.08 周五 19:30 - 21:00 {2}1小时30分$/)).toBeVisible();
    await page.getByRole('tab', { name: '讨论' }).tap();
    // Less than 2 px apart counts as the same place, which leaves room for rounding of fractional
    // scroll positions.
    expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - place)).toBeLessThan(2);
  });

  test('a message sent shows only when the service echoes it on the socket', async ({ page }) => {
    await openRoom(page);
    await expect(pill(page)).toBeVisible();
    // A send the service refuses is never echoed: nothing shows.
    await page.request.post(`${service}/__control/reply`, { data: { path: '/admin/qellive/chat/send', body: '{"code":500,"message":"发送失败","ok":false,"data":null}' } });
    await pill(page).tap();
    await page.getByPlaceholder('说点什么...').fill('第一条没发出去');
    await page.getByRole('button', { name: '发送' }).tap();
    // Waits until the service has the refused send, so that the pause after it covers the time in
    // which a wrongly shown row would appear.
    await expect.poll(() => count(page, 'chat/send')).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.getByText('第一条没发出去')).toHaveCount(0);

    await pill(page).tap();
    await page.getByPlaceholder('说点什么...').fill('老师，透视灭点怎么找？');
    await page.getByRole('button', { name: '发送' }).tap();
    await expect(chatRows(page).last()).toContainText('青槐同学：老师，透视灭点怎么找？');
    const sent = (await requests(page, '/admin/qellive/chat/send')).map((r) => r.body);
    // Index 1, because the refused message was logged as well and holds index 0.
    expect(sent[1]).toBe(`{"liveId":${liveId},"content":"老师，透视灭点怎么找？"}`);
  });

  test('a lesson that ends stops the poll and posts no "leave" at close', async ({ page }) => {
    await openRoom(page);
    await expect(pill(page)).toBeVisible();
    // Changed after the room has opened live, so it is the poll that has to discover the end.
    await setLesson(page, { status: 2, replayStatus: 1 });
    await expect(area(page)).toContainText('回放视频生成中', { timeout: 8000 });
    await expect(area(page)).toContainText('预计10分钟后，可查看回放视频');
    await expect(page.getByTestId('live-player')).toHaveCount(0);
    // Taken once the end is on screen, when the poll should already be at rest. The 6.5 s that
    // follow would hold two more ticks if it were still running.
    const asked = await count(page, 'getPlayUrl');
    await page.waitForTimeout(6500);
    expect(await count(page, 'getPlayUrl')).toBe(asked);
    // The socket stays open until the room closes.
    expect(await clients(page)).toBe(1);
    await page.getByRole('button', { name: '返回' }).tap();
    await expectRoute(page, '/home');
    // The closed socket shows that the room has been torn down; the short wait after it lets a
    // late "leave" reach the log before its absence is checked.
    await expect.poll(() => clients(page)).toBe(0);
    await page.waitForTimeout(300);
    expect(await count(page, 'user/leave')).toBe(0);
  });

  test('a live lesson posts "leave" at close', async ({ page }) => {
    await openRoom(page);
    await expect(pill(page)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expectRoute(page, '/home');
    // The counterpart of the test above: here the lesson is still live at close, so the leave is
    // expected, and once.
    await expect.poll(() => count(page, 'user/leave')).toBe(1);
  });

  test('a late poll reply does not undo an ended lesson', async ({ page }) => {
    await openRoom(page);
    await expect(area(page)).toHaveAttribute('data-variant', 'live');
    // The next tick's reply is held back with the lesson still live; the tick after reads it over.
    const stale = `{"code":0,"message":"success","ok":true,"data":{"id":${liveId},"title":"快题设计直播：社区公园真题精讲","status":1,"replayStatus":0}}`;
    // Queued before the state changes, so a tick falling between the two calls cannot read the end
    // first. With a tick at 0 s, its stale reply lands at 4.5 s, while the tick at 3 s has already
    // brought the end: the older request answers last.
    await page.request.post(`${service}/__control/reply`, { data: { path: '/admin/qellive/getPlayUrl', delayMs: 4500, body: stale } });
    await setLesson(page, { status: 2, replayStatus: 0 });
    await expect(area(page)).toContainText('直播已结束', { timeout: 8000 });
    // Long enough for the held reply to land, about 1.5 s after the newer one. If it were applied,
    // the area would go back to live.
    await page.waitForTimeout(5000);
    await expect(area(page)).toContainText('直播已结束');
  });

  test('a dropped connection reconnects by itself and enters no second time', async ({ page }) => {
    await openRoom(page);
    await expect(pill(page)).toBeVisible();
    // The first entering must be logged before the drop; otherwise the count of 1 at the end could
    // not tell one entering from a late first one.
    await expect.poll(() => count(page, 'user/enter')).toBe(1);
    await page.request.post(`${service}/__ws/drop`, { data: { path: roomPath } });
    await expect.poll(() => clients(page)).toBe(1);
    await push(page, frameText('chat', 4, '重连后的消息'));
    await expect(chatRows(page).last()).toContainText('重连后的消息');
    expect(await count(page, 'user/enter')).toBe(1);
    await expect(pill(page)).toBeVisible();
  });

  test('a refused first attempt followed by a connection still enters, once; before it there is no input bar', async ({ page }) => {
    // Set before the room opens, so that it meets the very first connection attempt.
    await page.request.post(`${service}/__ws/gate`, { data: { path: roomPath, mode: 'hold', times: 1 } });
    await openRoom(page);
    // The messages are loaded by a plain request, so they show while the socket is still waiting;
    // the missing pill below is therefore due to the connection and not to a page that is still
    // loading.
    await expect(chatRows(page).last()).toContainText('（45）');
    await expect(pill(page)).toHaveCount(0);
    await page.request.post(`${service}/__ws/gate`, { data: { path: roomPath, mode: 'open' } });
    await expect(pill(page)).toBeVisible();
    await expect.poll(() => count(page, 'user/enter')).toBe(1);
    // Time for a second entering to show up, in case both the failed attempt and the later
    // connection led to one.
    await page.waitForTimeout(500);
    expect(await count(page, 'user/enter')).toBe(1);
  });
});

test.describe('the player area', () => {
  test('follows the lesson through its states as the service reports them', async ({ page }) => {
    await setLesson(page, { status: 0, replayStatus: 0 });
    await openRoom(page, { course: { startTime: '2026-05-08 19:30:00', endTime: '2026-05-08 21:00:00' } });
    // The stream has no times before it starts: the lesson's own are shown.
    await expect(area(page)).toContainText('直播未开始');
    await expect(area(page)).toContainText('直播日期：2026年05月08日 19:30 - 2026年05月08日 21:00');
    // 'live' is compared with the area's variant, any other entry with its whole text. The ended
    // state must come last: a status of 2 stops the poll, so the open room would not notice a
    // state set after it.
    const cases: [Record<string, number>, string | RegExp][] = [
      [{ status: 1, replayStatus: 0 }, 'live'],
      [{ status: 2, replayStatus: 0 }, '直播已结束'],
    ];
    for (const [state, expected] of cases) {
      await setLesson(page, state);
      if (expected === 'live') await expect(area(page)).toHaveAttribute('data-variant', 'live', { timeout: 8000 });
      else await expect(area(page)).toHaveText(expected, { timeout: 8000 });
    }
  });

  test.describe('ended lessons by their replay status, and a status outside the table', () => {
    // toHaveText with a string compares the whole text, so replay status 5 must show the title
    // without the line about ten minutes. With the unknown status 7 the replay status decides: 2
    // gives the replay, 0 the ended notice.
    for (const [state, shown] of [
      [{ status: 2, replayStatus: 1 }, '回放视频生成中预计10分钟后，可查看回放视频'],
      [{ status: 2, replayStatus: 5 }, '回放视频生成中'],
      [{ status: 7, replayStatus: 0 }, '直播已结束'],
      [{ status: 7, replayStatus: 2 }, 'replay'],
    ] as const) {
      test(`${JSON.stringify(state)} shows ${shown}`, async ({ page }) => {
        // Set before opening, so the first getPlayUrl reads it and the count of 1 below is that
        // request alone.
        await setLesson(page, state);
        await openRoom(page);
        if (shown === 'replay') await expect(area(page)).toHaveAttribute('data-variant', 'replay');
        else await expect(area(page)).toHaveText(shown);
        // Ended: the poll asks nothing more (only a "status" of 2 counts as ended).
        if (state.status === 2) {
          // Half a second more than one poll interval, so a poll still running would have asked a
          // second time.
          await page.waitForTimeout(3500);
          expect(await count(page, 'getPlayUrl')).toBe(1);
        }
      });
    }
  });

  test('a live lesson plays the live playlist inline; a tap shows the bars for 2 s', async ({ page }) => {
    const media = mediaRequests(page);
    await openRoom(page);
    // A readyState of 2 means the video has data for its current position, so segments were really
    // decoded and not just requested.
    await expect.poll(async () => (await videoOf(page)).ready, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('live-player')).toHaveAttribute('data-play-state', '3', { timeout: 15_000 });
    expect(media).toContain(`/media/live/qh-live-${liveId}.m3u8`);
    expect(media.some((p) => /^\/media\/hls\/lesson_\d\.ts$/.test(p))).toBe(true);
    // Segments are cut in the library's worker, served with the app, not between the frames.
    expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(expect.stringMatching(/\/assets\/hls\.worker-[\w-]+\.js$/));

    // The bars are hidden until the tap, which makes their appearance below the tap's doing.
    await expect(page.getByTestId('live-bar-top')).toHaveCount(0);
    await page.getByTestId('live-picture').tap();
    await expect(page.getByTestId('live-bar-top')).toContainText('快题设计直播：社区公园真题精讲');
    const bottom = page.getByTestId('live-bar-bottom');
    await expect(bottom.getByRole('button', { name: '暂停' })).toBeVisible();
    await expect(bottom.getByRole('button', { name: '刷新' })).toBeVisible();
    await expect(bottom.getByRole('button', { name: '全屏' })).toBeVisible();
    // A live stream shows one time and no slider; the replay shows position and length, as in
    // "00:04 / 00:06", with a slider.
    await expect(bottom.getByText(/^\d{2}:\d{2}$/)).toBeVisible();
    await expect(bottom.getByRole('slider')).toHaveCount(0);
    await expectAccessible(page, 'the live player with its bars');
    await expect(page.getByTestId('live-bar-top')).toHaveCount(0, { timeout: 2600 });
  });

  test('a lesson offered as FLV alone plays it through mpegts.js', async ({ page }) => {
    const media = mediaRequests(page);
    await openRoom(page, { id: ids.flv });
    await expect.poll(async () => (await videoOf(page)).ready, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect(media).toContain(`/media/live/qh-live-${ids.flv}.flv`);
    // mpegts.js feeds the video through Media Source Extensions, so its source is a blob address
    // and not the .flv one.
    expect((await videoOf(page)).src).toMatch(/^blob:/);
  });

  test('a player error shows "直播已断开"; the button counts the tries 3 s apart until the stream plays again', async ({ page }) => {
    // Broken from the start, so the player fails on its first load instead of in the middle of
    // playing.
    await setLesson(page, { status: 1, replayStatus: 0, broken: true });
    await openRoom(page);
    const error = page.getByTestId('live-error');
    await expect(error).toContainText('直播已断开', { timeout: 15_000 });
    await expect(error.getByRole('button', { name: '重新连接' })).toBeVisible();
    // Nothing retries before the tap.
    await page.waitForTimeout(3500);
    await expect(error.getByRole('button', { name: '重新连接' })).toBeVisible();

    await error.getByRole('button', { name: '重新连接' }).tap();
    // The first try starts with the tap and the second follows 3 s later, which the 4.5 s below
    // allow for.
    await expect(error).toContainText('（1 / 10）重新连接中...');
    await expect(error).toContainText('（2 / 10）重新连接中...', { timeout: 4500 });
    // The same live state without "broken": the stream can be played again, and the next try
    // should clear the error without another tap.
    await setLesson(page, { status: 1, replayStatus: 0 });
    await expect(error).toHaveCount(0, { timeout: 8000 });
    await expect(page.getByTestId('live-player')).toHaveAttribute('data-play-state', '3', { timeout: 15_000 });
  });
});

test.describe('the replay', () => {
  // The lesson's id is part of the key, so each replay has a position of its own.
  const key = `live_replay_last_time_${ids.replay}`;

  test('resumes from its stored position, and stores where it was left in whole seconds', async ({ page }) => {
    await openRoom(page, { id: ids.replay, stored: { [key]: 4 } });
    await expect(area(page)).toHaveAttribute('data-variant', 'replay');
    await expect.poll(async () => (await videoOf(page)).time, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    await page.getByTestId('live-picture').tap();
    // The range 4 to 6 allows for playback going on between the seek and this check.
    await expect(page.getByTestId('live-bar-bottom').getByText(/^00:0[4-6] \/ 00:06$/)).toBeVisible();
    await expect(page.getByTestId('live-bar-bottom').getByRole('slider', { name: '播放进度' })).toBeVisible();
    // Paused by a double tap, then left.
    await page.getByTestId('live-picture').tap();
    // This tap follows the one before it at once, so the two count as a double tap and pause the
    // replay instead of toggling the bars.
    await page.getByTestId('live-picture').tap();
    await page.getByRole('button', { name: '返回' }).tap();
    await expectRoute(page, '/home');
    // The app's store puts "qinghuai." before its keys in localStorage, so the bare key would find
    // nothing.
    const stored = await page.evaluate((k) => localStorage.getItem(`qinghuai.${k}`), key);
    // One digit alone rules out fractions such as 4.37, and 6, the full length, is not accepted
    // either.
    expect(stored).toMatch(/^[0-5]$/);
  });

  test('a stored value that is not a whole number starts at the beginning', async ({ page }) => {
    // The same 4 as in the test above, but as a string: the type alone must make the room ignore
    // it.
    await openRoom(page, { id: ids.replay, stored: { [key]: '4' } });
    await expect.poll(async () => (await videoOf(page)).ready, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    // Below 2 rather than exactly 0, because the replay may already have played a little when the
    // time is read.
    expect((await videoOf(page)).time).toBeLessThan(2);
  });

  test('full screen goes on from the inline position and hands its own back; no chat in the replay', async ({ page }) => {
    await openRoom(page, { id: ids.replay, stored: { [key]: 3 } });
    await expect.poll(async () => (await videoOf(page)).time, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    await page.getByTestId('live-picture').tap();
    await page.getByRole('button', { name: '全屏' }).tap();
    await expect(page.getByRole('dialog', { name: '全屏播放' })).toBeVisible();
    await expect.poll(async () => (await videoOf(page, 'live-full-player')).time, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    // The inline video stays on the page beneath, so it has to be paused or both would play at
    // once.
    expect((await videoOf(page)).paused).toBe(true);
    await page.getByTestId('live-full-player').getByTestId('live-picture').tap();
    await expect(page.getByRole('button', { name: '讨论' })).toHaveCount(0);
    const left = (await videoOf(page, 'live-full-player')).time;
    await page.getByRole('button', { name: '返回' }).first().tap();
    await expectRoute(page, '/liveCourseRoom');
    // Capped at 5.9 because the replay is 6 s long and may have ended: leaving at 4.2 asks for at
    // least 4.15, leaving at 6 for at least 5.85. The 0.05 absorbs inexact seeking.
    await expect.poll(async () => (await videoOf(page)).time).toBeGreaterThanOrEqual(Math.min(left, 5.9) - 0.05);
  });
});

test('full screen of a live lesson: turned on a portrait screen, the inline player waits, frames while the chat is closed count on its icon, the overlay sends, and back returns', async ({
  page,
}) => {
  await openRoom(page);
  // The inline player must be playing first, or finding it paused later would prove nothing about
  // full screen.
  await expect(page.getByTestId('live-player')).toHaveAttribute('data-play-state', '3', { timeout: 15_000 });
  await page.getByTestId('live-picture').tap();
  await page.getByRole('button', { name: '全屏' }).tap();
  const full = page.getByRole('dialog', { name: '全屏播放' });
  await expect(full).toHaveAttribute('data-rotated', 'true');
  await expect(page.getByTestId('live-full-player')).toHaveAttribute('data-play-state', '3', { timeout: 15_000 });
  expect((await videoOf(page)).paused).toBe(true);

  // Sent before the overlay has been opened, so both count as unread and the icon reads +2.
  await push(page, frameText('chat', 11, '全屏时来的第一条'));
  await push(page, frameText('chat', 12, '全屏时来的第二条'));
  // The turned picture: the screen's right edge is its top.
  await page.getByTestId('live-full-player').getByTestId('live-picture').tap();
  const chat = page.getByRole('button', { name: '讨论，2条新消息' });
  await expect(chat).toContainText('+2');
  await chat.tap();
  const overlay = page.getByTestId('live-chat-overlay');
  await expect(overlay).toBeInViewport();
  await expect(overlay.getByText('讨论', { exact: true })).toBeVisible();
  await expect(overlay.getByRole('listitem').last()).toContainText('王同学：全屏时来的第二条');
  await expectAccessible(page, 'the full-screen live player with its chat');

  // Looked up inside the overlay, because the room beneath has a pill with the same name.
  await overlay.getByRole('button', { name: '讨论一下...' }).tap();
  await page.getByPlaceholder('说点什么...').fill('全屏里发的');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(overlay.getByRole('listitem').last()).toContainText('青槐同学：全屏里发的');

  // A tap on the picture only closes the overlay; the counter starts again from 0.
  await page.getByTestId('live-full-player').getByTestId('live-picture').tap();
  await expect(overlay).not.toBeInViewport();
  // With the overlay open, the tap is spent on closing it and must not bring the bars up too; the
  // next tap does that.
  await expect(page.getByTestId('live-bar-top')).toHaveCount(0);
  await push(page, frameText('chat', 13, '关上之后来的'));
  await page.getByTestId('live-full-player').getByTestId('live-picture').tap();
  // Without the reset this would read +3: the two frames from before and this one.
  await expect(page.getByRole('button', { name: '讨论，1条新消息' })).toContainText('+1');

  await page.getByRole('button', { name: '返回' }).first().tap();
  await expectRoute(page, '/liveCourseRoom');
  await expect.poll(async () => (await videoOf(page)).paused).toBe(false);
  // The room's own list holds the frame that arrived during full screen, so both views show the
  // same chat.
  await expect(chatRows(page).last()).toContainText('关上之后来的');
});

test('a lesson that ends while in full screen closes the full-screen page; the room shows the replay and nothing else plays', async ({ page }) => {
  await openRoom(page);
  await expect(page.getByTestId('live-player')).toHaveAttribute('data-play-state', '3', { timeout: 15_000 });
  await page.getByTestId('live-picture').tap();
  await page.getByRole('button', { name: '全屏' }).tap();
  await expect(page.getByTestId('live-full-player')).toHaveAttribute('data-play-state', '3', { timeout: 15_000 });
  // Nothing on the page is touched from here on: the poll, still running under full screen, has to
  // bring the end and close the page.
  await setLesson(page, { status: 2, replayStatus: 2 });
  await expect(page.getByRole('dialog', { name: '全屏播放' })).toHaveCount(0, { timeout: 8000 });
  await expectRoute(page, '/liveCourseRoom');
  await expect(area(page)).toHaveAttribute('data-variant', 'replay');
  await expect(page.getByTestId('live-full-player')).toHaveCount(0);
  // Counted over the whole page, so a full-screen video left behind without its test id would be
  // found as well.
  await expect(page.locator('video')).toHaveCount(1);
});

test('a drag on the replay moves the shown time and seeks once, at its end', async ({ page }) => {
  await openRoom(page, { id: ids.replay });
  // A readyState of 1 means the length is known, which the drag needs to stop at the end of the
  // replay.
  await expect.poll(async () => (await videoOf(page)).ready, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  const box = (await page.getByTestId('live-picture').boundingBox())!;
  const before = (await videoOf(page)).time;
  // 12 px at 0.8 s a pixel: past the replay's 6 s, so it goes to its end.
  await fingerDrag(page, { x: box.x + 40, y: box.y + box.height / 2 }, { x: box.x + 52, y: box.y + box.height / 2 }, { steps: 6 });
  await expect(page.getByTestId('live-bar-bottom')).toBeVisible();
  // A start below 3 s proves that the drag did the work. 12 px give 9.6 s, so from 1 s the target
  // would be 10.6 s, held at 6; plain playback would need at least 2.9 s to reach 5.9, more than
  // the 1.5 s allowed below.
  expect(before).toBeLessThan(3);
  await expect.poll(async () => (await videoOf(page)).time, { timeout: 1500 }).toBeGreaterThanOrEqual(5.9);
});
