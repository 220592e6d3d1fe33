// Study notes: the notes of one item page by page, adding, changing and deleting them, and
// the items of a book that carry notes. A few items start with notes (`notesFor`), most with
// none. These replace the small answers of the catalogue's own tests.
import { ok, paged, refuse } from '../lib/router.mjs';
import { itemAt, studyBook } from '../lib/study.mjs';

const noteBase = 1876541000000000000n;
const userId = 1876543210987654321n;

/** An id from a body or a query: a whole number (an id above 2^53 arrives exact), else null. */
function idOf(value) {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === 'string' && /^\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}

const two = (n) => String(n).padStart(2, '0');
/** A time as the service writes it: "yyyy-MM-dd HH:mm:ss", local. */
function timeText(date) {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const quill = (...lines) => JSON.stringify(lines.map((insert) => ({ insert: `${insert}\n` })));

/** Whether a stored document holds a text or a picture: the service refuses an empty note. */
function hasContent(text) {
  try {
    const ops = JSON.parse(text);
    return Array.isArray(ops) && ops.some((op) => (typeof op?.insert === 'string' ? op.insert.trim() !== '' : op?.insert && typeof op.insert === 'object'));
  } catch {
    return false;
  }
}

/** The items that start with notes (and do again after every reset), each note an hour older than the next. */
const seeded = new Map();
function notesFor(bookId, position, count) {
  const book = studyBook(bookId);
  if (!book) return;
  const item = itemAt(book, position);
  seeded.set(item.id, { allId: bookId, chapterId: item.chapterId, detailId: item.id, detailName: item.detailName, count });
}
// The second card of the chaptered reference book.
notesFor(1876536000000000001n, 1, 2);

function seedNotes(next) {
  const out = [];
  const now = Date.now();
  for (const item of seeded.values()) {
    for (let k = item.count; k >= 1; k--) {
      const at = timeText(new Date(now - k * 3_600_000));
      out.push({
        id: next(),
        userId,
        allId: item.allId,
        chapterId: item.chapterId ?? 0n,
        detailId: item.detailId,
        detailName: item.detailName ?? '',
        content:
          k === 1 ? JSON.stringify([{ insert: '包豪斯' }, { insert: '：1919 年魏玛', attributes: { bold: true } }, { insert: '\n' }]) : quill(`第${k}条笔记：背景、人物、主张。`),
        deleted: 0,
        createTime: at,
        updateTime: at,
      });
    }
  }
  return out;
}

export function register(router) {
  let nextId = noteBase;
  const next = () => ++nextId;
  /** Every note, oldest first; seeded on first use, so items registered later still get theirs. */
  let store = null;
  const all = () => (store ??= seedNotes(next));
  router.onReset(() => {
    nextId = noteBase;
    store = null;
  });

  const sameItem = (body) => (n) => {
    for (const key of ['allId', 'chapterId', 'detailId']) {
      const wanted = idOf(body[key]);
      if (wanted !== null && n[key] !== wanted) return false;
    }
    return true;
  };

  // The notes of one item (or of a book, a chapter), newest first, in pages.
  router.post('/admin/qeldetailnote/note/list', (ctx) => {
    const body = ctx.json();
    const rows = all().filter(sameItem(body)).reverse();
    return ok(paged(rows, body.current, body.limit));
  });

  // The items of a book that carry notes, with how many each has.
  router.post('/admin/qeldetailnote/detail/list', (ctx) => {
    const body = ctx.json();
    const allId = idOf(body.allId);
    const byItem = new Map();
    for (const n of all()) {
      if (allId !== null && n.allId !== allId) continue;
      const row = byItem.get(n.detailId) ?? { detailId: n.detailId, detailName: n.detailName, chapterId: n.chapterId, noteCount: 0 };
      row.noteCount++;
      byItem.set(n.detailId, row);
    }
    return ok(paged([...byItem.values()], body.current, body.limit));
  });

  router.post('/admin/qeldetailnote/note/add', (ctx) => {
    const body = ctx.json();
    const allId = idOf(body.allId);
    const detailId = idOf(body.detailId);
    if (allId === null || detailId === null) return refuse('参数错误', 400);
    const content = typeof body.content === 'string' ? body.content : '';
    if (!hasContent(content)) return refuse('笔记内容不能为空', 400);
    const at = timeText(new Date());
    const note = {
      id: next(),
      userId,
      allId,
      chapterId: idOf(body.chapterId) ?? 0n,
      detailId,
      detailName: seeded.get(detailId)?.detailName ?? '',
      content,
      deleted: 0,
      createTime: at,
      updateTime: at,
    };
    all().push(note);
    return ok(note.id);
  });

  router.post('/admin/qeldetailnote/note/update', (ctx) => {
    const body = ctx.json();
    const note = all().find((n) => n.id === idOf(body.id));
    if (!note) return refuse('笔记不存在', 404);
    const content = typeof body.content === 'string' ? body.content : '';
    if (!hasContent(content)) return refuse('笔记内容不能为空', 400);
    note.content = content;
    note.updateTime = timeText(new Date());
    return ok(null);
  });

  router.get('/admin/qeldetailnote/note/delete', (ctx) => {
    const noteId = idOf(ctx.q('id'));
    const at = all().findIndex((n) => n.id === noteId);
    if (at < 0) return refuse('笔记不存在', 404);
    all().splice(at, 1);
    return ok(null);
  });
}
