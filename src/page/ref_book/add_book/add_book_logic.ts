import { action, makeObservable, observable } from 'mobx';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { Keyboard } from '@/platform/keyboard/keyboard';
import { StringUtil } from '@/util/string_util';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';
import { Values } from '@/util/values';

/** How near the end of the list the next page is asked for. */
const nextPageOffset = 100;

/** The type's name: "参考书" for 0, "题库" for 2. */
export function bookTypeName(type: number): string {
  return Values.bookTypeName[type] ?? '';
}

/** "/addBook": every book of one type in the catalogue, searched by name, page by page. */
export class AddBookLogic extends MiXinScrollController {
  readonly type: number;
  readonly bookList: Book[] = observable([], { deep: false });
  /** The search text as typed; sent as "name" by the next search, never while typing. */
  searchName = '';
  /**
   * The term of the last search, drawn highlighted in the names. The rows follow the search,
   * not each keystroke: typing alone changes nothing in the list.
   */
  searchedName = '';
  /**
   * The text the rows were asked for, exactly as typed when searched: later pages and the
   * refresh on return ask for the same rows, whatever the box holds by then.
   */
  private queriedName = '';
  private readonly kit = new LogicKit();

  constructor() {
    super();
    this.type = Nav.argumentsOf('/addBook')?.type ?? 0;
    makeObservable(this, { searchName: observable, searchedName: observable, setSearchName: action, onSearch: action, onClear: action });
  }

  private readonly send: PageSender = (current, limit, callbacks) => Apis.qelallAppFindPageList({ current, limit, type: this.type, name: this.queriedName }, callbacks);
  private readonly apply = (rows: Book[], step: PageStep) => {
    if (!this.kit.closed) applyRows(this.bookList, rows, step, (book) => book.id);
  };

  get title(): string {
    return `新增${bookTypeName(this.type)}`;
  }

  onInit() {
    void this.requestAllList();
    this.onScrollBottom(() => void this.requestNextPage(), { offset: nextPageOffset });
  }

  onClose() {
    this.kit.close();
    this.scrollController.dispose();
  }

  /** The first page; with `isUpdate` every row loaded so far, asked again in one request. */
  requestAllList({ isUpdate = false }: { isUpdate?: boolean } = {}): Promise<boolean> {
    return this.requestPage(isUpdate ? 'refresh' : 'first', this.send, Book.fromJson, this.apply);
  }

  requestNextPage(): Promise<boolean> {
    return this.nextPage(this.send, Book.fromJson, this.apply);
  }

  setSearchName(text: string) {
    this.searchName = text;
  }

  /** A new search: from page 1 with an empty list. */
  onSearch(): Promise<boolean> {
    this.queriedName = this.searchName;
    this.searchedName = StringUtil.textIsEmpty(this.searchName) ? '' : this.searchName;
    this.bookList.splice(0, this.bookList.length);
    return this.requestAllList();
  }

  /** The clear glyph: the box empties and every book of the type is listed again. */
  onClear(): Promise<boolean> {
    Keyboard.releaseFocus();
    this.searchName = '';
    return this.onSearch();
  }

  /** Opens the book page; on return the rows show what was joined or bought there. */
  async onBookTap(book: Book): Promise<void> {
    await Nav.toNamed('/buyBook', { bookId: book.id });
    if (this.kit.closed) return;
    Keyboard.releaseFocus();
    await this.requestAllList({ isUpdate: true });
  }
}
