/*
 * Opens two courses one after the other and saves five pictures per colour scheme. openCourse
 * loads the page anew with the scheme set first, an assertion then waits for the rows or text of
 * the tab, and shot pauses 400 ms before it writes the file.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openApp, resetService, signedInStore } from './helpers';

// Pictures of the live course page in light and dark, for a person to look at: a course not
// joined on each of its tabs, and a joined one. Runs only when SHOTS names the folder.

const folder = process.env.SHOTS ?? '';
test.skip(!folder, 'set SHOTS to a folder to take the pictures');

const joined = '1876538200000000001';
const notJoined = '1876538200000000002';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

async function openCourse(page: Page, bookId: string, scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  // The id goes in as the unquoted digits of a string, since a number would lose the last of its
  // 19.
  await page.goto(`/?link#/liveCourse?args=${encodeURIComponent(`{"bookId":${bookId}}`)}`);
  await expectRoute(page, '/liveCourse');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`live course page, ${scheme}`, async ({ page }) => {
    mkdirSync(folder, { recursive: true });
    const shot = async (name: string) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
    };
    // A locator is looked up at each use, so this one also serves the page of the second
    // openCourse.
    const top = page.locator('.route-layer--top[data-route="/liveCourse"]');
    await openCourse(page, notJoined, scheme);
    await expect(top.getByTestId('live-intro')).toBeVisible();
    await shot('live-course-not-joined-intro');
    await top.getByRole('tab').nth(1).tap();
    await expect(top.getByTestId('live-lesson')).toHaveCount(3);
    await shot('live-course-not-joined-schedule');
    await top.getByTestId('live-lesson').first().tap();
    await expect(page.getByRole('status', { name: '请先加入学习' })).toBeVisible();
    await shot('live-course-not-joined-toast');

    await openCourse(page, joined, scheme);
    await expect(top.getByTestId('live-lesson')).toHaveCount(5);
    await shot('live-course-joined-schedule');
    // The same index is another tab here: a joined course opens on its schedule, so position 1
    // holds the materials, not the lessons.
    await top.getByRole('tab').nth(1).tap();
    await expect(top.getByTestId('live-material')).toHaveCount(4);
    await shot('live-course-joined-materials');
  });
}
