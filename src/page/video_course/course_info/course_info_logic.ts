import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { BookContent, BookDir } from '@/model/book_content';
import { VideoPlaySetting } from '@/model/user';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { UserService } from '@/service/user_sever';
import { readPageReply } from '@/util/mixin/scroll';
import { TabController } from '@/widget/box/cu_tab_bar';
import { Toast } from '@/widget/toast';
import type { VideoPlayWidgetState } from '@/widget/video';

/** The kinds of `playSetting`. */
export type PlaySettingKind = '倍数' | '播放' | '定时';

/** The speeds of the settings sheet. */
export const playSpeeds: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];

/** The play modes, by value: what happens at the end of a lesson. */
export const playModes: readonly { label: string; value: number }[] = [
  { label: '列表循环', value: 0 },
  { label: '单课循环', value: 1 },
  { label: '不循环', value: 2 },
];

/** The close-timer choices of the settings sheet; any other time is "自定义". */
export const closeTimes: readonly { label: string; value: number }[] = [
  { label: '不开启', value: 0 },
  { label: '15:00', value: 900 },
  { label: '30:00', value: 1800 },
  { label: '60:00', value: 3600 },
];

/** A row of the directory tab: a chapter, or a lesson of a course without chapters. */
export type DirectoryRow = BookDir | BookContent;

export function isChapter(row: DirectoryRow): row is BookDir {
  return 'chapterName' in row && 'detailList' in row;
}

/**
 * Whether a lesson counts as watched ("isCorrect" 1): its position within 3 s of its end.
 * A lesson the service gives no length ("totalTime" 0) is measured by the player's length
 * when the player knows it; only when neither is known does it count as watched, as before,
 * rather than recording a lesson nobody has seen as seen.
 */
export function watchedMark(lesson: BookContent, playerSeconds: number): 1 | -1 {
  const length = lesson.resource.totalTime > 0 ? lesson.resource.totalTime : playerSeconds;
  if (length <= 0) return 1;
  return lesson.videoDuration >= length - 3 ? 1 : -1;
}

/** A chapter whose open and loading flags the directory watches; its lessons stay the very objects of `contentList`. */
function watchedChapter(dir: BookDir): BookDir {
  return observable(dir, { detailList: false, cardList: false, children: false }, { deep: false });
}

/**
 * "/courseInfo": one recorded course, its lessons in the player, the play settings and the
 * close timer, and the study record of each lesson left.
 */
export class CourseInfoLogic {
  readonly bookId: bigint;
  book: Book = Book.init();
  dirList: DirectoryRow[] = [];
  /** Every lesson in directory order; a lesson's place here is its lesson index. */
  readonly contentList: BookContent[] = [];
  selectedContent: BookContent = BookContent.init();
  currentIndex = 0;
  /** "介绍", "目录", "交流群"; the page opens on "目录". */
  tabController = new TabController(3, 1);
  readonly videoPlaySetting: VideoPlaySetting = VideoPlaySetting.init();
  closeTimer: ReturnType<typeof setInterval> | null = null;
  closeCountdown = 0;
  /** Reaches the player the page builds, for `onPause`, `setLooping` and `setSpeed`. */
  readonly playerKey: { current: VideoPlayWidgetState | null } = { current: null };

  private readonly kit = new LogicKit();
  /** A lesson switch waits for the record of the lesson left; meanwhile a new tap replaces its target. */
  private switching = false;
  private switchTarget = 0;
  private resumeFrame = 0;

  constructor() {
    this.bookId = Nav.argumentsOf('/courseInfo').bookId;
    makeObservable<CourseInfoLogic, 'select'>(this, {
      book: observableRef,
      dirList: observableRef,
      selectedContent: observableRef,
      currentIndex: observable,
      videoPlaySetting: observable,
      closeCountdown: observable,
      playSetting: action,
      toggleChapter: action,
      select: action,
    });
  }

  onInit() {
    this.tabController = new TabController(3, 1);
    void this.enter();
  }

  onClose() {
    UserService.find().setThemeColor();
    this.stopCloseTimer();
    // The last lesson of a joined course is recorded on the way out, even while a switch waits
    // for the record of the lesson before it: the student watched on meanwhile.
    if (this.book.isReceive === 1) void this.sendStudyRecord();
    this.kit.close();
  }

  /** Entry: the detail, then the directory, then the lesson to show. */
  async enter(): Promise<void> {
    // The page's top is the black player: light icons from the first frame, not only once loaded.
    UserService.find().setStatusBarColorByInt(true);
    await this.getBookDetail();
    if (this.kit.closed) return;
    await this.getBookDir();
    if (this.kit.closed) return;
    const resume = this.book.isReceive === 1 ? this.book.studyIndex : 0;
    this.select(resume >= 0 && resume < this.contentList.length ? resume : 0);
    this.kit.own(AppLifecycle.port.onChange((state) => this.onLifecycle(state)));
    this.kit.own(() => cancelAnimationFrame(this.resumeFrame));
  }

  async getBookDetail(): Promise<void> {
    const isCurrent = this.kit.latest('detail');
    await Apis.qelallAppFindById(
      { id: this.bookId },
      {
        success: (data) => {
          const book = Book.fromJson(data);
          if (isCurrent()) runInAction(() => (this.book = book));
        },
      },
    );
  }

  /** The directory: chapters one after another, each with its lessons, or the flat list of lessons. */
  async getBookDir(): Promise<void> {
    if (this.book.chapterStatus !== 0) {
      await Apis.qelallAppFindInfoListById(
        { id: this.bookId, limit: 10000, current: 1 },
        {
          success: async (data) => {
            const rows = readPageReply(data, (json) => json).records;
            const chapters: BookDir[] = [];
            for (const row of rows) {
              if (this.kit.closed) return;
              const dir = watchedChapter(BookDir.fromJson(row));
              runInAction(() => (dir.showChildren = true));
              await this.getBookContent(dir);
              chapters.push(dir);
              this.contentList.push(...dir.detailList);
            }
            if (!this.kit.closed) runInAction(() => (this.dirList = chapters));
          },
        },
      );
      return;
    }
    await Apis.qelallReceiveFindInfoListById(
      { id: this.book.id, current: 1, limit: 10000, idStatus: 0 },
      {
        success: (data) => {
          const lessons = readPageReply(data, BookContent.fromJson).records;
          if (this.kit.closed) return;
          this.contentList.push(...lessons);
          runInAction(() => (this.dirList = lessons));
        },
      },
    );
  }

  /** One chapter's lessons; a chapter refused or unreadable keeps none, and the others load. */
  async getBookContent(dir: BookDir): Promise<void> {
    runInAction(() => (dir.detailLoading = true));
    await Apis.qelallReceiveFindInfoListById(
      { id: dir.id, limit: 10000, current: 1, idStatus: 1 },
      {
        success: (data) => {
          dir.detailList = readPageReply(data, BookContent.fromJson).records;
        },
      },
    );
    runInAction(() => (dir.detailLoading = false));
  }

  get isJoined(): boolean {
    return this.book.isReceive !== 0;
  }

  /** A tap on a lesson: playable when joined, or lesson 0 as a trial. */
  onTapContent(index: number) {
    if (!(this.isJoined || index <= 0)) {
      Toast.toast('请加入学习后查看');
      return;
    }
    // An index outside the loaded lessons names no lesson: nothing is read or sent for it.
    if (index < 0 || index >= this.contentList.length) return;
    void this.reportStudyProgress(index);
  }

  /** A tap on the lesson at `position` of a chapter: its place among the lessons loaded. */
  onTapChapterLesson(dir: BookDir, position: number) {
    const lesson = dir.detailList[position];
    const index = lesson ? this.contentList.indexOf(lesson) : -1;
    if (index < 0) return;
    this.onTapContent(index);
  }

  toggleChapter(dir: BookDir) {
    dir.showChildren = !dir.showChildren;
  }

  /** The player reached the end of a lesson in play mode 0. */
  onCompleted() {
    if (!this.isJoined) {
      Toast.toast('试看已结束');
      return;
    }
    if (this.currentIndex < this.contentList.length - 1) void this.reportStudyProgress(this.currentIndex + 1);
    else Toast.toast('已经是最后一个视频了');
  }

  /** The player's position in whole seconds, written into the lesson in the player. */
  onCurrentDurationChanged(seconds: number) {
    // Before its video has loaded the player reports 0, which is no position of the student's:
    // the recorded one is kept, so a lesson left before it loaded is not recorded as unwatched.
    const player = this.playerKey.current;
    if (player && !player.isInit) return;
    const lesson = this.contentList[this.currentIndex];
    if (lesson) lesson.videoDuration = seconds;
    this.selectedContent.videoDuration = seconds;
  }

  /** Sends the record of the lesson in the player, then selects the lesson at `index`. */
  async reportStudyProgress(index: number): Promise<void> {
    this.switchTarget = index;
    if (this.switching) return;
    this.switching = true;
    await this.sendStudyRecord();
    this.switching = false;
    if (this.kit.closed) return;
    this.select(this.switchTarget);
  }

  /** The lesson form of the study record, for the lesson in the player; none while no lesson is in it. */
  private async sendStudyRecord(): Promise<void> {
    const lesson = this.selectedContent;
    if (lesson.id < 1n) return;
    const mark = watchedMark(lesson, this.playerKey.current?.totalDuration ?? 0);
    lesson.isCorrect = mark;
    const atIndex = this.contentList[this.currentIndex];
    if (atIndex) atIndex.isCorrect = mark;
    await Apis.qeluserStudyrecordsInsertOrUpdate({
      allId: this.book.id,
      type: this.book.type,
      chapterId: lesson.chapterId,
      detailId: lesson.id,
      studyIndex: this.currentIndex,
      videoDuration: lesson.videoDuration,
      isCorrect: mark,
    });
  }

  private select(index: number) {
    const lesson = this.contentList[index];
    if (!lesson) return;
    this.currentIndex = index;
    this.selectedContent = lesson;
  }

  /** Joining or buying leaves the page: the lesson stops first. */
  joinLearning() {
    this.playerKey.current?.onPause();
  }

  playSetting(kind: PlaySettingKind, value: number) {
    const player = this.playerKey.current;
    switch (kind) {
      case '倍数':
        this.videoPlaySetting.speed = value;
        player?.setSpeed(value);
        break;
      case '播放':
        this.videoPlaySetting.playMode = Math.trunc(value);
        player?.setLooping(this.videoPlaySetting.playMode === 1);
        break;
      case '定时':
        this.videoPlaySetting.closeTime = Math.max(0, Math.trunc(value));
        this.closeCountdown = this.videoPlaySetting.closeTime;
        this.stopCloseTimer();
        if (this.videoPlaySetting.closeTime > 0) this.closeTimer = this.kit.setInterval(() => this.tickCloseTimer(), 1000);
        break;
    }
  }

  private tickCloseTimer() {
    runInAction(() => (this.closeCountdown -= 1));
    if (this.closeCountdown >= 1) return;
    this.stopCloseTimer();
    // Back to the home shell: the course page and any sheet over it close, and with them the player.
    Nav.until((entry) => entry.name === '/home');
  }

  private stopCloseTimer() {
    this.kit.clearInterval(this.closeTimer);
    this.closeTimer = null;
  }

  /** Back from another app to a course not joined yet: it may have been bought there. */
  private onLifecycle(state: AppLifecycleState) {
    if (state !== 'resumed' || this.book.isReceive !== 0) return;
    cancelAnimationFrame(this.resumeFrame);
    this.resumeFrame = requestAnimationFrame(() => void this.getBookDetail());
  }
}
