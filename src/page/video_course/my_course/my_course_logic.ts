import { observable } from 'mobx';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { applyRows, MiXinScrollController, type PageSender } from '@/util/mixin/scroll';
import { StringUtil } from '@/util/string_util';
import { progressText } from '@/page/table_bar/first_page/content_list_state';
import { coursePage } from '@/page/table_bar/mine/notify/notice_target';

/** "12 课时" before the first lesson (nothing without lessons), then "已学 4/10", never past the last lesson. */
export function courseProgressText(book: Book): string | null {
  if (book.studyNum < 1) return book.knowledgePointCount > 0 ? `${book.knowledgePointCount} 课时` : null;
  const count = progressText(book);
  return count === null ? null : `已学 ${count}`;
}

/** "37.5", "50": how far into the last lesson; null when there is no last lesson to show. */
export function lastLessonPercent(book: Book): string | null {
  if (book.lastDetailVideoName === '' || !(book.lastDetailVideoTotalTime > 0)) return null;
  return StringUtil.formatNumberNoZero((book.lastDetailVideoDuration / book.lastDetailVideoTotalTime) * 100);
}

const liveDate = (text: string) => StringUtil.formatTimeJiffy(text, { formatPattern: 'yyyy.MM.dd', noNowYear: false });

/** "上课时间：2026.05.01 - 2026.06.30"; a date that cannot be read stays empty. */
export function liveDatesText(book: Book): string {
  return `上课时间：${liveDate(book.liveExt.startTime)} - ${liveDate(book.liveExt.endTime)}`;
}

/** "/myCourse": the user's joined courses, refreshed in place after every change and return. */
export class MyCourseLogic extends MiXinScrollController {
  readonly courseList: Book[] = observable([], { deep: false });
  private readonly kit = new LogicKit();

  private readonly send: PageSender = (current, limit, callbacks) => Apis.qelallReceiveFindPageList({ current, limit, type: 1 }, callbacks);
  private readonly apply = (rows: Book[], step: Parameters<typeof applyRows>[2]) => {
    if (!this.kit.closed) applyRows(this.courseList, rows, step);
  };

  onInit() {
    void this.getLeaingList();
    this.onScrollBottom(() => void this.getNextPage());
  }

  onClose() {
    this.kit.close();
    this.scrollController.dispose();
  }

  getLeaingList({ isUpdate = false }: { isUpdate?: boolean } = {}): Promise<boolean> {
    return this.requestPage(isUpdate ? 'refresh' : 'first', this.send, Book.fromJson, this.apply);
  }

  getNextPage(): Promise<boolean> {
    return this.nextPage(this.send, Book.fromJson, this.apply);
  }

  /** Opens the course by its kind with its catalogue id, then shows what changed there. */
  async onBookTap(book: Book): Promise<void> {
    const route = coursePage(book.courseType);
    if (route) await Nav.toNamed(route, { bookId: book.allId });
    if (!this.kit.closed) await this.getLeaingList({ isUpdate: true });
  }

  async onMoreTap(book: Book): Promise<void> {
    const { AppDialog } = await import('@/widget/dialog/app_dialog');
    await AppDialog.moreSelectDialog(
      ['重新开始', '删除', '分享'],
      [
        () => AppDialog.deleteDialog('重置后将重新开始学习。历史学习数据将会保存，确定要重置吗?', () => this.reset(book), { title: '重新开始' }),
        () => AppDialog.deleteDialog(`确定删除 ${book.name} 吗？`, () => this.remove(book)),
        () => this.share(book),
      ],
      { show: [book.studyNum >= 1, true, true] },
    );
  }

  /** Starts the course again; the list is refreshed whatever the answer. */
  async reset(book: Book): Promise<void> {
    await Apis.resetStudyStatus({ allId: book.allId });
    if (!this.kit.closed) await this.getLeaingList({ isUpdate: true });
  }

  async remove(book: Book): Promise<void> {
    let removed = false;
    await Apis.qelallReceiveDeleteById({ id: book.id }, { success: () => (removed = true) });
    if (!removed || this.kit.closed) return;
    await this.getLeaingList({ isUpdate: true });
    const { Toast } = await import('@/widget/toast');
    Toast.toast('删除成功');
  }

  async share(book: Book): Promise<void> {
    const { AppShare, bookShareUrl } = await import('@/widget/share');
    await AppShare.urlShare(book.describe, book.name, bookShareUrl(book));
  }
}
