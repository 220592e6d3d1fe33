import { expect, test, type Page } from '@playwright/test';
import { openApp, resetService, signedInStore } from './helpers';

// Screenshots of the course page, light and dark, for the eye (written to test-results/shots/).
const joined = '1876537000000000001';
const notJoined = '1876537000000000002';

async function openCourse(page: Page, bookId: string, theme: 1 | 2) {
  await openApp(page, { ...signedInStore('sample-token-7f3a9c'), userStorage: { authorization: 'sample-token-7f3a9c', theme, first: 0 } });
  await page.goto(`/?link#/courseInfo?args=${encodeURIComponent(`{"bookId":${bookId}}`)}`);
  await expect(page.locator('.route-layer--top[data-route="/courseInfo"]')).toBeVisible();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });

for (const [theme, mode] of [
  [1, 'light'],
  [2, 'dark'],
] as const) {
  test(`course page shots, ${mode}`, async ({ page }) => {
    await resetService(page);
    await openCourse(page, notJoined, theme);
    await expect(page.getByText('设计史论精讲课')).toBeVisible();
    await expect(page.getByTestId('lesson-row').first()).toBeVisible();
    await shot(page, `course-not-joined-${mode}`);
    await page.getByRole('tab', { name: '介绍' }).tap();
    await shot(page, `course-intro-${mode}`);
    await page.getByRole('tab', { name: '交流群' }).tap();
    await shot(page, `course-group-${mode}`);

    await openCourse(page, joined, theme);
    await expect(page.getByTestId('chapter-header').first()).toBeVisible();
    await page.waitForTimeout(1500);
    await shot(page, `course-joined-playing-${mode}`);
    await page.getByRole('button', { name: '播放设置' }).first().tap({ force: true });
    await expect(page.getByRole('dialog', { name: '播放设置' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `course-settings-${mode}`);
    await page.getByRole('button', { name: '自定义' }).tap();
    await expect(page.getByText('设置关闭时间')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `course-time-sheet-${mode}`);
  });
}
