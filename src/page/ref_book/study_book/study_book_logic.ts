import { action, computed, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import type { Params } from '@/api/client';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { BookDir } from '@/model/book_content';
import { BookStudyCard } from '@/model/question';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav, type RouteEntry } from '@/platform/app/navigator';
import type { OverlayHandle } from '@/platform/app/overlay';
import { log } from '@/service/log_sever';
import type { JsonValue } from '@/util/json';
import { MiXinScrollController, readPageReply } from '@/util/mixin/scroll';
import { PagerController } from '@/widget/pager';
import { refusalText, refusalToast } from '@/widget/refusal_toast';
import { Toast } from '@/widget/toast';
import { readStudyBookArgs, type StudyBookArguments } from './study_book_arguments';
import { isChapter, type DirEntry } from './widget/answer_sheet_rows';

/** Slots per page of the slot list. */
export const slotPageSize = 20;
/** Items of a book that is not joined that can be studied. */
export const trialSize = 5;

/** The page (from 1) that holds position i: 0 and 19 are on page 1, 20 on page 2. */
export function pageOf(position: number): number {
  return Math.floor(position / slotPageSize) + 1;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * The card of every slot not loaded yet. One frozen object for all of them: a book of
 * 10,000 items costs no 10,000 records before they are asked for, and no view can change it.
 */
export const emptyCard: BookStudyCard = deepFreeze(BookStudyCard.init());

/** A slot counts as loaded once its card has an id. */
export function isLoaded(card: BookStudyCard): boolean {
  return card.id >= 1n;
}

/**
 * The key of the view of a slot: its position and its card's id, so a slot whose empty card
 * is replaced by the loaded one gets a fresh view, and two empty neighbours never share one.
 */
export function slotKey(position: number, card: BookStudyCard): string {
  return `${position}:${card.id}`;
}

export type { DirEntry };

/** Resolves in a task after the next frame has been drawn. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** A loaded card: observable, so the views that change it in place redraw. */
function cardOf(json: JsonValue): BookStudyCard {
  return observable(BookStudyCard.fromJson(json));
}

/**
 * The controller of the study screen: the book, one slot per item filled page by page as
 * the user moves, the directory for the catalogue and the answer sheet, and a progress
 * record for every answer of a joined book.
 */
export class StudyBookLogic extends MiXinScrollController {
  /** The route's arguments; null when they name no book (the screen then closes). */
  readonly arguments: Required<StudyBookArguments> | null;
  book: Book = Book.init();
  /** One slot per item; unloaded slots hold `emptyCard`. Shallow: the loaded cards are observable themselves. */
  readonly studyList: IObservableArray<BookStudyCard> = observable.array<BookStudyCard>([], { deep: false });
  currentIndex = 0;
  isRecite = false;
  readonly pageController = new PagerController();
  readonly dirList: IObservableArray<DirEntry> = observable.array<DirEntry>([], { deep: false });
  private readonly kit = new LogicKit();
  private readonly entry: RouteEntry | undefined;
  /** The screen is being closed by its own start-up; nothing more starts. */
  private leaving = false;
  /** Counts the loads of the screen: a reply to a load before "重新刷题" fills nothing of the new one. */
  private generation = 0;

  constructor() {
    super();
    this.entry = Nav.entryInBuilding;
    // The row's reader has read them already; read again, they come out the same, and a
    // controller built without the table (a test) still gets checked arguments.
    this.arguments = readStudyBookArgs(Nav.argumentsOf('/studyBook'));
    makeObservable(this, {
      book: observableRef,
      currentIndex: observable,
      isRecite: observable,
      slotCount: computed,
      onPageChanged: action,
      toggleRecite: action,
    });
  }

  /**
   * The number of slots. Views that need only the count read this, not the list: a page of
   * slots filled in does not redraw them.
   */
  get slotCount(): number {
    return this.studyList.length;
  }

  /** Joined books page, keep a directory and record answers; others are a trial of 5 items. */
  get isJoined(): boolean {
    return this.book.isReceive !== 0;
  }

  /** Opened from the marked items: its list is the marked items only. */
  get isFiltered(): boolean {
    return this.arguments?.collectionType != null;
  }

  private get stopped(): boolean {
    return this.leaving || this.kit.closed;
  }

  /** Ends when the start-up has run (the directory may still be loading). */
  startUp: Promise<void> = Promise.resolve();

  onInit() {
    this.startUp = this.start();
  }

  onClose() {
    this.kit.close();
    this.pageController.dispose();
    this.scrollController.dispose();
  }

  /** Start-up: the book, then its first slots, then the jump to the position, then the directory (not waited for). */
  async start(): Promise<void> {
    if (!this.arguments) {
      log.warning('studyBook: opened without an integer bookId');
      this.leave(null);
      return;
    }
    await this.getBookDetail();
    if (this.stopped) return;
    if (this.isJoined) await this.initStrdyList();
    else await this.getTryList();
    if (this.stopped) return;
    this.afterNextFrame(() => {
      const pagerAlreadyThere = this.pageController.page === this.currentIndex;
      this.pageController.jumpToPage(this.currentIndex);
      // A jump that turns no page reports nothing; the slot shown may still be empty (a
      // filtered screen moved back to 0), so it is asked for here.
      if (pagerAlreadyThere || !this.pageController.hasClients) this.loadIfEmpty(this.currentIndex);
    });
    if (this.isJoined && !this.isFiltered) void this.getBookDir();
  }

  private afterNextFrame(fn: () => void) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => {
        if (!this.stopped) fn();
      });
      this.kit.own(() => cancelAnimationFrame(id));
    } else {
      this.kit.setTimeout(fn, 16);
    }
  }

  /** Closes the screen from its start-up, with a toast when there is something to say. */
  private leave(toast: string | null) {
    this.leaving = true;
    if (toast !== null) Toast.toast(toast);
    if (this.entry) Nav.close(this.entry);
  }

  async getBookDetail(): Promise<void> {
    const bookId = this.arguments!.bookId;
    await Apis.qelallAppFindById(
      { id: bookId },
      {
        success: (data) => {
          if (this.stopped) return;
          // No "data", or null, arrives as the empty text.
          if (data === '' || data === null) {
            this.leave('参考书不存在');
            return;
          }
          const book = Book.fromJson(data);
          runInAction(() => (this.book = book));
        },
        fail: (reply) => {
          if (this.stopped) return;
          this.leave(refusalText(reply, '参考书加载失败'));
        },
      },
    );
  }

  /** The filter keys every list request of a filtered screen carries. */
  private filterKeys(): Params {
    const a = this.arguments!;
    const keys: Params = {};
    if (a.collectionType !== null) {
      keys.collectionType = a.collectionType;
      keys.collected = a.collectionType < 2 ? 1 : -1;
    }
    if (a.wrongType !== null) keys.wrongType = a.wrongType;
    return keys;
  }

  /** The first load of a joined book: the whole slot list, with the page of the position filled. */
  async initStrdyList(from: number | null = this.arguments!.currIndex): Promise<void> {
    const a = this.arguments!;
    const generation = this.generation;
    if (from !== null) {
      const at = from >= this.book.knowledgePointCount ? 0 : from;
      runInAction(() => (this.currentIndex = at));
    }
    const n = pageOf(this.currentIndex);
    await Apis.qelallReceiveFindInfoListById(
      { id: a.bookId, current: n, limit: slotPageSize, idStatus: 0, ...this.filterKeys() },
      {
        success: (data) => {
          if (this.stopped || generation !== this.generation) return;
          // Every record is read before anything is shown: a record of the wrong shape leaves the screen as it was.
          const reply = readPageReply(data, cardOf);
          const total = Math.max(0, reply.total);
          const slots: BookStudyCard[] = new Array<BookStudyCard>(total).fill(emptyCard);
          const first = (n - 1) * slotPageSize;
          // Records past the list's end (the book changed between two requests) have no slot.
          reply.records.forEach((card, k) => {
            if (first + k < total) slots[first + k] = card;
          });
          runInAction(() => {
            this.totalCount = total;
            this.studyList.replace(this.studyList.length ? [...this.studyList, ...slots] : slots);
            // The position must lie in the list this reply gives: a filtered screen holds fewer
            // items than the book, and the pager must never be sent past its end.
            if (this.currentIndex >= total) this.currentIndex = 0;
          });
        },
      },
    );
  }

  /** The load of a book that is not joined: its first 5 items, no paging. */
  async getTryList(): Promise<void> {
    const a = this.arguments!;
    if (a.currIndex !== null) {
      const at = a.currIndex >= trialSize ? 0 : a.currIndex;
      runInAction(() => (this.currentIndex = at));
    }
    await Apis.qelallReceiveFindInfoListById(
      { id: a.bookId, current: 1, limit: trialSize, idStatus: 0 },
      {
        success: (data) => {
          if (this.stopped) return;
          const cards = readPageReply(data, cardOf).records.slice(0, trialSize);
          runInAction(() => {
            this.studyList.replace([...this.studyList, ...cards]);
            if (this.currentIndex >= this.studyList.length) this.currentIndex = 0;
          });
        },
      },
    );
  }

  /** The pager came to rest on position i. */
  onPageChanged(position: number) {
    this.currentIndex = position;
    if (this.isJoined && position < this.studyList.length) void this.loadingCards(position, () => {});
  }

  private loadIfEmpty(position: number) {
    if (this.isJoined && position < this.studyList.length && !isLoaded(this.studyList[position])) void this.loadingCards(position, () => {});
  }

  /**
   * Makes sure the slot at `position` is loaded, then runs `done`. A request under way is not
   * remembered: coming back to its page asks again, and each reply fills the same slots.
   */
  async loadingCards(position: number, done: () => void): Promise<void> {
    const n = pageOf(position);
    const generation = this.generation;
    if (position >= this.studyList.length || isLoaded(this.studyList[position])) {
      done();
      return;
    }
    await Apis.qelallReceiveFindInfoListById(
      { id: this.arguments!.bookId, current: n, limit: slotPageSize, ...this.filterKeys() },
      {
        success: async (data) => {
          if (this.stopped) return;
          const records = readPageReply(data, (json) => json).records;
          // The cards are made in this task and shown after the next frame, so reading a page
          // and drawing it never fall into one frame while the user swipes. A record of the
          // wrong shape ends the reply there: the cards before it are shown.
          const cards: BookStudyCard[] = [];
          let wrongShape: unknown = null;
          try {
            for (const record of records) cards.push(cardOf(record));
          } catch (error) {
            wrongShape = error;
          }
          await afterNextPaint();
          if (this.stopped || generation !== this.generation) return;
          const first = (n - 1) * slotPageSize;
          runInAction(() => {
            // Records past the end of the list (the book changed since the first load) have no slot.
            cards.forEach((card, k) => {
              if (first + k < this.studyList.length) this.studyList[first + k] = card;
            });
          });
          if (wrongShape) throw wrongShape;
          done();
        },
      },
    );
  }

  /** The slot of a card a view changed: the very object, else the loaded card of the same id; -1 for none. */
  private slotOf(card: BookStudyCard): number {
    const list = this.studyList;
    const near = this.currentIndex;
    for (const i of [near, near - 1, near + 1]) if (i >= 0 && i < list.length && list[i] === card) return i;
    const same = list.indexOf(card);
    if (same >= 0) return same;
    if (!isLoaded(card)) return -1;
    return list.findIndex((c) => c.id === card.id);
  }

  /**
   * A knowledge-point card was assessed (the card view has set its "isCorrect"). The card goes
   * into its own slot, found by the card itself: after a swipe `currentIndex` may already name
   * another slot.
   */
  onAnswerSelect(card: BookStudyCard) {
    const slot = this.slotOf(card);
    if (slot < 0) return;
    runInAction(() => {
      if (this.studyList[slot] !== card) this.studyList[slot] = card;
    });
    if (!this.isJoined) return;
    const inSlot = this.studyList[slot];
    this.sendRecord(slot, inSlot, inSlot.isCorrect);
    this.updateDir(inSlot);
  }

  /** A question was answered and judged by its view; `card` is the question it judged. */
  onAnswerSelectBack(isCorrect: number, userAnswer: string, card: BookStudyCard) {
    if (!this.isJoined) return;
    const slot = this.slotOf(card);
    if (slot < 0) return;
    const inSlot = this.studyList[slot];
    this.sendRecord(slot, inSlot, isCorrect, userAnswer);
    this.updateDir(inSlot);
  }

  /**
   * The progress record of the book form, keys in the service's order; nobody waits for it.
   * On a filtered screen a slot is a place among the marked items, not in the book: the
   * record keeps the book's own place, where "去学习" takes the student back to.
   */
  private sendRecord(slot: number, card: BookStudyCard, isCorrect: number, userAnswer?: string) {
    const record: Params = {
      allId: this.book.id,
      type: this.book.type,
      chapterId: card.chapterId,
      detailId: card.id,
      studyIndex: this.isFiltered ? this.book.studyIndex : slot,
      isCorrect,
    };
    if (userAnswer !== undefined) record.userAnswer = userAnswer;
    void Apis.qeluserStudyrecordsInsertOrUpdate(record);
  }

  /** Puts an answered card into the directory, where the catalogue and the answer sheet read it when opened. */
  updateDir(card: BookStudyCard) {
    if (this.dirList.length === 0) return;
    runInAction(() => {
      for (let i = 0; i < this.dirList.length; i++) {
        const entry = this.dirList[i];
        if (isChapter(entry)) {
          const at = entry.cardList.findIndex((c) => c.id === card.id);
          if (at >= 0) {
            entry.cardList[at] = card;
            return;
          }
        } else if (entry.id === card.id) {
          this.dirList[i] = card;
          return;
        }
      }
    });
  }

  /** The directory of a joined book: its chapters with their cards, one chapter after another, or its flat list. */
  async getBookDir(): Promise<void> {
    if (!this.isJoined) return;
    const book = this.book;
    const generation = this.generation;
    const current = () => !this.stopped && generation === this.generation;
    if (book.chapterStatus === 1) {
      await Apis.qelallAppFindInfoListById(
        { id: book.id, limit: 10000, current: 1 },
        {
          success: async (data) => {
            const rows = readPageReply(data, (json) => json).records;
            const chapters: BookDir[] = [];
            for (const row of rows) {
              if (!current()) return;
              const dir = BookDir.fromJson(row);
              await this.getBookContent(dir);
              chapters.push(dir);
            }
            if (!current()) return;
            this.dirList.replace(chapters);
          },
        },
      );
      return;
    }
    await Apis.qelallReceiveFindInfoListById(
      { id: book.id, current: 1, limit: 10000, idStatus: 0 },
      {
        success: (data) => {
          if (!current()) return;
          const cards = readPageReply(data, BookStudyCard.fromJson).records;
          this.dirList.replace(cards);
          log.info(`contents ${cards.length}`);
        },
      },
    );
  }

  /** One chapter's items; a failed chapter keeps an empty card list. */
  async getBookContent(dir: BookDir): Promise<void> {
    await Apis.qelallReceiveFindInfoListById(
      { id: dir.id, limit: 10000, current: 1, idStatus: 1 },
      {
        success: (data) => {
          if (this.stopped) return;
          dir.cardList = readPageReply(data, BookStudyCard.fromJson).records;
        },
      },
    );
  }

  /** A position chosen in the catalogue or the answer sheet: the pager jumps there, and the sheet that chose it closes. */
  onTapContent(position: number, sheet?: OverlayHandle) {
    this.pageController.jumpToPage(position);
    sheet?.close();
  }

  /**
   * "重新刷题": the book starts again on the service as from the home list, and whatever the
   * service answers, the sheet closes and the screen loads again from its first item.
   */
  async restartStudy(sheet?: OverlayHandle): Promise<void> {
    // Only a joined book has the answer sheet that offers it.
    if (this.stopped || !this.arguments || !this.isJoined) return;
    await Apis.resetStudyStatus({ allId: this.book.id }, { fail: (reply) => refusalToast(reply, '重置失败') });
    sheet?.close();
    if (this.stopped) return;
    this.generation++;
    runInAction(() => {
      this.studyList.clear();
      this.dirList.clear();
      this.currentIndex = 0;
      this.totalCount = 0;
    });
    // No pager is on screen while the list is empty: the next one opens at the first item.
    this.pageController.jumpToPage(0);
    await this.initStrdyList(0);
    if (this.stopped) return;
    this.afterNextFrame(() => this.loadIfEmpty(0));
    if (!this.isFiltered) void this.getBookDir();
  }

  toggleRecite() {
    this.isRecite = !this.isRecite;
  }
}
