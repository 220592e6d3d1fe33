// Study notes: the notes of one item page by page, adding, changing and deleting them, and
// the items of a book that carry notes. A few items start with notes (`notesFor`), most with
// none; the 10000-question bank starts with 45 notes over five items, for the notes of a book
// searched by keyword and narrowed to one item. These replace the small answers of the
// catalogue's own tests.
import { ok, paged, refuse } from '../lib/router.mjs';
import { itemAt, locateItem, studyBook } from '../lib/study.mjs';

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

/** The operations of a stored document, or null when it is not one. */
function opsOf(text) {
  try {
    const ops = JSON.parse(text);
    return Array.isArray(ops) ? ops : null;
  } catch {
    return null;
  }
}

/** Whether a stored document holds a text or a picture: the service refuses an empty note. */
function hasContent(text) {
  const ops = opsOf(text);
  return !!ops && ops.some((op) => (typeof op?.insert === 'string' ? op.insert.trim() !== '' : op?.insert && typeof op.insert === 'object'));
}

/** The text a keyword is looked for in: the document's words, line breaks dropped. */
function plainOf(text) {
  const ops = opsOf(text) ?? [];
  return ops.map((op) => (typeof op?.insert === 'string' ? op.insert : '')).join('').replace(/\n/g, '');
}

/** An item's title as a note carries it: a one-line document. Empty for an id that is no item. */
function itemTitle(detailId) {
  const at = locateItem(detailId);
  return at ? itemAt(at.book, at.i).detailName : '';
}

/** The items that start with notes (and do again after every reset): [book, position, count]. */
const seeded = [];
function notesFor(bookId, position, count) {
  const book = studyBook(bookId);
  if (!book) return;
  const item = itemAt(book, position);
  seeded.push({ allId: bookId, chapterId: item.chapterId, detailId: item.id, count });
}
// The second card of the chaptered reference book.
notesFor(1876536000000000001n, 1, 2);

/** The bank whose notes are searched and filtered: 45 notes over five of its questions. */
export const notedBank = 1876536000000000004n;
const bankItems = [
  [0, 18],
  [1, 12],
  [2, 8],
  [5, 4],
  [8, 3],
];
/** A question whose notes are all gone: the items list still names it, with 0. */
export const emptiedPosition = 9;
const bankTexts = [
  [{ insert: '包豪斯' }, { insert: '主张艺术与技术的统一，', attributes: { bold: true } }, { insert: '包豪斯的教学以工作坊为核心。\n' }],
  quill('Bauhaus 于 1919 年成立于魏玛。'),
  quill('bauhaus 的小写写法常见于字体设计。'),
  quill('格罗皮乌斯是包豪斯的创始人。'),
  quill('工艺美术运动反对粗制滥造的机器产品，代表人物莫里斯。'),
  quill('新艺术运动强调曲线与自然形态。'),
  quill('装饰艺术运动偏爱几何形与贵重材料。'),
  quill('现代主义：形式追随功能。', '代表：密斯、柯布西耶。'),
  quill('波普设计面向年轻人的消费文化。'),
  quill('后现代主义：少即是乏味。'),
  quill('绿色设计关注 3R 原则。'),
  quill('色彩心理：暖色前进、冷色后退。'),
];

function seedNotes(next) {
  const out = [];
  const now = Date.now();
  const note = (allId, chapterId, detailId, content, minutesAgo) => {
    const at = timeText(new Date(now - minutesAgo * 60_000));
    out.push({ id: next(), userId, allId, chapterId: chapterId ?? 0n, detailId, detailName: quill(itemTitle(detailId)), content, deleted: 0, createTime: at, updateTime: at });
  };
  for (const item of seeded) {
    for (let k = item.count; k >= 1; k--) {
      const content =
        k === 1 ? JSON.stringify([{ insert: '包豪斯' }, { insert: '：1919 年魏玛', attributes: { bold: true } }, { insert: '\n' }]) : quill(`第${k}条笔记：背景、人物、主张。`);
      note(item.allId, item.chapterId, item.detailId, content, k * 60);
    }
  }
  const bank = studyBook(notedBank);
  if (bank) {
    // The items take turns (7 steps round the 45 places), so a page mixes them; the newest last in the store.
    const owners = bankItems.flatMap(([position, count]) => Array(count).fill(position));
    const n = owners.length;
    for (let g = n - 1; g >= 0; g--) {
      const item = itemAt(bank, owners[(g * 7) % n]);
      note(notedBank, item.chapterId, item.id, typeof bankTexts[g % 12] === 'string' ? bankTexts[g % 12] : JSON.stringify(bankTexts[g % 12]), 5 + g * 97);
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
    const keyword = typeof body.keyword === 'string' ? body.keyword : '';
    const rows = all()
      .filter(sameItem(body))
      .filter((n) => keyword === '' || plainOf(n.content).includes(keyword))
      .reverse();
    return ok(paged(rows, body.current, body.limit));
  });

  // The items of a book that carry notes, with how many each has.
  router.post('/admin/qeldetailnote/detail/list', (ctx) => {
    const body = ctx.json();
    const allId = idOf(body.allId);
    const byItem = new Map();
    for (const n of all()) {
      if (allId !== null && n.allId !== allId) continue;
      const row = byItem.get(n.detailId) ?? { detailId: n.detailId, detailName: itemTitle(n.detailId), chapterId: n.chapterId, noteCount: 0 };
      row.noteCount++;
      byItem.set(n.detailId, row);
    }
    const rows = [...byItem.values()];
    const bank = studyBook(notedBank);
    if (bank && allId === notedBank) {
      const emptied = itemAt(bank, emptiedPosition);
      rows.push({ detailId: emptied.id, detailName: emptied.detailName, chapterId: emptied.chapterId, noteCount: 0 });
    }
    return ok(paged(rows, body.current, body.limit));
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
      detailName: quill(itemTitle(detailId)),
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
