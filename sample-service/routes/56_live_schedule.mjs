// The schedules and materials of live courses, and two live courses of their own: one the user
// has joined and one (free, with seats) not joined yet, which joining changes until the service
// is reset.
//
// A lesson's "qelLive" is its room's play information as the room itself gets it (55_live.mjs),
// so the state control moves both together:
//   POST /__control/state {"live.<liveId>": {"status": 2, "replayStatus": 1}}
// The joined course has a lesson in each state: over with its replay ready, live, not started,
// over with its replay being made, over without a replay. The course not joined has a lesson
// without a stream record. The catalogue's other live courses show the joined course's lessons.
import { book, catalogueRows } from '../lib/catalogue.mjs';
import { ok, paged, parseBig, refuse, stringifyBig } from '../lib/router.mjs';
import { liveIds } from './55_live.mjs';

const courseBase = 1876538200000000000n;
const lessonBase = 1876538100000000000n;
const materialBase = 1876538300000000000n;
const liveBase = 1876538000000000000n;

export const liveCourseIds = { joined: courseBase + 1n, notJoined: courseBase + 2n };

/** Rooms of lessons that are over, beside the three rooms of 55_live.mjs. */
export const endedRooms = { noReplay: liveBase + 11n, replayBeingMade: liveBase + 12n };

const endedRoomFields = {
  [endedRooms.noReplay]: { status: 2, replayStatus: 0, title: '设计说明直播：三百字怎么写', startTime: '2026-04-24 19:30:00', endTime: '2026-04-24 21:00:00' },
  [endedRooms.replayBeingMade]: { status: 2, replayStatus: 1, title: '版式设计直播：标题字与排版', startTime: '2026-04-28 19:30:00', endTime: '2026-04-28 21:00:00' },
};

const teachers = (img) => [
  { id: 1876535000000000001n, name: '陈墨', avatar: img('teacher_1.svg'), title: '主讲', role: 1 },
  { id: 1876535000000000002n, name: '林晓', avatar: img('teacher_2.svg'), title: '主讲', role: 1 },
];

const introduce = JSON.stringify([
  { insert: '直播安排', attributes: { bold: true } },
  { insert: '\n' },
  { insert: '每周二、周五晚 19:30 直播，每次 90 分钟；直播结束后可看回放，课件与讲义在“学习资料”中下载。\n' },
  { insert: '适合人群', attributes: { bold: true } },
  { insert: '\n' },
  { insert: '备考快题设计与设计史论的同学，想在考前跟着老师系统过一遍真题的同学。\n' },
]);

/** A lesson: its room (null for one without a stream record) and its planned times. */
const lesson = (n, courseName, teacherName, liveId, startTime, endTime) => ({ n, courseName, teacherName, liveId, startTime, endTime });

const joinedLessons = [
  lesson(1, '马克笔上色直播：材质表现', '陈墨', liveIds.replay, '2026-05-01 19:30:00', '2026-05-01 21:00:00'),
  lesson(2, '快题设计直播：社区公园真题精讲', '林晓', liveIds.live, '2026-05-08 19:30:00', '2026-05-08 21:00:00'),
  lesson(3, '设计史论直播：现代主义设计', '陈墨', liveIds.notStarted, '2026-05-15 19:30:00', '2026-05-15 21:00:00'),
  lesson(4, '版式设计直播：标题字与排版', '林晓', endedRooms.replayBeingMade, '2026-04-28 19:30:00', '2026-04-28 21:00:00'),
  lesson(5, '设计说明直播：三百字怎么写', '陈墨', endedRooms.noReplay, '2026-04-24 19:30:00', '2026-04-24 21:00:00'),
];

const notJoinedLessons = [
  lesson(11, '设计史论直播：现代主义设计', '陈墨', liveIds.notStarted, '2026-05-15 19:30:00', '2026-05-15 21:00:00'),
  lesson(12, '考前答疑直播：论述题怎么答', '林晓', null, '2026-05-22 19:30:00', '2026-05-22 21:00:00'),
  lesson(13, '马克笔上色直播：材质表现', '陈墨', liveIds.replay, '2026-05-01 19:30:00', '2026-05-01 21:00:00'),
];

/** The materials: three known kinds, one the app has no icon for, one without its teacher. */
const materials = (media) =>
  [
    { n: 1, materialName: '快题设计评分标准', file: 'sample_notes.pdf', fileType: 'pdf', fileSize: 1048576, teacherName: '陈墨' },
    { n: 2, materialName: '设计史论背诵提纲', file: 'materials/outline.docx', fileType: 'word', fileSize: 1536, teacherName: '林晓' },
    { n: 3, materialName: '真题讲评课件', file: 'materials/lecture.pptx', fileType: 'ppt', fileSize: 2621440, teacherName: '' },
    { n: 4, materialName: '作品集参考图包', file: 'materials/references.zip', fileType: 'zip', fileSize: 184, teacherName: '林晓' },
  ].map(({ n, file, ...m }) => ({
    id: materialBase + BigInt(n),
    adminId: 1876535000000000001n,
    materialType: 1,
    originalFileName: file.slice(file.lastIndexOf('/') + 1),
    fileUrl: media(file),
    sort: n,
    createTime: '2026-04-20 10:00:00',
    role: 1,
    teacherAvatar: '',
    ...m,
  }));

function idOf(value) {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}

function freshCourses() {
  return {
    [liveCourseIds.joined]: {
      name: '快题设计直播冲刺班',
      describe: '五次直播带你拆解快题真题：上色、版式、设计说明与史论，直播后可看回放。',
      payStatus: 1,
      isBuy: 1,
      isReceive: 1,
      price: 299,
      buyerNum: 86,
      buyLimit: 100,
      shareCode: 'QHLIVE201',
      liveExt: { startTime: '2026-04-24 19:30:00', endTime: '2026-05-15 21:00:00' },
    },
    [liveCourseIds.notJoined]: {
      name: '设计史论直播精讲课',
      describe: '三次直播串起现代设计史的主线，附考前答疑。',
      payStatus: 0,
      isBuy: 0,
      isReceive: 0,
      price: 0,
      buyerNum: 23,
      buyLimit: 60,
      shareCode: 'QHLIVE202',
      liveExt: { startTime: '2026-05-01 19:30:00', endTime: '2026-05-22 21:00:00' },
    },
  };
}

export function register(router) {
  let courses = null;
  const all = () => (courses ??= freshCourses());
  router.onReset(() => {
    courses = null;
  });
  const img = (ctx) => (name) => `http://${ctx.req.headers.host}/img/home/${name}`;
  const media = (ctx) => (path) => `http://${ctx.req.headers.host}/media/${path}`;
  const catalogueLive = new Set(
    catalogueRows(() => '')
      .filter((r) => r.type === 1 && r.courseType === 2)
      .map((r) => r.id),
  );
  const lessonsOf = (allId) => {
    if (allId === liveCourseIds.notJoined) return notJoinedLessons;
    if (allId === liveCourseIds.joined || catalogueLive.has(allId)) return joinedLessons;
    return null;
  };

  router.extend('POST', '/admin/qelall/app/findById', (ctx, previous) => {
    const id = idOf(ctx.json().id);
    const fields = id === null ? undefined : all()[id];
    if (!fields) return previous();
    const { liveExt, ...rest } = fields;
    return ok(
      book({
        id,
        allId: 0n,
        type: 1,
        courseType: 2,
        author: '陈墨',
        introduce,
        imgUrl: img(ctx)('cover_4.svg'),
        chapterStatus: 0,
        knowledgePointCount: lessonsOf(id).length,
        studyNum: 0,
        studyIndex: 0,
        isTakeDown: 0,
        teacherList: teachers(img(ctx)),
        courseCamp: null,
        liveExt: { id: id + 500n, allId: id, liveType: 1, status: 1, ...liveExt },
        ...rest,
      }),
    );
  });

  router.extend('POST', '/admin/qelall/receive/joinLearning', (ctx, previous) => {
    const id = idOf(ctx.json().allId);
    const fields = id === null ? undefined : all()[id];
    if (!fields) return previous();
    all()[id] = { ...fields, isReceive: 1, isBuy: 1, buyerNum: fields.buyerNum + 1 };
    return ok(null);
  });

  // The rooms of the lessons that are over, on the record every room has; the state control
  // moves them like the others.
  router.extend('POST', '/admin/qellive/getPlayUrl', async (ctx, previous) => {
    const liveId = idOf(ctx.json().liveId);
    const base = liveId === null ? undefined : endedRoomFields[liveId];
    if (!base) return previous();
    const room = parseBig((await previous()).body).data ?? {};
    const { status, replayStatus } = { ...base, ...(ctx.state.data[`live.${liveId}`] ?? {}) };
    const replay = replayStatus === 2;
    return ok({
      ...room,
      id: liveId,
      title: base.title,
      playUrlRtmp: '',
      playUrlFlv: '',
      playUrlHls: '',
      status,
      startTime: base.startTime,
      endTime: base.endTime,
      scheduledStartTime: base.startTime,
      replayUrl: replay ? `http://${ctx.req.headers.host}/media/hls/lesson.m3u8` : '',
      replayStatus,
      replayDuration: replay ? 6.0 : 0,
    });
  });

  /** A room's play information, as the room's own request would get it now. */
  const playInfo = async (ctx, liveId) => {
    const reply = await ctx.router.handle('POST', '/admin/qellive/getPlayUrl', { query: new URLSearchParams(), raw: stringifyBig({ liveId }), req: ctx.req });
    const envelope = parseBig(reply.body);
    return envelope.ok ? envelope.data : null;
  };

  router.post('/admin/qellive/course/list', async (ctx) => {
    const body = ctx.json();
    const allId = idOf(body.allId);
    if (allId === null) return refuse('课程不存在', 404);
    const rows = [];
    for (const l of lessonsOf(allId) ?? []) {
      rows.push({
        id: lessonBase + BigInt(l.n),
        courseName: l.courseName,
        teacherId: 1876535000000000001n,
        teacherName: l.teacherName,
        startTime: l.startTime,
        endTime: l.endTime,
        duration: 5400,
        qelLive: l.liveId === null ? null : await playInfo(ctx, l.liveId),
        createTime: '2026-04-20 10:00:00',
      });
    }
    return ok(paged(rows, body.current, body.limit));
  });

  router.post('/admin/qellive/coursematerial/list', (ctx) => {
    const allId = idOf(ctx.json().allId);
    if (allId === null) return refuse('课程不存在', 404);
    return ok(lessonsOf(allId) ? materials(media(ctx)) : []);
  });
}
