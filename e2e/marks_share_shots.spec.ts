/*
 * Photographs two groups of pages per colour scheme: adding a book with the marked lists, and
 * share to unlock. open() loads a route from scratch with its arguments, an assertion waits for
 * the state wanted, settle lets movement end, and shot writes the file. The share test goes
 * through the review results, the steps, an accepted link, a refused one and the text written by
 * AI, in that order on one page.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openApp, resetService, signedInStore } from './helpers';

// Pictures of the add-book page, the marked items and every state and sheet of share to
// unlock, in light and dark, for a person to look at. Runs only when SHOTS names the folder.

const folder = process.env.SHOTS ?? '';
test.skip(!folder, 'set SHOTS to a folder to take the pictures');

async function open(page: Page, scheme: 'light' | 'dark', route: string, args: string) {
  await page.emulateMedia({ colorScheme: scheme });
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto(`/?link#${route}?args=${encodeURIComponent(args)}`);
  await expectRoute(page, route);
}

/**
 * A fixed 700 ms, because the assertions before it prove that an element is there, not that it has
 * stopped moving.
 */
const settle = (page: Page) => page.waitForTimeout(700);
const top = (page: Page) => page.locator('.route-layer--top').last();
/**
 * Written as text so that the 19 digits of the id survive.
 */
const shareArgs = (id: string) => `{"book":{"id":${id},"type":0,"name":"设计史论精讲","payStatus":2}}`;

for (const scheme of ['light', 'dark'] as const) {
  test(`add-book and marked items, ${scheme}`, async ({ page }) => {
    await resetService(page);
    mkdirSync(folder, { recursive: true });
    const shot = (name: string) => page.screenshot({ path: `${folder}/${name}-${scheme}.png` });

    await open(page, scheme, '/addBook', '{"type":2}');
    await top(page).getByRole('textbox', { name: '搜索题库' }).tap();
    // Typing goes to whatever has the focus, hence the tap on the search box first.
    await page.keyboard.type('设计');
    await page.keyboard.press('Enter');
    await expect(top(page).locator('.book-row').first()).toBeVisible();
    await settle(page);
    await shot('add-book-search');

    await open(page, scheme, '/markBook', '{"bookType":2,"markType":2}');
    await expect(top(page).getByTestId('mark-book-row').first()).toBeVisible();
    await settle(page);
    await shot('mark-book');
    await top(page).getByTestId('mark-book-row').first().tap();
    await expect(top(page).getByTestId('mark-item').first()).toBeVisible();
    await settle(page);
    await shot('mark-info-bank');

    await open(page, scheme, '/markBook', '{"bookType":0,"markType":1}');
    await top(page).getByTestId('mark-book-row').first().tap();
    await expect(top(page).getByTestId('mark-chapter').first()).toBeVisible();
    // Tapping one chapter and leaving the first alone puts both forms of a chapter in the picture.
    await top(page).getByTestId('mark-chapter').nth(1).tap();
    await settle(page);
    await shot('mark-info-chapters');
  });

  test(`share to unlock, ${scheme}`, async ({ page }) => {
    await resetService(page);
    mkdirSync(folder, { recursive: true });
    const shot = (name: string) => page.screenshot({ path: `${folder}/${name}-${scheme}.png` });

    // The name is both the test id to wait for and the name of the picture.
    for (const [name, id] of [
      ['share-review', '1876533000000000001'],
      ['share-approved', '1876533000000000002'],
      ['share-rejected', '1876533000000000003'],
    ] as const) {
      await open(page, scheme, '/shareUnlock', shareArgs(id));
      await expect(top(page).getByTestId(name)).toBeVisible();
      await settle(page);
      await shot(name);
    }

    await open(page, scheme, '/shareUnlock', shareArgs('1876530000000000002'));
    await expect(top(page).getByTestId('share-steps')).toBeVisible();
    await settle(page);
    await shot('share-steps');
    // The page scrolls inside its own element, so scrolling the window would not reach the lower
    // part.
    await top(page)
      .locator('.x-scaffold__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settle(page);
    await shot('share-steps-lower');

    await top(page).getByRole('button', { name: '粘贴链接' }).tap();
    const paste = page.getByRole('dialog', { name: '粘贴笔记链接' });
    // Words come before the link here, and the submit is accepted all the same.
    await paste.getByRole('textbox').fill('我的笔记 http://xhslink.com/a/Shot01');
    await settle(page);
    await shot('share-paste-sheet');
    await paste.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByRole('dialog', { name: '链接提交成功' })).toBeVisible();
    await settle(page);
    await shot('share-submitted');
    await page.getByRole('button', { name: '知道了' }).tap();

    // Another book, since the one above has just had a link accepted.
    await open(page, scheme, '/shareUnlock', shareArgs('1876530000000000003'));
    await top(page).getByRole('button', { name: '粘贴链接' }).tap();
    await page.getByRole('dialog', { name: '粘贴笔记链接' }).getByRole('textbox').fill('http://xhslink.com/a/Qh8xY2');
    await page.getByRole('dialog', { name: '粘贴笔记链接' }).getByRole('button', { name: '提交' }).tap();
    await expect(page.getByRole('dialog', { name: '该链接已被使用过' })).toBeVisible();
    await settle(page);
    await shot('share-refused');
    await page.getByRole('dialog', { name: '该链接已被使用过' }).getByRole('button', { name: 'AI 一键生成文案' }).tap();
    const ai = page.getByRole('dialog', { name: 'AI 文案创作' });
    await expect(ai.getByText('文案生成中...')).toBeVisible();
    // Not settled first: 700 ms might be enough for the text to arrive and this state to be gone.
    await shot('share-ai-generating');
    await expect(ai.getByTestId('ai-content')).toBeVisible();
    await settle(page);
    await shot('share-ai-sheet');
  });
}
