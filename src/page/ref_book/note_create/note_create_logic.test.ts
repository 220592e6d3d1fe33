import Delta from 'quill-delta';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { toastTexts } from '../../../../tests/services';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { settle, until } from '../../../../tests/wait';
import { AppPages } from '@/global/route';
import { isRefusal } from '@/global/route_reader';
import { Nav } from '@/platform/app/navigator';
import { FakeKeyboard, Keyboard } from '@/platform/keyboard/keyboard';
import { ToastLayer } from '@/widget/toast';
import { readNoteCreateArguments } from './note_create_arguments';
import { hasNoteContent, NoteCreateLogic, notePlainText } from './note_create_logic';

const h = useSampleService();
const allId = 1876536000000000002n;
const chapterId = 1876538000000000011n;
const detailId = 1876537000000000001n;
const noteId = 1876541000000000007n;

const picture = { image: 'https://img.example.com/a.png' };
const doc = (...ops: Delta['ops']) => new Delta(ops);

let keyboard: FakeKeyboard;
beforeEach(() => {
  ToastLayer.closeAll();
  keyboard = new FakeKeyboard();
  Keyboard.use(keyboard);
  blankRoutes(['/home', '/noteCreate']);
  void Nav.toNamedRaw('/home');
});
afterEach(() => {
  Nav.reset();
  Keyboard.use(null);
  vi.useRealTimers();
});

function open(args: Record<string, unknown>): { logic: NoteCreateLogic; closed: Promise<unknown> } {
  const logic = openLogic('/noteCreate', args, () => new NoteCreateLogic());
  return { logic, closed: Nav.current!.result };
}

const adding = { editType: 'create', allId, chapterId, detailId };

/** Puts a document into the editor as typing would, and reports the change. */
function type(logic: NoteCreateLogic, document: Delta) {
  logic.quillController.document = document;
  logic.onChange();
}

describe('the plain text a note is saved with', () => {
  it.each<[string, Delta, string]>([
    ['one line', doc({ insert: 'ab\n' }), 'ab\n'],
    ['a picture alone', doc({ insert: picture }, { insert: '\n' }), '\uFFFC\n'],
    ['two lines with formatting', doc({ insert: '包豪斯', attributes: { bold: true } }, { insert: '\n1919\n' }), '包豪斯\n1919\n'],
    ['text around a picture', doc({ insert: '见图' }, { insert: picture }, { insert: '如上\n' }), '见图\uFFFC如上\n'],
    ['a document without its closing line break', doc({ insert: 'ab' }), 'ab\n'],
  ])('%s', (_name, document, text) => {
    expect(notePlainText(document)).toBe(text);
  });
});

describe('when a note can be saved', () => {
  it.each<[string, Delta, boolean]>([
    ['the empty document', doc({ insert: '\n' }), false],
    ['spaces only', doc({ insert: '   \n' }), false],
    ['empty lines and tabs', doc({ insert: '\n\n\t\n \n' }), false],
    ['full-width spaces', doc({ insert: '\u3000\u3000\n' }), false],
    ['a picture alone', doc({ insert: picture }, { insert: '\n' }), true],
    ['a word after empty lines', doc({ insert: '\n\n 设计 \n' }), true],
  ])('%s: %s', (_name, document, can) => {
    expect(hasNoteContent(document)).toBe(can);
  });
});

describe('the arguments of "/noteCreate"', () => {
  const read = AppPages.routes.find((r) => r.name === '/noteCreate')!.read!;

  it.each<[string, unknown, unknown]>([
    ['a new note names the book, the chapter and the item', adding, adding],
    [
      'ids from a parsed map arrive as digits',
      { editType: 'create', allId: `${allId}`, chapterId: 0, detailId: `${detailId}` },
      { editType: 'create', allId, chapterId: 0n, detailId },
    ],
    ['an edit carries the note and its document', { editType: 'edit', noteId, content: '[{"insert":"a\\n"}]' }, { editType: 'edit', noteId, content: '[{"insert":"a\\n"}]' }],
    ['any other edit type edits', { editType: 'change', noteId, content: '' }, { editType: 'edit', noteId, content: '' }],
    ['an edit without a document opens an empty one', { noteId }, { editType: 'edit', noteId, content: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(read(raw)).toEqual(expected);
    expect(readNoteCreateArguments(raw)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a new note without its item', { editType: 'create', allId, chapterId }],
    ['an edit without its note', { editType: 'edit', content: '[]' }],
    ['an id that is not a whole number', { editType: 'create', allId: 1.5, chapterId, detailId }],
    ['a document that is not a text', { editType: 'edit', noteId, content: [{ insert: 'a' }] }],
  ])('%s is refused', (_name, raw) => {
    expect(isRefusal(read(raw))).toBe(true);
  });
});

describe('saving a note', () => {
  it('adds the note with its ids, document and plain text, then closes with them and says so', async () => {
    const { logic, closed } = open(adding);
    type(logic, doc({ insert: '包豪斯', attributes: { bold: true } }, { insert: '\n' }));
    await logic.onSubmit();
    const content = '[{"insert":"包豪斯","attributes":{"bold":true}},{"insert":"\\n"}]';
    const sent = h.sample.log().filter((r) => r.path === '/admin/qeldetailnote/note/add');
    expect(sent.map((r) => r.body)).toEqual([`{"allId":${allId},"chapterId":${chapterId},"detailId":${detailId},"content":${JSON.stringify(content)},"plainContent":"包豪斯\\n"}`]);
    expect(await closed).toEqual({ content, plainContent: '包豪斯\n' });
    expect(toastTexts()).toEqual(['添加成功']);
  });

  it('changes a note by its id and closes with the new document; "修改" waits for the first change', async () => {
    const stored = '[{"insert":"旧笔记\\n"}]';
    const { logic, closed } = open({ editType: 'edit', noteId, content: stored });
    expect(logic.quillController.toJson()).toEqual([{ insert: '旧笔记\n' }]);
    expect(logic.canSubmit).toBe(false);
    await logic.onUpdate();
    expect(h.sample.log()).toEqual([]);
    expect(routeNames()).toEqual(['/home', '/noteCreate']);
    // The sample service knows the note only once it is added; its update answers the same way.
    h.sample.script('/admin/qeldetailnote/note/update', { body: '{"code":0,"message":"success","data":null,"ok":true}' });
    type(logic, doc({ insert: '新笔记\n' }));
    await logic.onUpdate();
    expect(h.sample.log().map((r) => r.body)).toEqual([`{"id":${noteId},"content":"[{\\"insert\\":\\"新笔记\\\\n\\"}]","plainContent":"新笔记\\n"}`]);
    expect(await closed).toEqual({ content: '[{"insert":"新笔记\\n"}]', plainContent: '新笔记\n' });
    expect(toastTexts()).toEqual(['修改成功']);
  });

  it('deleting every character of an edited note greys "修改" again', () => {
    const { logic } = open({ editType: 'edit', noteId, content: '[{"insert":"a\\n"}]' });
    type(logic, doc({ insert: 'ab\n' }));
    expect(logic.canSubmit).toBe(true);
    type(logic, doc({ insert: '\n' }));
    expect(logic.canSubmit).toBe(false);
  });

  it.each([
    ['a text that is not JSON', '包豪斯'],
    ['JSON that is no list of operations', '{"insert":"a"}'],
  ])('a stored document that is %s opens as an empty document', (_name, content) => {
    const { logic } = open({ editType: 'edit', noteId, content });
    expect(logic.quillController.toJson()).toEqual([{ insert: '\n' }]);
  });

  it('a note of spaces and empty lines sends nothing', async () => {
    const { logic } = open(adding);
    type(logic, doc({ insert: '  \n\n' }));
    await logic.onSubmit();
    expect(h.sample.log()).toEqual([]);
  });

  it('a refused save says nothing, keeps the page and its document, and can be sent again', async () => {
    const { logic, closed } = open(adding);
    type(logic, doc({ insert: 'ab\n' }));
    h.sample.script('/admin/qeldetailnote/note/add', { body: '{"code":500,"message":"保存失败","data":null,"ok":false}' });
    await logic.onSubmit();
    expect(routeNames()).toEqual(['/home', '/noteCreate']);
    expect(toastTexts()).toEqual([]);
    expect(logic.quillController.toJson()).toEqual([{ insert: 'ab\n' }]);
    await logic.onSubmit();
    expect(await closed).toEqual({ content: '[{"insert":"ab\\n"}]', plainContent: 'ab\n' });
    expect(h.sample.log().filter((r) => r.path === '/admin/qeldetailnote/note/add')).toHaveLength(2);
  });

  it('a second tap while the save is on its way sends nothing more', async () => {
    const { logic, closed } = open(adding);
    type(logic, doc({ insert: 'ab\n' }));
    h.sample.script('/admin/qeldetailnote/note/add', { delayMs: 300, body: '{"code":0,"message":"success","data":1,"ok":true}' });
    const first = logic.onSubmit();
    await until(() => h.sample.log().length === 1);
    await logic.onSubmit();
    await first;
    await closed;
    expect(h.sample.log().filter((r) => r.path === '/admin/qeldetailnote/note/add')).toHaveLength(1);
  });

  it('"取消" closes with nothing and sends nothing', async () => {
    const { logic, closed } = open(adding);
    type(logic, doc({ insert: 'ab\n' }));
    logic.close();
    expect(await closed).toBeUndefined();
    expect(h.sample.log()).toEqual([]);
  });
});

describe('the keyboard', () => {
  it('a closed keyboard takes the focus away 200 ms after it settles; an open one only writes a line', async () => {
    open(adding);
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    keyboard.emit(300);
    keyboard.emit(0);
    await settle(100);
    expect(keyboard.focusReleased).toBe(0);
    await settle(150);
    expect(keyboard.focusReleased).toBe(1);
    expect(document.activeElement).not.toBe(input);
    keyboard.emit(280);
    await settle(250);
    expect(keyboard.focusReleased).toBe(1);
    const lines = h.app.output.lines.filter((l) => l.level === 'warning' && l.text.includes('笔记编辑'));
    expect(lines).toHaveLength(2);
    input.remove();
  });

  it('stops watching, and drops a pending change, when the page closes', async () => {
    const { logic } = open(adding);
    keyboard.emit(300);
    keyboard.emit(0);
    logic.close();
    await until(() => routeNames().length === 1);
    await settle(250);
    expect(keyboard.focusReleased).toBe(0);
    expect(keyboard.listenerCount).toBe(0);
  });
});
