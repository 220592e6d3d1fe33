import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Params } from '@/api/client';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { BookDir } from '@/model/book_content';
import { BookStudyCard } from '@/model/question';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { readPageReply } from '@/util/mixin/scroll';
import { markLabels } from '../mark_book/mark_book_logic';

/** Every marked item of a book comes in one request. */
const allItems = 10000;

/** The wrong-count filters, for "wrongType" 0 to 3. */
export const wrongFilterLabels: readonly string[] = ['全部', '错 1 次', '错 2 次', '错 3 次及以上'];

/** The unit of the items by book type: "知识点" for 0, "题目" for 2. */
export function markInfoUnit(bookType: number): string {
  return bookType === 2 ? '题目' : bookType === 0 ? '知识点' : '';
}

/** An item's number in its list or chapter: "01" to "09", then 10, 11 and on. */
export function itemNumber(position: number): string {
  return String(position + 1).padStart(2, '0');
}

/** One row of the shown list: a chapter's header, or an item with its index on the study screen. */
export type MarkInfoRow = { kind: 'chapter'; chapter: BookDir } | { kind: 'item'; card: BookStudyCard; position: number; index: number; key: string };

const dirOf = (json: Parameters<typeof BookDir.fromJson>[0]) => observable(BookDir.fromJson(json), { cardList: observableRef, detailList: false, children: false });

/** "/markInfo": the items of one joined book that carry one mark, by chapter or as one list. */
export class MarkInfoLogic {
  book: Book = Book.init();
  readonly markType: number;
  cards: BookStudyCard[] = [];
  chapters: BookDir[] = [];
  wrongType = 0;
  /** The filter the rows on screen were loaded with; the chip moves at once, they only with their reply. */
  private shownWrongType = 0;
  loading = true;
  private readonly kit = new LogicKit();
  private readonly bookArgument: Book | null;

  constructor() {
    const args = Nav.argumentsOf('/markInfo');
    this.bookArgument = args?.book ?? null;
    this.markType = args?.markType ?? -1;
    makeObservable(this, {
      book: observableRef,
      cards: observableRef,
      chapters: observableRef,
      wrongType: observable,
      loading: observable,
      rows: computed,
      onTapFilter: action,
      toggleChapter: action,
    });
  }

  /** Cut, collected and wrong items are listed; any other mark lists nothing. */
  get knownMark(): boolean {
    return this.markType === 0 || this.markType === 1 || this.markType === 2;
  }

  get hasChapters(): boolean {
    return this.book.chapterStatus !== 0;
  }

  /** Only a question bank can start again from here. */
  get canReset(): boolean {
    return this.book.type === 2;
  }

  /** "全部收藏知识点共 12 个": the book row's count, whatever the filter. */
  get summary(): string {
    return `全部${markLabels[this.markType] ?? ''}${markInfoUnit(this.book.type)}共 ${this.book.detailCount} 个`;
  }

  /**
   * The list as drawn: with chapters, each header followed by its items while it is open.
   * An item's index counts the items listed in the chapters above it (open or not), as the
   * study screen counts its filtered list.
   */
  get rows(): MarkInfoRow[] {
    if (!this.hasChapters) return this.cards.map((card, position) => ({ kind: 'item', card, position, index: position, key: String(card.id) }));
    const out: MarkInfoRow[] = [];
    let above = 0;
    for (const chapter of this.chapters) {
      out.push({ kind: 'chapter', chapter });
      if (chapter.showChildren) chapter.cardList.forEach((card, position) => out.push({ kind: 'item', card, position, index: above + position, key: `${chapter.id}/${card.id}` }));
      above += chapter.cardList.length;
    }
    return out;
  }

  /** Whether the shown list is empty. */
  get isEmpty(): boolean {
    return this.hasChapters ? this.chapters.length === 0 : this.cards.length === 0;
  }

  onInit() {
    if (this.bookArgument) runInAction(() => (this.book = this.bookArgument!));
    void this.reload();
  }

  onClose() {
    this.kit.close();
  }

  /** The keys that narrow every list request to the marked items. */
  filterKeys(): Params {
    const keys: Params = { collectionType: this.markType, collected: this.markType < 2 ? 1 : -1 };
    if (this.markType === 2) keys.wrongType = this.wrongType;
    return keys;
  }

  /** Loads the whole list again; a reply to an older load is dropped. */
  reload(): Promise<void> {
    if (!this.knownMark || !this.bookArgument) {
      runInAction(() => (this.loading = false));
      return Promise.resolve();
    }
    runInAction(() => (this.loading = true));
    return this.hasChapters ? this.getBookDir() : this.getBookContent();
  }

  async getBookDir(): Promise<void> {
    const current = this.kit.latest('list');
    const wrongType = this.wrongType;
    const read: { chapters: BookDir[] | null } = { chapters: null };
    await Apis.findChapterList(
      { allId: this.book.allId, limit: allItems, current: 1, ...this.filterKeys() },
      {
        success: (data) => {
          if (!current()) return;
          read.chapters = readPageReply(data, dirOf).records;
        },
      },
    );
    const chapters = read.chapters;
    if (chapters) {
      for (const chapter of chapters) {
        if (!current()) return;
        chapter.showChildren = true;
        await this.getDirContent(chapter, current);
      }
    }
    if (!current()) return;
    runInAction(() => {
      if (chapters) {
        this.chapters = chapters;
        this.shownWrongType = wrongType;
      }
      this.loading = false;
    });
  }

  /** A chapter's marked items; a refusal leaves the chapter without items. */
  async getDirContent(chapter: BookDir, current: () => boolean = () => !this.kit.closed): Promise<void> {
    await Apis.qelallReceiveFindInfoListById(
      { id: chapter.id, limit: allItems, current: 1, idStatus: 1, ...this.filterKeys() },
      {
        success: (data) => {
          if (!current()) return;
          const cards = readPageReply(data, BookStudyCard.fromJson).records;
          runInAction(() => (chapter.cardList = cards));
        },
      },
    );
  }

  async getBookContent(): Promise<void> {
    const current = this.kit.latest('list');
    const wrongType = this.wrongType;
    await Apis.qelallReceiveFindInfoListById(
      { id: this.book.allId, limit: allItems, current: 1, idStatus: 0, ...this.filterKeys() },
      {
        success: (data) => {
          if (!current()) return;
          const cards = readPageReply(data, BookStudyCard.fromJson).records;
          runInAction(() => {
            this.cards = cards;
            this.shownWrongType = wrongType;
          });
        },
      },
    );
    if (current()) runInAction(() => (this.loading = false));
  }

  /** A tap on a chip loads the list again, also on the chip already chosen (a pull-free refresh). */
  onTapFilter(wrongType: number) {
    this.wrongType = wrongType;
    void this.reload();
  }

  toggleChapter(chapter: BookDir) {
    chapter.showChildren = !chapter.showChildren;
  }

  /**
   * Opens the study screen on the same marked items at this one; the list is loaded again on
   * return. The index counts the rows on screen, so the screen is asked for their filter,
   * also while the list of a newly tapped chip is on its way or was refused.
   */
  async onTapContent(index: number): Promise<void> {
    const args: { bookId: bigint; currIndex: number; collectionType: number; collected: number; wrongType?: number } = {
      bookId: this.book.allId,
      currIndex: index,
      collectionType: this.markType,
      collected: this.markType < 2 ? 1 : -1,
    };
    if (this.markType === 2) args.wrongType = this.shownWrongType;
    await Nav.toNamed('/studyBook', args);
    if (!this.kit.closed) await this.reload();
  }

  /** Starts the question bank again after the user confirms; the list is loaded again whatever the answer. */
  async onTapReset(): Promise<void> {
    const { AppDialog } = await import('@/widget/dialog/app_dialog');
    AppDialog.deleteDialog('重置后将清空学习数据，重新开始学习。斩考点记录将会保存，确定要重置吗?', () => this.reset(), { title: '重新开始' });
  }

  async reset(): Promise<void> {
    await Apis.qeluserStudyrecordsResetStudy({ allId: this.book.allId });
    if (!this.kit.closed) await this.reload();
  }
}
