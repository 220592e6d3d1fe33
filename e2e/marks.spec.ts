/*
 * Drives the lists of marked items in a browser and checks both what they show and the request
 * bodies the service recorded. A test enters at the marked books or, for an unknown mark, straight
 * at the items; some go on into the study or notes screen and come back by the system's back.
 * Bodies are compared as raw text, so key order and the digits of long ids count. Requests add up
 * within a test, which makes the order of its steps part of the checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService, signedInStore, systemBack } from './helpers';

// The marked items: the books that hold items of one mark, and the items of one book, which
// open the study screen on the same marked items.

const flatBank = '1876536000000000002';
const chapteredBook = '1876536000000000001';
const receivePath = '/admin/qelall/receive/findPageList';
const itemsPath = '/admin/qelall/receive/findInfoListById';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Looked up again at each use, so after a navigation the same locator means the page then on top.
 */
const top = (page: Page) => page.locator('.route-layer--top').last();
const bodies = async (page: Page, path: string) => (await requests(page, path)).map((r) => r.body);
/** The requests of the marked books (the home page under them asks for its own lists too). */
const markedBookBodies = async (page: Page) => (await bodies(page, receivePath)).filter((b) => b.includes('"collectionType"'));

async function openMarkBook(page: Page, bookType: number, markType: number) {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto(`/?link#/markBook?args=${encodeURIComponent(`{"bookType":${bookType},"markType":${markType}}`)}`);
  await expectRoute(page, '/markBook');
  return top(page);
}

test('wrong questions: the list is titled "题目错题"; the chips send "wrongType"; a tap opens the filtered study screen on that item, and each return reloads', async ({
  page,
}) => {
  const books = await openMarkBook(page, 2, 2);
  await expect(books.getByRole('heading')).toHaveText('题目错题');
  const rows = books.getByTestId('mark-book-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('设计学基础45题');
  await expect(rows.first()).toContainText('错题题目 18');
  expect(await markedBookBodies(page)).toEqual(['{"current":1,"limit":20,"type":2,"collectionType":2}']);
  await expectAccessible(page, 'the marked books');

  await rows.first().tap();
  await expectRoute(page, '/markInfo');
  const info = top(page);
  await expect(info.getByRole('heading')).toHaveText('设计学基础45题');
  await expect(info.getByText('全部错题题目共 18 个')).toBeVisible();
  const items = info.getByTestId('mark-item');
  // The list draws only the rows near the screen.
  await expect(items.first()).toContainText(/^01/);
  // Numbers are padded to two digits: index 8 reads 09 and index 9 reads 10.
  await expect(items.nth(8)).toContainText(/^09/);
  await expect(items.nth(9)).toContainText(/^10/);
  const chips = info.getByRole('group', { name: '错题次数' }).getByRole('button');
  await expect(chips).toHaveText(['全部', '错 1 次', '错 2 次', '错 3 次及以上']);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the wrong questions of a bank');

  await chips.nth(1).tap();
  await expect(items).toHaveCount(7);
  // The headline keeps the bank's full 18 while the chip cuts the rows to 7.
  await expect(info.getByText('全部错题题目共 18 个')).toBeVisible();
  // Two requests so far: the first load with wrongType 0, and the chip at index 1 with wrongType
  // 1.
  expect(await bodies(page, itemsPath)).toEqual([
    `{"id":${flatBank},"limit":10000,"current":1,"idStatus":0,"collectionType":2,"collected":-1,"wrongType":0}`,
    `{"id":${flatBank},"limit":10000,"current":1,"idStatus":0,"collectionType":2,"collected":-1,"wrongType":1}`,
  ]);

  // Read before the tap, while the row is still on the page, and without its number, so that what
  // is left can be looked for on the study screen.
  const stem = ((await items.nth(1).textContent()) ?? '').replace(/^02/, '').trim();
  await items.nth(1).tap();
  await expectRoute(page, '/studyBook');
  // Row 2 of the 7 filtered ones, not its place among the 18.
  await expect(page.locator('.route-layer--top .study-counter')).toHaveText('2 / 7');
  // The pager may hold neighbouring pages too; the one without aria-hidden is the one in view.
  await expect(page.locator('.route-layer--top .virtual-pager__page:not([aria-hidden]) [data-testid="study-slot"]')).toContainText(stem);
  // Drops the list's two requests. The study screen asks the same path with limit 20 where the
  // list uses 10000, which tells them apart.
  const studied = (await bodies(page, itemsPath)).slice(2);
  expect(studied[0]).toBe(`{"id":${flatBank},"current":1,"limit":20,"idStatus":0,"collectionType":2,"collected":-1,"wrongType":1}`);

  await systemBack(page);
  await expectRoute(page, '/markInfo');
  // The limit of 10000 shows that the list itself asked again, and wrongType 1 that the chosen
  // chip outlived the visit to the study screen.
  await expect
    .poll(async () => (await bodies(page, itemsPath)).at(-1))
    .toBe(`{"id":${flatBank},"limit":10000,"current":1,"idStatus":0,"collectionType":2,"collected":-1,"wrongType":1}`);
  await expect(items).toHaveCount(7);

  await systemBack(page);
  await expectRoute(page, '/markBook');
  // The same body twice: the first load and the reload on return.
  await expect.poll(() => markedBookBodies(page)).toEqual(['{"current":1,"limit":20,"type":2,"collectionType":2}', '{"current":1,"limit":20,"type":2,"collectionType":2}']);
});

test('collected points of a book in chapters: no chips and no reset; an item of the second chapter opens the study screen at its place in the whole list', async ({ page }) => {
  const books = await openMarkBook(page, 0, 1);
  await expect(books.getByRole('heading')).toHaveText('考点收藏');
  await books.getByTestId('mark-book-row').first().tap();
  await expectRoute(page, '/markInfo');
  const info = top(page);
  await expect(info.getByText(/^全部收藏知识点共 \d+ 个$/)).toBeVisible();
  await expect(info.getByRole('group', { name: '错题次数' })).toHaveCount(0);
  await expect(info.getByRole('button', { name: '重新开始' })).toHaveCount(0);
  const chapters = info.getByTestId('mark-chapter');
  await expect(chapters.first()).toContainText('第一章');
  await expect(chapters.first()).toContainText('3知识点');
  expect(await bodies(page, '/admin/qelall/receive/findChapterList')).toEqual([`{"allId":${chapteredBook},"limit":10000,"current":1,"collectionType":1,"collected":1}`]);
  const chapterBodies = await bodies(page, itemsPath);
  // Items of this chaptered book are asked for with idStatus 1, against 0 for the flat bank; the
  // id is matched just as digits.
  expect(chapterBodies[0]).toMatch(/^\{"id":\d+,"limit":10000,"current":1,"idStatus":1,"collectionType":1,"collected":1\}$/);
  await expectAccessible(page, 'the collected points of a book in chapters');

  // A closed chapter hides its items and keeps the count of those below.
  await chapters.first().tap();
  await expect(chapters.first()).toHaveAttribute('aria-pressed', 'false');
  // With the first chapter closed, the first row numbered 02 belongs to the second chapter, whose
  // numbers start again from 01.
  const second = info.getByTestId('mark-item').filter({ hasText: /^02/ }).first();
  const name = ((await second.textContent()) ?? '').replace(/^02/, '').trim();
  expect(name).toMatch(/知识点18$/);
  await second.tap();
  await expectRoute(page, '/studyBook');
  // Three points in the first chapter plus place 2 in the second make 5, so the closed chapter
  // still counts.
  await expect(page.locator('.route-layer--top .study-counter')).toHaveText(/^5 \/ \d+$/);
  await expect(page.locator('.route-layer--top .virtual-pager__page:not([aria-hidden]) [data-testid="study-slot"]')).toContainText(name);
  // The filtered screen of a reference book has no recite switch.
  await expect(page.locator('.route-layer--top').getByRole('button', { name: '背题' })).toHaveCount(0);
});

test('a question bank offers to start again: the dialog posts "resetStudy" with the book and reloads the list', async ({ page }) => {
  const books = await openMarkBook(page, 2, 0);
  await books.getByTestId('mark-book-row').filter({ hasText: '设计学基础45题' }).tap();
  await expectRoute(page, '/markInfo');
  const info = top(page);
  await expect(info.getByTestId('mark-item').first()).toBeVisible();
  // Fixes the count before the reset, so the 2 below stands for one reload.
  expect(await requests(page, itemsPath)).toHaveLength(1);
  await info.getByRole('button', { name: '重新开始' }).tap();
  const dialog = page.getByRole('dialog', { name: '重新开始' });
  await expect(dialog).toContainText('重置后将清空学习数据，重新开始学习。斩考点记录将会保存，确定要重置吗?');
  await expectAccessible(page, 'the reset dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect.poll(async () => (await requests(page, '/admin/qeluser/studyrecords/resetStudy')).map((r) => r.body)).toEqual([`{"allId":${flatBank}}`]);
  await expect.poll(async () => (await requests(page, itemsPath)).length).toBe(2);
});

test('a mark the page does not know shows the empty list and asks for nothing', async ({ page }) => {
  await openApp(page, signedInStore('sample-token-7f3a9c'));
  await page.goto(`/?link#/markInfo?args=${encodeURIComponent(`{"book":{"id":1,"allId":${flatBank},"type":2,"name":"设计学基础45题","detailCount":3},"markType":7}`)}`);
  await expectRoute(page, '/markInfo');
  // The empty list is awaited first; counting requests before the page had drawn would prove
  // nothing.
  await expect(top(page).locator('.scroll-list__empty')).toBeVisible();
  expect(await requests(page, itemsPath)).toHaveLength(0);
});

test('noted books count their notes and open the notes of the book', async ({ page }) => {
  const books = await openMarkBook(page, 0, 3);
  await expect(books.getByRole('heading')).toHaveText('考点笔记');
  const row = books.getByTestId('mark-book-row').first();
  await expect(row).toContainText('笔记 3');
  await row.tap();
  await expectRoute(page, '/noteInfo');
  await systemBack(page);
  await expectRoute(page, '/markBook');
  // One request on opening and one on coming back from the notes.
  await expect.poll(async () => (await markedBookBodies(page)).length).toBe(2);
});
