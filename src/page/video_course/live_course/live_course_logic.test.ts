import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { useSampleService, type ScriptedReply } from '../../../../tests/sample';
import { toastTexts } from '../../../../tests/services';
import { settle, until } from '../../../../tests/wait';
import { Book } from '@/model/book';
import { LiveCourse, LiveCourseMaterial } from '@/model/live';
import { Nav } from '@/platform/app/navigator';
import { LocalFiles, MemoryFiles } from '@/platform/files/files';
import { FakeFileOpener, FileOpener } from '@/platform/files/opener';
import { BookBuyActions } from '@/widget/book_buy';
import type { JsonObject } from '@/util/json';
import { ToastLayer } from '@/widget/toast';
import {
  courseTimeText,
  hasLessonNotOver,
  lessonBadge,
  lecturerText,
  lessonDurationText,
  lessonNumber,
  lessonTimeText,
  LiveCourseLogic,
  materialFileName,
  materialMetaText,
  reloadMs,
} from './live_course_logic';

const h = useSampleService();

// The sample service's live courses and the rooms of their lessons.
const joined = 1876538200000000001n; // lessons over (replay ready), live, not started, over (replay being made), over (no replay)
const notJoined = 1876538200000000002n; // free with seats; a lesson without a stream record
const rooms = { live: 1876538000000000001n, notStarted: 1876538000000000002n };

const schedulePath = '/admin/qellive/course/list';
const scheduleRequests = () => h.sample.log().filter((r) => r.path === schedulePath).length;
const setRoom = (liveId: bigint, state: { status: number; replayStatus: number }) => {
  h.sample.service.state.data[`live.${liveId}`] = state;
};

const lesson = (qelLive: JsonObject | null, fields: JsonObject = {}) => LiveCourse.fromJson({ id: 1, courseName: '直播课', qelLive, ...fields });
const material = (fields: JsonObject) => LiveCourseMaterial.fromJson({ materialName: '讲义', fileUrl: '', fileType: 'pdf', ...fields });
const course = (liveExt: JsonObject | null) => Book.fromJson({ id: 1, name: '直播课', liveExt });

describe('what the schedule shows', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0), toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, JsonObject | null, number, string]>([
    ['both dates, the year always shown', { startTime: '2026-04-24 19:30:00', endTime: '2027-01-15 21:00:00' }, 5, '上课时间：2026.04.24 - 2027.01.15 ｜ 5课时'],
    ['an empty start', { startTime: '', endTime: '2026-05-15 21:00:00' }, 3, '上课时间： - 2026.05.15 ｜ 3课时'],
    ['an end that is not a time', { startTime: '2026-04-24 19:30:00', endTime: '待定' }, 11, '上课时间：2026.04.24 -  ｜ 11课时'],
    ['no readable date at all', { startTime: '', endTime: '待定' }, 0, '0课时'],
    ['no course dates', null, 2, '2课时'],
  ])('the header with %s', (_name, liveExt, count, text) => {
    expect(courseTimeText(course(liveExt), count)).toBe(text);
  });

  it.each<[string, JsonObject, string | null]>([
    ['this year without its year, weekday in Chinese', { startTime: '2026-05-08 19:30:00', endTime: '2026-05-08 21:00:00' }, '05.08 周五 19:30 - 21:00'],
    ['another year with it', { startTime: '2027-03-06 19:00:00', endTime: '2027-03-06 21:00:00' }, '2027.03.06 周六 19:00 - 21:00'],
    ['an end that cannot be read', { startTime: '2026-05-08 19:30:00', endTime: '21:00' }, '05.08 周五 19:30 - '],
    ['no readable time', { startTime: '', endTime: 'soon' }, null],
  ])('a lesson not over: %s', (_name, times, text) => {
    expect(lessonTimeText(lesson({ id: 9, status: 0 }, times))).toBe(text);
    expect(lessonTimeText(lesson({ id: 9, status: 1 }, times))).toBe(text);
  });

  it('a lesson over shows no time', () => {
    expect(lessonTimeText(lesson({ id: 9, status: 2 }, { startTime: '2026-05-08 19:30:00', endTime: '2026-05-08 21:00:00' }))).toBeNull();
  });

  it.each<[string, string, JsonObject | null]>([
    ['live', 'live', { id: 9, status: 1, replayStatus: 0 }],
    ['live, whatever its replay', 'live', { id: 9, status: 1, replayStatus: 2 }],
    ['over with its replay ready', 'replay', { id: 9, status: 2, replayStatus: 2 }],
    ['over with its replay being made', 'replay', { id: 9, status: 2, replayStatus: 1 }],
    ['over without a replay', 'replay', { id: 9, status: 2, replayStatus: 0 }],
    ['over with a replay state the app does not know', 'replay', { id: 9, status: 2, replayStatus: 7 }],
    ['not started', 'notStarted', { id: 9, status: 0, replayStatus: 0 }],
    ['in a state the app does not know', 'notStarted', { id: 9, status: 3, replayStatus: 2 }],
    ['in a negative state', 'notStarted', { id: 9, status: -1 }],
    ['without a stream record', 'notStarted', null],
  ])('a lesson %s has the badge %s', (_name, badge, qelLive) => {
    expect(lessonBadge(lesson(qelLive))).toBe(badge);
  });

  it.each<[string, string]>([
    ['林晓', '主讲：林晓'],
    ['', '主讲：易老师'],
    [' ', '主讲：易老师'],
  ])('the lecturer "%s" reads %s', (teacherName, text) => {
    expect(lecturerText(lesson(null, { teacherName }))).toBe(text);
  });

  it('numbers lessons with two digits below 10', () => {
    expect([0, 1, 8, 9, 10, 99].map(lessonNumber)).toEqual(['01', '02', '09', '10', '11', '100']);
  });

  it.each<[number, string | null]>([
    [5400.7, '时长：1小时30分'],
    [59.99, '时长：59秒'],
    [0.4, null],
    [0, null],
  ])('a replay of %s s: %s', (seconds, text) => {
    expect(lessonDurationText(lesson({ id: 9, status: 2, replayDuration: seconds }))).toBe(text);
  });

  it.each<[number, string, string]>([
    [1048576, '陈墨', '1 MB | 陈墨'],
    [1536, '', '1.5 KB | 青槐学园官方'],
    [2621440, '  ', '2.5 MB | 青槐学园官方'],
    [0, '林晓', '0 KB | 林晓'],
  ])('a material of %i bytes by "%s"', (fileSize, teacherName, text) => {
    expect(materialMetaText(material({ fileSize, teacherName }))).toBe(text);
  });

  it('saves a material under the last part of its address', () => {
    expect(materialFileName('http://127.0.0.1/media/materials/outline.docx')).toBe('outline.docx');
    expect(materialFileName('outline.docx')).toBe('outline.docx');
  });

  it('the schedule can still change while a lesson is not over, also one without a stream record', () => {
    const over = lesson({ id: 9, status: 2 });
    expect(hasLessonNotOver([over, over])).toBe(false);
    expect(hasLessonNotOver([over, lesson(null)])).toBe(true);
    expect(hasLessonNotOver([over, lesson({ id: 9, status: 7 })])).toBe(true);
    expect(hasLessonNotOver([])).toBe(false);
  });
});

describe('the live course page', () => {
  let opener: FakeFileOpener;

  beforeEach(() => {
    ToastLayer.closeAll();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    blankRoutes(['/home', '/liveCourse', '/liveCourseRoom']);
    void Nav.toNamed('/home');
    LocalFiles.use(new MemoryFiles());
    opener = new FakeFileOpener();
    FileOpener.use(opener);
  });

  afterEach(async () => {
    vi.useRealTimers();
    Nav.reset();
    h.sample.service.state.data = {};
    LocalFiles.use(null);
    FileOpener.use(null);
    await settle(20);
  });

  /** Opens the page's controller and waits for the end of its entry (the reload is set). */
  async function openCourse(bookId: bigint): Promise<LiveCourseLogic> {
    const logic = openLogic('/liveCourse', { bookId }, () => new LiveCourseLogic());
    await until(() => logic.courseTimer !== null);
    return logic;
  }

  /** One reload tick, and the time for its request to come back. */
  async function tick() {
    vi.advanceTimersByTime(reloadMs);
    await settle(60);
  }

  it('loads the course, then its schedule, then its materials; a joined course has no introduction tab', async () => {
    const logic = await openCourse(joined);
    expect(h.sample.log().map((r) => `${r.path} ${r.body}`)).toEqual([
      `/admin/qelall/app/findById {"id":${joined}}`,
      `${schedulePath} {"allId":${joined},"current":1,"limit":500}`,
      `/admin/qellive/coursematerial/list {"allId":${joined}}`,
    ]);
    expect(logic.tabs).toEqual(['课程表', '学习资料']);
    expect([logic.tabController.length, logic.tabController.index]).toEqual([2, 0]);
    expect(logic.courseList.map((l) => lessonBadge(l))).toEqual(['replay', 'live', 'notStarted', 'replay', 'replay']);
    expect(logic.courseList.map((l) => l.qelLive.replayStatus)).toEqual([2, 0, 0, 1, 0]);
    expect(logic.materialList.map((m) => m.fileType)).toEqual(['pdf', 'word', 'ppt', 'zip']);
    expect(logic.courseLoading).toBe(false);
  });

  it('a course not joined keeps its three tabs; joining drops the introduction for good and selects the schedule', async () => {
    const logic = await openCourse(notJoined);
    expect(logic.tabs).toEqual(['课程介绍', '课程表', '学习资料']);
    logic.tabController.animateTo(2);
    await BookBuyActions.joinLearning(logic.book, { onRefresh: () => logic.getBookDetail() });
    expect(h.sample.log().at(-2)!.path).toBe('/admin/qelall/receive/joinLearning');
    expect(logic.book.isReceive).toBe(1);
    expect(logic.tabs).toEqual(['课程表', '学习资料']);
    expect([logic.tabController.length, logic.tabController.index]).toEqual([2, 0]);

    h.sample.script('/admin/qelall/app/findById', { body: JSON.stringify({ code: 0, message: '', ok: true, data: { id: 5, name: '设计史论直播精讲课', isReceive: 0 } }) });
    await logic.getBookDetail();
    expect(logic.book.isReceive).toBe(0);
    expect(logic.tabs).toEqual(['课程表', '学习资料']);
  });

  it('a refused detail leaves the empty course', async () => {
    h.sample.script('/admin/qelall/app/findById', { refuse: '课程不存在' });
    const logic = await openCourse(joined);
    expect(logic.book.id).toBe(0n);
    expect(logic.tabs).toHaveLength(3);
    expect(toastTexts()).toEqual([]);
  });

  it('reloads the schedule every 5 s until every lesson is over, and only then stops', async () => {
    const logic = await openCourse(joined);
    expect(scheduleRequests()).toBe(1);
    await tick();
    expect(scheduleRequests()).toBe(2);
    setRoom(rooms.live, { status: 2, replayStatus: 1 });
    await tick();
    expect(scheduleRequests()).toBe(3);
    expect(lessonBadge(logic.courseList[1])).toBe('replay');
    setRoom(rooms.notStarted, { status: 2, replayStatus: 0 });
    await tick();
    expect(scheduleRequests()).toBe(4);
    expect(hasLessonNotOver(logic.courseList)).toBe(false);
    await tick();
    await tick();
    expect(scheduleRequests()).toBe(4);
  });

  it('a lesson without a stream record keeps the reload going', async () => {
    await openCourse(notJoined);
    setRoom(rooms.notStarted, { status: 2, replayStatus: 2 });
    await tick();
    await tick();
    expect(scheduleRequests()).toBe(3);
  });

  it('asks nothing while a schedule request is under way', async () => {
    const logic = await openCourse(joined);
    h.sample.script(schedulePath, { delayMs: 400 });
    vi.advanceTimersByTime(reloadMs);
    await until(() => scheduleRequests() === 2);
    expect(logic.courseLoading).toBe(true);
    vi.advanceTimersByTime(reloadMs);
    vi.advanceTimersByTime(reloadMs);
    await until(() => !logic.courseLoading);
    expect(scheduleRequests()).toBe(2);
  });

  it.each<[string, ScriptedReply]>([
    ['refused', { refuse: '服务繁忙' }],
    ['answered with an error status', { status: 500, body: '' }],
    ['answered in the wrong shape', { body: '{"code":0,"message":"","ok":true,"data":{"records":"none"}}' }],
  ])('a reload that is %s clears the loading flag, keeps the schedule and asks again at the next tick', async (_name, reply) => {
    const logic = await openCourse(joined);
    const shown = logic.courseList;
    h.sample.script(schedulePath, reply);
    await tick();
    await until(() => !logic.courseLoading);
    expect(scheduleRequests()).toBe(2);
    expect(logic.courseList).toBe(shown);
    await tick();
    expect(scheduleRequests()).toBe(3);
  });

  it('a first schedule that fails is asked for again at the next tick', async () => {
    h.sample.script(schedulePath, { refuse: '服务繁忙' });
    const logic = await openCourse(joined);
    expect(logic.courseList).toEqual([]);
    await tick();
    expect(logic.courseList).toHaveLength(5);
    // An empty schedule that did arrive changes nothing by itself: the reload rests.
    h.sample.script(schedulePath, { body: '{"code":0,"message":"","ok":true,"data":{"records":[]}}' });
    await tick();
    expect(logic.courseList).toEqual([]);
    await tick();
    expect(scheduleRequests()).toBe(3);
  });

  it('enters a lesson with its stream id, lesson and course; the reload rests while the room is open, then the schedule is reloaded and the reload restarts', async () => {
    const logic = await openCourse(joined);
    const live = logic.courseList[1];
    const entered = logic.onCourseItemTap(live);
    expect(routeNames()).toEqual(['/home', '/liveCourse', '/liveCourseRoom']);
    const args = Nav.argumentsOf('/liveCourseRoom');
    expect(args.liveId).toBe(rooms.live);
    expect(args.course.courseName).toBe('快题设计直播：社区公园真题精讲');
    expect(args.book.id).toBe(joined);
    expect(logic.courseTimer).toBeNull();
    // A second tap while the room opens opens no second room.
    void logic.onCourseItemTap(logic.courseList[0]);
    expect(routeNames()).toHaveLength(3);

    await tick();
    await tick();
    expect(scheduleRequests()).toBe(1);

    setRoom(rooms.live, { status: 2, replayStatus: 2 });
    Nav.back();
    await entered;
    expect(scheduleRequests()).toBe(2);
    expect(lessonBadge(logic.courseList[1])).toBe('replay');
    expect(logic.courseTimer).not.toBeNull();
    await tick();
    expect(scheduleRequests()).toBe(3);
  });

  it('a lesson tapped while the schedule reloads after a room opens its room at once, and the reload rests until that room closes', async () => {
    const logic = await openCourse(joined);
    const first = logic.onCourseItemTap(logic.courseList[1]);
    h.sample.script(schedulePath, { delayMs: 300 });
    Nav.back();
    await until(() => scheduleRequests() === 2);
    // The schedule is on its way back: the next lesson opens without waiting for it.
    const second = logic.onCourseItemTap(logic.courseList[0]);
    expect(routeNames()).toEqual(['/home', '/liveCourse', '/liveCourseRoom']);
    expect(Nav.argumentsOf('/liveCourseRoom').course.id).toBe(logic.courseList[0].id);
    await first;
    expect(logic.courseTimer).toBeNull();
    await tick();
    expect(scheduleRequests()).toBe(2);
    Nav.back();
    await second;
    expect(logic.courseTimer).not.toBeNull();
  });

  it('enters a lesson without a stream record, or one over, all the same', async () => {
    h.sample.script('/admin/qelall/app/findById', { body: `{"code":0,"message":"","ok":true,"data":{"id":${notJoined},"isReceive":1}}` });
    const logic = await openCourse(notJoined);
    void logic.onCourseItemTap(logic.courseList[1]);
    expect(Nav.argumentsOf('/liveCourseRoom').liveId).toBe(0n);
    Nav.back();
    await settle(60);
    void logic.onCourseItemTap(logic.courseList[2]);
    expect(Nav.argumentsOf('/liveCourseRoom').liveId).toBe(1876538000000000003n);
  });

  it('a course not joined says "请先加入学习" for a lesson and a material, and opens nothing', async () => {
    const logic = await openCourse(notJoined);
    await logic.onCourseItemTap(logic.courseList[0]);
    expect(toastTexts()).toEqual(['请先加入学习']);
    ToastLayer.closeAll();
    await logic.onMaterialItemTap(logic.materialList[0]);
    expect(toastTexts()).toEqual(['请先加入学习']);
    expect(routeNames()).toEqual(['/home', '/liveCourse']);
    expect(opener.opened).toEqual([]);
    expect(h.sample.log().some((r) => r.path.includes('media'))).toBe(false);
  });

  it('opens a material of a joined course under the last part of its address; one without an address opens nothing', async () => {
    const logic = await openCourse(joined);
    await logic.onMaterialItemTap(logic.materialList[1]);
    expect(opener.opened).toHaveLength(1);
    expect(opener.opened[0].name).toMatch(/^outline.*\.docx$/);
    expect(await opener.opened[0].length()).toBeGreaterThan(100);

    await logic.onMaterialItemTap(material({ fileUrl: '' }));
    expect(opener.opened).toHaveLength(1);
    expect(toastTexts()).toEqual([]);
  });

  it('stops reloading when the page closes', async () => {
    await openCourse(joined);
    Nav.back();
    await tick();
    await tick();
    expect(scheduleRequests()).toBe(1);
  });
});
