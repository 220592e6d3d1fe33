// Marked items and share-to-unlock.
//
// - The joined books that hold items of one mark ("receive/findPageList" with "collectionType"),
//   the chapters that hold such items ("receive/findChapterList", in "records") and, through
//   the study routes, the items themselves. Chapters are the book's own in order and a
//   chapter's items are the book's in order, so the items joined chapter by chapter come in
//   the order of the study screen's flat filtered list.
// - Share to unlock: a submission per book (none, under review, approved, rejected, or a
//   status the app does not know), the refusals 3046 (not a note link) and 3047 (a link used
//   before), and the AI-written post with "title", "content" and comma-separated "tags".
import { catalogueItem } from '../lib/catalogue.mjs';
import { fixture, idOf, ok, paged, refuse } from '../lib/router.mjs';
import { positionsOf, studyBook } from '../lib/study.mjs';

const img = (ctx, name) => `http://${ctx.req.headers.host}/img/home/${name}`;

// ---- marked items ------------------------------------------------------------------------

/** The joined books of the study screen that carry marks: the chaptered book, the flat bank and the 10,000-question bank. */
const markedBookIds = [1876536000000000001n, 1876536000000000002n, 1876536000000000004n];
/** The user's record of each of them (the row's "id"); the catalogue id is its "allId". */
const markRecordBase = 1876532000000000000n;
/** Notes are kept elsewhere; the noted books list a fixed count. */
const notesPerBook = 3;

function filterOf(body) {
  return { collectionType: body.collectionType, wrongType: body.wrongType };
}

/** The joined books of a type holding items that pass the filter, each with their count in "detailCount". */
function markedBooks(ctx, body) {
  const type = Number(body.type);
  const markType = Number(body.collectionType);
  const rows = [];
  markedBookIds.forEach((bookId, n) => {
    const book = studyBook(bookId);
    if (!book || book.row.type !== type) return;
    const count = markType === 3 ? notesPerBook : positionsOf(book, { filter: filterOf(body) }).length;
    if (count === 0) return;
    const row = catalogueItem(bookId, (name) => img(ctx, name));
    rows.push({ ...row, id: markRecordBase + BigInt(n + 1), allId: bookId, isReceive: 1, detailCount: count });
  });
  return rows;
}

// ---- share to unlock ---------------------------------------------------------------------

/** Books whose submission is already there when the service starts, by state. */
export const shareBooks = {
  review: 1876533000000000001n,
  approved: 1876533000000000002n,
  rejected: 1876533000000000003n,
  unknownStatus: 1876533000000000004n,
};

const noteLink = /^https?:\/\/(www\.)?(xhslink\.com|xiaohongshu\.com)\//i;

function seededSubmissions() {
  const rejected = fixture('share_unlock');
  const at = 1775379600000;
  return new Map([
    [shareBooks.review, { id: 1876525000000000011n, noteUrl: 'http://xhslink.com/a/Rv0001', status: 0, createTime: at, rejectReason: '' }],
    [shareBooks.approved, { id: 1876525000000000012n, noteUrl: 'http://xhslink.com/a/Ok0001', status: 1, createTime: at, rejectReason: '' }],
    [shareBooks.rejected, rejected],
    [shareBooks.unknownStatus, { ...rejected, id: 1876525000000000014n, status: 5, rejectReason: '笔记已删除或设为私密，无法访问' }],
  ]);
}

export function register(router) {
  let submissions = seededSubmissions();
  let usedLinks = new Set([...submissions.values()].map((s) => s.noteUrl));
  let nextSubmission = 1876525000000000100n;
  let aiRound = 0;
  router.onReset(() => {
    submissions = seededSubmissions();
    usedLinks = new Set([...submissions.values()].map((s) => s.noteUrl));
    nextSubmission = 1876525000000000100n;
    aiRound = 0;
  });

  router.extend('POST', '/admin/qelall/receive/findPageList', (ctx, previous) => {
    const body = ctx.json();
    if (body.collectionType === undefined || body.collectionType === null) return previous();
    return ok(paged(markedBooks(ctx, body), body.current, body.limit));
  });

  // The chapters of a book that hold items passing the filter, each with that number of items.
  router.post('/admin/qelall/receive/findChapterList', (ctx) => {
    const body = ctx.json();
    const book = studyBook(idOf(body.allId));
    const filter = filterOf(body);
    const rows = (book?.chapters ?? [])
      .map((chapter) => {
        const { start: _start, ...row } = chapter;
        return { ...row, knowledgePointCount: positionsOf(book, { chapter, filter }).length };
      })
      .filter((row) => row.knowledgePointCount > 0);
    return ok(paged(rows, body.current, body.limit));
  });

  router.get('/admin/app/share/getByAllId', (ctx) => {
    const allId = idOf(ctx.q('allId'));
    const found = allId === null ? undefined : submissions.get(allId);
    // No submission is the empty text, as the service sends it.
    return ok(found ?? '');
  });

  router.post('/admin/app/share/submit', (ctx) => {
    const body = ctx.json();
    const allId = idOf(body.allId);
    if (allId === null) return refuse('参数错误', 400);
    const links = (typeof body.noteUrl === 'string' ? body.noteUrl : '').split('\n').filter((l) => l !== '');
    const notes = links.filter((l) => noteLink.test(l));
    if (notes.length === 0) return refuse('未识别到小红书链接', 3046);
    if (notes.some((l) => usedLinks.has(l))) return refuse('该链接已被使用过', 3047);
    for (const l of notes) usedLinks.add(l);
    submissions.set(allId, { id: ++nextSubmission, noteUrl: notes.join('\n'), status: 0, createTime: Date.now(), rejectReason: '' });
    return ok(null);
  });

  // A new wording each time, so "重新生成" shows a change.
  router.get('/admin/xiaohongshu/findOne', () => {
    aiRound += 1;
    return ok({
      title: aiRound === 1 ? '设计考研党必备！这个App把知识点全整理好了' : `第${aiRound}版｜设计考研刷题神器，每天20分钟`,
      content: '备考第30天，用青槐学园刷完了设计史的高频考点。\n参考书按章节整理，错题自动归档，还能AI批改手绘。\n截图是我每天在用的几个页面，需要的同学可以试试～',
      tags: '考研设计,设计学考研,青槐学园',
    });
  });
}
