import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { toastTexts } from '../../../../tests/services';
import { blankRoutes, openLogic } from '../../../../tests/pages';
import { settle, until } from '../../../../tests/wait';
import { AppPages } from '@/global/route';
import { isRefusal } from '@/global/route_reader';
import { Nav, readArguments } from '@/platform/app/navigator';
import { parseJson } from '@/util/json';
import { ToastLayer } from '@/widget/toast';
import { itemsWithNotes, noteListBody, NoteInfoLogic } from './note_info_logic';

const h = useSampleService();
const bank = 1876536000000000004n;
/** Question i of the bank: the first three, the sixth and the ninth carry notes (18, 12, 8, 4, 3). */
const question = (i: number) => 1876537000000400000n + BigInt(i);
const listPath = '/admin/qeldetailnote/note/list';
const bookArgs = { book: { id: 1876500000000000071n, allId: bank, type: 2, name: '考研设计全真题库10000题' } };

const bodies = (path = listPath) =>
  h.sample
    .log()
    .filter((r) => r.path === path)
    .map((r) => parseJson(r.body));

let logic: NoteInfoLogic;
async function open(): Promise<NoteInfoLogic> {
  logic = openLogic('/noteInfo', bookArgs, () => new NoteInfoLogic());
  await until(() => !logic.reqLoading);
  return logic;
}

beforeEach(() => {
  ToastLayer.closeAll();
  blankRoutes(['/home', '/noteInfo', '/noteCreate']);
  void Nav.toNamedRaw('/home');
});
afterEach(() => {
  Nav.reset();
});

describe('the body of a notes request', () => {
  it.each([
    ['every note', '', 0n, { allId: bank, current: 1, limit: 20, keyword: '' }],
    ['a keyword', '包豪斯', 0n, { allId: bank, current: 1, limit: 20, keyword: '包豪斯' }],
    ['one item', '', question(2), { allId: bank, current: 1, limit: 20, keyword: '', detailId: question(2) }],
  ])('%s', (_name, keyword, detailId, body) => {
    expect(noteListBody(bank, 1, 20, keyword, detailId)).toEqual(body);
  });

  it('keeps the keys in the order the service reads them', () => {
    expect(Object.keys(noteListBody(bank, 2, 20, 'x', 5n))).toEqual(['allId', 'current', 'limit', 'keyword', 'detailId']);
  });
});

it('the filter lists only the items that still have notes, in the order given', () => {
  const rows = [
    { detailId: 3n, detailName: 'c', noteCount: 2 },
    { detailId: 1n, detailName: 'a', noteCount: 0 },
    { detailId: 2n, detailName: 'b', noteCount: 1 },
  ];
  expect(itemsWithNotes(rows).map((r) => r.detailId)).toEqual([3n, 2n]);
});

it('"/noteInfo" takes a book and refuses anything else', () => {
  const row = AppPages.routes.find((r) => r.name === '/noteInfo')!;
  expect(isRefusal(readArguments(row, undefined))).toBe(true);
  expect(isRefusal(readArguments(row, { book: 'x' }))).toBe(true);
  expect(readArguments(row, bookArgs)).toMatchObject({ book: { allId: bank, name: '考研设计全真题库10000题' } });
});

describe('the notes of a book', () => {
  it('asks for the book\'s first page with no keyword and no item, and pages on by 20', async () => {
    await open();
    expect(logic.noteList).toHaveLength(20);
    expect(logic.allPage).toBe(3);
    await logic.queryNextNoteList();
    await logic.queryNextNoteList();
    expect(logic.noteList).toHaveLength(45);
    expect(bodies()).toEqual([1, 2, 3].map((current) => ({ allId: bank, current, limit: 20, keyword: '' })));
  });

  it('a keyword and an item exclude each other', async () => {
    await open();
    await logic.onSearch('包豪斯');
    expect(logic.noteList.every((n) => n.plainContent.includes('包豪斯'))).toBe(true);
    await logic.queryDetailNoteList();
    await logic.onFilterClick(question(1));
    expect(logic.searchText).toBe('');
    expect(logic.selectedCardId).toBe(question(1));
    expect(logic.noteList.every((n) => n.detailId === question(1))).toBe(true);
    await logic.onSearch('Bauhaus');
    expect(logic.selectedCardId).toBe(0n);
    expect(bodies().slice(1)).toEqual([
      { allId: bank, current: 1, limit: 20, keyword: '包豪斯' },
      { allId: bank, current: 1, limit: 20, keyword: '', detailId: question(1) },
      { allId: bank, current: 1, limit: 20, keyword: 'Bauhaus' },
    ]);
    // Case counts: "bauhaus" is another word.
    expect(logic.noteList.map((n) => n.plainContent).every((t) => t.includes('Bauhaus'))).toBe(true);
    expect(logic.noteList).toHaveLength(4);
  });

  it('the filter sheet\'s items are loaded again at each opening, without the emptied ones', async () => {
    await open();
    await logic.queryDetailNoteList();
    expect(logic.detailNoteList.map((d) => [d.detailId, d.noteCount])).toEqual([
      [question(5), 4],
      [question(2), 8],
      [question(1), 12],
      [question(0), 18],
      [question(8), 3],
    ]);
    expect(bodies('/admin/qeldetailnote/detail/list')).toEqual([{ allId: bank, current: 1, limit: 10000 }]);
  });

  it('an item whose notes are all deleted keeps its name in the bar after the items are loaded again', async () => {
    await open();
    await logic.queryDetailNoteList();
    await logic.onFilterClick(question(8));
    const name = logic.selectedCardTitle;
    expect(name).toBe('第9题 交互设计的发源地是哪个国家？');
    for (const note of logic.noteList.slice()) await logic.deleteNote(note);
    await until(() => !logic.reqLoading);
    expect(logic.noteList).toHaveLength(0);
    await logic.queryDetailNoteList();
    expect(logic.detailNoteList.some((d) => d.detailId === question(8))).toBe(false);
    expect(logic.selectedCardTitle).toBe(name);
  });

  it('deleting one of 45 loaded notes asks for "limit" 60 and leaves 44 on 3 pages, with "删除成功"', async () => {
    await open();
    await logic.queryNextNoteList();
    await logic.queryNextNoteList();
    h.sample.clearLog();
    const gone = logic.noteList[30];
    await logic.deleteNote(gone);
    expect(toastTexts()).toContain('删除成功');
    await until(() => !logic.reqLoading && bodies().length === 1);
    expect(bodies()).toEqual([{ allId: bank, current: 1, limit: 60, keyword: '' }]);
    expect(logic.noteList).toHaveLength(44);
    expect(logic.noteList.some((n) => n.id === gone.id)).toBe(false);
    expect([logic.page, logic.allPage, logic.totalCount]).toEqual([3, 3, 44]);
  });

  it('a refused or failed search clears the loading flag, so the empty picture shows and the next search goes out', async () => {
    await open();
    // The dropped connection last: the service drops the same request sent again soon after it too.
    for (const reply of [{ refuse: '服务繁忙' }, { body: '{"ok":true,"code":0,"message":"","data":{"records":"x"}}' }, { drop: true }]) {
      h.sample.script(listPath, reply);
      await logic.onSearch('包豪斯');
      expect(logic.reqLoading).toBe(false);
      expect(logic.noteList).toHaveLength(0);
    }
    await settle(200);
    await logic.onSearch('包豪斯');
    expect(logic.noteList.length).toBeGreaterThan(0);
  });

  it('an edit saved in the editor changes the row at once without a request; leaving the editor changes nothing', async () => {
    await open();
    const note = logic.noteList[0];
    h.sample.clearLog();
    const editing = logic.editNote(note);
    await settle();
    expect(Nav.current?.name).toBe('/noteCreate');
    expect(Nav.current?.args).toEqual({ editType: 'edit', noteId: note.id, content: note.content });
    Nav.back({ content: '[{"insert":"改过的笔记\\n第二行\\n"}]', plainContent: '改过的笔记\n第二行\n' });
    await editing;
    expect(logic.noteList[0]).toMatchObject({ id: note.id, content: '[{"insert":"改过的笔记\\n第二行\\n"}]', plainContent: '改过的笔记第二行' });
    const again = logic.editNote(logic.noteList[0]);
    await settle();
    Nav.back();
    await again;
    expect(logic.noteList[0].plainContent).toBe('改过的笔记第二行');
    expect(bodies()).toEqual([]);
  });
});
