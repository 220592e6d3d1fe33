// The book page's service: the catalogue of a book as its page lists it (chapters, or its
// items as light rows), a chapter's items in the study screen's order, joining a book of the
// page, and the profile's saves, which the signed-in user's record then shows
// ("/__control/state" {"profile": {...}} sets fields of that record for a test, such as
// {"wxStatus": 0}).
import { bookPageRows } from '../lib/catalogue.mjs';
import { ok, paged, refuse } from '../lib/router.mjs';
import { chapterById, itemAt, positionsOf, studyBook } from '../lib/study.mjs';

/** An id from a body: a whole number (an id above 2^53 arrives exact), else null. */
function idOf(value) {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}

const noImage = () => '';
const pageBookIds = new Set(bookPageRows(noImage).map((r) => r.id));

/** The stages and majors the profile offers; the service takes these texts only. */
const stages = ['大一', '大二', '大三', '大四', '已毕业', '研究生', '其他'];
const text = (v) => typeof v === 'string' && v.trim() !== '';

/** What the catalogue lists of an item: enough for its row or cell, not its question. */
function catalogueRow(book, i) {
  const item = itemAt(book, i);
  return { id: item.id, allId: item.allId, chapterId: item.chapterId, type: item.type, detailName: item.detailName, studyPeopleNum: 0, sortid: i + 1 };
}

export function register(router) {
  /** Books of the page the user joined since the service started. */
  let joined = new Set();
  router.onReset(() => {
    joined = new Set();
  });

  const profile = (ctx) => (ctx.state.data.profile ??= {});

  router.extend('POST', '/admin/qelall/app/findById', (ctx, previous) => {
    const bookId = idOf(ctx.json().id);
    if (bookId === null || !joined.has(bookId)) return previous();
    const row = bookPageRows((name) => `http://${ctx.req.headers.host}/img/home/${name}`).find((r) => r.id === bookId);
    return ok({ ...row, isReceive: 1, isBuy: 1, buyerNum: row.buyerNum + 1 });
  });

  // A flat book's catalogue lists light rows (10,000 of them for the big bank); chapters as before.
  router.extend('POST', '/admin/qelall/app/findInfoListById', (ctx, previous) => {
    const body = ctx.json();
    const book = studyBook(idOf(body.id));
    if (!book || book.chapters) return previous();
    return ok(
      paged(
        positionsOf(book).map((i) => catalogueRow(book, i)),
        body.current,
        body.limit,
      ),
    );
  });

  // A chapter's items, ascending: the same items in the same order as the study screen's.
  router.extend('POST', '/admin/qelall/findDetailList', (ctx, previous) => {
    const body = ctx.json();
    const found = chapterById(idOf(body.chapterId));
    if (!found) return previous();
    const rows = positionsOf(found.book, { chapter: found.chapter }).map((i) => catalogueRow(found.book, i));
    if (body.sortValue === 'desc') rows.reverse();
    return ok(paged(rows, body.current, body.limit));
  });

  router.extend('POST', '/admin/qelall/receive/joinLearning', (ctx, previous) => {
    const bookId = idOf(ctx.json().allId);
    if (bookId === null || !pageBookIds.has(bookId)) return previous();
    joined.add(bookId);
    return ok(null);
  });

  // The profile: stage, major and school. Other answers (the questionnaire's) go on as before.
  router.extend('POST', '/admin/qeluserextend/saveOrUpdate', (ctx, previous) => {
    const body = ctx.json();
    const keys = ['grade', 'majorName', 'schoolId', 'schoolName'].filter((k) => k in body);
    if (keys.length === 0 || !ctx.token()) return previous();
    if ('grade' in body && !stages.includes(body.grade)) return refuse('请选择就读阶段', 400);
    if ('majorName' in body && !text(body.majorName)) return refuse('请选择考研专业', 400);
    if (('schoolId' in body || 'schoolName' in body) && (idOf(body.schoolId) === null || !text(body.schoolName))) return refuse('请选择院校', 400);
    for (const k of keys) profile(ctx)[k] = k === 'schoolId' ? idOf(body.schoolId) : body[k];
    return ok({ userId: 1876543210987654321n, ...body });
  });

  // The picture and the nickname; the phone change (with "mobile") goes on as before.
  router.extend('POST', '/admin/qeluser/updateUserInfo', (ctx, previous) => {
    const body = ctx.json();
    if (!('headImage' in body || 'nickname' in body) || 'mobile' in body) return previous();
    if (!ctx.token()) return refuse('请先登录', 401);
    if ('nickname' in body && !text(body.nickname)) return refuse('昵称不能为空', 400);
    if ('headImage' in body && !text(body.headImage)) return refuse('头像地址不能为空', 400);
    if ('nickname' in body) profile(ctx).nickname = body.nickname;
    if ('headImage' in body) profile(ctx).headImage = body.headImage;
    return ok(null);
  });

  // Binding: the token of "wxLogin" and the user's phone; then the record says bound.
  router.post('/admin/qeluser/mobileBindWx', (ctx) => {
    const { mobile, token } = ctx.json();
    if (!ctx.token()) return refuse('请先登录', 401);
    if (!text(mobile) || !text(token)) return refuse('微信绑定失败，请重试', 400);
    profile(ctx).wxStatus = 1;
    return ok(null);
  });

  router.post('/admin/qeluser/wxUnbinding', (ctx) => {
    if (!ctx.token()) return refuse('请先登录', 401);
    profile(ctx).wxStatus = 0;
    return ok(null);
  });
}
