import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, fingerDrag, openApp, requests, resetService, signedInStore } from './helpers';

// The sample service's courses: one joined, in chapters of 4, 6 and 3 lessons, left in lesson 5
// at 2 s; one paid and not joined, with 6 lessons.
const joined = '1876537000000000001';
const notJoined = '1876537000000000002';
const lesson = (i: number) => String(1876537200000000001n + BigInt(i));
const flatLesson = (i: number) => String(1876537200000000101n + BigInt(i));
const recordPath = '/admin/qeluser/studyrecords/insertOrUpdate';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** Opens "/courseInfo" over the home shell through the development deep link, signed in. */
async function openCourse(page: Page, bookId: string) {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto(`/?link#/courseInfo?args=${encodeURIComponent(`{"bookId":${bookId}}`)}`);
  await expectRoute(page, '/courseInfo');
  await expect(page.getByTestId('lesson-row').first()).toBeVisible();
}

const records = async (page: Page) => (await requests(page, recordPath)).map((r) => JSON.parse(r.body.replace(/:(\d{16,})/g, ':"$1"')) as Record<string, unknown>);
const currentRow = (page: Page) => page.getByTestId('lesson-row').filter({ has: page.locator('[aria-current]') });
const video = (page: Page) => page.locator('[data-testid="course-player"] video');

/** A button of the player's top bar; a tap on the picture first brings the controls back when they have gone. */
async function tapPlayerButton(page: Page, name: string) {
  const button = page.locator('[data-testid="course-player"]').getByRole('button', { name, exact: true }).first();
  if (!(await button.isVisible())) await page.getByTestId('video-picture').tap();
  await button.tap();
}

async function openSettings(page: Page) {
  await tapPlayerButton(page, '播放设置');
  const sheet = page.getByRole('dialog', { name: '播放设置' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a course not joined: lesson 3 asks to join and sends nothing; lesson 0 plays on and sends one record', async ({ page }) => {
  await openCourse(page, notJoined);
  await expect(page.getByRole('button', { name: /立即购买/ })).toBeVisible();
  await expect(currentRow(page)).toContainText('课程导学');
  await expectAccessible(page, 'the course page of a course not joined');
  await page.getByTestId('lesson-row').nth(3).tap();
  await expect(page.getByRole('status', { name: '请加入学习后查看' })).toBeVisible();
  await page.waitForTimeout(300);
  expect(await records(page)).toEqual([]);
  await expect(currentRow(page)).toContainText('课程导学');

  // The tap brought lesson 3 into view; a finger takes the list back to the top.
  await fingerDrag(page, { x: 187, y: 450 }, { x: 187, y: 780 });
  await page.getByTestId('lesson-row').first().tap();
  await expect.poll(async () => (await records(page)).length).toBe(1);
  const [record] = await records(page);
  expect(Object.keys(record)).toEqual(['allId', 'type', 'chapterId', 'detailId', 'studyIndex', 'videoDuration', 'isCorrect']);
  expect(record).toMatchObject({ allId: notJoined, type: 1, chapterId: 0, detailId: flatLesson(0), studyIndex: 0 });
  await expect(currentRow(page)).toContainText('课程导学');
});

test('a joined course resumes its lesson where it was left, and the lessons left are recorded in the lesson form', async ({ page }) => {
  await openCourse(page, joined);
  await expect(page.getByRole('button', { name: /立即购买|领取学习/ })).toHaveCount(0);
  // Lesson 5 (the second of the second chapter) plays from 2 s in. The test video lasts 6 s:
  // it is paused at once, and "不循环" keeps the end of the next lesson from moving on.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(2);
  await tapPlayerButton(page, '暂停');
  await expect(currentRow(page)).toContainText('立面图与剖面图');
  await expectAccessible(page, 'the course page of a joined course');
  const sheet = await openSettings(page);
  await sheet.getByRole('button', { name: '不循环' }).tap();
  await expect(sheet.getByRole('button', { name: '不循环' })).toHaveAttribute('aria-pressed', 'true');
  // A tap above the sheet closes it; the page takes taps again once the sheet has slid away.
  await page.touchscreen.tap(187, 120);
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.app-sheet')).toBeHidden();

  // The fourth lesson of the second chapter: index 7.
  await page.getByText('马克笔上色基础').tap();
  await expect(currentRow(page)).toContainText('马克笔上色基础');
  await expect.poll(async () => (await records(page)).length).toBe(1);
  expect((await records(page))[0]).toMatchObject({ allId: joined, type: 1, chapterId: '1876537100000000002', detailId: lesson(5), studyIndex: 5 });

  // Back out of the page: the lesson in the player is recorded on the way.
  await tapPlayerButton(page, '返回');
  await expectRoute(page, '/home');
  await expect.poll(async () => (await records(page)).length).toBe(2);
  expect((await records(page))[1]).toMatchObject({ detailId: lesson(7), studyIndex: 7 });
});

test('the settings sheet changes the speed, the play mode and the close timer', async ({ page }) => {
  await openCourse(page, joined);
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  const sheet = await openSettings(page);
  await sheet.getByRole('button', { name: '1.5', exact: true }).tap();
  await expect(sheet.getByRole('button', { name: '1.5', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await sheet.getByRole('button', { name: '单课循环' }).tap();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  await sheet.getByRole('button', { name: '15:00' }).tap();
  const timer = sheet.getByRole('timer', { name: '剩余时间' });
  await expect(timer).toHaveText(/^14:5\d$/);
  await expectAccessible(page, 'the play-settings sheet');
  await sheet.getByRole('button', { name: '不开启' }).tap();
  await expect(timer).toHaveCount(0);

  // A time of the student's own: 1 h 30 min from the wheels.
  await sheet.getByRole('button', { name: '自定义' }).tap();
  const timeSheet = page.getByRole('dialog', { name: '设置关闭时间' });
  await expect(timeSheet).toBeVisible();
  // The wheels turned as a finger leaves them: at 1 and at 30.
  for (const [name, value] of [
    ['小时', 1],
    ['分钟', 30],
  ] as const) {
    const wheel = timeSheet.getByRole('spinbutton', { name });
    await wheel.evaluate((el, v) => (el.scrollTop = v * 36), value);
    await expect(wheel).toHaveAttribute('aria-valuenow', String(value));
  }
  await expectAccessible(page, 'the close-time sheet');
  await timeSheet.getByRole('button', { name: '确定' }).tap();
  await expect(timeSheet).toHaveCount(0);
  const again = await openSettings(page);
  await expect(again.getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByRole('timer', { name: '剩余时间' })).toHaveText(/^1:29:5\d$/);
});

test('coming back to the app reloads a course not joined', async ({ page }) => {
  await openCourse(page, notJoined);
  await page.getByRole('tab', { name: '介绍' }).tap();
  await expect(page.getByTestId('course-intro')).toContainText('课程介绍');
  await expectAccessible(page, 'the introduction tab of the course page');
  await expect.poll(async () => (await requests(page, '/admin/qelall/app/findById')).length).toBe(1);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(async () => (await requests(page, '/admin/qelall/app/findById')).length).toBe(2);
});

test('"复制微信号" copies the study group\'s WeChat id', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCourse(page, notJoined);
  await page.getByRole('tab', { name: '交流群' }).tap();
  await expectAccessible(page, 'the study group tab of the course page');
  await page.getByRole('button', { name: '复制微信号' }).tap();
  await expect(page.getByRole('status', { name: '复制成功' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('qinghuai_kaoyan');
});
