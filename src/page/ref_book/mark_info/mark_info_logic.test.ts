import { beforeEach, describe, expect, it } from 'vitest';
import { blankRoutes, openLogic } from '../../../../tests/pages';
import { useSampleService } from '../../../../tests/sample';
import { until } from '../../../../tests/wait';
import { Nav } from '@/platform/app/navigator';
import { itemNumber, MarkInfoLogic, type MarkInfoRow } from './mark_info_logic';

describe('item numbers', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [99, '100'],
  ])('position %s reads %s', (position, text) => {
    expect(itemNumber(position)).toBe(text);
  });
});

describe('the marked items of one book', () => {
  const h = useSampleService();
  const chapteredBook = 1876536000000000001n;
  const flatBank = 1876536000000000002n;

  beforeEach(async () => {
    await h.app.user.signIn('sample-token-7f3a9c');
    blankRoutes(['/home', '/markInfo', '/studyBook']);
    void Nav.toNamed('/home');
  });

  const open = async (book: Record<string, unknown>, markType: number) => {
    const logic = openLogic('/markInfo', { book: { id: 7, name: '书', detailCount: 3, ...book }, markType }, () => new MarkInfoLogic());
    await until(() => !logic.loading);
    return logic;
  };
  const items = (rows: MarkInfoRow[]) => rows.filter((r): r is Extract<MarkInfoRow, { kind: 'item' }> => r.kind === 'item');
  const bodies = (path: string) =>
    h.sample
      .log()
      .filter((r) => r.path === path)
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);

  it('counts the items of the chapters above, closed ones too; the tapped item opens the study screen at that place', async () => {
    const logic = await open({ allId: chapteredBook, type: 0, chapterStatus: 1 }, 1);
    const [first, second] = logic.chapters;
    expect([first.cardList.length, second.cardList.length]).toEqual([3, 2]);
    logic.toggleChapter(first);
    const row = items(logic.rows).find((r) => r.position === 1)!;
    expect(row.index).toBe(4);
    void logic.onTapContent(row.index);
    expect(Nav.current?.name).toBe('/studyBook');
    expect(Nav.current?.args).toEqual({ bookId: chapteredBook, currIndex: 4, collectionType: 1, collected: 1 });
    // The same item as the study screen's flat filtered list holds at that place.
    const flat = await fetch(h.sample.url('/admin/qelall/receive/findInfoListById'), {
      method: 'POST',
      body: JSON.stringify({ id: String(chapteredBook), current: 1, limit: 100, idStatus: 0, collectionType: 1, collected: 1 }),
    }).then((r) => r.text());
    expect(flat.includes(`"id":${row.card.id}`)).toBe(true);
    const ids = [...flat.matchAll(/\{"id":(\d+),"chapterId"/g)].map((m) => m[1]);
    expect(ids[4]).toBe(String(row.card.id));
  });

  it('wrong questions send their filter and "collected" -1', async () => {
    const wrong = await open({ allId: flatBank, type: 2, chapterStatus: 0 }, 2);
    wrong.onTapFilter(3);
    await until(() => bodies('/admin/qelall/receive/findInfoListById').length === 2);
    await until(() => !wrong.loading);
    // The chip already chosen loads the list again too.
    wrong.onTapFilter(3);
    await until(() => bodies('/admin/qelall/receive/findInfoListById').length === 3);
    await until(() => !wrong.loading);
    expect(bodies('/admin/qelall/receive/findInfoListById').map((b) => [b.collected, b.wrongType])).toEqual([
      [-1, 0],
      [-1, 3],
      [-1, 3],
    ]);
    // The summary is the book row's count, whatever the filter.
    expect(wrong.summary).toBe('全部错题题目共 3 个');
  });

  it.each([
    ['on its way', { delayMs: 400 }],
    ['refused', { body: '{"ok":false,"code":500,"message":"忙"}' }],
  ])('a row tapped while the list of a new chip is %s opens the study screen on the rows shown', async (_, reply) => {
    const logic = await open({ allId: flatBank, type: 2, chapterStatus: 0 }, 2);
    const shown = items(logic.rows)[1];
    h.sample.script('/admin/qelall/receive/findInfoListById', reply);
    logic.onTapFilter(1);
    expect(logic.wrongType).toBe(1);
    expect(items(logic.rows)[1].card).toBe(shown.card);
    void logic.onTapContent(shown.index);
    expect(Nav.current?.args).toEqual({ bookId: flatBank, currIndex: 1, collectionType: 2, collected: -1, wrongType: 0 });
    await until(() => !logic.loading);
  });

  it('cut items send "collected" 1 and no "wrongType"', async () => {
    await open({ allId: flatBank, type: 2, chapterStatus: 0 }, 0);
    expect(bodies('/admin/qelall/receive/findInfoListById')).toEqual([{ id: Number(flatBank), limit: 10000, current: 1, idStatus: 0, collectionType: 0, collected: 1 }]);
  });

  it('a refused chapter list keeps the chapters shown', async () => {
    const logic = await open({ allId: chapteredBook, type: 0, chapterStatus: 1 }, 0);
    const shown = logic.chapters;
    expect(shown.length).toBeGreaterThan(0);
    h.sample.script('/admin/qelall/receive/findChapterList', { refuse: '忙' });
    await logic.reload();
    expect(logic.chapters).toBe(shown);
    expect(logic.loading).toBe(false);
  });
});
