/*
 * Runs `StudyBookLogic` without its views against a sample service, and judges it by the request
 * bodies it sends and by the slots, position, directory and toasts it ends with. A test may first
 * script a reply, then opens the screen through `open`, calls the controller as the pager and card
 * views would, lets the requests settle with `quiet`, and reads the log back through `bodies`. The
 * sample service and its request log are shared between these helpers, so a script has to be set
 * before the call that triggers its request, and the log is cleared when only later requests
 * matter.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blankRoutes, openLogic } from '../../../../tests/pages';
import { until as waitUntil } from '../../../../tests/wait';
import { toastTexts } from '../../../../tests/services';
import { useSampleService } from '../../../../tests/sample';
import { BookStudyCard } from '@/model/question';
import { Nav } from '@/platform/app/navigator';
import { Registry } from '@/platform/app/registry';
import { stringifyJson } from '@/util/json';
import { ToastLayer } from '@/widget/toast';
import { emptyCard, isLoaded, pageOf, slotKey, StudyBookLogic } from './study_book_logic';

const h = useSampleService();

/** The sample service's study books. */
const chapteredBook = 1876536000000000001n;
const flatBank = 1876536000000000002n;
/**
 * The tests count on this book not being joined, so `start` takes the `getTryList` branch: 5
 * items, no paging, no directory.
 */
const trialBank = 1876536000000000003n;
/** Item i of the flat bank. */
const flatItem = (i: number) => 1876537000000200000n + BigInt(i);

/**
 * Several loads share this path: the first page, later pages, the trial, the flat directory and a
 * chapter's contents. Tests tell them apart by the body: `limit` is 20, 5 or 10000, and `idStatus`
 * is 0, 1 or absent.
 */
const listPath = '/admin/qelall/receive/findInfoListById';
/**
 * Ids are bigint here, on which plain `JSON.stringify` throws, so the project's own writer builds
 * the reply.
 */
const envelope = (data: unknown) => stringifyJson({ ok: true, code: 0, message: '', data });

beforeEach(() => {
  // The home route lies under the study screen, so a screen that closes itself can be recognised
  // by the current route being `/home` again.
  blankRoutes(['/home', '/studyBook']);
  void Nav.toNamed('/home');
});

afterEach(() => {
  ToastLayer.closeAll();
  Registry.delete(StudyBookLogic);
});

/** Opens the study screen with these arguments and waits for its start-up. */
async function open(args: unknown): Promise<StudyBookLogic> {
  const logic = openLogic('/studyBook', args, () => new StudyBookLogic());
  // `onInit` has put the running start-up into this field. It covers the detail and the first list
  // request, but neither the jump nor the directory.
  await logic.startUp;
  // The jump to the position waits for the next frame.
  await new Promise((r) => setTimeout(r, 40));
  return logic;
}

/**
 * Bodies stay raw text, in log order, because the 19-digit ids are beyond 2^53 and `JSON.parse`
 * would round them. Comparing text also pins the order of the keys.
 */
function bodies(path = listPath): string[] {
  return h.sample
    .log()
    .filter((r) => r.path === path)
    .map((r) => r.body);
}

/** Requests settle; the directory goes on loading in the background. */
async function quiet(ms = 60) {
  // Starting at -1 forces at least one wait. The loop ends once a whole interval passes without a
  // new request, so the interval must be longer than a scripted delay: 100 ms is passed for a
  // reply delayed by 80.
  let count = -1;
  while (count !== h.sample.log().length) {
    count = h.sample.log().length;
    await new Promise((r) => setTimeout(r, ms));
  }
}

describe('the slots of the study screen', () => {
  // The rows sit on the page edges: 19 is the last slot of page 1 and 20 the first of page 2.
  // Position 44 gives floor(44 / 20) + 1 = 3, and that page has only slots 40 to 44 because the
  // book ends at 45 items.
  it.each([
    [0, 1, 0, 19],
    [19, 1, 0, 19],
    [20, 2, 20, 39],
    [44, 3, 40, 44],
  ])('position %i asks for page %i and fills slots %i to %i', async (currIndex, page, from, to) => {
    expect(pageOf(currIndex)).toBe(page);
    const logic = await open({ bookId: flatBank, currIndex });
    // Only the first body is compared, since this joined, unfiltered book also asks for its
    // directory on the same path.
    expect(bodies()[0]).toBe(`{"id":${flatBank},"current":${page},"limit":20,"idStatus":0}`);
    expect(logic.studyList).toHaveLength(45);
    expect(logic.totalCount).toBe(45);
    expect(logic.currentIndex).toBe(currIndex);
    const loaded = logic.studyList.map((c, i) => (isLoaded(c) ? i : -1)).filter((i) => i >= 0);
    expect(loaded).toEqual(Array.from({ length: to - from + 1 }, (_, k) => from + k));
    // Record k of page n is the item at (n − 1)·20 + k.
    expect(logic.studyList[to].id).toBe(flatItem(to));
    expect(logic.pageController.page).toBe(currIndex);
  });

  it('unloaded slots share one frozen empty card, and views are keyed by position and id', async () => {
    const logic = await open({ bookId: flatBank, currIndex: 0 });
    expect(logic.studyList[30]).toBe(emptyCard);
    expect(logic.studyList[31]).toBe(emptyCard);
    // The nested list is checked because freezing only the card itself would still let a view push
    // into a list shared by the unloaded slots.
    expect(Object.isFrozen(emptyCard.examPaperDetailList)).toBe(true);
    // Both slots hold the same card and so the same id; only the position can tell their keys
    // apart.
    expect(slotKey(30, logic.studyList[30])).not.toBe(slotKey(31, logic.studyList[31]));
    expect(slotKey(3, logic.studyList[3])).toBe(`3:${flatItem(3)}`);
  });

  it('moving to a loaded slot asks for nothing; an empty one asks for its page without "idStatus", with the filters', async () => {
    // The chaptered book has more than a page of wrong items.
    const logic = await open({ bookId: chapteredBook, currIndex: 0, collectionType: 2, collected: -1, wrongType: 0 });
    // Without a second page the last slot would already be loaded, and the later half of this test
    // would see no request.
    expect(logic.studyList.length).toBeGreaterThan(20);
    h.sample.clearLog();
    logic.onPageChanged(5);
    await quiet();
    expect(bodies()).toEqual([]);
    logic.onPageChanged(logic.studyList.length - 1);
    await quiet();
    // `filterKeys` works out `collected` from `collectionType`: below 2 it sends 1, otherwise -1.
    expect(bodies()).toEqual([`{"id":${chapteredBook},"current":2,"limit":20,"collectionType":2,"collected":-1,"wrongType":0}`]);
    expect(isLoaded(logic.studyList[logic.studyList.length - 1])).toBe(true);
  });

  it('a page asked for twice is filled by each reply', async () => {
    const logic = await open({ bookId: flatBank, currIndex: 0 });
    h.sample.clearLog();
    h.sample.script(listPath, { delayMs: 80 });
    // The three calls run without a pause, so no reply can come between them. Slot 25 asks for
    // page 2, slot 19 is loaded and asks nothing, and slot 26 is still empty and asks for page 2
    // again.
    logic.onPageChanged(25);
    logic.onPageChanged(19);
    logic.onPageChanged(26);
    await quiet(100);
    expect(bodies()).toEqual([`{"id":${flatBank},"current":2,"limit":20}`, `{"id":${flatBank},"current":2,"limit":20}`]);
    expect(logic.studyList[39].id).toBe(flatItem(39));
  });
});

describe('where the screen opens', () => {
  // A joined book by default; `over` is spread last so that a row can replace a field.
  // `knowledgePointCount` is the bound the opening position is held to before the first list
  // request.
  const book = (over: Record<string, unknown>) => envelope({ id: flatBank, type: 2, name: '设计学基础45题', chapterStatus: 0, knowledgePointCount: 45, isReceive: 1, ...over });

  // A position equal to the count is already outside: 45 >= 45 becomes 0, while 44 stays and asks
  // for page 3. With a count of 0, position 3 falls back to 0 as well.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number, number]>([
    ['a joined book at its count', {}, { currIndex: 45 }, 0, 1],
    ['a joined book past its count', {}, { currIndex: 300 }, 0, 1],
    ['a count of 0', { knowledgePointCount: 0 }, { currIndex: 3 }, 0, 1],
    ['a position that is not a whole number', {}, { currIndex: 2.5 }, 0, 1],
    ['a negative position', {}, { currIndex: -1 }, 0, 1],
    ['the last position', {}, { currIndex: 44 }, 44, 3],
  ])('%s', async (_name, over, args, at, page) => {
    h.sample.script('/admin/qelall/app/findById', { body: book(over) });
    const logic = await open({ bookId: flatBank, ...args });
    expect(logic.currentIndex).toBe(at);
    expect(JSON.parse(bodies()[0]).current).toBe(page);
  });

  it.each([
    [4, 4],
    [5, 0],
    [7, 0],
  ])('a book not joined opened at %i shows position %i of at most 5, with no page 2, no directory and no record', async (currIndex, at) => {
    const logic = await open({ bookId: trialBank, currIndex });
    expect(bodies()).toEqual([`{"id":${trialBank},"current":1,"limit":5,"idStatus":0}`]);
    expect(logic.studyList).toHaveLength(5);
    expect(logic.currentIndex).toBe(at);
    logic.onPageChanged(4);
    const card = logic.studyList[4];
    card.isCorrect = 1;
    // The two answer calls stop at different points for a trial: `onAnswerSelect` still puts the
    // card into its slot and returns before the record, while `onAnswerSelectBack` returns at
    // once.
    logic.onAnswerSelect(card);
    logic.onAnswerSelectBack(1, '1', card);
    await quiet();
    const paths = h.sample.log().map((r) => r.path);
    // The one request is the opening load, so moving to position 4 asked for nothing.
    expect(paths.filter((p) => p === listPath)).toHaveLength(1);
    expect(paths).not.toContain('/admin/qeluser/studyrecords/insertOrUpdate');
    expect(paths).not.toContain('/admin/qelall/app/findInfoListById');
    expect(logic.dirList).toHaveLength(0);
  });

  it('a trial with fewer items than its position opens at the first', async () => {
    // Position 3 passes the first check against the trial size of 5. Only the reply shows that
    // there are 2 items, and 3 >= 2 then moves the position to 0.
    h.sample.script(listPath, { body: envelope({ records: [{ id: 11 }, { id: 12 }], total: 2, pages: 1 }) });
    const logic = await open({ bookId: trialBank, currIndex: 3 });
    expect(logic.studyList).toHaveLength(2);
    expect(logic.currentIndex).toBe(0);
  });

  it('a filtered screen is held to the "total" of its first reply, and the first page is then asked for', async () => {
    // Seven of the 45 are cut; position 30 is inside the book but outside that list.
    const logic = await open({ bookId: flatBank, currIndex: 30, collectionType: 0, collected: 1 });
    expect(logic.totalCount).toBe(7);
    expect(logic.studyList).toHaveLength(7);
    expect(logic.currentIndex).toBe(0);
    await quiet();
    // Position 30 asks for page 2, whose records would start at slot 20, but a total of 7 leaves
    // them no slot. The position goes to 0, where the slot is still empty, so `loadIfEmpty` sends
    // the second request.
    expect(bodies()).toEqual([
      `{"id":${flatBank},"current":2,"limit":20,"idStatus":0,"collectionType":0,"collected":1}`,
      `{"id":${flatBank},"current":1,"limit":20,"collectionType":0,"collected":1}`,
    ]);
    expect(isLoaded(logic.studyList[0])).toBe(true);
    // A filtered screen keeps no directory.
    expect(h.sample.log().map((r) => r.path)).not.toContain('/admin/qelall/app/findInfoListById');
  });
});

describe('the directory', () => {
  it('of a book with chapters loads each chapter in turn and is shown in one assignment', async () => {
    const logic = await open({ bookId: chapteredBook, currIndex: 0 });
    // The chapters are gathered aside and put in place together, so the first non-empty directory
    // is already the complete one.
    await waitUntil(() => logic.dirList.length > 0);
    // `idStatus` 1 marks a chapter's contents and keeps the slot page, sent with 0, out of this
    // list. The chapter list must come first, as the contents need its ids.
    const [chapters, ...contents] = h.sample.log().filter((r) => r.path === '/admin/qelall/app/findInfoListById' || (r.path === listPath && r.body.includes('"idStatus":1')));
    expect(chapters.body).toBe(`{"id":${chapteredBook},"limit":10000,"current":1}`);
    expect(contents.map((r) => JSON.parse(r.body).current)).toEqual([1, 1, 1, 1, 1]);
    expect(contents[0].body).toMatch(/^\{"id":\d{19},"limit":10000,"current":1,"idStatus":1\}$/);
    // Each chapter's request went out after the one before had been answered.
    for (let k = 1; k < contents.length; k++) expect(contents[k].time).toBeGreaterThanOrEqual(contents[k - 1].time);
    // A flat entry would show up as -1. The first chapter holds 12 items, so positions 12 to 19
    // belong to the second.
    expect(logic.dirList.map((d) => ('cardList' in d ? d.cardList.length : -1))).toEqual([12, 8, 15, 10, 9]);
  });

  it('of a book without chapters is its flat list', async () => {
    const logic = await open({ bookId: flatBank, currIndex: 0 });
    await waitUntil(() => logic.dirList.length > 0);
    // The slot page went out earlier on the same path, so the directory request is the last one.
    expect(bodies().at(-1)).toBe(`{"id":${flatBank},"current":1,"limit":10000,"idStatus":0}`);
    expect(logic.dirList).toHaveLength(45);
    expect(h.app.output.text).toContain('contents 45');
  });
});

describe('answers', () => {
  const recordPath = '/admin/qeluser/studyrecords/insertOrUpdate';

  it('a question answered and then swiped past is recorded for its own slot', async () => {
    const logic = await open({ bookId: flatBank, currIndex: 3 });
    await waitUntil(() => logic.dirList.length > 0);
    const third = logic.studyList[3];
    // `currentIndex` is now 4, so `slotOf` finds the card by identity at the neighbour before it.
    // Taking the current slot instead would record the answer for item 4.
    logic.onPageChanged(4);
    // The view reports its answer after the pager has already moved on.
    logic.onAnswerSelectBack(0, `${third.examPaperDetailList[0].id}`, third);
    await quiet();
    expect(bodies(recordPath)).toEqual([
      `{"allId":${flatBank},"type":2,"chapterId":0,"detailId":${flatItem(3)},"studyIndex":3,"isCorrect":0,"userAnswer":"${third.examPaperDetailList[0].id}"}`,
    ]);
    expect(logic.studyList[4].id).toBe(flatItem(4));
  });

  it('on a filtered screen an answer keeps the place of the book, not its place among the marked items', async () => {
    const logic = await open({ bookId: flatBank, currIndex: 1, collectionType: 2, collected: -1, wrongType: 0 });
    // 44 cannot be mistaken for the slot, which is 1, so the record shows which of the two was
    // used.
    logic.book.studyIndex = 44;
    const second = logic.studyList[1];
    logic.onAnswerSelectBack(1, `${second.examPaperDetailList[0].id}`, second);
    await quiet();
    expect(JSON.parse(bodies(recordPath)[0]).studyIndex).toBe(44);
  });

  it('a knowledge point assessed goes into its own slot and into its chapter of the directory', async () => {
    const logic = await open({ bookId: chapteredBook, currIndex: 13 });
    await waitUntil(() => logic.dirList.length > 0);
    const card = logic.studyList[13];
    // The card view sets this in place before reporting; `onAnswerSelect` takes the result from
    // the card and has no parameter for it.
    card.isCorrect = 1;
    logic.onPageChanged(14);
    logic.onAnswerSelect(card);
    await quiet();
    const [record] = bodies(recordPath);
    // A knowledge point has no answer text, and `sendRecord` then leaves the `userAnswer` key out
    // altogether.
    expect(Object.keys(JSON.parse(record))).toEqual(['allId', 'type', 'chapterId', 'detailId', 'studyIndex', 'isCorrect']);
    expect(record).toBe(`{"allId":${chapteredBook},"type":0,"chapterId":${card.chapterId},"detailId":${card.id},"studyIndex":13,"isCorrect":1}`);
    expect(logic.studyList[13]).toBe(card);
    const chapter = logic.dirList[1];
    // The directory first held its own object for this item. `updateDir` finds it by id and puts
    // the slot's card in its place, so both lists now share one object.
    expect('cardList' in chapter && chapter.cardList.find((c) => c.id === card.id)).toBe(card);
  });

  it('an answer before the directory arrives changes no entry of it', async () => {
    // `open` is not used, because its extra 40 ms could let the directory arrive before the
    // answer.
    const logic = openLogic('/studyBook', { bookId: flatBank, currIndex: 0 }, () => new StudyBookLogic());
    await logic.startUp;
    const card = logic.studyList[0];
    logic.onAnswerSelectBack(1, '', card);
    await waitUntil(() => logic.dirList.length > 0);
    // `updateDir` returns at once while the directory is empty, and the directory later builds its
    // own cards from its reply.
    expect(logic.dirList[0]).not.toBe(card);
  });

  it('a card of no slot is not recorded', async () => {
    const logic = await open({ bookId: flatBank, currIndex: 0 });
    // Id 99 counts as loaded, so `slotOf` goes through both the search by object and the search by
    // id before it gives -1.
    logic.onAnswerSelectBack(1, '', observable(BookStudyCard.fromJson({ id: 99 })));
    await quiet();
    expect(bodies(recordPath)).toEqual([]);
  });
});

describe('replies that do not fit and failures', () => {
  it('records beyond the slot list are ignored, on the first load and on a page load', async () => {
    const records = (n: number, from: number) => Array.from({ length: n }, (_, k) => ({ id: from + k, detailName: `第${from + k}题` }));
    // Five records for a total of 3: the list gets three slots, and the records at offsets 3 and 4
    // are dropped.
    h.sample.script(listPath, { body: envelope({ records: records(5, 1), total: 3, pages: 1 }) });
    const logic = await open({ bookId: flatBank, currIndex: 0 });
    expect(logic.studyList.map((c) => c.id)).toEqual([1n, 2n, 3n]);
    // A later page whose records run past the end.
    h.sample.script(listPath, { body: envelope({ records: records(2, 40), total: 45, pages: 3 }) });
    await logic.loadingCards(2, () => {});
    expect(logic.studyList).toHaveLength(3);
  });

  it('a first reply with fewer records leaves the rest of its page empty, to be asked for again', async () => {
    h.sample.script(listPath, { body: envelope({ records: [{ id: 7 }], total: 45, pages: 3 }) });
    const logic = await open({ bookId: flatBank, currIndex: 0 });
    expect(isLoaded(logic.studyList[0])).toBe(true);
    expect(logic.studyList[1]).toBe(emptyCard);
    h.sample.clearLog();
    // Slot 1 lies on page 1, which was already requested, but a page is asked for whenever the
    // slot moved to is empty.
    logic.onPageChanged(1);
    await quiet();
    expect(bodies()).toEqual([`{"id":${flatBank},"current":1,"limit":20}`]);
  });

  it('a page reply of the wrong shape ends at the failing record, and the screen keeps what it had', async () => {
    const logic = await open({ bookId: flatBank, currIndex: 0 });
    h.sample.script(listPath, { body: envelope({ records: [{ id: 21 }, { id: 'x' }, { id: 23 }], total: 45, pages: 3 }) });
    // Called directly because `onPageChanged` does not hand back the promise. Page 2 starts at
    // slot 20, so the record before the bad one lands there, and the one after it is never read.
    await logic.loadingCards(20, () => {});
    expect(logic.studyList[20].id).toBe(21n);
    expect(logic.studyList[21]).toBe(emptyCard);
    expect(logic.studyList[22]).toBe(emptyCard);
    // A first reply of the wrong shape shows nothing at all.
    Registry.delete(StudyBookLogic);
    // The first load reads the whole reply before it builds the slots, so the good record with id
    // 1 is not shown either.
    h.sample.script(listPath, { body: envelope({ records: [{ id: 1 }, { id: 2.5 }], total: 45, pages: 3 }) });
    const other = await open({ bookId: flatBank, currIndex: 0 });
    expect(other.studyList).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a refused detail', { refuse: '该书已下架' }, '该书已下架'],
    ['a detail without a book', { body: envelope(null) }, '参考书不存在'],
  ])('%s closes the screen with its toast and goes no further', async (_name, reply, toast) => {
    h.sample.script('/admin/qelall/app/findById', reply);
    await open({ bookId: flatBank, currIndex: 0 });
    expect(Nav.currentRoute).toBe('/home');
    expect(toastTexts()).toEqual([toast]);
    // `leave` marks the controller as stopped, and `start` checks this after the detail, before it
    // would ask for the list.
    expect(bodies()).toEqual([]);
  });

  it('a dropped detail leaves the screen loading, and the start-up goes on as for a trial', async () => {
    h.sample.script('/admin/qelall/app/findById', { drop: true });
    const logic = await open({ bookId: flatBank, currIndex: 0 });
    expect(Nav.currentRoute).toBe('/studyBook');
    // The book is still the initial one, which does not count as joined, so the start-up takes the
    // trial branch. The list request still has the right id because it comes from the route's
    // arguments, not from the book.
    expect(logic.book.id).toBe(0n);
    expect(toastTexts()).toEqual(['服务器繁忙']);
    expect(bodies()).toEqual([`{"id":${flatBank},"current":1,"limit":5,"idStatus":0}`]);
  });

  it.each([[{}], [{ bookId: '1876536000000000002' }], [{ bookId: 1.5 }], [null]])(
    'without an integer "bookId" (%j) the screen does not open, and the log says why',
    async (args) => {
      const warned: string[] = [];
      // Collects the navigator's warnings so that the refusal can be checked by its text.
      Nav.log = { warn: (m) => void warned.push(m) };
      await Nav.toNamedRaw('/studyBook', args).catch(() => undefined);
      expect(Nav.currentRoute).toBe('/home');
      expect(warned.join('\n')).toMatch(/route \/studyBook: arguments refused/);
      // Built where no reader checked them, the controller closes its route itself.
      Nav.setRoutes([
        { name: '/home', page: () => () => null },
        { name: '/studyBook', page: () => () => null },
      ]);
      await open(args);
      expect(Nav.currentRoute).toBe('/home');
      expect(h.sample.log()).toEqual([]);
      expect(h.app.output.text).toMatch(/studyBook: opened without an integer bookId/);
    },
  );

  it('a reply that arrives after the screen closed changes nothing', async () => {
    h.sample.script('/admin/qelall/app/findById', { delayMs: 80 });
    // `open` would wait for the start-up, but the screen has to close while the detail is still
    // under way.
    const logic = openLogic('/studyBook', { bookId: flatBank, currIndex: 0 }, () => new StudyBookLogic());
    Nav.back();
    await logic.startUp;
    // The success handler checks `stopped` before it stores the book, so the initial book stays.
    expect(logic.book.id).toBe(0n);
    expect(bodies()).toEqual([]);
  });
});
