import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Apis } from '@/global/api';
import { LiveApi } from '@/api/live';
import { Assets, type AppImage } from '@/global/image';
import { Book } from '@/model/book';
import { listFromJson } from '@/model/convert';
import { LiveCourse, LiveCourseMaterial } from '@/model/live';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { StringUtil } from '@/util/string_util';
import { readPageReply } from '@/util/mixin/scroll';
import { TabController } from '@/widget/box/cu_tab_bar';
import { AppFun } from '@/widget/fun';
import { AppShare, bookShareUrl } from '@/widget/share';
import { Toast } from '@/widget/toast';
import { w } from '@/widget/type/screen';

/** The schedule is asked for again this often while a lesson is not over. */
export const reloadMs = 5000;

export const introTab = '课程介绍';
export const scheduleTab = '课程表';
export const materialsTab = '学习资料';

/** The badge of a lesson in the schedule, by its stream's state. */
export type LessonBadge = 'live' | 'replay' | 'notStarted';

/** "直播中" while live, "看回放" once over, "未开始" for any other state (none, or one the app does not know). */
export function lessonBadge(lesson: LiveCourse): LessonBadge {
  switch (lesson.qelLive.status) {
    case 1:
      return 'live';
    case 2:
      return 'replay';
    default:
      return 'notStarted';
  }
}

/** Whether the schedule may still change by itself: a lesson without a stream record counts as not started. */
export function hasLessonNotOver(lessons: readonly LiveCourse[]): boolean {
  return lessons.some((lesson) => lesson.qelLive.status !== 2);
}

/** "01" … "09", then "10", "11" …: the place of a lesson in the schedule, from 0. */
export function lessonNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** Two sides of a span; a side that cannot be read as a time stays empty, and with neither there is none. */
function span(start: string, end: string): string {
  return start === '' && end === '' ? '' : `${start} - ${end}`;
}

const courseDay = (text: string) => StringUtil.formatTimeJiffy(text, { formatPattern: 'yyyy.MM.dd', noNowYear: false });

/** "上课时间：2026.04.24 - 2026.05.15 ｜ 5课时"; without a readable date, only the count. */
export function courseTimeText(book: Book, lessonCount: number): string {
  const dates = span(courseDay(book.liveExt.startTime), courseDay(book.liveExt.endTime));
  return dates === '' ? `${lessonCount}课时` : `上课时间：${dates} ｜ ${lessonCount}课时`;
}

/**
 * "05.08 周五 19:30 - 21:00" (the year only outside the current one) while the lesson is not
 * over; null once it is, or when neither time can be read.
 */
export function lessonTimeText(lesson: LiveCourse): string | null {
  if (lesson.qelLive.status === 2) return null;
  const start = StringUtil.formatTimeJiffy(lesson.startTime, { formatPattern: 'yyyy.MM.dd E HH:mm', filterYear: 'yyyy.' });
  const end = StringUtil.formatTimeJiffy(lesson.endTime, { formatPattern: 'HH:mm', noNowYear: false });
  const text = span(start, end);
  return text === '' ? null : text;
}

/** "主讲：" and the lesson's own lecturer; the course's usual one when the service names none. */
export function lecturerText(lesson: LiveCourse): string {
  return `主讲：${StringUtil.textIsEmpty(lesson.teacherName) ? '易老师' : lesson.teacherName}`;
}

/** "时长：1小时30分" once the replay has a length; null before. */
export function lessonDurationText(lesson: LiveCourse): string | null {
  // Under a second there is nothing to write, and "时长：" alone says nothing.
  const seconds = Math.trunc(lesson.qelLive.replayDuration);
  if (!(seconds > 0)) return null;
  return `时长：${StringUtil.formatTime(seconds, { lang: 'str' })}`;
}

/** "1 MB | 陈墨"; a material without its teacher is the app's own. */
export function materialMetaText(material: LiveCourseMaterial): string {
  const teacher = StringUtil.textIsEmpty(material.teacherName) ? '青槐学园官方' : material.teacherName;
  return `${StringUtil.byteToKBOrM(material.fileSize)} | ${teacher}`;
}

/** The name a material is saved under: the last part of its address. */
export function materialFileName(fileUrl: string): string {
  return fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
}

/** A material's icon by its "fileType"; a type without one gets the page's generic file icon. */
export const fileIcons: Readonly<Record<string, () => AppImage>> = {
  word: () => Assets.file_logo_word(w(30), w(30)),
  pdf: () => Assets.file_logo_pdf(w(30), w(30)),
  ppt: () => Assets.file_logo_ppt(w(30), w(30)),
};

/**
 * "/liveCourse": a live course's header, introduction, schedule and materials. The schedule
 * is reloaded every 5 s while a lesson is not over, so a lesson that goes live or ends
 * changes its badge by itself; the reload rests while a live room opened from here is open.
 */
export class LiveCourseLogic {
  readonly bookId: bigint;
  book: Book = Book.init();
  tabs: string[] = [introTab, scheduleTab, materialsTab];
  courseList: LiveCourse[] = [];
  materialList: LiveCourseMaterial[] = [];
  courseLoading = false;
  courseTimer: ReturnType<typeof setInterval> | null = null;
  tabController: TabController = new TabController(3);
  /** How far each tab was scrolled below the tab bar, by its name. */
  readonly tabScroll = new Map<string, number>();

  private readonly kit = new LogicKit();
  /** A room is open (or opening): a second tap opens no second room. */
  private inRoom = false;
  /** A schedule has arrived; until then the reload keeps asking, so a first request that failed is made good. */
  private scheduleLoaded = false;

  constructor() {
    this.bookId = Nav.argumentsOf('/liveCourse').bookId;
    makeObservable(this, {
      book: observableRef,
      tabs: observableRef,
      courseList: observableRef,
      materialList: observableRef,
      courseLoading: observable,
      tabController: observableRef,
    });
  }

  onInit() {
    void this.enter();
  }

  onClose() {
    this.kit.close();
    this.courseTimer = null;
  }

  /** The detail first (it decides the tabs), then the schedule, then the materials, then the reload. */
  async enter(): Promise<void> {
    runInAction(() => (this.tabController = new TabController(this.tabs.length)));
    await this.getBookDetail();
    if (this.kit.closed) return;
    await this.getCourseList();
    if (this.kit.closed) return;
    await this.getCourseMaterialList();
    if (this.kit.closed) return;
    this.setCourseListTimer();
  }

  /** The course; once it is joined the introduction tab goes, for the rest of the page's life. */
  async getBookDetail(): Promise<void> {
    const isCurrent = this.kit.latest('detail');
    await Apis.qelallAppFindById(
      { id: this.bookId },
      {
        success: (data) => {
          const book = Book.fromJson(data);
          if (!isCurrent()) return;
          runInAction(() => {
            this.book = book;
            if (book.isReceive === 1 && this.tabs.includes(introTab)) {
              this.tabs = this.tabs.filter((tab) => tab !== introTab);
              this.tabController = new TabController(this.tabs.length);
            }
          });
        },
      },
    );
  }

  /**
   * The lessons. The flag keeps the reload from asking while a request is under way; it is
   * cleared however the request ends, so a refused or failed one does not stop the reload
   * for good.
   */
  async getCourseList(): Promise<void> {
    const isCurrent = this.kit.latest('schedule');
    runInAction(() => (this.courseLoading = true));
    await LiveApi.getLiveCourseList(
      { allId: this.bookId, current: 1, limit: 500 },
      {
        success: (data) => {
          const lessons = readPageReply(data, LiveCourse.fromJson).records;
          if (!isCurrent()) return;
          this.scheduleLoaded = true;
          runInAction(() => (this.courseList = lessons));
        },
      },
    );
    if (isCurrent()) runInAction(() => (this.courseLoading = false));
  }

  async getCourseMaterialList(): Promise<void> {
    await LiveApi.getCourseMaterialList(
      { allId: this.bookId },
      {
        success: (data) => {
          const materials = listFromJson(data, LiveCourseMaterial.fromJson, 'LiveCourseMaterial');
          if (!this.kit.closed) runInAction(() => (this.materialList = materials));
        },
      },
    );
  }

  /** (Re)starts the 5 s reload. */
  setCourseListTimer() {
    this.cancelCourseTimer();
    if (this.kit.closed) return;
    this.courseTimer = this.kit.setInterval(() => {
      if (this.courseLoading) return;
      if (this.scheduleLoaded && !hasLessonNotOver(this.courseList)) return;
      void this.getCourseList();
    }, reloadMs);
  }

  private cancelCourseTimer() {
    this.kit.clearInterval(this.courseTimer);
    this.courseTimer = null;
  }

  get isJoined(): boolean {
    return this.book.isReceive !== 0;
  }

  /**
   * Enters a lesson's room, whatever its state; the reload rests until the room has closed and
   * the schedule is fresh. A second tap while a room is open opens nothing; once it has closed,
   * the next lesson opens at once, without waiting for the schedule.
   */
  async onCourseItemTap(lesson: LiveCourse): Promise<void> {
    if (!this.isJoined) {
      Toast.toast('请先加入学习');
      return;
    }
    if (this.inRoom) return;
    this.inRoom = true;
    this.cancelCourseTimer();
    try {
      await Nav.toNamed('/liveCourseRoom', { liveId: lesson.qelLive.id, course: lesson, book: this.book });
    } finally {
      this.inRoom = false;
    }
    if (this.kit.closed) return;
    await this.getCourseList();
    // Another room opened while the schedule came: the reload waits for that one to close.
    if (this.kit.closed || this.inRoom) return;
    this.setCourseListTimer();
  }

  /** Opens a material through the documents folder; a material without an address opens nothing. */
  async onMaterialItemTap(material: LiveCourseMaterial): Promise<void> {
    if (!this.isJoined) {
      Toast.toast('请先加入学习');
      return;
    }
    if (material.fileUrl === '') return;
    await AppFun.openNetworkFile(materialFileName(material.fileUrl), material.fileUrl);
  }

  onShareTap(): Promise<void> {
    return AppShare.urlShare(this.book.describe, this.book.name, bookShareUrl(this.book));
  }
}
