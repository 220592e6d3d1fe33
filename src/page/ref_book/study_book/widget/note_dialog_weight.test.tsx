import { act, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../../tests/sample';
import { toastTexts } from '../../../../../tests/services';
import { frames, layOutLists, openOverlays, renderScreen, resetScreen, tapButton } from '../../../../../tests/ui';
import { settle, until } from '../../../../../tests/wait';
import { NoteApi } from '@/api/note';
import { BookStudyCard } from '@/model/question';
import { Nav } from '@/platform/app/navigator';
import { AppClipboard, type ClipboardPort } from '@/platform/clipboard';
import { ToastLayer } from '@/widget/toast';
import { NoteDialogWeight } from './note_dialog_weight';

const h = useSampleService();
const allId = 1876536000000000002n;
const chapterId = 1876538000000000011n;

let nextItem = 1876537000000000100n;
/** A fresh item of the book, with no notes yet. */
function item(): BookStudyCard {
  return observable({ ...BookStudyCard.init(), id: ++nextItem, allId, chapterId, isCorrect: 1 });
}

/** Gives the item `count` notes through the service, the first written first. */
async function giveNotes(card: BookStudyCard, count: number) {
  for (let k = 1; k <= count; k++) {
    await NoteApi.addNote({ allId, chapterId, detailId: card.id, content: JSON.stringify([{ insert: `笔记${k}\n` }]), plainContent: `笔记${k}\n` });
  }
}

/** The note editor's stand-in: a route that closes with what the test gives. */
let editorArgs: unknown[] = [];
function Editor() {
  return <div>笔记编辑器</div>;
}

let copied: string[];
let unLayOut: () => void;
beforeEach(() => {
  unLayOut = layOutLists();
  ToastLayer.closeAll();
  editorArgs = [];
  copied = [];
  const clipboard: ClipboardPort = { writeText: async (text: string) => void copied.push(text), readText: async () => '' } as ClipboardPort;
  AppClipboard.use(clipboard);
  Nav.setRoutes([
    { name: '/studyBook', page: () => () => <div>学习</div> },
    { name: '/noteCreate', page: () => Editor, read: (args) => (editorArgs.push(args), args) },
  ]);
});
afterEach(() => {
  unLayOut();
  resetScreen();
  AppClipboard.use(null);
});

async function showButton(card: BookStudyCard, isReceive = true) {
  renderScreen(<NoteDialogWeight card={card} isReceive={isReceive} />);
  await act(async () => void Nav.toNamedRaw('/studyBook'));
  h.sample.clearLog();
}

const noteButton = () => screen.getAllByRole('button').find((b) => /^笔记/.test(b.getAttribute('aria-label') ?? b.textContent ?? ''))!;
/** What the notes button shows under its icon. */
const noteLabel = () => noteButton().lastElementChild?.textContent;
const listed = () =>
  h.sample
    .log()
    .filter((r) => r.path === '/admin/qeldetailnote/note/list')
    .map((r) => r.body);
const sheetRows = () => screen.queryAllByTestId('note-row');

describe('the notes button', () => {
  it('an item without notes says "笔记" and opens the editor straight away; a saved note makes it 1', async () => {
    const card = item();
    renderScreen(<NoteDialogWeight card={card} isReceive />);
    await act(async () => void Nav.toNamedRaw('/studyBook'));
    await until(() => h.sample.log().some((r) => r.path === '/admin/qeldetailnote/note/list'));
    expect(noteLabel()).toBe('笔记');
    await act(async () => noteButton().click());
    await until(() => Nav.currentRoute === '/noteCreate');
    expect(editorArgs).toEqual([{ editType: 'create', detailId: card.id, allId, chapterId }]);
    await giveNotes(card, 1);
    await act(async () => Nav.back({ content: '[{"insert":"笔记1\\n"}]', plainContent: '笔记1\n' }));
    await until(() => noteLabel() === '1');
    expect(openOverlays()).toBe(0);
  });

  it('for a book not joined shows the count, and a tap only says "请加入学习后操作"', async () => {
    const card = item();
    await giveNotes(card, 2);
    await showButton(card, false);
    await until(() => noteLabel() === '2');
    await act(async () => noteButton().click());
    expect(toastTexts()).toEqual(['请加入学习后操作']);
    expect(Nav.currentRoute).toBe('/studyBook');
    expect(openOverlays()).toBe(0);
  });
});

describe('the sheet of notes', () => {
  async function openSheet(card: BookStudyCard, count: number) {
    await giveNotes(card, count);
    await showButton(card);
    await until(() => noteLabel() === `${count}`);
    await act(async () => noteButton().click());
    await frames();
    await until(() => sheetRows().length > 0);
  }

  async function choose(row: number, action: string) {
    await act(async () => sheetRows()[row].querySelector<HTMLElement>('[aria-label="笔记操作"]')!.click());
    await frames();
    await tapButton(action);
  }

  it("copies a note's plain text", async () => {
    await openSheet(item(), 2);
    await choose(1, '复制');
    await until(() => copied.length === 1);
    expect(copied).toEqual(['笔记1']);
    expect(toastTexts()).toEqual(['复制成功']);
  });

  it('an edit shows the saved text at once, without asking the service, and copies the text made from it', async () => {
    const card = item();
    await openSheet(card, 1);
    h.sample.clearLog();
    await choose(0, '编辑');
    await until(() => Nav.currentRoute === '/noteCreate');
    const note = (editorArgs[0] as { noteId: bigint }).noteId;
    expect(editorArgs).toEqual([{ editType: 'edit', noteId: note, content: '[{"insert":"笔记1\\n"}]' }]);
    // The editor's own plain text keeps the line break; the note's is made by the model's rule.
    await act(async () => Nav.back({ content: '[{"insert":"改过\\n"},{"insert":"第二行\\n"}]', plainContent: '改过\n第二行\n' }));
    await until(() => sheetRows()[0]?.textContent?.includes('改过') ?? false);
    expect(listed()).toEqual([]);
    // The row's menu button takes no second tap within a second.
    await settle(1000);
    await choose(0, '复制');
    await until(() => copied.length === 1);
    expect(copied).toEqual(['改过第二行']);
  });

  it('an edit left without saving changes nothing', async () => {
    await openSheet(item(), 1);
    await choose(0, '编辑');
    await until(() => Nav.currentRoute === '/noteCreate');
    await act(async () => Nav.back());
    await until(() => Nav.currentRoute === '/studyBook');
    expect(sheetRows()[0].textContent).toContain('笔记1');
  });

  it('deleting one of 21 notes asks again for the 40 loaded, leaving one page and nothing more to ask for', async () => {
    const card = item();
    await openSheet(card, 21);
    const sheetState = () => sheetRows().length;
    await until(() => sheetState() === 20);
    h.sample.clearLog();
    // The second page, as the list's scroll listener asks for it near its end.
    const scroller = screen.getByRole('region', { name: '笔记列表' });
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true });
    scroller.scrollTop = 480;
    await act(async () => void scroller.dispatchEvent(new Event('scroll')));
    await until(() => listed().length === 1);
    expect(listed()[0]).toMatch(/"current":2,"limit":20}$/);
    scroller.scrollTop = 0;
    await act(async () => void scroller.dispatchEvent(new Event('scroll')));
    await until(() => sheetState() === 21);
    h.sample.clearLog();
    await choose(0, '删除');
    await frames();
    expect(screen.getByText('确定要删除当前笔记吗？')).toBeTruthy();
    await tapButton('确定');
    await until(() => listed().length === 1);
    expect(listed()[0]).toBe(`{"allId":${allId},"chapterId":${chapterId},"detailId":${card.id},"current":1,"limit":40}`);
    await until(() => toastTexts().includes('删除成功'));
    await until(() => noteLabel() === '20');
    expect(sheetRows()).toHaveLength(20);
    // One page now: reaching the end again asks for nothing.
    h.sample.clearLog();
    scroller.scrollTop = 480;
    await act(async () => void scroller.dispatchEvent(new Event('scroll')));
    expect(listed()).toEqual([]);
  });

  it('deleting the last note leaves the sheet open with the empty picture, and the button says "笔记"', async () => {
    await openSheet(item(), 1);
    await choose(0, '删除');
    await frames();
    await tapButton('确定');
    await until(() => sheetRows().length === 0 && noteLabel() === '笔记');
    expect(document.querySelector('.scroll-list__empty')).toBeTruthy();
    expect(openOverlays()).toBe(1);
  });

  it('"添加笔记" opens the editor over the sheet, which shows the new note when the editor closes', async () => {
    const card = item();
    await openSheet(card, 1);
    await tapButton('添加笔记');
    await until(() => Nav.currentRoute === '/noteCreate');
    expect(document.querySelector('.overlay-entry--covered')).toBeTruthy();
    await giveNotes(card, 1);
    await act(async () => Nav.back({ content: '[{"insert":"笔记1\\n"}]', plainContent: '笔记1\n' }));
    await until(() => sheetRows().length === 2);
    expect(document.querySelector('.overlay-entry--covered')).toBeNull();
    expect(noteLabel()).toBe('2');
  });
});
