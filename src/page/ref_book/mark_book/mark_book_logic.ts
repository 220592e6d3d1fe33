import { observable } from 'mobx';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';

/** The mark labels by "markType": 0 cut, 1 collected, 2 wrong, 3 noted. */
export const markLabels: readonly string[] = ['已斩', '收藏', '错题', '笔记'];

/** The unit of the marked items by book type, on the list of marked books. */
export function markBookUnit(bookType: number): string {
  return bookType === 2 ? '题目' : bookType === 0 ? '考点' : '';
}

/** "已斩考点 12", "错题题目 3", or "笔记 5" for notes. */
export function markCountText(bookType: number, markType: number, count: number): string {
  if (markType === 3) return `笔记 ${count}`;
  return `${markLabels[markType] ?? ''}${markBookUnit(bookType)} ${count}`;
}

/** "/markBook": the joined books of one type that hold items of one mark. */
export class MarkBookLogic extends MiXinScrollController {
  readonly bookType: number;
  readonly markType: number;
  readonly bookList: Book[] = observable([], { deep: false });
  private readonly kit = new LogicKit();

  constructor() {
    super();
    const args = Nav.argumentsOf('/markBook');
    this.bookType = args?.bookType ?? 0;
    this.markType = args?.markType ?? 0;
  }

  private readonly send: PageSender = (current, limit, callbacks) =>
    Apis.qelallReceiveFindPageList({ current, limit, type: this.bookType, collectionType: this.markType }, callbacks);
  private readonly apply = (rows: Book[], step: PageStep) => {
    if (!this.kit.closed) applyRows(this.bookList, rows, step, (book) => book.id);
  };

  /** "题目错题", "考点已斩". */
  get title(): string {
    return `${markBookUnit(this.bookType)}${markLabels[this.markType] ?? ''}`;
  }

  onInit() {
    void this._queryList();
    this.onScrollBottom(() => void this.requestNextPage());
  }

  onClose() {
    this.kit.close();
    this.scrollController.dispose();
  }

  /** The first page; with `isUpdate` every row loaded so far, asked again in one request. */
  _queryList({ isUpdate = false }: { isUpdate?: boolean } = {}): Promise<boolean> {
    return this.requestPage(isUpdate ? 'refresh' : 'first', this.send, Book.fromJson, this.apply);
  }

  requestNextPage(): Promise<boolean> {
    return this.nextPage(this.send, Book.fromJson, this.apply);
  }

  /** Opens the book's notes or its marked items; on return the counts are those of the service. */
  async onItemClick(book: Book): Promise<void> {
    if (this.markType === 3) await Nav.toNamed('/noteInfo', { book });
    else await Nav.toNamed('/markInfo', { book, markType: this.markType });
    if (!this.kit.closed) await this._queryList({ isUpdate: true });
  }
}
