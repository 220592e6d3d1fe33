import { observable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { toastTexts } from '../../../../tests/services';
import { settle } from '../../../../tests/wait';
import { Book } from '@/model/book';
import { Nav } from '@/platform/app/navigator';
import { parseJson, type JsonObject } from '@/util/json';
import { ToastLayer } from '@/widget/toast';
import { accuracyText, ContentListState, progressText, reorderRows } from './content_list_state';

const h = useSampleService();

afterEach(() => ToastLayer.closeAll());

const book = (fields: Partial<Book>) => observable(Book.create({ ...Book.init(), ...fields }));

describe('a card tells how far the user is', () => {
  it.each<[string, Partial<Book>, string | null, string | null]>([
    ['nothing studied yet', { studyNum: 0, correctNum: 0, knowledgePointCount: 120 }, null, '1/120'],
    ['17 right of 20', { studyNum: 20, correctNum: 17, knowledgePointCount: 120 }, '正确率85%', '21/120'],
    ['2 right of 3', { studyNum: 3, correctNum: 2, knowledgePointCount: 80 }, '正确率66.7%', '4/80'],
    ['every item studied stays on the last', { studyNum: 120, correctNum: 120, knowledgePointCount: 120 }, '正确率100%', '120/120'],
    ['a book without items shows no place', { studyNum: 0, correctNum: 0, knowledgePointCount: 0 }, null, null],
  ])('%s', (_name, fields, accuracy, progress) => {
    const b = book(fields);
    expect(accuracyText(b)).toBe(accuracy);
    expect(progressText(b)).toBe(progress);
  });
});

describe('reordering keeps the order values with the places', () => {
  const rows = () => ['A', 'B', 'C', 'D'].map((name, i) => book({ id: BigInt(i + 1), name, sortid: 40 - i * 10 }));
  it.each<[string, number, number, [string, number][]]>([
    [
      'the first card moved to the end',
      0,
      3,
      [
        ['B', 40],
        ['C', 30],
        ['D', 20],
        ['A', 10],
      ],
    ],
    [
      'B moved up by one place',
      1,
      0,
      [
        ['B', 40],
        ['A', 30],
        ['C', 20],
        ['D', 10],
      ],
    ],
    [
      'the last card moved to the front',
      3,
      0,
      [
        ['D', 40],
        ['A', 30],
        ['B', 20],
        ['C', 10],
      ],
    ],
  ])('%s', (_name, from, to, expected) => {
    const list = rows();
    reorderRows(list, from, to);
    expect(list.map((r) => [r.name, r.sortid])).toEqual(expected);
  });
});

function lastBody(path: string): JsonObject {
  const hits = h.sample.log().filter((r) => r.path === path);
  return parseJson(hits[hits.length - 1].body) as JsonObject;
}

async function loaded(type: number) {
  const state = new ContentListState(type, -1);
  await state.load();
  return state;
}

describe('the list of joined items', () => {
  it('asks for every row of its type, newest order first, without a chapter filter', async () => {
    const state = await loaded(2);
    expect(lastBody('/admin/qelall/receive/findPageList')).toEqual({ current: 1, limit: 10000, type: 2, chapterStatus: null, sortValue: 'desc' });
    expect(state.rows.map((r) => r.name)).toEqual(['中外设计史高频题库', '设计概论选择题精练', '论述题答题模板', '设计学基础45题']);
    expect(state.reqLoading).toBe(false);
  });

  it('a failed first load still ends the loading, showing the add button and the empty state', async () => {
    h.sample.script('/admin/qelall/receive/findPageList', { status: 502, body: '' });
    const state = await loaded(0);
    expect(state.rows).toHaveLength(0);
    expect(state.reqLoading).toBe(false);
  });

  it('a drop sends every row with its new value, in the order shown', async () => {
    const state = await loaded(2);
    const [a, b, c, d] = state.rows.map((r) => ({ id: r.id, sortid: r.sortid }));
    state.onReorder(0, 2);
    await settle(50);
    expect(lastBody('/admin/qelall/receive/dragSort')).toEqual({
      sortList: [
        { id: b.id, sortid: a.sortid },
        { id: c.id, sortid: b.sortid },
        { id: a.id, sortid: c.sortid },
        { id: d.id, sortid: d.sortid },
      ],
      sortType: 0,
    });
    // The service keeps the order: a new load shows it.
    const again = await loaded(2);
    expect(again.rows.map((r) => r.id)).toEqual([b.id, c.id, a.id, d.id]);
  });

  it('a drop where the card started sends nothing', async () => {
    const state = await loaded(2);
    h.sample.clearLog();
    state.onReorder(1, 1);
    expect(state.draggingIndex).toBe(-1);
    await settle(30);
    expect(h.sample.log()).toEqual([]);
  });

  it('deleting removes the card once the service has agreed', async () => {
    const state = await loaded(0);
    const row = state.rows[1];
    await state.remove(row);
    expect(lastBody('/admin/qelall/receive/deleteById')).toEqual({ id: row.id });
    expect(state.rows.map((r) => r.id)).not.toContain(row.id);
  });

  it('a delete confirmed again while the first is on its way sends one request', async () => {
    const state = await loaded(0);
    const row = state.rows[1];
    h.sample.clearLog();
    h.sample.script('/admin/qelall/receive/deleteById', { delayMs: 100 });
    await Promise.all([state.remove(row), state.remove(row)]);
    expect(h.sample.log().filter((r) => r.path === '/admin/qelall/receive/deleteById')).toHaveLength(1);
    expect(state.rows.map((r) => r.id)).not.toContain(row.id);
  });

  it.each([
    ['a refused delete keeps the card and says so', '/admin/qelall/receive/deleteById', (s: ContentListState) => s.remove(s.rows[0]), '不能删除'],
    ['a refused start-again says so', '/admin/qeluser/studyrecords/resetStudyStatus', (s: ContentListState) => s.reset(s.rows[0]), '重置次数已用完'],
  ])('%s', async (_name, path, act, message) => {
    const state = await loaded(0);
    const count = state.rows.length;
    h.sample.script(path, { body: JSON.stringify({ ok: false, code: 500, message }) });
    await act(state);
    expect(state.rows).toHaveLength(count);
    expect(toastTexts()).toEqual([message]);
  });

  it('starting again fetches the row afresh, whatever the answer, and puts it back in its place', async () => {
    const state = await loaded(0);
    const row = state.rows[0];
    expect(row.studyNum).toBeGreaterThan(0);
    await state.reset(row);
    expect(lastBody('/admin/qeluser/studyrecords/resetStudyStatus')).toEqual({ allId: row.allId });
    expect(lastBody('/admin/qelall/receive/findById')).toEqual({ id: row.id });
    expect(state.rows[0].id).toBe(row.id);
    expect(state.rows[0].studyNum).toBe(0);
  });

  it('coming back from studying fetches that one row again', async () => {
    Nav.transitionMs = 0;
    Nav.setRoutes([
      { name: '/home', page: () => () => null },
      { name: '/studyBook', page: () => () => null },
    ]);
    void Nav.toNamed('/home');
    const state = await loaded(0);
    const row = state.rows[2];
    h.sample.clearLog();
    const opened = state.onListTap(row);
    expect(Nav.current?.args).toEqual({ bookId: row.allId, currIndex: row.studyIndex });
    Nav.back();
    await opened;
    expect(h.sample.log().map((r) => r.path)).toEqual(['/admin/qelall/receive/findById']);
    expect(lastBody('/admin/qelall/receive/findById')).toEqual({ id: row.id });
    Nav.reset();
  });
});
