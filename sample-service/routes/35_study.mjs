// The study screen's service: book details for every catalogue item, the chapters of a book,
// its items page by page (a whole book, one chapter, or the items of one mark), progress
// records, and the comment threads of an item with their likes, replies and deletes.
// These replace the small answers of the catalogue's own tests.
import { catalogueItem } from '../lib/catalogue.mjs';
import { ok, paged, refuse } from '../lib/router.mjs';
import { chapterById, itemAt, locateItem, positionsOf, studyBook } from '../lib/study.mjs';

const img = (ctx, name) => `http://${ctx.req.headers.host}/img/home/${name}`;

/** An id from a body or a query: a whole number (an id above 2^53 arrives exact), else null. */
function idOf(value) {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}

const user = { id: 1876543210987654321n, nickname: '青槐同学', avatar: 'teacher_1.svg' };
const others = [
  { id: 1876543210987650001n, nickname: '林同学', avatar: 'teacher_2.svg' },
  { id: 1876543210987650002n, nickname: '王同学', avatar: 'teacher_3.svg' },
  { id: 1876543210987650003n, nickname: '赵同学', avatar: 'teacher_4.svg' },
];
const remarkBase = 1876540000000000000n;

/** The item whose comments the gallery shows: the first question of the flat bank. */
export const commentedBookId = 1876536000000000002n;

function remark(ctx, fields) {
  const author = fields.author;
  return {
    id: fields.id,
    type: 2,
    allId: fields.allId,
    allName: '设计学基础45题',
    chapterId: 0n,
    detailId: fields.detailId,
    detailName: '',
    interactionType: fields.parentId ? 1 : 0,
    parentId: fields.parentId ?? 0n,
    fromUserId: author.id,
    fromUserNickname: author.nickname,
    fromUserHeadImage: img(ctx, author.avatar),
    toUserId: fields.to?.id ?? 0n,
    toUserNickname: fields.to?.nickname ?? '',
    toUserHeadImage: fields.to ? img(ctx, fields.to.avatar) : '',
    content: fields.content,
    agreeNum: fields.agreeNum ?? 0,
    address: fields.address ?? '北京',
    deleted: 0,
    createTime: fields.createTime ?? '2026-05-06 10:00:00',
    status: 1,
    myThumbStatus: fields.liked ? 1 : -1,
  };
}

const longText =
  '包豪斯的教学把艺术与技术结合在一起，作坊制教学让学生既学造型也学材料。考试里常和工艺美术运动、新艺术运动放在一起比较：前两者仍然偏重手工与装饰，包豪斯则面向工业化生产，强调功能与标准化。答题时先写背景，再写代表人物格罗皮乌斯、密斯，最后写影响。';

/** The threads of the commented item: of 25 replies, none, one, two and twelve; the user's and others'. */
function seedComments(ctx, detailId) {
  const allId = commentedBookId;
  let n = 0;
  const next = () => remarkBase + BigInt(++n);
  const rows = [];
  const head = (author, content, extra = {}) => {
    const row = remark(ctx, { id: next(), allId, detailId, author, content, ...extra });
    rows.push(row);
    return row;
  };
  const reply = (parent, author, to, content, extra = {}) => rows.push(remark(ctx, { id: next(), allId, detailId, parentId: parent.id, author, to, content, ...extra }));
  // Written oldest first; the newest thread is shown first.
  const twelve = head(others[2], '整理了一份包豪斯时间线，欢迎补充。', { agreeNum: 8, createTime: '2026-05-03 20:00:00', address: '南京' });
  for (let k = 0; k < 12; k++) reply(twelve, k % 2 ? user : others[k % 3], k % 2 ? others[2] : user, `时间线补充${k + 1}：${1919 + k}年`, { agreeNum: k % 3 });
  const two = head(others[2], '有没有记忆的口诀？', { agreeNum: 1, createTime: '2026-05-04 08:30:00', address: '成都' });
  reply(two, user, others[2], '“魏玛德绍柏林”，三个校址按顺序背。', { agreeNum: 2 });
  reply(two, others[0], user, '这个好记，谢谢！', { agreeNum: 0 });
  const one = head(others[1], '选德国，1919年魏玛。', { agreeNum: 3, liked: true, createTime: '2026-05-05 18:00:00', address: '广州' });
  reply(one, others[2], others[1], '对，格罗皮乌斯创办的。', { agreeNum: 1 });
  head(user, '这道题我总是和新艺术运动弄混，记一下：包豪斯在德国魏玛。', { agreeNum: 0, createTime: '2026-05-05 21:40:00', address: '杭州' });
  const busy = head(others[0], longText, { agreeNum: 12, createTime: '2026-05-06 09:12:00', address: '上海' });
  for (let k = 0; k < 25; k++) {
    const author = k % 3 === 0 ? user : others[(k % 2) + 1];
    const to = k === 0 ? others[0] : k % 3 === 1 ? user : others[0];
    reply(busy, author, to, `第${k + 1}条回复：${k % 2 ? '同意，包豪斯面向工业化生产。' : '补充一下代表人物和作品。'}`, {
      agreeNum: (k % 4) + (k % 5 === 0 ? 1 : 0),
      liked: k % 5 === 0,
      createTime: `2026-05-06 ${String(10 + Math.floor(k / 6)).padStart(2, '0')}:${String((k * 7) % 60).padStart(2, '0')}:00`,
    });
  }
  return rows;
}

/** Items that carry 45 comments of their own, for paging: the first card of the chaptered book and the second question of the flat bank. */
const manyCommentsBooks = [
  { bookId: 1876536000000000001n, position: 0 },
  { bookId: commentedBookId, position: 1 },
];

/** 45 head comments, each without replies, oldest first. */
function manyComments(ctx, allId, detailId) {
  const authors = [user, ...others];
  return Array.from({ length: 45 }, (_, k) =>
    remark(ctx, {
      id: remarkBase + 500n + BigInt(k) + (detailId % 1000n) * 100n,
      allId,
      detailId,
      author: authors[k % authors.length],
      content: `第${k + 1}条评论：${k % 2 ? '这个考点常考，记住代表人物。' : '背景和影响要分开写。'}`,
      agreeNum: k % 4,
      createTime: `2026-05-${String(1 + Math.floor(k / 10)).padStart(2, '0')} 09:${String(k).padStart(2, '0')}:00`,
      address: ['北京', '上海', '杭州', '广州'][k % 4],
    }),
  );
}

/** A knowledge point's picture: every third point has one. */
function withPicture(ctx, book, i, row) {
  if (book.row.type !== 0 || i % 3 !== 0) return row;
  return { ...row, aiImageUrl: `http://${ctx.req.headers.host}/img/sketch_a.jpg` };
}

export function register(router) {
  /** Answers recorded by the user: item id → {isCorrect, userAnswer}. */
  let answers = new Map();
  /** Cut and collect marks the user changed: item id → {isCut, cutNum, isCollect, collectNum}. */
  let marks = new Map();
  /** Comments by item: "allId/detailId" → rows in the order they were written (null: not seeded yet). */
  let comments = new Map();
  let nextRemark = remarkBase + 1000n;
  router.onReset(() => {
    answers = new Map();
    marks = new Map();
    comments = new Map();
    nextRemark = remarkBase + 1000n;
  });

  const threadOf = (ctx, allId, detailId) => {
    const key = `${allId}/${detailId}`;
    let rows = comments.get(key);
    if (!rows) {
      const first = studyBook(commentedBookId);
      const commented = allId === commentedBookId && first && detailId === itemAt(first, 0).id;
      const many = manyCommentsBooks.some(({ bookId, position }) => {
        const book = allId === bookId ? studyBook(bookId) : null;
        return book !== null && detailId === itemAt(book, position).id;
      });
      rows = commented ? seedComments(ctx, detailId) : many ? manyComments(ctx, allId, detailId) : [];
      comments.set(key, rows);
    }
    return rows;
  };
  const findRemark = (remarkId) => {
    for (const rows of comments.values()) {
      const at = rows.findIndex((r) => r.id === remarkId);
      if (at >= 0) return { rows, at, row: rows[at] };
    }
    return null;
  };

  router.post('/admin/qelall/app/findById', (ctx) => {
    const bookId = idOf(ctx.json().id);
    return ok(bookId === null ? null : catalogueItem(bookId, (name) => img(ctx, name)));
  });

  // The chapters of a book (its items when it has none), in pages.
  router.post('/admin/qelall/app/findInfoListById', (ctx) => {
    const body = ctx.json();
    const book = studyBook(idOf(body.id));
    if (!book) return ok(paged([], body.current, body.limit));
    const rows = book.chapters
      ? book.chapters.map(({ start: _start, ...chapter }) => chapter)
      : positionsOf(book).map((i) => withPicture(ctx, book, i, itemAt(book, i, answers, marks)));
    return ok(paged(rows, body.current, body.limit));
  });

  // Study items: of a chapter ("idStatus" 1) or of a whole book (0 or absent), narrowed by a
  // mark ("collectionType", "collected", "wrongType"). A chapter's items are the book's in order.
  router.post('/admin/qelall/receive/findInfoListById', (ctx) => {
    const body = ctx.json();
    const filter = { collectionType: body.collectionType, wrongType: body.wrongType };
    let book;
    let chapter = null;
    if (Number(body.idStatus) === 1) {
      const found = chapterById(idOf(body.id));
      if (found) ({ book, chapter } = found);
    } else {
      book = studyBook(idOf(body.id));
    }
    if (!book) return ok(paged([], body.current, body.limit));
    const page = paged(positionsOf(book, { chapter, filter }), body.current, body.limit);
    return ok({ ...page, records: page.records.map((i) => withPicture(ctx, book, i, itemAt(book, i, answers, marks))) });
  });

  // Starting a book again forgets its answers here too; the lists of the home page reset theirs.
  router.extend('POST', '/admin/qeluser/studyrecords/resetStudyStatus', (ctx, previous) => {
    const allId = idOf(ctx.json().allId);
    for (const itemId of [...answers.keys()]) if (allId !== null && locateItem(itemId)?.book.row.id === allId) answers.delete(itemId);
    return previous();
  });

  router.post('/admin/qeluser/studyrecords/insertOrUpdate', (ctx) => {
    const body = ctx.json();
    const detailId = idOf(body.detailId);
    if (detailId !== null) answers.set(detailId, { isCorrect: Number(body.isCorrect ?? -1), userAnswer: typeof body.userAnswer === 'string' ? body.userAnswer : '' });
    return ok(null);
  });

  // Cut ("collectionType" 0) or collect (1) toggles the mark and moves its count; later reads show it.
  router.post('/admin/qelcontentdetail/collection/insertOrUpdate', (ctx) => {
    const body = ctx.json();
    const found = locateItem(idOf(body.detailId));
    const type = Number(body.collectionType);
    if (!found || (type !== 0 && type !== 1)) return refuse('参数错误', 400);
    const item = itemAt(found.book, found.i, answers, marks);
    const now = { ...marks.get(item.id) };
    if (type === 0) {
      now.isCut = item.isCut === 1 ? 0 : 1;
      now.cutNum = Math.max(0, item.cutNum + (now.isCut === 1 ? 1 : -1));
    } else {
      now.isCollect = item.isCollect === 1 ? 0 : 1;
      now.collectNum = Math.max(0, item.collectNum + (now.isCollect === 1 ? 1 : -1));
    }
    marks.set(item.id, now);
    return ok(null);
  });

  // Head comments of an item, or the replies of one ("parentId"), 10 or 20 to a page.
  router.get('/admin/qelcontentdetail/commentremark/page', (ctx) => {
    const allId = idOf(ctx.q('allId'));
    const detailId = idOf(ctx.q('detailId'));
    const parentId = idOf(ctx.q('parentId')) ?? 0n;
    const rows = allId === null || detailId === null ? [] : threadOf(ctx, allId, detailId).filter((r) => r.parentId === parentId);
    // Newest threads first; replies in the order they were written.
    const ordered = parentId === 0n ? [...rows].reverse() : rows;
    return ok(paged(ordered, ctx.q('current'), ctx.q('limit')));
  });

  router.post('/admin/qelcontentdetail/commentremark/insertOrUpdate', (ctx) => {
    const body = ctx.json();
    const allId = idOf(body.allId);
    const detailId = idOf(body.detailId);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (allId === null || detailId === null) return refuse('参数错误', 400);
    if (content === '') return refuse('评论内容不能为空', 400);
    const parentId = idOf(body.parentId) ?? 0n;
    const answered = findRemark(idOf(body.remarkId))?.row;
    const to = answered ? { id: answered.fromUserId, nickname: answered.fromUserNickname, avatar: 'teacher_2.svg' } : undefined;
    const row = remark(ctx, {
      id: ++nextRemark,
      allId,
      detailId,
      parentId: parentId > 0n ? parentId : null,
      author: user,
      to: parentId > 0n ? to : undefined,
      content,
      createTime: '2026-05-07 12:00:00',
      address: '北京',
    });
    row.type = Number(body.type ?? 2);
    threadOf(ctx, allId, detailId).push(row);
    return ok(null);
  });

  router.post('/admin/qelcontentdetail/commentremark/deleteById', (ctx) => {
    const remarkId = idOf(ctx.json().id);
    const found = findRemark(remarkId);
    if (found) {
      // A head comment takes its replies with it.
      const gone = new Set([remarkId, ...found.rows.filter((r) => r.parentId === remarkId).map((r) => r.id)]);
      const kept = found.rows.filter((r) => !gone.has(r.id));
      found.rows.splice(0, found.rows.length, ...kept);
    }
    return ok(null);
  });

  router.post('/admin/qelcontentdetail/thumb/insertOrUpdate', (ctx) => {
    const row = findRemark(idOf(ctx.json().commentRemarkId))?.row;
    if (row) {
      row.myThumbStatus = row.myThumbStatus === 1 ? -1 : 1;
      row.agreeNum = Math.max(0, row.agreeNum + (row.myThumbStatus === 1 ? 1 : -1));
    }
    return ok(null);
  });
}
