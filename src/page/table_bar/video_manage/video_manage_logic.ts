import { observable } from 'mobx';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { Nav } from '@/platform/app/navigator';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';

/** The route that shows a course of each kind: recorded course, training camp, live course. */
const courseRoutes = { 0: '/courseInfo', 1: '/bootCamp', 2: '/liveCourse' } as const;

/**
 * The courses tab: every course of the catalogue, page by page. Registered once with the
 * home route, so its rows outlive tab switches; whatever the tab opens is followed by a
 * refresh in place, so a course joined or bought there shows its new state.
 */
export class VideoManageLogic extends MiXinScrollController {
  readonly courseList: Book[] = observable([], { deep: false });

  onInit() {
    void this.getLeaingList();
    this.onScrollBottom(() => void this.getNextPage());
  }

  private readonly send: PageSender = (current, size, callbacks) => Apis.qelallAppFindPageList({ current, limit: size, type: 1 }, callbacks);
  private readonly apply = (rows: Book[], step: PageStep) => applyRows(this.courseList, rows, step);

  /** The first page; with `isUpdate`, every row loaded so far asked again in one request. */
  getLeaingList({ isUpdate = false }: { isUpdate?: boolean } = {}): Promise<boolean> {
    return this.requestPage(isUpdate ? 'refresh' : 'first', this.send, Book.fromJson, this.apply);
  }

  getNextPage(): Promise<boolean> {
    return this.requestPage('next', this.send, Book.fromJson, this.apply);
  }

  async onSearchTap(): Promise<void> {
    await Nav.toNamed('/search', { searchTypeList: ['video'], hintText: '搜索课程', historyKey: 'video_search_history' });
    await this.getLeaingList({ isUpdate: true });
  }

  async onMyCourseTap(): Promise<void> {
    await Nav.toNamed('/myCourse');
    await this.getLeaingList({ isUpdate: true });
  }

  /** Opens the course by its kind; a kind the app does not know opens nothing. */
  async onBookTap(book: Book): Promise<void> {
    const route = courseRoutes[book.courseType as keyof typeof courseRoutes] as (typeof courseRoutes)[keyof typeof courseRoutes] | undefined;
    if (route) await Nav.toNamed(route, { bookId: book.id });
    await this.getLeaingList({ isUpdate: true });
  }
}
