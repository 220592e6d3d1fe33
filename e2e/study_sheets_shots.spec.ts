import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, fingerDrag, openStudyAt, resetService } from './helpers';

// Pictures of the study screen with its sheets, the wrong questions and their review, and the
// catalogue rows of the gallery, in light and dark, for a person to look at. Runs only when
// SHOTS names the folder to write them to.

const folder = process.env.SHOTS ?? '';
test.skip(!folder, 'set SHOTS to a folder to take the pictures');

const chapteredBook = 1876536000000000001n;
const flatBank = 1876536000000000002n;

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const top = (page: Page) => page.locator('.route-layer--top');
const shown = (page: Page) => top(page).locator('.virtual-pager__page:not([aria-hidden])');

async function answer(page: Page, ...letters: string[]) {
  for (const letter of letters)
    await shown(page)
      .getByRole('button', { name: new RegExp(`^${letter} `) })
      .tap();
  await shown(page).getByRole('button', { name: '确定' }).tap();
  await expect(shown(page).getByTestId('question-result')).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`study screen and its sheets, ${scheme}`, async ({ page }) => {
    mkdirSync(folder, { recursive: true });
    const shot = async (name: string) => {
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
    };
    await page.emulateMedia({ colorScheme: scheme });

    await openStudyAt(page, chapteredBook, 12);
    await expect(top(page).getByRole('button', { name: '目录', exact: true })).toBeVisible();
    await shot('study-card');
    await top(page).getByRole('button', { name: '目录', exact: true }).tap();
    await expect(page.getByRole('dialog', { name: '考点目录' })).toBeVisible();
    await shot('catalogue');

    await openStudyAt(page, flatBank, 2);
    await answer(page, 'B');
    await shot('study-question');
    for (let i = 0; i < 2; i++) await fingerDrag(page, { x: 300, y: 420 }, { x: 60, y: 430 }, { steps: 8 });
    await expect(top(page).locator('.study-counter')).toHaveText('5 / 45');
    await answer(page, 'A');
    await top(page).getByRole('button', { name: '答题卡', exact: true }).tap();
    await expect(page.getByRole('dialog', { name: '答题卡' })).toBeVisible();
    await shot('answer-sheet');
    await page.getByRole('dialog', { name: '答题卡' }).getByRole('button', { name: '本次错题' }).tap();
    await expectRoute(page, '/studyBook/wrongList');
    await shot('wrong-list');
    await top(page).getByRole('button', { name: '1 答错', exact: true }).tap();
    await expectRoute(page, '/studyBook/wrongTopic');
    await shot('wrong-review');
  });

  test(`catalogue rows of the gallery, ${scheme}`, async ({ page }) => {
    mkdirSync(folder, { recursive: true });
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/?gallery&section=catalogue_rows');
    await expect(page.getByTestId('lesson-row').first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${folder}/gallery-rows-${scheme}.png` });
  });
}
