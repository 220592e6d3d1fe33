import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { BookContent, BookDir } from '@/model/book_content';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { readPageReply } from '@/util/mixin/scroll';
import { TabController } from '@/widget/box/cu_tab_bar';
import { Toast } from '@/widget/toast';

/** Of a book not joined, the items up to this index open as a trial. */
export const lastTrialIndex = 4;

/** An entry of the catalogue: a chapter of a book in chapters, else an item. */
export type CatalogueEntry = BookDir | BookContent;

export function isChapter(entry: CatalogueEntry): entry is BookDir {
  return 'chapterName' in entry && 'detailList' in entry;
}

/** How the "目录" tab draws a book: a list of rows (chapters or items), a grid of numbered cells, or nothing for other kinds. */
export type CatalogueLayout = 'list' | 'grid' | 'none';

export function catalogueLayout(book: Book): CatalogueLayout {
  if (book.type === 0) return 'list';
  if (book.type === 2) return book.chapterStatus === 1 ? 'list' : 'grid';
  return 'none';
}

/**
 * The index in the whole book of the item at `position` of the chapter at `chapter`: the
 * service's counts of the chapters above it, not the rows loaded of them, plus its position.
 */
export function itemIndex(catalogue: readonly CatalogueEntry[], chapter: number, position: number): number {
  let before = 0;
  for (let i = 0; i < chapter && i < catalogue.length; i++) {
    const entry = catalogue[i];
    if (isChapter(entry)) before += entry.knowledgePointCount;
  }
  return before + position;
}

/** A chapter whose open and loading flags and item list the page watches; the items themselves stay plain. */
function watchedChapter(dir: BookDir): BookDir {
  return observable(dir, { cardList: false, children: false }, { deep: false });
}

/**
 * "/buyBook": one reference book or question bank before and after joining it: its detail,
 * its catalogue with chapters opened on demand, the trial of its first five items, and a
 * reload whenever it may have been joined or bought elsewhere.
 */
export class BuyBookLogic {
  readonly bookId: bigint;
  book: Book = Book.init();
  catalogue: CatalogueEntry[] = [];
  /** "介绍" and "目录"; the page opens on "目录". */
  tabController = new TabController(2, 1);

  private readonly kit = new LogicKit();
  private resumeFrame = 0;

  constructor() {
    this.bookId = Nav.argumentsOf('/buyBook').bookId;
    makeObservable(this, { book: observableRef, catalogue: observableRef, onTapDir: action });
  }

  onInit() {
    this.tabController = new TabController(2, 1);
    void this.enter();
  }

  onClose() {
    cancelAnimationFrame(this.resumeFrame);
    this.kit.close();
  }

  /** The detail first, since the catalogue is read by its chapter status; then the catalogue, not waited for. */
  async enter(): Promise<void> {
    await this.getBookDetail();
    if (this.kit.closed) return;
    void this.getBookDir();
    this.kit.own(AppLifecycle.port.onChange((state) => this.onLifecycle(state)));
  }

  /** Also the bar's refresh: after a join, and when the pay or share-to-unlock page closes. */
  async getBookDetail(): Promise<void> {
    const isCurrent = this.kit.latest('detail');
    await Apis.qelallAppFindById(
      { id: this.bookId },
      {
        success: (data) => {
          // No book (null data) leaves the page as it is: empty, with its back button.
          if (data === null || data === '' || !isCurrent()) return;
          const book = Book.fromJson(data);
          runInAction(() => (this.book = book));
        },
      },
    );
  }

  /** The whole catalogue in one request; the first chapter's items arrive before it is shown. */
  async getBookDir(): Promise<void> {
    await Apis.qelallAppFindInfoListById(
      { id: this.bookId, limit: 10000, current: 1 },
      {
        success: async (data) => {
          const records = readPageReply(data, (json) => json).records;
          // Read against the detail held now: a later reload does not turn items into chapters.
          const inChapters = this.book.chapterStatus === 1;
          const built: CatalogueEntry[] = [];
          for (const record of records) {
            if (this.kit.closed) return;
            if (!inChapters) {
              built.push(BookContent.fromJson(record));
              continue;
            }
            const dir = watchedChapter(BookDir.fromJson(record));
            if (built.length === 0) {
              runInAction(() => (dir.showChildren = true));
              await this.getBookContent(dir);
            }
            built.push(dir);
          }
          if (!this.kit.closed) runInAction(() => (this.catalogue = built));
        },
      },
    );
  }

  /** A chapter's items, replacing what it held; a refused request leaves them as they were. */
  async getBookContent(dir: BookDir): Promise<void> {
    await Apis.qelallFindDetailList(
      { chapterId: dir.id, limit: 10000, current: 1, sortValue: 'asc' },
      {
        success: (data) => {
          const items = readPageReply(data, BookContent.fromJson).records;
          if (!this.kit.closed) runInAction(() => (dir.detailList = items));
        },
      },
    );
  }

  /** Opens or closes the chapter at `position`; its items are asked for while it has none. */
  async onTapDir(position: number): Promise<void> {
    const dir = this.catalogue[position];
    if (!dir || !isChapter(dir)) return;
    dir.showChildren = !dir.showChildren;
    // A second tap while it loads only closes it; the request already on its way fills it.
    if (!dir.showChildren || dir.detailList.length > 0 || dir.detailLoading) return;
    dir.detailLoading = true;
    try {
      await this.getBookContent(dir);
    } finally {
      runInAction(() => (dir.detailLoading = false));
    }
  }

  /** The study screen at `index` of the whole book, or the toast for an item beyond the trial. */
  onTapContent(index: number) {
    if (index > lastTrialIndex && this.book.isReceive === 0) {
      Toast.toast('请先加入学习');
      return;
    }
    void Nav.toNamed('/studyBook', { bookId: this.book.id, currIndex: index });
  }

  /** Back from another app to a book not joined: it may have been bought or joined there. */
  private onLifecycle(state: AppLifecycleState) {
    if (state !== 'resumed' || this.book.isReceive !== 0) return;
    cancelAnimationFrame(this.resumeFrame);
    this.resumeFrame = requestAnimationFrame(() => void this.getBookDetail());
  }
}
