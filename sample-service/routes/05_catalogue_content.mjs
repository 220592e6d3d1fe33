// Catalogue items, joined items, marks, comments, likes and the picture library: small,
// tolerant answers for the catalogue's own tests. Richer handlers in later files replace these.
import { ok, paged } from '../lib/router.mjs';

const bookId = 1876543210987654001n;
const chapterId = 1876543210987654101n;
const pictureId = 1876543210987654201n;

const book = { id: bookId, name: '设计史论精讲', type: 0, courseType: 0, isReceive: 1, studyIndex: 0, price: 39.9 };
const picture = { id: pictureId, title: '园林速写', picUrl: '', thumbNum: 12, myThumbStatus: -1 };

function page(ctx, rows) {
  const body = ctx.json();
  return ok(paged(rows, body.current ?? ctx.q('current'), body.limit ?? body.size ?? ctx.q('limit') ?? ctx.q('size')));
}

export function register(router) {
  router.post('/admin/qelall/app/findById', () => ok(book));
  router.post('/admin/qelall/app/findPageList', (ctx) => page(ctx, [book]));
  router.post('/admin/qelall/app/findInfoListById', () => ok({ dirList: [], contentList: [] }));
  router.post('/admin/qelall/receive/findInfoListById', () => ok({ dirList: [], contentList: [] }));
  router.post('/admin/qelall/receive/findPageList', (ctx) => page(ctx, [{ ...book, allId: bookId }]));
  router.post('/admin/qelall/findDetailList', (ctx) => page(ctx, []));
  router.post('/admin/qelall/receive/findChapterList', (ctx) => page(ctx, [{ id: chapterId, chapterName: '第一章 概论', allId: bookId }]));
  router.post('/admin/qelall/receive/findById', (ctx) => ok({ ...book, allId: ctx.json().id ?? bookId }));
  router.post('/admin/qelall/receive/deleteById', () => ok(null));
  router.post('/admin/qelall/receive/dragSort', () => ok(null));
  router.post('/admin/qelall/receive/joinLearning', () => ok(null));

  router.post('/admin/qelcontentdetail/collection/insertOrUpdate', () => ok(null));
  router.post('/admin/qelcontentdetail/collection/content/findPageList', (ctx) => page(ctx, [picture]));
  router.post('/admin/qelcontentdetail/commentremark/insertOrUpdate', () => ok(null));
  router.get('/admin/qelcontentdetail/commentremark/page', (ctx) => page(ctx, []));
  router.post('/admin/qelcontentdetail/commentremark/deleteById', () => ok(null));
  router.post('/admin/qelcontentdetail/thumb/insertOrUpdate', () => ok(null));

  router.post('/admin/qelchaptercontent/findChapterPageList', (ctx) => page(ctx, [{ id: chapterId, name: '建筑' }]));
  router.post('/admin/qelpicturelibdetail/pictureLibPageList', (ctx) => page(ctx, [picture]));
  router.post('/admin/qelpicturelibdetail/search', (ctx) => page(ctx, [picture]));
  router.post('/admin/qelpicturelibdetail/findById', (ctx) => ok({ ...picture, id: ctx.json().id ?? pictureId }));
}
