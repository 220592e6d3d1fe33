// The 我的 tab's lists: notices (of an item taken down, a course, a camp, a live course and
// past papers), likes, the user's own comments and the replies to them, 65 orders over
// both kinds and every business type, and training camps in every state of their bar.
import { fixture, ok, paged } from '../lib/router.mjs';

const img = (ctx, name) => `http://${ctx.req.headers.host}/img/home/${name}`;
const pad = (n) => String(n).padStart(2, '0');
const timeText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const ago = (ms) => timeText(new Date(Date.now() - ms));
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

// ---- the items notices announce ---------------------------------------------------------

const noticeItemBase = 1876540000000000000n;
const noticeItems = [
  { name: '2026设计学考研冲刺营（已下架）', type: 1, courseType: 1, isTakeDown: 1 },
  { name: '设计史论 32 讲', type: 1, courseType: 0, isTakeDown: 0 },
  { name: '暑期手绘快题集训营', type: 1, courseType: 1, isTakeDown: 0 },
  { name: '设计概论直播精讲班', type: 1, courseType: 2, isTakeDown: 0 },
  { name: '中央美术学院设计学历年真题', type: 3, courseType: 0, isTakeDown: 0 },
].map((item, i) => ({ id: noticeItemBase + BigInt(i + 1), ...item }));

function notices() {
  return noticeItems.map((item, i) => ({
    id: 1876541000000000000n + BigInt(i + 1),
    createBy: 'admin',
    createTime: ago([3 * minute, 2 * hour, 1 * day, 3 * day, 12 * day][i]),
    deleted: 0,
    allId: item.id,
    seeStatus: 0,
    name: item.name,
    allClear: 0,
  }));
}

// ---- likes, own comments, replies -------------------------------------------------------

const people = [
  ['考研小周', 'teacher_1.svg'],
  ['设计喵', 'teacher_2.svg'],
  ['青槐助教', 'teacher_3.svg'],
  ['一只鹿', 'teacher_4.svg'],
];
const items = [
  ['设计史论精讲', '威廉·莫里斯与红屋'],
  ['设计概论核心考点', '包豪斯的教学体系'],
  ['中外设计史高频题库', '装饰艺术运动的特征是什么？'],
];

function remark(ctx, i, fields) {
  const [nickname, avatar] = people[i % people.length];
  const [allName, detailName] = items[i % items.length];
  return {
    id: 1876542000000000000n + BigInt(i + 1),
    type: i % 3 === 2 ? 2 : 0,
    allId: 1876530000000000900n + BigInt(i % 3),
    allName,
    chapterId: 1876543000000000000n + BigInt(i % 3),
    detailId: 1876544000000000000n + BigInt(i % 3),
    detailName,
    interactionType: 0,
    parentId: 1876542000000000100n + BigInt(i),
    fromUserNickname: nickname,
    fromUserHeadImage: img(ctx, avatar),
    content: '',
    createTime: ago((i + 1) * 47 * minute),
    ...fields,
  };
}

const likes = (ctx) => [0, 1, 2].map((i) => remark(ctx, i, {}));
const ownRemarks = (ctx) => [
  remark(ctx, 0, { interactionType: 0, content: '莫里斯的“艺术与手工艺运动”是名词解释高频考点，记住红屋的年份。' }),
  remark(ctx, 1, { interactionType: 1, content: '同意，包豪斯的预备课程要和伊顿一起记。' }),
];
const replies = (ctx) => [
  remark(ctx, 1, { interactionType: 1, content: '这一条背下来了吗？明天一起对答案。' }),
  remark(ctx, 2, { interactionType: 1, parentId: 0, content: '选 C，几何形与对称是关键。' }),
];

// ---- orders -----------------------------------------------------------------------------

const contentKinds = [
  { type: 0, courseType: 0, name: '设计史论精讲', knowledgePointCount: 186, cover: 'cover_1.svg', price: 49.9 },
  { type: 1, courseType: 0, name: '设计史论 32 讲', knowledgePointCount: 32, cover: 'cover_2.svg', price: 199 },
  { type: 1, courseType: 1, name: '暑期手绘快题集训营', knowledgePointCount: 12, cover: 'cover_3.svg', price: 1280 },
  { type: 1, courseType: 2, name: '设计概论直播精讲班', knowledgePointCount: 16, cover: 'cover_4.svg', price: 399 },
  { type: 2, courseType: 0, name: '中外设计史高频题库', knowledgePointCount: 1200, cover: 'cover_5.svg', price: 39 },
  { type: 3, courseType: 0, name: '中央美术学院设计学历年真题', knowledgePointCount: 10, cover: 'cover_6.svg', price: 29.9 },
  { type: 4, courseType: 0, name: '快题设计素材包', knowledgePointCount: 300, cover: 'cover_7.svg', price: 19.9 },
];
/** Every business type of the AI packages, the interview's (1) and the unknown 0 included. */
const packageKinds = [0, 1, 2, 3, 4, 5].map((bizType) => ({
  bizType,
  totalCount: [1, 10, 5, 5, 20, 3][bizType],
  vipDays: [7, 30, 30, 30, 90, 30][bizType],
  price: [9.9, 99, 59, 49, 199, 29.9][bizType],
}));

function orders(ctx) {
  const rows = [];
  for (let i = 0; i < 65; i++) {
    const paidAt = new Date(Date.UTC(2026, 3, 20, 10, 0, 0) - i * 7 * hour);
    const base = {
      orderNo: `QH2026${String(1000001 + i)}`,
      userId: 1876543210987654321n,
      orderNum: 1,
      payType: 1 + (i % 2),
      createTime: timeText(new Date(paidAt.getTime() - 30_000)),
      payTime: timeText(paidAt),
      vipEndTime: '',
      author: '',
      describe: '',
      teacherList: [],
    };
    if (i % 3 === 2) {
      const p = packageKinds[Math.floor(i / 3) % packageKinds.length];
      rows.push({
        ...base,
        allId: 0,
        productType: 1,
        bizType: p.bizType,
        productId: 10 + p.bizType,
        name: '',
        payPrice: p.price,
        vipDays: p.vipDays,
        totalCount: p.totalCount,
        imgUrl: '',
        type: 0,
        courseType: 0,
        knowledgePointCount: 0,
      });
    } else {
      const k = contentKinds[Math.floor(i / 3) % contentKinds.length];
      const allId = noticeItemBase + 100n + BigInt(contentKinds.indexOf(k));
      rows.push({
        ...base,
        allId,
        productType: 0,
        bizType: 0,
        productId: allId,
        name: k.name,
        payPrice: k.price,
        vipDays: 0,
        totalCount: 0,
        imgUrl: img(ctx, k.cover),
        type: k.type,
        courseType: k.courseType,
        knowledgePointCount: k.knowledgePointCount,
      });
    }
  }
  // One order as an old service wrote it: no pay time, no price.
  delete rows[1].payTime;
  delete rows[1].payPrice;
  return rows;
}

// ---- training camps, one in each state of the sign-up bar ------------------------------

const campBase = 1876545000000000000n;
const campSeed = [
  { name: '暑期手绘快题集训营', buyLimit: 0, buyerNum: 35, payStatus: 1, price: 99, campStatus: 1 },
  { name: '寒假设计史论集训营', buyLimit: 0, buyerNum: 35, payStatus: 1, price: 9.9, campStatus: 2 },
  { name: '作品集冲刺集训营', buyLimit: 30, buyerNum: 30, payStatus: 1, price: 2980, campStatus: 1 },
  { name: '2025快题集训营', buyLimit: 30, buyerNum: 30, payStatus: 1, price: 1980, campStatus: 2 },
  { name: '考前押题公益营', buyLimit: 30, buyerNum: 12, payStatus: 0, price: 199, campStatus: 1, noCamp: true },
];

export const campIds = campSeed.map((_c, i) => campBase + BigInt(i + 1));

function camp(ctx, i) {
  const c = campSeed[i];
  const id = campIds[i];
  return {
    ...fixture('book_list')[0],
    id,
    allId: 0,
    type: 1,
    courseType: 1,
    name: c.name,
    payStatus: c.payStatus,
    price: c.price,
    buyLimit: c.buyLimit,
    buyerNum: c.buyerNum,
    knowledgePointCount: 12,
    introduce: c.noCamp ? '[{"insert":"\\n"}]' : img(ctx, 'banner_camp.svg'),
    describe: c.noCamp ? '' : img(ctx, 'activity_camp.svg'),
    teacherList: c.noCamp
      ? []
      : [
          { id: 1876535000000000001n, name: '陈墨', avatar: img(ctx, 'teacher_1.svg') },
          { id: 1876535000000000002n, name: '林晓', avatar: img(ctx, 'teacher_2.svg') },
        ],
    liveExt: null,
    courseCamp: c.noCamp
      ? null
      : {
          id: id + 1000n,
          allId: id,
          courseStartTime: '2026-07-10 09:00:00',
          courseEndTime: '2026-08-20 18:00:00',
          wechatNo: `qinghuai_camp0${i + 1}`,
          wechatQr: img(ctx, 'activity_new.svg'),
          campStatus: c.campStatus,
        },
  };
}

// ---- the user's joined courses, of the three kinds, with progress -----------------------

const joinedBase = 1876546000000000000n;
const joinedSeed = [
  { name: '设计史论 32 讲', courseType: 0, knowledgePointCount: 32, studyNum: 3, last: ['第4讲 工艺美术运动', 90, 240] },
  { name: '暑期手绘快题集训营', courseType: 1, knowledgePointCount: 12, studyNum: 0 },
  { name: '设计概论直播精讲班', courseType: 2, knowledgePointCount: 10, studyNum: 10, last: ['第10讲 设计批评', 120, 240], live: ['2026-05-01 19:00:00', '2026-06-30 21:00:00'] },
  { name: '快题配色小课', courseType: 0, knowledgePointCount: 0, studyNum: 0 },
];

function freshJoined(ctx) {
  return joinedSeed.map((c, i) => ({
    ...fixture('book_list')[0],
    id: joinedBase + BigInt(i + 1),
    allId: c.courseType === 1 ? campIds[0] : noticeItemBase + 200n + BigInt(i),
    type: 1,
    courseType: c.courseType,
    name: c.name,
    describe: `${c.name}，考研设计学课程`,
    shareCode: `QHMC${i + 1}`,
    knowledgePointCount: c.knowledgePointCount,
    studyNum: c.studyNum,
    isReceive: 1,
    teacherList: i === 3 ? [] : [{ id: 1876535000000000001n, name: '陈墨', avatar: img(ctx, 'teacher_1.svg') }],
    lastDetailVideoName: c.last?.[0] ?? '',
    lastDetailVideoDuration: c.last?.[1] ?? 0,
    lastDetailVideoTotalTime: c.last?.[2] ?? 0,
    liveExt: c.live ? { id: 1, startTime: c.live[0], endTime: c.live[1] } : null,
    courseCamp: null,
  }));
}

export function register(router) {
  const previous = (key) => router.exact.get(key);
  let joined = null;
  const joinedRows = (ctx) => (joined ??= freshJoined(ctx));
  router.onReset(() => {
    joined = null;
  });

  // Courses (type 1) are the joined courses here; other types are left to the earlier handler.
  const receivePage = previous('POST /admin/qelall/receive/findPageList');
  router.post('/admin/qelall/receive/findPageList', (ctx) => {
    const body = ctx.json();
    if (Number(body.type) !== 1) return receivePage(ctx);
    return ok(paged(joinedRows(ctx), body.current, body.limit));
  });
  const receiveDelete = previous('POST /admin/qelall/receive/deleteById');
  router.post('/admin/qelall/receive/deleteById', (ctx) => {
    const rowId = BigInt(ctx.json().id ?? -1);
    const rows = joinedRows(ctx);
    const at = rows.findIndex((r) => r.id === rowId);
    if (at < 0) return receiveDelete(ctx);
    rows.splice(at, 1);
    return ok(null);
  });
  const reset = previous('POST /admin/qeluser/studyrecords/resetStudyStatus');
  router.post('/admin/qeluser/studyrecords/resetStudyStatus', (ctx) => {
    const allId = BigInt(ctx.json().allId ?? -1);
    for (const row of joinedRows(ctx))
      if (row.allId === allId) Object.assign(row, { studyNum: 0, lastDetailVideoName: '', lastDetailVideoDuration: 0, lastDetailVideoTotalTime: 0 });
    return reset(ctx);
  });

  router.post('/admin/qelnotification/findNoticeList', (ctx) => {
    const body = ctx.json();
    return ok(paged(notices(), body.current, body.limit));
  });
  router.post('/admin/qelcontentdetail/thumb/findPageList', (ctx) => {
    const body = ctx.json();
    return ok(paged(likes(ctx), body.current, body.limit));
  });
  router.post('/admin/qelcontentdetail/commentremark/findPageList', (ctx) => {
    const body = ctx.json();
    return ok(paged(Number(body.type) === 1 ? replies(ctx) : ownRemarks(ctx), body.current, body.limit));
  });
  router.post('/admin/qeluserbookbuy/page/list', (ctx) => {
    const body = ctx.json();
    const type = Number(body.productType ?? -1);
    const rows = orders(ctx).filter((o) => type < 0 || o.productType === type);
    return ok(paged(rows, body.current, body.limit));
  });

  // The notices' items are looked up by id; every other id is left to the earlier handler.
  const findById = previous('POST /admin/qelall/app/findById');
  router.post('/admin/qelall/app/findById', (ctx) => {
    const raw = ctx.json().id;
    const item = raw == null ? undefined : noticeItems.find((n) => n.id === BigInt(raw));
    if (item) return ok({ ...fixture('book_list')[0], ...item, teacherList: [], courseCamp: null, liveExt: null });
    const campAt = raw == null ? -1 : campIds.indexOf(BigInt(raw));
    if (campAt >= 0) return ok(camp(ctx, campAt));
    return findById(ctx);
  });
}
