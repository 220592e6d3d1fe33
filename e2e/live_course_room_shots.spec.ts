/*
 * Walks one test per colour scheme through the states of a live lesson and saves a screenshot at
 * each stop. The lesson's state is held by the service, so a step first posts it with setLesson,
 * then loads the room afresh with open(), waits for a sign of that state on the page, and takes
 * the shot. The steps share one page and some build on the one before, so their order matters.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetService, service, signedInStore } from './helpers';

// Pictures of the live room in each state of its player, the inline bars, full screen with the
// chat open, and the error layer, in light and dark, for a person to look at. Runs only when
// SHOTS names the folder to write them to.

const folder = process.env.SHOTS ?? '';
test.skip(!folder, 'set SHOTS to a folder to take the pictures');

/**
 * Ids stay strings and go into the JSON text unquoted: 19 digits are beyond what a JavaScript
 * number holds exactly, so JSON.stringify on a number would change the last ones.
 */
const liveId = '1876538000000000001';
const args = (id: string) =>
  `{"liveId":${id},"course":{"id":1876538100000000001,"courseName":"社区公园真题精讲","teacherName":"陈墨","startTime":"2026-05-08 19:30:00","endTime":"2026-05-08 21:00:00","duration":5400,"qelLive":{"id":${id},"status":1}},"book":{"id":1876530000000000203,"type":1,"courseType":2,"name":"快题设计直播课第1期","describe":"每周两次直播，真题精讲与作业点评","shareCode":"QHLIVE1"}}`;
const setLesson = (page: Page, state: Record<string, unknown>) => page.request.post(`${service}/__control/state`, { data: { [`live.${liveId}`]: state } });

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`live room, ${scheme}`, async ({ page }) => {
    // Four waits below may take 15 s apiece, 60 s together, which is already over Playwright's
    // default of 30 s for a test.
    test.setTimeout(120_000);
    mkdirSync(folder, { recursive: true });
    const shot = (name: string) => page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
    await page.emulateMedia({ colorScheme: scheme });
    const open = async () => {
      await openApp(page, signedInStore('sample-token-7f3a9c'));
      await page.goto(`/?link#/liveCourseRoom?args=${encodeURIComponent(args(liveId))}`);
    };
    for (const [name, state, shown] of [
      ['room-not-started', { status: 0, replayStatus: 0 }, '直播未开始'],
      ['room-ended', { status: 2, replayStatus: 0 }, '直播已结束'],
      ['room-replay-making', { status: 2, replayStatus: 1 }, '回放视频生成中'],
    ] as const) {
      await setLesson(page, state);
      await open();
      await expect(page.getByTestId('live-state')).toContainText(shown);
      await shot(name);
    }
    // Taken in the room the loop left open, with status 2 and replayStatus 1.
    await page.getByRole('tab', { name: '介绍' }).tap();
    await shot('room-intro');

    await setLesson(page, { status: 2, replayStatus: 2 });
    await open();
    await expect(page.getByTestId('live-player')).toHaveAttribute('data-play-state', '3', { timeout: 15_000 });
    await page.getByTestId('live-picture').tap();
    await page.waitForTimeout(300);
    await shot('room-replay-bars');

    await setLesson(page, { status: 1, replayStatus: 0 });
    await open();
    await expect(page.getByTestId('live-player')).toHaveAttribute('data-play-state', '3', { timeout: 15_000 });
    await page.getByTestId('live-picture').tap();
    await page.waitForTimeout(300);
    await shot('room-live-bars');
    await page.getByRole('button', { name: '全屏' }).tap();
    await expect(page.getByTestId('live-full-player')).toHaveAttribute('data-play-state', '3', { timeout: 15_000 });
    // Pushes a chat frame to the room while it is in full screen, so the chat opened below has a
    // message to show.
    await page.request.post(`${service}/__ws/send`, {
      data: { path: `/admin/websocket/liveChat/${liveId}`, frame: `{"type":"chat","data":{"id":1876539000000000901,"liveId":${liveId},"userId":7,"userNickname":"王同学","messageType":"chat","content":"老师这里的透视再讲一遍"}}` },
    });
    await page.getByTestId('live-full-player').getByTestId('live-picture').tap();
    await page.waitForTimeout(300);
    await shot('full-bars');
    await page.getByRole('button', { name: /^讨论/ }).tap();
    await page.waitForTimeout(400);
    await shot('full-chat');
    const full = page.getByTestId('live-full-player');
    // Two single taps, apart: the first closes the chat, the second shows the bars.
    await full.getByTestId('live-picture').tap();
    await page.waitForTimeout(450);
    await full.getByTestId('live-picture').tap();
    await full.getByRole('button', { name: '返回' }).tap();

    // Same lesson as the live one above but for the broken flag, so the error layer comes from
    // that flag and not from the status.
    await setLesson(page, { status: 1, replayStatus: 0, broken: true });
    await open();
    await expect(page.getByTestId('live-error')).toBeVisible({ timeout: 15_000 });
    await shot('room-error');
    await page.getByRole('button', { name: '重新连接' }).tap();
    // No wait here: the picture is of the moment right after the tap.
    await shot('room-reconnecting');
  });
}
