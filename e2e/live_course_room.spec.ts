import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService, service, signedInStore } from './helpers';

// The sample service's live lessons: the first is live; the state control changes it.
const liveId = '1876538000000000001';
const roomPath = `/admin/websocket/liveChat/${liveId}`;
const args = `{"liveId":${liveId},"course":{"id":1876538100000000001,"courseName":"社区公园真题精讲","teacherName":"主讲：陈墨","qelLive":{"id":${liveId},"status":1}},"book":{"id":1876530000000000203,"type":1,"courseType":2,"name":"快题设计直播课第1期","describe":"每周两次直播，真题精讲与作业点评","shareCode":"QHLIVE1"}}`;

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** Opens the live room's development view over the home shell through the development deep link. */
async function openRoom(page: Page) {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto(`/?link#/liveCourseRoom?args=${encodeURIComponent(args)}`);
  await expectRoute(page, '/liveCourseRoom');
}

const paths = async (page: Page) => (await requests(page)).map((r) => r.path.replace('/admin/qellive/', '')).filter((p) => !p.startsWith('/admin/'));
const count = async (page: Page, path: string) => (await paths(page)).filter((p) => p === path).length;
const clients = async (page: Page) => ((await (await page.request.get(`${service}/__ws/clients`)).json()) as string[]).filter((p) => p === roomPath).length;
const push = (page: Page, frame: unknown) => page.request.post(`${service}/__ws/send`, { data: { path: roomPath, frame } });
const setLesson = (page: Page, state: { status: number; replayStatus: number }) => page.request.post(`${service}/__control/state`, { data: { [`live.${liveId}`]: state } });
const connection = (page: Page) => page.getByRole('status', { name: '聊天连接' });
const chatRows = (page: Page) => page.getByRole('list', { name: '聊天列表' }).getByRole('listitem');
/** A frame of the room's socket as the service writes it, with its 19-digit ids exact. */
const frameText = (type: string, n: number, content: string, room = liveId) =>
  `{"type":"${type}","data":{"id":${1876539000000000900n + BigInt(n)},"liveId":${room},"userId":7,"userNickname":"王同学","messageType":"${type === 'chat' ? 'chat' : 'enter'}","content":"${content}"}}`;

test('a live lesson loads its play information and the newest 20 messages, opens its socket, enters once it connects, and polls every 3 s with the one socket', async ({
  page,
}) => {
  await openRoom(page);
  await expect(page.getByTestId('live-state')).toContainText('直播中');
  await expect(connection(page)).toHaveText('已连接');
  await expect.poll(() => count(page, 'user/enter')).toBe(1);
  const log = await requests(page);
  const order = log.map((r) => r.path).filter((p) => p.startsWith('/admin/qellive/'));
  expect(order.slice(0, 3)).toEqual(['/admin/qellive/getPlayUrl', '/admin/qellive/chat/loadMore', '/admin/qellive/user/enter']);
  expect(log.find((r) => r.path.endsWith('chat/loadMore'))!.body).toBe(`{"liveId":${liveId},"beforeId":null,"limit":20}`);
  await expect(chatRows(page)).toHaveCount(20);
  await expect(chatRows(page).first()).toContainText('版式那里没跟上（45）');
  await expectAccessible(page, "the live room's development view");

  await expect.poll(() => count(page, 'getPlayUrl'), { timeout: 8000 }).toBeGreaterThanOrEqual(3);
  expect(await clients(page)).toBe(1);
  expect(await count(page, 'user/enter')).toBe(1);
});

test("frames come in newest first; a notice reloads the online list; another room's frame and text that is not JSON change nothing", async ({ page }) => {
  await openRoom(page);
  await expect(connection(page)).toHaveText('已连接');
  await push(page, frameText('chat', 1, '老师讲得真清楚'));
  await expect(chatRows(page).first()).toContainText('老师讲得真清楚');
  expect(await count(page, 'user/onlineCountPage')).toBe(0);

  await push(page, frameText('enter', 2, '王同学进入了直播间'));
  await expect(chatRows(page).first()).toContainText('王同学进入了直播间');
  await expect.poll(() => count(page, 'user/onlineCountPage')).toBe(1);
  await expect(page.getByText('5人')).toBeVisible();

  await push(page, frameText('chat', 3, '别的直播间的消息', '1876538000000000002'));
  await push(page, 'not json');
  await push(page, '{"type":"chat","data":"text"}');
  await page.waitForTimeout(500);
  await expect(chatRows(page)).toHaveCount(22);
  await expect(chatRows(page).first()).toContainText('王同学进入了直播间');
  expect(await count(page, 'user/onlineCountPage')).toBe(1);
});

test('a message sent shows only when the service echoes it on the socket', async ({ page }) => {
  await openRoom(page);
  await expect(connection(page)).toHaveText('已连接');
  // A send the service refuses is never echoed: nothing shows.
  await page.request.post(`${service}/__control/reply`, { data: { path: '/admin/qellive/chat/send', body: '{"code":500,"message":"发送失败","ok":false,"data":null}' } });
  await page.getByRole('button', { name: '说点什么...' }).tap();
  await page.getByPlaceholder('说点什么...').fill('第一条没发出去');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect.poll(() => count(page, 'chat/send')).toBe(1);
  await page.waitForTimeout(500);
  await expect(page.getByText('第一条没发出去')).toHaveCount(0);

  await page.getByRole('button', { name: '说点什么...' }).tap();
  await page.getByPlaceholder('说点什么...').fill('老师，透视灭点怎么找？');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(chatRows(page).first()).toContainText('老师，透视灭点怎么找？');
  const sent = (await requests(page, '/admin/qellive/chat/send')).map((r) => r.body);
  expect(sent[1]).toBe(`{"liveId":${liveId},"content":"老师，透视灭点怎么找？"}`);
});

test('a lesson that ends stops the poll and posts no "leave" at close', async ({ page }) => {
  await openRoom(page);
  await expect(connection(page)).toHaveText('已连接');
  await setLesson(page, { status: 2, replayStatus: 1 });
  await expect(page.getByTestId('live-state')).toContainText('回放视频生成中', { timeout: 8000 });
  await expect(page.getByTestId('live-state')).toContainText('预计10分钟后，可查看回放视频');
  const asked = await count(page, 'getPlayUrl');
  await page.waitForTimeout(6500);
  expect(await count(page, 'getPlayUrl')).toBe(asked);
  // The socket stays open until the room closes.
  expect(await clients(page)).toBe(1);
  await page.getByRole('button', { name: '返回' }).tap();
  await expectRoute(page, '/home');
  await expect.poll(() => clients(page)).toBe(0);
  await page.waitForTimeout(300);
  expect(await count(page, 'user/leave')).toBe(0);
});

test('a live lesson posts "leave" at close', async ({ page }) => {
  await openRoom(page);
  await expect(connection(page)).toHaveText('已连接');
  await page.getByRole('button', { name: '返回' }).tap();
  await expectRoute(page, '/home');
  await expect.poll(() => count(page, 'user/leave')).toBe(1);
});

test('a late poll reply does not undo an ended lesson', async ({ page }) => {
  await openRoom(page);
  await expect(page.getByTestId('live-state')).toContainText('直播中');
  // The next tick's reply is held back with the lesson still live; the tick after reads it over.
  const stale = `{"code":0,"message":"success","ok":true,"data":{"id":${liveId},"title":"快题设计直播：社区公园真题精讲","status":1,"replayStatus":0}}`;
  await page.request.post(`${service}/__control/reply`, { data: { path: '/admin/qellive/getPlayUrl', delayMs: 4500, body: stale } });
  await setLesson(page, { status: 2, replayStatus: 0 });
  await expect(page.getByTestId('live-state')).toContainText('直播已结束', { timeout: 8000 });
  // The held reply arrives after that.
  await page.waitForTimeout(5000);
  await expect(page.getByTestId('live-state')).toContainText('直播已结束');
});

test('a dropped connection reconnects by itself and enters no second time', async ({ page }) => {
  await openRoom(page);
  await expect(connection(page)).toHaveText('已连接');
  await expect.poll(() => count(page, 'user/enter')).toBe(1);
  await page.request.post(`${service}/__ws/drop`, { data: { path: roomPath } });
  await expect(connection(page)).toHaveText('已重连');
  expect(await clients(page)).toBe(1);
  await push(page, frameText('chat', 4, '重连后的消息'));
  await expect(chatRows(page).first()).toContainText('重连后的消息');
  expect(await count(page, 'user/enter')).toBe(1);
});

test('a refused first attempt followed by a connection still enters, once', async ({ page }) => {
  await page.request.post(`${service}/__ws/gate`, { data: { path: roomPath, mode: 'refuse', times: 1 } });
  await openRoom(page);
  await expect(connection(page)).toHaveText('已重连');
  await expect.poll(() => count(page, 'user/enter')).toBe(1);
  await expect(page.getByRole('button', { name: '说点什么...' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await count(page, 'user/enter')).toBe(1);
});
