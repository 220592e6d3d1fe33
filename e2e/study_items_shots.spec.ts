import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openStudyAt, resetService } from './helpers';

// Pictures of the card and question views, their bar, the note sheet and the note editor in
// light and dark, for a person to look at. Runs only when SHOTS names the folder to write them to.

const folder = process.env.SHOTS ?? '';
test.skip(!folder, 'set SHOTS to a folder to take the pictures');

const chapteredBook = 1876536000000000001n;
const flatBank = 1876536000000000002n;

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const shown = (page: Page) => page.locator('.route-layer--top .virtual-pager__page:not([aria-hidden])');

/** Lets pictures load and sheets finish sliding before a picture is taken. */
async function still(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`cards, questions and notes, ${scheme}`, async ({ page }) => {
    test.setTimeout(120_000);
    mkdirSync(folder, { recursive: true });
    const shot = async (name: string) => {
      await still(page);
      await page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
    };
    await page.emulateMedia({ colorScheme: scheme });

    // A card with a picture: hidden, revealed, judged (with its comments), covered.
    await openStudyAt(page, chapteredBook, 0);
    await shot('card-hidden');
    await shown(page).getByRole('button', { name: '显示答案' }).tap();
    await shot('card-revealed');
    await shown(page).getByRole('button', { name: '答对了' }).tap();
    await expect(shown(page).getByTestId('comment-thread').first()).toBeVisible();
    await shot('card-judged');
    await shown(page)
      .getByRole('region', { name: '知识点' })
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await shot('card-comments-bar');
    await page.getByRole('button', { name: '背题' }).tap();
    await shown(page)
      .getByRole('region', { name: '知识点' })
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await shot('card-covered');

    // A question: open with a choice, right, wrong with its analysis.
    await openStudyAt(page, flatBank, 1);
    await shown(page).getByRole('button', { name: /^B / }).tap();
    await shot('question-open');
    await shown(page).getByRole('button', { name: /^C / }).tap();
    await shown(page).getByRole('button', { name: '确定' }).tap();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${folder}/question-right-picture-${scheme}.png` });
    await expect(page.getByRole('img', { name: '回答正确' })).toBeHidden({ timeout: 4000 });
    await shot('question-right');
    await openStudyAt(page, flatBank, 5);
    await shown(page).getByRole('button', { name: /^A / }).tap();
    await shown(page).getByRole('button', { name: /^D / }).tap();
    await shown(page).getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('img', { name: '回答错误' })).toBeHidden({ timeout: 4000 });
    await shot('question-wrong-analysis');

    // The note sheet of an item with notes, and the editor with the keyboard open.
    await openStudyAt(page, chapteredBook, 1);
    await shown(page).getByRole('button', { name: '显示答案' }).tap();
    await shown(page).getByRole('button', { name: '答对了' }).tap();
    await shown(page).getByRole('button', { name: /^笔记/ }).tap();
    await expect(page.getByRole('dialog', { name: '笔记' }).getByTestId('note-row')).toHaveCount(2);
    await shot('note-sheet');
    await page.getByRole('button', { name: '添加笔记' }).tap();
    await expectRoute(page, '/noteCreate');
    await page.locator('[data-route="/noteCreate"] .ql-editor').tap();
    await page.keyboard.type('包豪斯的三个校址：魏玛、德绍、柏林。');
    // The browser has no on-screen keyboard: the visual viewport loses 300 px at the bottom as a
    // phone's does, and a grey block stands where the keyboard would be.
    await page.evaluate(() => {
      const vv = window.visualViewport!;
      Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 300 });
      vv.dispatchEvent(new Event('resize'));
      const keys = document.createElement('div');
      keys.setAttribute('aria-hidden', 'true');
      keys.style.cssText =
        'position:fixed;left:0;right:0;bottom:0;height:300px;background:#c9ccd3;z-index:5000;display:flex;align-items:center;justify-content:center;color:#555;font:14px sans-serif';
      keys.textContent = '（键盘）';
      document.body.appendChild(keys);
    });
    await shot('note-editor-keyboard');
  });
}
