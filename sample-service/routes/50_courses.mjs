// Recorded courses for the course page: a joined course in three chapters, a paid course
// without chapters that the user has not joined, and a free one with a seat limit. Their
// lessons play the test video (WebM and HLS); one lesson has no length ("totalTime" 0).
// Joining, and the study records of lessons, are kept until the service is reset. Requests
// for other ids go on to the handlers registered before these.
import { ok, paged } from '../lib/router.mjs';

const courseBase = 1876537000000000000n;
const chapterBase = 1876537100000000000n;
const lessonBase = 1876537200000000000n;

/** The course in chapters (joined), the flat paid course (not joined), the free limited course. */
export const courseIds = { chapters: courseBase + 1n, flatPaid: courseBase + 2n, freeLimited: courseBase + 3n };

const lessonTitles = [
  '课程导学：快题设计考什么',
  '线条练习与排线方法',
  '一点透视的画法',
  '两点透视与空间比例',
  '平面图的表现要点',
  '立面图与剖面图',
  '轴测图快速起稿',
  '马克笔上色基础',
  '彩铅与马克笔结合',
  '版式设计与标题字',
  '设计说明怎么写',
  '真题讲评：社区公园',
  '结课测试与作业点评',
];

const introduce = JSON.stringify([
  { insert: '课程介绍', attributes: { bold: true } },
  { insert: '\n' },
  { insert: '本课程从线条、透视到上色与版式，一步步带你完成一张完整的快题。每节课配有示范视频与课后练习，适合零基础到进阶的同学。\n' },
  { insert: '适合人群', attributes: { bold: true } },
  { insert: '\n' },
  { insert: '备考环境设计、建筑学、风景园林方向快题的同学；想系统梳理手绘表现方法的同学。\n' },
  { insert: '学完你将获得', attributes: { bold: true } },
  { insert: '\n' },
  { insert: '一套可复用的快题绘图流程、三张完整的快题作品，以及真题的拆解思路。\n' },
]);

const describe = '从线条、透视到马克笔上色与版式设计，十三节课带你完成一张完整的快题，每节课配示范视频与课后练习，附真题讲评与作业点评，适合零基础到进阶的同学系统学习。';

function book(ctx, fields) {
  return {
    id: 0n,
    type: 1,
    courseType: 0,
    name: '',
    author: '',
    describe,
    introduce,
    imgUrl: `http://${ctx.req.headers.host}/img/home/cover_5.svg`,
    payStatus: 0,
    isBuy: 0,
    price: 0,
    buyerNum: 0,
    buyLimit: 0,
    chapterStatus: 0,
    knowledgePointCount: 0,
    studyIndex: 0,
    studyNum: 0,
    shareCode: '',
    isReceive: 0,
    isTakeDown: 0,
    teacherList: [{ id: 1876535000000000001n, name: '陈墨', avatar: `http://${ctx.req.headers.host}/img/home/teacher_1.svg`, title: '主讲', role: 1 }],
    liveExt: null,
    courseCamp: null,
    ...fields,
  };
}

/** The lessons and chapters of each course, as the service holds them (records change them). */
function freshCourses() {
  const lessons = lessonTitles.map((title, i) => ({
    id: lessonBase + BigInt(i + 1),
    chapterId: 0n,
    allId: courseIds.chapters,
    detailName: title,
    videoName: title,
    studyPeopleNum: 320 - i * 17,
    // The test video is 6 s long; the last lesson's length is not known to the service.
    resource: { id: lessonBase + 500n + BigInt(i), resourceUrl: i % 2 === 0 ? 'lesson.webm' : 'hls/lesson.m3u8', totalTime: i === 12 ? 0 : 6, videoRatio: 16 / 9 },
    // The course was left in lesson 5, 2 s in.
    videoDuration: i < 5 ? 6 : i === 5 ? 2 : 0,
    isCorrect: i < 5 ? 1 : -1,
  }));
  const sizes = [4, 6, 3];
  const names = ['第一章 基础训练', '第二章 图纸表现', '第三章 版式与真题'];
  let start = 0;
  const chapters = sizes.map((size, c) => {
    const id = chapterBase + BigInt(c + 1);
    const own = lessons.slice(start, start + size);
    for (const l of own) l.chapterId = id;
    start += size;
    return { id, type: 1, allId: courseIds.chapters, chapterName: names[c], knowledgePointCount: size, showChildren: false, children: [], lessons: own };
  });
  const flat = lessonTitles.slice(0, 6).map((title, i) => ({
    id: lessonBase + 100n + BigInt(i + 1),
    chapterId: 0n,
    allId: courseIds.flatPaid,
    detailName: title,
    videoName: title,
    studyPeopleNum: 120 - i * 9,
    resource: { id: lessonBase + 600n + BigInt(i), resourceUrl: i % 2 === 0 ? 'lesson.webm' : 'hls/lesson.m3u8', totalTime: 6, videoRatio: 16 / 9 },
    videoDuration: 0,
    isCorrect: -1,
  }));
  const free = flat.slice(0, 4).map((l, i) => ({ ...l, id: lessonBase + 200n + BigInt(i + 1), allId: courseIds.freeLimited, resource: { ...l.resource } }));
  return {
    [courseIds.chapters]: {
      fields: { name: '手绘快题设计精品课', chapterStatus: 1, payStatus: 1, isBuy: 1, isReceive: 1, price: 199, buyerNum: 2680, studyIndex: 5, shareCode: 'QHCOURSE1' },
      chapters,
      lessons,
    },
    [courseIds.flatPaid]: { fields: { name: '设计史论精讲课', payStatus: 1, price: 99, buyerNum: 120, shareCode: 'QHCOURSE2' }, chapters: null, lessons: flat },
    [courseIds.freeLimited]: {
      fields: { name: '马克笔上色体验课', describe: '四节课学会马克笔上色的基本步骤。', payStatus: 0, buyLimit: 50, buyerNum: 20, shareCode: 'QHCOURSE3' },
      chapters: null,
      lessons: free,
    },
  };
}

function idOf(value) {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}

export function register(router) {
  let courses = null;
  const all = () => (courses ??= freshCourses());
  router.onReset(() => {
    courses = null;
  });

  const media = (ctx, path) => `http://${ctx.req.headers.host}/media/${path}`;
  const lessonRow = (ctx, l) => ({ ...l, resource: { ...l.resource, resourceUrl: media(ctx, l.resource.resourceUrl) } });
  const courseOf = (id) => (id === null ? null : (all()[id] ?? null));
  const chapterOf = (id) => {
    for (const course of Object.values(all())) {
      const chapter = course.chapters?.find((c) => c.id === id);
      if (chapter) return chapter;
    }
    return null;
  };
  const lessonOf = (id) => {
    for (const course of Object.values(all())) {
      const lesson = course.lessons.find((l) => l.id === id);
      if (lesson) return { course, lesson };
    }
    return null;
  };

  router.extend('POST', '/admin/qelall/app/findById', (ctx, previous) => {
    const id = idOf(ctx.json().id);
    const course = courseOf(id);
    if (!course) return previous();
    return ok(book(ctx, { id, knowledgePointCount: course.lessons.length, ...course.fields }));
  });

  // A course's chapters.
  router.extend('POST', '/admin/qelall/app/findInfoListById', (ctx, previous) => {
    const body = ctx.json();
    const course = courseOf(idOf(body.id));
    if (!course) return previous();
    const rows = (course.chapters ?? []).map(({ lessons: _lessons, ...chapter }) => chapter);
    return ok(paged(rows, body.current, body.limit));
  });

  // The lessons of a chapter ("idStatus" 1) or of a course without chapters (0).
  router.extend('POST', '/admin/qelall/receive/findInfoListById', (ctx, previous) => {
    const body = ctx.json();
    const id = idOf(body.id);
    const lessons = Number(body.idStatus) === 1 ? chapterOf(id)?.lessons : courseOf(id)?.lessons;
    if (!lessons) return previous();
    return ok(
      paged(
        lessons.map((l) => lessonRow(ctx, l)),
        body.current,
        body.limit,
      ),
    );
  });

  router.extend('POST', '/admin/qelall/receive/joinLearning', (ctx, previous) => {
    const course = courseOf(idOf(ctx.json().allId));
    if (!course) return previous();
    course.fields = { ...course.fields, isReceive: 1, isBuy: 1, buyerNum: (course.fields.buyerNum ?? 0) + 1 };
    return ok(null);
  });

  // A lesson left: its position and mark, and the course's place to resume.
  router.extend('POST', '/admin/qeluser/studyrecords/insertOrUpdate', (ctx, previous) => {
    const body = ctx.json();
    const found = lessonOf(idOf(body.detailId));
    if (!found) return previous();
    found.lesson.videoDuration = Number(body.videoDuration ?? 0);
    found.lesson.isCorrect = Number(body.isCorrect ?? -1);
    found.course.fields = { ...found.course.fields, studyIndex: Number(body.studyIndex ?? 0) };
    return ok(null);
  });
}
