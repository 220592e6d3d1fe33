/*
 * Plays through the study screen with a flat question bank of 45 items and a chaptered book of 54,
 * and checks that the bar, the sheets and the pager agree on the current item. Most tests open a
 * book at a position, answer or swipe, then open a sheet from the bar and tap a cell or row to
 * move the pager. Positions passed in count from 0, while the counter and the cells count from 1.
 * The service keeps state between requests, so it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, fingerDrag, openApp, openStudyAt, requests, resetService, signedInStore } from './helpers';

// The study screen's bar, its answer sheet, catalogue, wrong questions and review, and
// starting a book again.

const chapteredBook = 1876536000000000001n;
const flatBank = 1876536000000000002n;
/** A reference book of the catalogue that the user has not joined. */
const bookNotJoined = 1876530000000000001n;
const listPath = '/admin/qelall/receive/findInfoListById';
const resetPath = '/admin/qeluser/studyrecords/resetStudyStatus';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Lower screens can stay in the page under the current one, as the study screen does below the
 * wrong-question list, so lookups are held to the top layer.
 */
const top = (page: Page) => page.locator('.route-layer--top');
const counter = (page: Page) => top(page).locator('.study-counter');
const shown = (page: Page) => top(page).locator('.virtual-pager__page:not([aria-hidden])');
const action = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * allTextContents reads what is there at once and does not wait. Callers first wait for an
 * expected button or for a fixed time, or they could read a bar that is still filling.
 */
const actionNames = (page: Page) => top(page).locator('[data-testid="bar-actions"] [role="button"]').allTextContents();
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Names match by substring unless exact is set: "5 答对" would also find "15 答对".
 */
const cell = (page: Page, name: string) => sheet(page, '答题卡').getByRole('button', { name, exact: true });

/**
 * The finger moves 240 px left for the next item and 240 px right for the previous one, with a
 * slight drift down.
 */
async function swipe(page: Page, direction: 'next' | 'previous') {
  const [from, to] = direction === 'next' ? [300, 60] : [60, 300];
  await fingerDrag(page, { x: from, y: 420 }, { x: to, y: 430 }, { steps: 8 });
}

/** Answers the question on screen with the options of these letters. */
async function answer(page: Page, ...letters: string[]) {
  // The letter and a space must open the name, so "A" finds only the option that begins with "A ".
  // Several letters are tapped in turn and confirmed once.
  for (const letter of letters)
    await shown(page)
      .getByRole('button', { name: new RegExp(`^${letter} `) })
      .tap();
  await shown(page).getByRole('button', { name: '确定' }).tap();
}

test('the bar shows the counter and the actions each kind of screen has', async ({ page }) => {
  await openStudyAt(page, flatBank, 0);
  await expect(counter(page)).toHaveText('1 / 45');
  await expect(action(page, '答题卡')).toBeVisible();
  expect(await actionNames(page)).toEqual(['答题卡']);

  await openStudyAt(page, chapteredBook, 3);
  await expect(counter(page)).toHaveText('4 / 54');
  await expect(action(page, '目录')).toBeVisible();
  expect(await actionNames(page)).toEqual(['目录', '背题']);

  // Not joined: no directory is loaded, so only the recite switch of a reference book.
  await openStudyAt(page, bookNotJoined, 0);
  await expect(action(page, '背题')).toBeVisible();
  // The absence of a button cannot be waited for, so this leaves time for an unwanted "目录" to
  // appear before the list is read.
  await page.waitForTimeout(500);
  expect(await actionNames(page)).toEqual(['背题']);

  // Filtered: no actions, and the count is the marked list's.
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  // The changed query makes goto load the document again; a change after the # alone would stay
  // inside the loaded one. The arguments are written by hand because JSON.stringify throws on a
  // BigInt. Every fourth of 54 items, starting with the first, makes 14.
  await page.goto(`/?filtered#/studyBook?args=${encodeURIComponent(`{"bookId":${chapteredBook},"currIndex":0,"collectionType":1,"collected":1}`)}`);
  await expectRoute(page, '/studyBook');
  // Every fourth item of the 54 is collected.
  await expect(counter(page)).toHaveText('1 / 14');
  await page.waitForTimeout(500);
  expect(await actionNames(page)).toEqual([]);
});

test('answers show in the answer sheet, and a cell moves the pager and closes the sheet', async ({ page }) => {
  await openStudyAt(page, flatBank, 0);
  await answer(page, 'A');
  await expect(shown(page).getByTestId('question-result')).toBeVisible();
  // Two swipes go from question 1 to 3 and leave 2 unanswered, so the sheet has a right, a wrong
  // and an open cell to compare.
  await swipe(page, 'next');
  await swipe(page, 'next');
  await expect(counter(page)).toHaveText('3 / 45');
  await expect(shown(page).getByText('判断题')).toBeVisible();
  await answer(page, 'B');
  await expect(shown(page).getByTestId('question-result')).toBeVisible();

  await action(page, '答题卡').tap();
  await expect(sheet(page, '答题卡')).toBeVisible();
  await expect(sheet(page, '答题卡')).toContainText('答题卡45');
  const fill = (name: string) => cell(page, name).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await fill('1 答对')).toBe('rgb(203, 239, 206)');
  expect(await fill('3 答错')).toBe('rgb(250, 208, 207)');
  expect(await fill('2 未作答')).toBe('rgb(244, 244, 244)');
  await expectAccessible(page, 'the answer sheet');
  await cell(page, '10 未作答').tap();
  await expect(sheet(page, '答题卡')).toBeHidden();
  await expect(counter(page)).toHaveText('10 / 45');
  await expect(shown(page)).toContainText('下列关于设计符号学的说法，正确的有哪些？');
});

test('"本次错题" lists this round\'s wrong questions, and a cell opens their review at that question', async ({ page }) => {
  // Position 2 is question 3, where B is wrong. Three swipes then lead to question 6, where A, B,
  // C is wrong because only B and C are right: one extra letter spoils the answer.
  await openStudyAt(page, flatBank, 2);
  await answer(page, 'B');
  await expect(shown(page).getByTestId('question-result')).toBeVisible();
  await swipe(page, 'next');
  await swipe(page, 'next');
  await swipe(page, 'next');
  await expect(counter(page)).toHaveText('6 / 45');
  await answer(page, 'A', 'B', 'C');
  await expect(shown(page).getByTestId('question-result')).toBeVisible();

  await action(page, '答题卡').tap();
  await sheet(page, '答题卡').getByRole('button', { name: '本次错题' }).tap();
  await expect(sheet(page, '答题卡')).toBeHidden();
  await expectRoute(page, '/studyBook/wrongList');
  await expect(top(page).getByText('本次练习错题')).toBeVisible();
  await expect(top(page).getByText('全部错题2')).toBeVisible();
  await expectAccessible(page, 'the wrong questions of this round');
  // The number is the place in the wrong list, not in the book: question 6 is cell 2 here, and
  // question 3 is cell 1. The review keeps that order, so it opens at 2 / 2.
  await top(page).getByRole('button', { name: '2 答错', exact: true }).tap();

  await expectRoute(page, '/studyBook/wrongTopic');
  await expect(counter(page)).toHaveText('2 / 2');
  await expect(shown(page)).toContainText('下列关于波普设计的说法，正确的有哪些？');
  await expect(shown(page)).toContainText('本次回答：正确答案B,C，您的回答 A,B,C');
  await expect(shown(page).getByRole('listitem', { name: /^A .*选错了$/ })).toBeVisible();
  await expectAccessible(page, 'the wrong-question review');
  await swipe(page, 'previous');
  await expect(counter(page)).toHaveText('1 / 2');
  await expect(shown(page)).toContainText('判断：包豪斯出现于二十世纪初。');
  await expect(shown(page)).toContainText('本次回答：正确答案A，您的回答 B');

  // Back through the list to the study screen, which stayed where it was.
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expectRoute(page, '/studyBook/wrongList');
  // The list's own back arrow lies where the finger was: for a moment it takes no tap there.
  await page.waitForTimeout(500);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expectRoute(page, '/studyBook');
  await expect(counter(page)).toHaveText('6 / 45');
});

test('the catalogue opens on the current item in orange, also the first time, and a tap moves the pager', async ({ page }) => {
  // Position 30 is item 31, the row looked for below.
  await openStudyAt(page, chapteredBook, 30);
  await expect(top(page).locator('.study-chapter-band')).toHaveText('第三章 中国设计史');
  await action(page, '目录').tap();
  const catalogue = sheet(page, '考点目录');
  await expect(catalogue).toBeVisible();
  await expect(catalogue).toContainText('考点目录  54');
  const current = catalogue.getByRole('button', { name: /^后现代主义·知识点31/ });
  // A row scrolled out of the list still counts as visible, so only the viewport check proves that
  // the catalogue opened at the current item.
  await expect(current).toBeInViewport();
  expect(await current.locator('[aria-current] > *').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(252, 129, 54)');
  await expectAccessible(page, 'the catalogue');
  await catalogue.getByRole('button', { name: /^绿色设计·知识点32/ }).tap();
  await expect(catalogue).toBeHidden();
  await expect(counter(page)).toHaveText('32 / 54');
  await expect(shown(page)).toContainText('绿色设计');

  // Opened again, the chapters are as they were left and the new item is the orange one.
  await action(page, '目录').tap();
  await expect(catalogue.getByRole('button', { name: /^绿色设计·知识点32/ }).locator('[aria-current]')).toHaveCount(1);
  await catalogue.getByRole('button', { name: '关闭' }).tap();
  await expect(catalogue).toBeHidden();
});

test('the chapter band follows the card on screen', async ({ page }) => {
  // Position 11 is item 12, the last of its chapter, so one swipe crosses into the next chapter
  // and one back returns.
  await openStudyAt(page, chapteredBook, 11);
  const band = top(page).locator('.study-chapter-band');
  await expect(band).toHaveText('第一章 设计史概述');
  await swipe(page, 'next');
  await expect(counter(page)).toHaveText('13 / 54');
  await expect(band).toHaveText('第二章 西方现代设计');
  await swipe(page, 'previous');
  await expect(band).toHaveText('第一章 设计史概述');
});

test('"重新刷题" asks first, starts the book again on the service and opens it at its first item', async ({ page }) => {
  await openStudyAt(page, flatBank, 4);
  await answer(page, 'A');
  await expect(shown(page).getByTestId('question-result')).toBeVisible();
  await action(page, '答题卡').tap();
  // Shows that the answer had reached the sheet; without this, the unanswered cell at the end
  // would prove nothing.
  await expect(cell(page, '5 答对')).toBeVisible();
  await sheet(page, '答题卡').getByRole('button', { name: '重新刷题' }).tap();
  const ask = page.getByRole('dialog', { name: '重新开始' });
  await expect(ask).toContainText('重置后将重新开始学习。历史学习数据将会保存，确定要重置吗?');
  await ask.getByRole('button', { name: '确定' }).tap();
  // The request leaves some time after the tap, so it is polled for. Comparing the whole array
  // also shows that just one reset was sent, for this book.
  await expect.poll(async () => (await requests(page, resetPath)).map((r) => r.body)).toEqual([`{"allId":${flatBank}}`]);
  await expect(sheet(page, '答题卡')).toBeHidden();
  await expect(counter(page)).toHaveText('1 / 45');
  await expect(shown(page)).toContainText('工艺美术运动的发源地是哪个国家？');
  // Opening the book has already sent list requests, so only the last two count: a first page of
  // 20, then one with a limit of 10000, far above the 45 items.
  await expect
    .poll(async () => (await requests(page, listPath)).map((r) => r.body).slice(-2))
    .toEqual([`{"id":${flatBank},"current":1,"limit":20,"idStatus":0}`, `{"id":${flatBank},"current":1,"limit":10000,"idStatus":0}`]);
  // The directory is the service's afresh: the answer is gone from the sheet.
  await action(page, '答题卡').tap();
  await expect(cell(page, '5 未作答')).toBeVisible();
});
