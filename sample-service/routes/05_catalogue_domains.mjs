// Banners, AI sessions, corrections, guides, exams, live lessons, notes, schools,
// share-to-unlock and daily tests: small, tolerant answers for the domain clients' own
// tests. Richer handlers in later files replace these (the live room's are in 55_live.mjs).
import { ok, paged, refuse } from '../lib/router.mjs';

const id = (n) => 1876543210987650000n + BigInt(n);

function page(ctx, rows) {
  const body = ctx.json();
  const current = body.current ?? body.page ?? body.pageNum ?? ctx.q('current');
  const size = body.limit ?? body.size ?? body.pageSize ?? ctx.q('limit') ?? ctx.q('size');
  return ok(paged(rows, current, size));
}

const digits = (text) => (/^\d+$/.test(text) ? BigInt(text) : null);

export function register(router) {
  router.get('/admin/qeladcontent/list', (ctx) => {
    const code = ctx.q('code');
    if (code === 'HOME_BANNER') return ok([{ id: id(1), title: '考研快题冲刺营', imgUrl: '', jumpType: 0, jumpUrl: '' }]);
    if (code === 'HOME_DIALOG') return ok([]);
    return ok([]);
  });

  router.post('/admin/ai/chat', (ctx) => (ctx.json().uuid ? ok(null) : refuse('会话不存在', 400)));
  router.post('/admin/ai/details', (ctx) => ok([{ id: id(2), uuid: ctx.json().uuid ?? '', role: 'user', content: '你好' }]));
  router.post('/admin/ai/list-pages', (ctx) => page(ctx, [{ id: id(3), uuid: '0f8fad5b-d9cb-469f-a165-70867728950e', title: '设计史问答', status: 1 }]));
  router.get('/admin/ai/stopGeneration', () => ok(null));
  router.post('/admin/ai/delete-session', () => ok(null));

  router.post('/admin/handDrawCorrection/list', (ctx) => page(ctx, []));
  router.post('/admin/handDrawCorrection/report', (ctx) => ok({ id: ctx.json().id ?? id(4), score: 82, status: 2 }));
  router.post('/admin/handDrawCorrection/submit', () => ok(id(5)));

  router.post('/admin/exam/prep/guide/page', (ctx) => page(ctx, [{ id: id(6), title: '如何准备快题设计', publishTime: 1767225600000 }]));
  router.get('/admin/exam/prep/guide/search', (ctx) => page(ctx, []));
  router.prefix('/admin/exam/prep/guide/detail/', (ctx) => {
    const guideId = digits(ctx.rest);
    return guideId === null ? refuse('指南不存在', 404) : ok({ id: guideId, title: '如何准备快题设计', content: '[{"insert":"先练构图。\\n"}]' });
  });
  router.prefix('/admin/exam/prep/guides/', (ctx) => (['like', 'unlike'].includes(ctx.rest) ? ok(null) : refuse('未知接口', 404)));
  router.prefix('/admin/exam/prep/guide/comments/', (ctx) => (['like', 'unlike'].includes(ctx.rest) ? ok(null) : refuse('未知接口', 404)));
  router.get('/admin/qelexamprep/guidecomment/page', (ctx) => page(ctx, []));
  router.post('/admin/qelexamprep/guidecomment/add', () => ok(null));

  router.post('/admin/extension/app/exam/list', (ctx) => page(ctx, []));
  router.post('/admin/extension/app/exam/start', () => ok({ totalId: id(7) }));
  router.post('/admin/extension/app/exam/total-detail', () => ok({ totalId: id(7), questions: [] }));
  router.post('/admin/extension/app/exam/submit', () => ok(null));
  router.post('/admin/extension/app/exam/delete', () => ok(null));
  router.post('/admin/extension/app/exam/interview-report', () => ok({ totalScore: 86 }));
  router.post('/admin/extension/app/exam/kuaiti-report', (ctx) => ok({ totalId: ctx.json().totalId ?? id(7), score: 78 }));
  router.post('/admin/extension/list', (ctx) => page(ctx, []));

  router.post('/admin/qellive/course/list', () => ok([]));
  router.post('/admin/qellive/coursematerial/list', () => ok([]));

  router.post('/admin/qeldetailnote/note/list', (ctx) => page(ctx, []));
  router.post('/admin/qeldetailnote/detail/list', () => ok([]));
  router.post('/admin/qeldetailnote/note/add', () => ok(id(9)));
  router.post('/admin/qeldetailnote/note/update', () => ok(null));
  router.get('/admin/qeldetailnote/note/delete', () => ok(null));

  router.post('/admin/school/search', (ctx) => page(ctx, [{ id: id(10), name: '中央美术学院', region: '北京' }]));
  router.post('/admin/school/getById', (ctx) => ok({ id: ctx.json().id ?? id(10), name: '中央美术学院' }));
  router.get('/admin/school/regions', () => ok(['北京', '上海', '浙江']));
  router.post('/admin/schoolAIQuestion/search', (ctx) => page(ctx, []));
  router.post('/admin/schoolAIQuestion/detail', (ctx) => ok({ id: ctx.json().id ?? id(11), question: '近三年快题趋势', answer: '' }));
  router.post('/admin/schoolAIQuestionComment/list', (ctx) => page(ctx, []));
  router.post('/admin/schoolAIQuestionComment/add', () => ok(null));
  router.post('/admin/schoolAIQuestionComment/like', () => ok(null));

  router.get('/admin/app/share/getByAllId', () => ok(null));
  router.post('/admin/app/share/submit', (ctx) => (ctx.json().noteUrl ? ok(null) : refuse('未识别到小红书链接', 3046)));
  router.get('/admin/xiaohongshu/findOne', () => ok({ title: '考研设计备考日记', content: '备考第30天，今天练了三张快题。', tags: '考研设计,快题' }));

  router.get('/admin/daily/practice/home', () => ok({ todayPracticeStatus: -1, bookList: [] }));
  router.post('/admin/daily/practice/pageList', (ctx) => page(ctx, []));
  router.get('/admin/daily/practice/start', () => ok({ id: id(12) }));
  router.prefix('/admin/daily/practice/detail/', (ctx) => {
    const practiceId = digits(ctx.rest);
    return practiceId === null ? refuse('练习不存在', 404) : ok({ id: practiceId, questions: [] });
  });
  router.post('/admin/daily/practice/answer', () => ok(null));
  router.post('/admin/qelall/receive/dailyPlan/list', () => ok([]));
  router.post('/admin/qelall/receive/batch/plan', () => ok(null));
}
