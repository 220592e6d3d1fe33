import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService, script, service, signedInStore, systemBack } from './helpers';

// The sample service's live courses: one joined, with a lesson over (replay ready), one live, one
// not started, one over with its replay being made and one over without a replay; one free and
// not joined, with 60 seats of which 23 are taken and a lesson without a stream record.
const joined = '1876538200000000001';
const notJoined = '1876538200000000002';
const rooms = { live: '1876538000000000001', notStarted: '1876538000000000002' };
const schedulePath = '/admin/qellive/course/list';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** Opens "/liveCourse" over the home shell through the development deep link, signed in. */
async function openCourse(page: Page, bookId: string) {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto(`/?link#/liveCourse?args=${encodeURIComponent(`{"bookId":${bookId}}`)}`);
  await expectRoute(page, '/liveCourse');
}

const top = (page: Page) => page.locator('.route-layer--top[data-route="/liveCourse"]');
const lessons = (page: Page) => top(page).getByTestId('live-lesson');
const materials = (page: Page) => top(page).getByTestId('live-material');
const tabs = (page: Page) => top(page).getByRole('tab');
const scheduleCount = async (page: Page) => (await requests(page, schedulePath)).length;
const setRoom = (page: Page, liveId: string, state: { status: number; replayStatus: number }) =>
  page.request.post(`${service}/__control/state`, { data: { [`live.${liveId}`]: state } });
const toast = (page: Page, text: string) => page.getByRole('status', { name: text });

test('a joined course shows its schedule with the state of each lesson, without the introduction, tags, price or bar', async ({ page }) => {
  await openCourse(page, joined);
  await expect(lessons(page)).toHaveCount(5);
  await expect(tabs(page)).toHaveText(['课程表', '学习资料']);
  await expect(top(page).getByText('快题设计直播冲刺班')).toBeVisible();
  await expect(top(page).getByText('上课时间：2026.04.24 - 2026.05.15 ｜ 5课时')).toBeVisible();
  const badges = ['看回放', '直播中', '未开始', '看回放', '看回放'];
  for (const [i, badge] of badges.entries()) await expect(lessons(page).nth(i)).toContainText(badge);
  await expect(lessons(page).nth(1).locator('img')).toHaveAttribute('src', /live_play_logo/);
  // Lessons not over show their day and hours; a replay that is ready its length.
  await expect(lessons(page).nth(0)).toContainText('01马克笔上色直播：材质表现');
  await expect(lessons(page).nth(0)).toContainText('主讲：陈墨');
  await expect(lessons(page).nth(0)).toContainText('时长：6秒');
  await expect(lessons(page).nth(0)).not.toContainText('19:30');
  await expect(lessons(page).nth(1)).toContainText(/05\.08 周五 19:30 - 21:00/);
  await expect(lessons(page).nth(4)).toContainText('05设计说明直播：三百字怎么写');
  for (const gone of ['直播', '回放', '免费', '领取学习']) await expect(top(page).getByText(gone, { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'the schedule of a joined live course');
  await top(page).getByRole('button', { name: '分享' }).tap();
  await expect(page.getByRole('dialog', { name: '链接分享' })).toBeVisible();
});

test('the schedule reloads every 5 s while a lesson is not over, rests while a room is open, and stops once every lesson is over', async ({ page }) => {
  await page.clock.install();
  await openCourse(page, joined);
  await expect(lessons(page)).toHaveCount(5);
  expect(await scheduleCount(page)).toBe(1);
  await page.clock.runFor(5000);
  await expect.poll(() => scheduleCount(page)).toBe(2);

  // In the live lesson's room the schedule is not asked for; back from it, it is at once.
  await lessons(page).nth(1).tap();
  await expectRoute(page, '/liveCourseRoom');
  await page.clock.runFor(16_000);
  await page.waitForTimeout(300);
  expect(await scheduleCount(page)).toBe(2);
  const roomRequests = await requests(page, '/admin/qellive/getPlayUrl');
  expect(roomRequests.length).toBeGreaterThan(0);
  expect(roomRequests[0].body).toBe(`{"liveId":${rooms.live}}`);
  await setRoom(page, rooms.live, { status: 2, replayStatus: 1 });
  await systemBack(page);
  await expectRoute(page, '/liveCourse');
  await expect.poll(() => scheduleCount(page)).toBe(3);
  await expect(lessons(page)).toHaveCount(5);
  const liveLesson = lessons(page).filter({ hasText: '快题设计直播：社区公园真题精讲' });
  await expect(liveLesson).toContainText('看回放');
  await expect(liveLesson).not.toContainText('19:30');

  // The reload goes on for the lesson not started, and ends when it is over too.
  await page.clock.runFor(5000);
  await expect.poll(() => scheduleCount(page)).toBe(4);
  await setRoom(page, rooms.notStarted, { status: 2, replayStatus: 0 });
  await page.clock.runFor(5000);
  await expect.poll(() => scheduleCount(page)).toBe(5);
  await expect(lessons(page).filter({ hasText: '设计史论直播：现代主义设计' })).toContainText('看回放');
  await page.clock.runFor(20_000);
  await page.waitForTimeout(300);
  expect(await scheduleCount(page)).toBe(5);
});

test('a course not joined shows its tags, teachers, price and seats; a lesson and a material ask to join first', async ({ page }) => {
  await openCourse(page, notJoined);
  await expect(tabs(page)).toHaveText(['课程介绍', '课程表', '学习资料']);
  await expect(top(page).getByTestId('live-intro')).toContainText('直播安排');
  for (const text of ['直播', '回放', '陈墨', '林晓', '免费', '限60人 剩余席位37']) await expect(top(page).getByText(text, { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '领取学习' })).toBeVisible();
  await expectAccessible(page, 'a live course not joined');

  await tabs(page).nth(1).tap();
  await expect(lessons(page)).toHaveCount(3);
  // The lesson without a stream record counts as not started.
  await expect(lessons(page).nth(1)).toContainText('未开始');
  await lessons(page).nth(0).tap();
  await expect(toast(page, '请先加入学习')).toBeVisible();
  await expectRoute(page, '/liveCourse');

  await expect(toast(page, '请先加入学习')).toHaveCount(0);
  await tabs(page).nth(2).tap();
  await expect(materials(page)).toHaveCount(4);
  let opened = 0;
  page.on('popup', () => opened++);
  page.on('download', () => opened++);
  await materials(page).nth(0).tap();
  await expect(toast(page, '请先加入学习')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(toast(page, '正在打开文件')).toHaveCount(0);
  expect(opened).toBe(0);
});

test('joining from the bar reloads the course: the introduction, tags, price and bar go, and the schedule is selected', async ({ page }) => {
  await openCourse(page, notJoined);
  await expect(top(page).getByTestId('live-intro')).toBeVisible();
  await top(page).getByRole('button', { name: '领取学习' }).tap();
  await expect(toast(page, '加入学习成功')).toBeVisible();
  await expect(tabs(page)).toHaveText(['课程表', '学习资料']);
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(lessons(page)).toHaveCount(3);
  for (const gone of ['直播', '免费', '限60人 剩余席位37']) await expect(top(page).getByText(gone, { exact: true })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '领取学习' })).toHaveCount(0);
  const join = await requests(page, '/admin/qelall/receive/joinLearning');
  expect(join.map((r) => r.body)).toEqual([`{"allId":${notJoined}}`]);
  expect((await requests(page, '/admin/qelall/app/findById')).length).toBe(2);
});

test('materials show their icon, size and teacher; a PDF opens in a new tab and a document is saved', async ({ page }) => {
  await openCourse(page, joined);
  await tabs(page).nth(1).tap();
  await expect(materials(page)).toHaveCount(4);
  const expected = [
    ['快题设计评分标准', '1 MB | 陈墨', 'pdf'],
    ['设计史论背诵提纲', '1.5 KB | 林晓', 'word'],
    ['真题讲评课件', '2.5 MB | 青槐学园官方', 'ppt'],
  ] as const;
  for (const [i, [name, meta, icon]] of expected.entries()) {
    await expect(materials(page).nth(i)).toContainText(name);
    await expect(materials(page).nth(i)).toContainText(meta);
    await expect(materials(page).nth(i).locator('[data-file-icon]')).toHaveAttribute('data-file-icon', icon);
  }
  // A kind without an icon of its own still has one.
  await expect(materials(page).nth(3)).toContainText('0.2 KB | 林晓');
  await expect(materials(page).nth(3).locator('[data-file-icon="generic"] svg')).toHaveCount(1);
  await expectAccessible(page, 'the materials of a live course');

  const popup = page.waitForEvent('popup');
  await materials(page).nth(0).tap();
  const opened = await popup;
  expect(opened.url()).toMatch(/^blob:/);
  await opened.close();
  // Back from the file's tab a moment later, as a student is: the tap lands near the last one.
  await page.waitForTimeout(500);

  const download = page.waitForEvent('download');
  await materials(page).nth(1).tap();
  expect((await download).suggestedFilename()).toMatch(/^outline.*\.docx$/);
});

test('a course without materials says so', async ({ page }) => {
  await script(page, '/admin/qellive/coursematerial/list', { body: '{"code":0,"message":"success","ok":true,"data":[]}' });
  await openCourse(page, joined);
  await tabs(page).nth(1).tap();
  await expect(top(page).getByText('暂无学习资料')).toBeVisible();
});

test('each tab keeps how far it was scrolled; the header stays scrolled away', async ({ page }) => {
  const lesson = (i: number) =>
    `{"id":${1876538100000000100n + BigInt(i)},"courseName":"第${i + 1}讲 真题精讲","teacherName":"陈墨","startTime":"2026-05-01 19:30:00","endTime":"2026-05-01 21:00:00","duration":5400,"qelLive":{"id":${1876538000000000100n + BigInt(i)},"status":2,"replayStatus":2,"replayDuration":5400}}`;
  const body = `{"code":0,"message":"success","ok":true,"data":{"records":[${Array.from({ length: 12 }, (_, i) => lesson(i)).join(',')}]}}`;
  await script(page, schedulePath, { body });
  await openCourse(page, joined);
  await expect(lessons(page)).toHaveCount(12);
  const region = top(page).getByRole('region', { name: '课程详情' });
  await region.evaluate((el) => el.scrollTo(0, 700));
  const row = lessons(page).filter({ hasText: '第9讲' });
  await expect(row).toBeInViewport();
  const before = (await row.boundingBox())!.y;

  // A finger on the pinned tab bar. The locator's own tap first scrolls the element into view,
  // and for a pinned (sticky) bar that is its place in the page below the header: the page
  // would jump back down before the tap, which no finger does.
  const tapTab = async (i: number) => {
    const box = (await tabs(page).nth(i).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  await tapTab(1);
  await expect(materials(page).first()).toBeInViewport();
  await expect(top(page).getByText('快题设计直播冲刺班')).not.toBeInViewport();
  await tapTab(0);
  await expect(row).toBeInViewport();
  expect(Math.abs((await row.boundingBox())!.y - before)).toBeLessThan(2);
});
