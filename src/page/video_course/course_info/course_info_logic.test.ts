import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { useSampleService } from '../../../../tests/sample';
import { toastTexts } from '../../../../tests/services';
import { settle, until } from '../../../../tests/wait';
import { BookContent, Resource } from '@/model/book_content';
import { Nav } from '@/platform/app/navigator';
import { AppLifecycle, FakeLifecycle } from '@/platform/lifecycle/lifecycle';
import { StringUtil } from '@/util/string_util';
import { ToastLayer } from '@/widget/toast';
import type { VideoPlayWidgetState } from '@/widget/video';
import { CourseInfoLogic, isChapter, watchedMark } from './course_info_logic';

const h = useSampleService();

// The sample service's courses.
const chaptered = 1876537000000000001n; // joined, chapters of 4, 6 and 3 lessons, left in lesson 5
const flatPaid = 1876537000000000002n; // not joined, 6 lessons
const chapterIds = [1876537100000000001n, 1876537100000000002n, 1876537100000000003n];
const lessonId = (i: number) => 1876537200000000001n + BigInt(i);

const recordPath = '/admin/qeluser/studyrecords/insertOrUpdate';
const records = () =>
  h.sample
    .log()
    .filter((r) => r.path === recordPath)
    .map((r) => r.body);
const detailRequests = () => h.sample.log().filter((r) => r.path === '/admin/qelall/app/findById').length;

/** What the page's player gives the controller; its length is known once it has loaded. */
class PlayerStandIn {
  isInit = true;
  totalDuration = 0;
  calls: string[] = [];
  onPause() {
    this.calls.push('pause');
  }
  setLooping(on: boolean) {
    this.calls.push(`looping ${on}`);
  }
  setSpeed(speed: number) {
    this.calls.push(`speed ${speed}`);
  }
}

let lifecycle: FakeLifecycle;

beforeEach(() => {
  ToastLayer.closeAll();
  lifecycle = new FakeLifecycle();
  AppLifecycle.use(lifecycle);
  blankRoutes(['/home', '/courseInfo']);
  void Nav.toNamed('/home');
});

afterEach(async () => {
  vi.useRealTimers();
  Nav.reset();
  AppLifecycle.use(null);
  // A joined course records its lesson as it closes: that record must land before the next test's reset.
  await settle(100);
});

async function openCourse(bookId: bigint, player: PlayerStandIn | null = new PlayerStandIn()): Promise<CourseInfoLogic> {
  const logic = openLogic('/courseInfo', { bookId }, () => new CourseInfoLogic());
  if (player) logic.playerKey.current = player as unknown as VideoPlayWidgetState;
  await until(() => lifecycle.listening > 0);
  return logic;
}

/** A course detail reply: the flat paid course with other fields. */
function detailReply(fields: Record<string, unknown>) {
  const book = { id: '<ID>', type: 1, courseType: 0, name: '设计史论精讲课', chapterStatus: 0, isReceive: 0, studyIndex: 0, ...fields };
  return { body: JSON.stringify({ code: 0, message: 'success', ok: true, data: book }).replace('"<ID>"', String(flatPaid)) };
}

describe('entering the course page', () => {
  it('opens on "目录", loads the detail, then the chapters one by one, and resumes a joined course at its lesson', async () => {
    const logic = await openCourse(chaptered);
    expect(logic.tabController.index).toBe(1);
    const log = h.sample.log().map((r) => `${r.path} ${r.body}`);
    expect(log).toEqual([
      `/admin/qelall/app/findById {"id":${chaptered}}`,
      `/admin/qelall/app/findInfoListById {"id":${chaptered},"limit":10000,"current":1}`,
      ...chapterIds.map((id) => `/admin/qelall/receive/findInfoListById {"id":${id},"limit":10000,"current":1,"idStatus":1}`),
    ]);
    expect(logic.contentList.map((l) => l.id)).toEqual(Array.from({ length: 13 }, (_, i) => lessonId(i)));
    const chapters = logic.dirList.filter(isChapter);
    expect(chapters.map((c) => [c.detailList.length, c.showChildren])).toEqual([
      [4, true],
      [6, true],
      [3, true],
    ]);
    // One lesson object stands in its chapter and in the list of all lessons.
    expect(chapters[1].detailList[1]).toBe(logic.contentList[5]);
    expect(logic.currentIndex).toBe(5);
    expect(logic.selectedContent).toBe(logic.contentList[5]);
    expect(logic.selectedContent.videoDuration).toBe(2);
    expect(h.app.statusBar.lightIcons).toBe(true);
  });

  it('asks for the lessons of a course without chapters by the course', async () => {
    const logic = await openCourse(flatPaid);
    expect(h.sample.log()[1].body).toBe(`{"id":${flatPaid},"current":1,"limit":10000,"idStatus":0}`);
    expect(logic.dirList).toHaveLength(6);
    expect(logic.dirList[0]).toBe(logic.contentList[0]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a joined course at its lesson', { isReceive: 1, studyIndex: 4 }, 4],
    ['a joined course whose lesson is past the lessons at lesson 0', { isReceive: 1, studyIndex: 6 }, 0],
    ['a course not joined at lesson 0 whatever it holds', { isReceive: 0, studyIndex: 4 }, 0],
  ])('opens %s', async (_name, fields, index) => {
    h.sample.script('/admin/qelall/app/findById', detailReply(fields));
    const logic = await openCourse(flatPaid);
    expect(logic.currentIndex).toBe(index);
    expect(logic.selectedContent.id).toBe(logic.contentList[index].id);
  });

  it('shows no lesson for a course without lessons, and keeps the other chapters when one is refused', async () => {
    h.sample.script('/admin/qelall/receive/findInfoListById', { body: '{"code":0,"message":"","ok":true,"data":{"records":[],"total":0,"pages":0}}' });
    const empty = await openCourse(flatPaid);
    expect(empty.selectedContent.id).toBe(0n);
    Nav.back();
    h.sample.clearLog();
    h.sample.script('/admin/qelall/receive/findInfoListById', { body: '{"code":500,"message":"章节不存在","ok":false,"data":null}' });
    const logic = await openCourse(chaptered);
    expect(logic.dirList.filter(isChapter).map((c) => c.detailList.length)).toEqual([0, 6, 3]);
    expect(logic.contentList).toHaveLength(9);
    // The stored lesson 5 is now the fifth of what loaded: the second chapter's last.
    expect(logic.selectedContent.id).toBe(lessonId(9));
  });
});

describe('the watched mark of a lesson left', () => {
  const lesson = (totalTime: number, videoDuration: number): BookContent => ({ ...BookContent.init(), videoDuration, resource: { ...Resource.init(), totalTime } });
  it.each<[string, number, number, number, 1 | -1]>([
    ['597 of 600 s', 600, 597, 0, 1],
    ['596 of 600 s', 600, 596, 0, -1],
    ["the service's length wins over the player's", 600, 597, 900, 1],
    ["no length from the service, 297 of the player's 300 s", 0, 297, 300, 1],
    ["no length from the service, 100 of the player's 300 s", 0, 100, 300, -1],
    ['no length known at all', 0, 0, 0, 1],
  ])('%s', (_name, totalTime, position, playerSeconds, mark) => {
    expect(watchedMark(lesson(totalTime, position), playerSeconds)).toBe(mark);
  });
});

describe('choosing lessons', () => {
  it('a user who has not joined may not play lesson 3; lesson 0 plays on and sends one record', async () => {
    const logic = await openCourse(flatPaid);
    h.sample.clearLog();
    logic.onTapContent(3);
    expect(toastTexts()).toEqual(['请加入学习后查看']);
    logic.onTapContent(0);
    await until(() => records().length === 1);
    await settle(50);
    expect(records()).toEqual([`{"allId":${flatPaid},"type":1,"chapterId":0,"detailId":${1876537200000000101n},"studyIndex":0,"videoDuration":0,"isCorrect":-1}`]);
    expect(logic.currentIndex).toBe(0);
  });

  it("a joined user's lesson switch records the lesson left, in the lesson form, then plays the new one", async () => {
    const player = new PlayerStandIn();
    const logic = await openCourse(chaptered, player);
    h.sample.clearLog();
    runInAction(() => logic.onCurrentDurationChanged(6));
    // The second lesson of the third chapter, after chapters of 4 and 6.
    logic.onTapChapterLesson(logic.dirList.filter(isChapter)[2], 1);
    await until(() => logic.currentIndex === 11);
    expect(records()).toEqual([`{"allId":${chaptered},"type":1,"chapterId":${chapterIds[1]},"detailId":${lessonId(5)},"studyIndex":5,"videoDuration":6,"isCorrect":1}`]);
    expect(logic.contentList[5].isCorrect).toBe(1);
    expect(logic.selectedContent.id).toBe(lessonId(11));
  });

  it('while a record is on its way, the last tap wins and the lessons tapped between send nothing', async () => {
    const logic = await openCourse(chaptered);
    h.sample.clearLog();
    h.sample.script(recordPath, { delayMs: 300, body: '{"code":0,"message":"","ok":true,"data":null}' });
    logic.onTapContent(1);
    logic.onTapContent(2);
    logic.onTapContent(7);
    // The old lesson plays on meanwhile.
    expect(logic.currentIndex).toBe(5);
    await until(() => logic.currentIndex === 7);
    await settle(50);
    expect(records()).toHaveLength(1);
    expect(records()[0]).toContain(`"detailId":${lessonId(5)}`);
  });

  it("drops the player's reports until its video has loaded, so the recorded position is kept", async () => {
    const player = new PlayerStandIn();
    const logic = await openCourse(chaptered, player);
    player.isInit = false;
    logic.onCurrentDurationChanged(0);
    expect(logic.selectedContent.videoDuration).toBe(2);
    player.isInit = true;
    logic.onCurrentDurationChanged(3);
    expect(logic.contentList[5].videoDuration).toBe(3);
  });
});

describe('the end of a lesson in play mode 0', () => {
  it.each<[string, bigint, number, string[], number, number]>([
    ['a joined course goes on to the next lesson, recording the one ended', chaptered, 5, [], 1, 6],
    ['a joined course stays at its last lesson', chaptered, 12, ['已经是最后一个视频了'], 0, 12],
    ['a course not joined ends its trial', flatPaid, 0, ['试看已结束'], 0, 0],
  ])('%s', async (_name, bookId, at, toasts, recordCount, after) => {
    const logic = await openCourse(bookId);
    if (at !== logic.currentIndex) {
      logic.onTapContent(at);
      await until(() => logic.currentIndex === at);
    }
    h.sample.clearLog();
    logic.onCompleted();
    await settle(100);
    expect(toastTexts()).toEqual(toasts);
    expect(records()).toHaveLength(recordCount);
    expect(logic.currentIndex).toBe(after);
  });
});

describe('play settings', () => {
  it('speed and mode go to the player and the settings the sheet shows', async () => {
    const player = new PlayerStandIn();
    const logic = await openCourse(chaptered, player);
    logic.playSetting('倍数', 1.5);
    logic.playSetting('播放', 1);
    logic.playSetting('播放', 2);
    expect(player.calls).toEqual(['speed 1.5', 'looping true', 'looping false']);
    expect({ ...logic.videoPlaySetting }).toEqual({ speed: 1.5, playMode: 2, closeTime: 0 });
    // No setting is sent anywhere.
    expect(records()).toEqual([]);
  });

  it('a custom time of 1 h 30 min counts down from "1:30:00", restarts when chosen again and stops at "不开启"', async () => {
    const logic = await openCourse(flatPaid);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    logic.playSetting('定时', 1 * 3600 + 30 * 60);
    expect(StringUtil.formatTime(logic.closeCountdown)).toBe('1:30:00');
    vi.advanceTimersByTime(1000);
    expect(StringUtil.formatTime(logic.closeCountdown)).toBe('1:29:59');
    vi.advanceTimersByTime(5000);
    logic.playSetting('定时', 1800);
    expect(logic.closeCountdown).toBe(1800);
    vi.advanceTimersByTime(1000);
    expect(logic.closeCountdown).toBe(1799);
    logic.playSetting('定时', 0);
    vi.advanceTimersByTime(5000);
    expect(logic.closeCountdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('at the end of the count goes back to "/home", recording the lesson of a joined course', async () => {
    const logic = await openCourse(chaptered);
    h.sample.clearLog();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    logic.playSetting('定时', 3);
    vi.advanceTimersByTime(2000);
    expect(routeNames()).toEqual(['/home', '/courseInfo']);
    vi.advanceTimersByTime(1000);
    expect(routeNames()).toEqual(['/home']);
    vi.useRealTimers();
    await until(() => records().length === 1);
    expect(records()[0]).toContain(`"detailId":${lessonId(5)}`);
  });
});

describe('closing and coming back', () => {
  it("closes in order: the theme's status bar, the timer, the record of a joined course, then stops listening", async () => {
    const logic = await openCourse(chaptered);
    logic.playSetting('定时', 900);
    h.sample.clearLog();
    Nav.back();
    await until(() => records().length === 1);
    expect(h.app.statusBar.lightIcons).toBe(false);
    expect(logic.closeTimer).toBeNull();
    expect(lifecycle.listening).toBe(0);
  });

  it('sends nothing at close for a course not joined', async () => {
    await openCourse(flatPaid);
    h.sample.clearLog();
    Nav.back();
    await settle(100);
    expect(records()).toEqual([]);
  });

  it('reloads the detail when the app comes back to a course not joined, and not to a joined one', async () => {
    await openCourse(flatPaid);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await until(() => detailRequests() === 2);
    Nav.back();
    h.sample.clearLog();
    await openCourse(chaptered);
    lifecycle.emit('resumed');
    await settle(100);
    expect(detailRequests()).toBe(1);
  });

  it('joining only stops the lesson: the pay page or the share page takes over', async () => {
    const player = new PlayerStandIn();
    const logic = await openCourse(flatPaid, player);
    logic.joinLearning();
    expect(player.calls).toEqual(['pause']);
    expect(h.sample.log().filter((r) => r.path.includes('joinLearning'))).toEqual([]);
  });
});
