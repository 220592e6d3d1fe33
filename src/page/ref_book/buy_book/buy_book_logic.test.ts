import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { useSampleService } from '../../../../tests/sample';
import { toastTexts } from '../../../../tests/services';
import { settle, until } from '../../../../tests/wait';
import { Book } from '@/model/book';
import { BookContent, BookDir } from '@/model/book_content';
import { Nav } from '@/platform/app/navigator';
import { AppLifecycle, FakeLifecycle } from '@/platform/lifecycle/lifecycle';
import { ToastLayer } from '@/widget/toast';
import { BuyBookLogic, catalogueLayout, isChapter, itemIndex, type CatalogueEntry } from './buy_book_logic';

const h = useSampleService();

// The sample service's books of the book page.
const chaptered = 1876536000000000011n; // free, not joined, chapters of 3, 4 and 5 items
const flatPaid = 1876536000000000012n; // paid bank of 30, flat
const joined = 1876536000000000016n; // joined, chapters of 5, 5 and 5

const paths = () => h.sample.log().map((r) => r.path);
const detailRequests = () => paths().filter((p) => p === '/admin/qelall/app/findById').length;
const chapterRequests = () => h.sample.log().filter((r) => r.path === '/admin/qelall/findDetailList');
const ok = (data: unknown) => ({ body: JSON.stringify({ code: 0, message: 'success', ok: true, data }) });
const refused = { body: '{"code":500,"message":"章节不存在","ok":false,"data":null}' };

let lifecycle: FakeLifecycle;

beforeEach(() => {
  ToastLayer.closeAll();
  lifecycle = new FakeLifecycle();
  AppLifecycle.use(lifecycle);
  blankRoutes(['/home', '/buyBook', '/studyBook']);
  void Nav.toNamed('/home');
});

afterEach(() => {
  Nav.reset();
  AppLifecycle.use(null);
});

/** Opens the page's controller and waits until the catalogue has been built. */
async function openBook(bookId: bigint): Promise<BuyBookLogic> {
  const logic = openLogic('/buyBook', { bookId }, () => new BuyBookLogic());
  await until(() => lifecycle.listening > 0);
  await until(() => logic.catalogue.length > 0);
  return logic;
}

const chapters = (logic: BuyBookLogic) => logic.catalogue.filter(isChapter);

describe('entering the book page', () => {
  it('opens on "目录", loads the detail, then the catalogue with only the first chapter open and filled', async () => {
    const logic = await openBook(chaptered);
    expect(logic.tabController.index).toBe(1);
    expect(logic.book.id).toBe(chaptered);
    const log = h.sample.log().map((r) => `${r.path} ${r.body}`);
    expect(log).toEqual([
      `/admin/qelall/app/findById {"id":${chaptered}}`,
      `/admin/qelall/app/findInfoListById {"id":${chaptered},"limit":10000,"current":1}`,
      `/admin/qelall/findDetailList {"chapterId":${chapters(logic)[0].id},"limit":10000,"current":1,"sortValue":"asc"}`,
    ]);
    expect(chapters(logic).map((c) => [c.knowledgePointCount, c.showChildren, c.detailList.length])).toEqual([
      [3, true, 3],
      [4, false, 0],
      [5, false, 0],
    ]);
  });

  it('reads a book without chapters as items, in the order the service gives', async () => {
    const logic = await openBook(flatPaid);
    expect(logic.catalogue).toHaveLength(30);
    expect(logic.catalogue.some(isChapter)).toBe(false);
    expect(paths()).not.toContain('/admin/qelall/findDetailList');
  });

  it('reads the catalogue against the detail held when it arrives: chapters of a detail that says items are items', async () => {
    h.sample.script('/admin/qelall/app/findById', ok({ id: String(chaptered), type: 0, name: '设计史入门', chapterStatus: 0 }));
    const logic = await openBook(chaptered);
    expect(logic.catalogue.every((e) => !isChapter(e))).toBe(true);
  });

  it('an id without a book leaves the empty book: no bar, the title of a reference book, and no catalogue', async () => {
    h.sample.script('/admin/qelall/app/findById', ok(null));
    h.sample.script('/admin/qelall/app/findInfoListById', ok({ records: [], total: 0, pages: 0 }));
    const logic = openLogic('/buyBook', { bookId: 1876536999999999999n }, () => new BuyBookLogic());
    await until(() => lifecycle.listening > 0);
    await settle(50);
    expect(logic.book.id).toBe(0n);
    expect(logic.catalogue).toEqual([]);
  });
});

describe('chapters', () => {
  it('load when first opened, under the loading flag; closing and opening again asks nothing', async () => {
    const logic = await openBook(chaptered);
    h.sample.script('/admin/qelall/findDetailList', { delayMs: 100 });
    const opening = logic.onTapDir(1);
    const second = chapters(logic)[1];
    expect([second.showChildren, second.detailLoading]).toEqual([true, true]);
    await opening;
    expect([second.detailLoading, second.detailList.map((c) => c.detailName)]).toEqual([
      false,
      ['装饰艺术运动·知识点4', '现代主义·知识点5', '波普设计·知识点6', '后现代主义·知识点7'],
    ]);
    await logic.onTapDir(1);
    await logic.onTapDir(1);
    expect(second.showChildren).toBe(true);
    expect(chapterRequests()).toHaveLength(2);
  });

  it('a chapter refused or empty stays as it was, clears its flag, and is asked again on its next opening', async () => {
    const logic = await openBook(chaptered);
    const third = chapters(logic)[2];
    h.sample.script('/admin/qelall/findDetailList', refused);
    await logic.onTapDir(2);
    expect([third.showChildren, third.detailLoading, third.detailList.length]).toEqual([true, false, 0]);
    h.sample.script('/admin/qelall/findDetailList', ok({ records: [], total: 0, pages: 0 }));
    await logic.onTapDir(2);
    await logic.onTapDir(2);
    expect(third.detailList).toHaveLength(0);
    await logic.onTapDir(2);
    await logic.onTapDir(2);
    expect(third.detailList).toHaveLength(5);
    expect(chapterRequests()).toHaveLength(4);
  });
});

describe('the index of an item', () => {
  const chapter = (knowledgePointCount: number, loaded: number): BookDir => ({
    ...BookDir.fromJson({}),
    knowledgePointCount,
    detailList: Array.from({ length: loaded }, () => BookContent.init()),
  });
  // The counts are the service's: a chapter not loaded counts as fully as one loaded.
  const inChapters: CatalogueEntry[] = [chapter(3, 3), chapter(4, 0), chapter(5, 0)];
  const items: CatalogueEntry[] = Array.from({ length: 8 }, () => BookContent.init());
  it.each<[string, CatalogueEntry[], number, number, number]>([
    ['the first item of the first chapter', inChapters, 0, 0, 0],
    ['the second item of the second chapter, after a chapter of 3', inChapters, 1, 1, 4],
    ['the first item of the third chapter, after a chapter not loaded', inChapters, 2, 0, 7],
    ['an item of a book without chapters is its position', items, 0, 6, 6],
  ])('%s', (_name, catalogue, chapterAt, position, index) => {
    expect(itemIndex(catalogue, chapterAt, position)).toBe(index);
  });
});

describe('tapping an item', () => {
  it.each<[string, bigint, number, boolean]>([
    ['a trial item, index 4, opens for a user who has not joined', chaptered, 4, true],
    ['index 5 does not, for a user who has not joined', chaptered, 5, false],
    ['any index opens for a user who has joined', joined, 14, true],
  ])('%s', async (_name, bookId, index, opens) => {
    const logic = await openBook(bookId);
    logic.onTapContent(index);
    if (opens) {
      expect(routeNames()).toEqual(['/home', '/buyBook', '/studyBook']);
      expect(Nav.current!.args).toEqual({ bookId, currIndex: index });
      expect(toastTexts()).toEqual([]);
    } else {
      expect(routeNames()).toEqual(['/home', '/buyBook']);
      expect(toastTexts()).toEqual(['请先加入学习']);
    }
  });
});

describe('coming back to the app', () => {
  it.each<[string, bigint, 'resumed' | 'paused', number]>([
    ['reloads a book not joined once', flatPaid, 'resumed', 1],
    ['does not reload a joined book', joined, 'resumed', 0],
    ['does nothing on leaving the app', flatPaid, 'paused', 0],
  ])('%s', async (_name, bookId, state, reloads) => {
    await openBook(bookId);
    const before = detailRequests();
    lifecycle.emit(state);
    await settle(100);
    expect(detailRequests() - before).toBe(reloads);
  });

  it('stops listening when the page closes', async () => {
    await openBook(flatPaid);
    Nav.back();
    await until(() => lifecycle.listening === 0);
  });
});

describe('the layout of the catalogue', () => {
  it.each<[string, Partial<Book>, string]>([
    ['a reference book is a list', { type: 0, chapterStatus: 0 }, 'list'],
    ['a reference book in chapters is a list', { type: 0, chapterStatus: 1 }, 'list'],
    ['a flat question bank is a grid', { type: 2, chapterStatus: 0 }, 'grid'],
    ['a question bank in chapters is a list', { type: 2, chapterStatus: 1 }, 'list'],
    ['any other kind shows nothing', { type: 1, chapterStatus: 0 }, 'none'],
  ])('%s', (_name, fields, layout) => {
    expect(catalogueLayout({ ...Book.init(), ...fields })).toBe(layout);
  });
});
