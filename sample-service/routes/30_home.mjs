// The home shell, its lists and the global search: banners and the activity pop-up, the
// user's joined books and question banks (with progress, reordering, deleting and starting
// again), and search results for books, question banks, courses, schools, pictures and
// guides, each with rows enough for three pages of a common term.
import { book, catalogueRows, freshOwnRows } from '../lib/catalogue.mjs';
import { fixture, ok, paged, refuse } from '../lib/router.mjs';
import { schoolRows } from '../lib/schools.mjs';

/** Pictures are served by this service; its address is the one the request came to. */
const img = (ctx, name) => `http://${ctx.req.headers.host}/img/home/${name}`;

const id = (base, n) => base + BigInt(n);
const photoBase = 1876533000000000000n;
const guideBase = 1876534000000000000n;

const freshOwn = (ctx) => freshOwnRows((name) => img(ctx, name));
const catalogue = (ctx) => catalogueRows((name) => img(ctx, name));

// ---- schools, pictures, guides ----------------------------------------------------------

function schools(ctx) {
  return schoolRows((i) => img(ctx, `school_${(i % 8) + 1}.svg`));
}

const photoShapes = [
  [600, 800],
  [800, 600],
  [700, 700],
  [600, 900],
  [900, 600],
  [600, 750],
  [800, 800],
  [640, 960],
];
const photoNames = ['建筑快题手绘', '景观快题手绘', '室内快题手绘', '产品快题手绘', '园林快题速写', '街景快题速写', '马克笔快题表现', '小品建筑快题'];

function photos(ctx) {
  return Array.from({ length: 50 }, (_, i) => {
    const [width, height] = photoShapes[i % photoShapes.length];
    return {
      id: id(photoBase, i + 1),
      createBy: 'admin',
      updateBy: 'admin',
      createTime: '2026-03-05 10:00:00',
      updateTime: '2026-03-05 10:00:00',
      deleted: 0,
      simpleCreateTime: '2026-03-05',
      simpleUpdateTime: '2026-03-05',
      allId: 1876501000000000004n,
      chapterId: 1876502000000000040n + BigInt(i % 3),
      picName: `${photoNames[i % photoNames.length]}${i >= photoNames.length ? ` 第${Math.floor(i / photoNames.length) + 1}组` : ''}`,
      picUrl: img(ctx, `photo_${(i % 8) + 1}.svg`),
      suffixName: 'svg',
      resourceSize: 40960,
      describe: '',
      width,
      height,
      collectNum: 10 + i * 7,
      isCollect: i % 4 === 0 ? 1 : 0,
      commentNum: i % 9,
      thumbNum: 30 + i * 11,
      isThumb: 0,
      labelList: ['快题', '手绘'],
    };
  });
}

const guideTopics = ['考研择校', '考研复习规划', '快题考试时间分配', '考研英语备考', '作品集排版', '复试面试准备', '设计史论答题', '考研政治冲刺', '名词解释背诵', '考研调剂攻略'];

function guides(ctx) {
  return Array.from({ length: 45 }, (_, i) => {
    const title = `${guideTopics[i % guideTopics.length]}${['三步法', '全攻略', '避坑指南', '经验分享', '时间表'][Math.floor(i / guideTopics.length) % 5]}`;
    const content = [
      { insert: `${title}：先确定目标院校和方向，再对照近三年的考研真题安排复习节奏。\n` },
      { insert: '第一阶段打基础，第二阶段做专题，第三阶段全真模拟，每周留出半天复盘错题与笔记。\n' },
      { insert: '快题部分建议每天一张，注意构图、配色和版面说明文字的完整性。\n' },
    ];
    return {
      id: id(guideBase, i + 1),
      type: 3 + (i % 8),
      title,
      summary: '',
      content: JSON.stringify(content),
      coverImage: i % 4 === 3 ? '' : img(ctx, `guide_${(i % 4) + 1}.svg`),
      sourceUrl: '',
      authorName: '青槐教研组',
      viewCount: 300 + ((i * 1291) % 20000),
      favoriteCount: 10,
      commentCount: 3,
      status: 1,
      isTop: 0,
      sort: i,
      publishTime: 1774920000000,
      createTime: '2026-03-31 09:00:00',
      updateTime: '2026-04-02 10:00:00',
      userLiked: false,
      likeCount: 20 + ((i * 173) % 3000),
      shareCode: `GD${i}`,
      aiImageUrl: '',
    };
  });
}

// ---- handlers ---------------------------------------------------------------------------

const matching = (rows, field, term) => (term ? rows.filter((r) => String(r[field]).includes(term)) : rows);

export function register(router) {
  let own = null;
  const ownRows = (ctx) => (own ??= freshOwn(ctx));
  router.onReset(() => {
    own = null;
  });

  router.get('/admin/qeladcontent/list', (ctx) => {
    const code = ctx.q('code');
    if (code === 'HOME_BANNER') {
      const images = ['banner_plan.svg', 'banner_camp.svg', 'banner_ai.svg'];
      return ok(
        fixture('banner_list').map((b, i) => ({
          ...b,
          imageUrl: img(ctx, images[i % images.length]),
          jumpUrl: b.jumpType === 1 ? `http://${ctx.req.headers.host}/web/plan.html` : b.jumpUrl,
        })),
      );
    }
    if (code === 'HOME_DIALOG') return ok([{ ...fixture('activity_dialog'), imageUrl: img(ctx, 'activity_new.svg') }]);
    return ok([]);
  });

  router.post('/admin/qelall/receive/findPageList', (ctx) => {
    const body = ctx.json();
    const rows = ownRows(ctx)
      .filter((r) => body.type === undefined || r.type === Number(body.type))
      .sort((a, b) => (body.sortValue === 'asc' ? a.sortid - b.sortid : b.sortid - a.sortid));
    return ok(paged(rows, body.current, body.limit));
  });

  router.post('/admin/qelall/receive/findById', (ctx) => {
    const rowId = BigInt(ctx.json().id ?? -1);
    const row = ownRows(ctx).find((r) => r.id === rowId);
    // A row the list does not hold answers as the catalogue's tests expect: its id as both ids.
    return ok(row ?? book({ id: rowId, allId: rowId, name: '设计史论精讲', imgUrl: img(ctx, 'cover_1.svg') }));
  });

  router.post('/admin/qelall/receive/deleteById', (ctx) => {
    const rowId = BigInt(ctx.json().id ?? -1);
    const rows = ownRows(ctx);
    const at = rows.findIndex((r) => r.id === rowId);
    if (at >= 0) rows.splice(at, 1);
    return ok(null);
  });

  router.post('/admin/qelall/receive/dragSort', (ctx) => {
    const { sortList } = ctx.json();
    if (!Array.isArray(sortList)) return refuse('参数错误', 400);
    for (const { id: rowId, sortid } of sortList) {
      const row = ownRows(ctx).find((r) => r.id === BigInt(rowId));
      if (row) row.sortid = Number(sortid);
    }
    return ok(null);
  });

  router.post('/admin/qeluser/studyrecords/resetStudyStatus', (ctx) => {
    const allId = BigInt(ctx.json().allId ?? -1);
    for (const row of ownRows(ctx)) {
      if (row.allId !== allId) continue;
      row.studyNum = 0;
      row.studyIndex = 0;
      row.correctNum = 0;
    }
    return ok(null);
  });

  router.post('/admin/qelall/app/findPageList', (ctx) => {
    const body = ctx.json();
    const rows = catalogue(ctx).filter((r) => body.type === undefined || r.type === Number(body.type));
    return ok(paged(matching(rows, 'name', body.name), body.current, body.limit));
  });

  // The questionnaire asks for every school at once, the global search by "schoolName".
  router.post('/admin/school/search', (ctx) => {
    const body = ctx.json();
    return ok(paged(matching(schools(ctx), 'schoolName', body.schoolName), body.current, body.size));
  });

  router.post('/admin/qelpicturelibdetail/search', (ctx) => {
    const body = ctx.json();
    return ok(paged(matching(photos(ctx), 'picName', body.searchParam), body.current, body.limit));
  });

  router.get('/admin/exam/prep/guide/search', (ctx) => {
    const term = ctx.q('keyword') ?? '';
    const rows = guides(ctx).filter((g) => !term || g.title.includes(term) || g.content.includes(term));
    return ok(paged(rows, ctx.q('current'), ctx.q('limit')));
  });
}
