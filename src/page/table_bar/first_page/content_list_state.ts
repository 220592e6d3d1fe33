import { action, makeObservable, observable, runInAction } from 'mobx';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { listFromJson } from '@/model/convert';
import { Nav } from '@/platform/app/navigator';
import { isJsonObject, type JsonValue } from '@/util/json';
import { formatNumberNoZero } from '@/util/number_date';
import { Values } from '@/util/values';
import { refusalToast } from '@/widget/refusal_toast';
import { RowSizes } from '@/widget/scroll/scroll_list';
import { shareBook } from './book_share';
import { joinedListQuery, takeHomeList } from './home_lists_prefetch';

/** The quick entries above the cards, and the kind of marked items each opens. */
export const chipLabels = ['错题', '笔记', '收藏', '已斩'] as const;
export type ChipLabel = (typeof chipLabels)[number];
export const chipMarkType: Record<ChipLabel, number> = { 错题: 2, 笔记: 3, 收藏: 1, 已斩: 0 };

/** "正确率85%", "正确率66.7%"; null while nothing has been studied. */
export function accuracyText(book: Book): string | null {
  const accuracy = Book.accuracy(book);
  return accuracy === null ? null : `正确率${formatNumberNoZero(accuracy)}%`;
}

/**
 * "12/120": the item the user is on, of the book's items. The user is on the item after
 * the last one studied, but never past the last item; a book without items shows nothing.
 */
export function progressText(book: Book): string | null {
  const count = book.knowledgePointCount;
  if (count <= 0) return null;
  return `${Math.min(book.studyNum + 1, count)}/${count}`;
}

/** Moves a row and keeps the order values with the places, so they follow the new order. */
export function reorderRows(rows: Book[], oldIndex: number, newIndex: number): void {
  const places = rows.map((r) => r.sortid);
  const [moved] = rows.splice(oldIndex, 1);
  rows.splice(newIndex, 0, moved);
  rows.forEach((row, i) => {
    row.sortid = places[i];
  });
}

/**
 * The state of one list of joined items (reference books or question banks) under the
 * home grid. It lives as long as the list is on screen and loads on creation.
 */
export class ContentListState {
  readonly rows: Book[] = observable([], { deep: false });
  /** The cards' heights, kept while the other tab is shown, so this tab's place comes back exactly. */
  readonly rowSizes = new RowSizes();
  /** Rows whose delete is on its way: confirming it again sends nothing more. */
  private readonly removing = new Set<string>();
  draggingIndex = -1;
  /** True until the first load has ended, whichever way. */
  reqLoading = true;
  private started = false;
  /** When the last drag ended: the release of a drag is no tap. */
  lastDragEnd = 0;

  constructor(
    readonly type: number,
    readonly chapter: number,
  ) {
    makeObservable(this, { draggingIndex: observable, reqLoading: observable, onReorder: action, setDragging: action });
  }

  /** The name of the book type, for the add button ("+添加参考书"). */
  get typeName(): string {
    return Values.bookTypeName[this.type] ?? '';
  }

  /** The first load, once, however often the view that holds the state mounts. */
  start() {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  async load(): Promise<void> {
    const callbacks = {
      success: (data: JsonValue) => {
        if (!isJsonObject(data)) return;
        // Plain records: a row that changes is replaced whole, so the list alone is watched
        // (ten thousand watched records would weigh on every scroll after them).
        const rows = listFromJson(data.records, Book.fromJson, 'Book');
        runInAction(() => this.rows.splice(0, this.rows.length, ...rows));
      },
    };
    // The first list of a start takes the reply asked for while the home's code loaded.
    const early = takeHomeList(this.type, this.chapter);
    await (early ? early.take(callbacks) : Apis.qelallReceiveFindPageList(joinedListQuery(this.type, this.chapter), callbacks));
    if (this.reqLoading) runInAction(() => (this.reqLoading = false));
  }

  /** Fetches one row again and puts it back where it is now. */
  async refetch(row: Book): Promise<void> {
    await Apis.qelallReceiveFindById(
      { id: row.id },
      {
        success: (data) => {
          const fresh = Book.fromJson(data);
          runInAction(() => {
            const at = this.rows.findIndex((r) => r.id === row.id);
            if (at >= 0) this.rows[at] = fresh;
          });
        },
      },
    );
  }

  /** A tap on a card: study it from where the user left off, then show the new progress. */
  async onListTap(row: Book): Promise<void> {
    if (Date.now() - this.lastDragEnd < 400) return;
    await Nav.toNamed('/studyBook', { bookId: row.allId, currIndex: row.studyIndex });
    await this.refetch(row);
  }

  async onMoreTap(row: Book): Promise<void> {
    const { AppDialog } = await import('@/widget/dialog/app_dialog');
    void AppDialog.moreSelectDialog(['重新开始', '删除', '分享'], [() => this.confirmReset(row, AppDialog), () => this.confirmDelete(row, AppDialog), () => shareBook(row)], {
      show: [row.studyNum >= 1, true, true],
    });
  }

  private confirmReset(row: Book, dialogs: typeof import('@/widget/dialog/app_dialog').AppDialog) {
    dialogs.deleteDialog('重置后将重新开始学习。历史学习数据将会保存，确定要重置吗?', () => void this.reset(row), { title: '重新开始' });
  }

  private confirmDelete(row: Book, dialogs: typeof import('@/widget/dialog/app_dialog').AppDialog) {
    dialogs.deleteDialog(`确定删除 ${row.name} 吗？`, () => void this.remove(row));
  }

  /** Starts the book again; the row is fetched afresh whatever the answer. */
  async reset(row: Book): Promise<void> {
    await Apis.resetStudyStatus({ allId: row.allId }, { fail: (response) => refusalToast(response, '重置失败') });
    await this.refetch(row);
  }

  /** Removes the row once the service has taken it off the user's list; one delete of a row at a time. */
  async remove(row: Book): Promise<void> {
    const key = String(row.id);
    if (this.removing.has(key)) return;
    this.removing.add(key);
    try {
      await this.sendRemove(row);
    } finally {
      this.removing.delete(key);
    }
  }

  private async sendRemove(row: Book): Promise<void> {
    await Apis.qelallReceiveDeleteById(
      { id: row.id },
      {
        success: () => {
          runInAction(() => {
            const at = this.rows.findIndex((r) => r.id === row.id);
            if (at >= 0) this.rows.splice(at, 1);
          });
        },
        fail: (response) => refusalToast(response, '删除失败'),
      },
    );
  }

  async onTabOption(label: ChipLabel): Promise<void> {
    await Nav.toNamed('/markBook', { bookType: this.type, markType: chipMarkType[label] });
    await this.load();
  }

  async onAddBookTap(): Promise<void> {
    await Nav.toNamed('/addBook', { type: this.type });
    await this.load();
  }

  setDragging(index: number) {
    this.draggingIndex = index;
  }

  /** A card dropped at `newIndex`: the new order is shown at once and sent without waiting. */
  onReorder(oldIndex: number, newIndex: number) {
    this.draggingIndex = -1;
    this.lastDragEnd = Date.now();
    if (oldIndex === newIndex || oldIndex < 0 || newIndex < 0 || oldIndex >= this.rows.length || newIndex >= this.rows.length) return;
    reorderRows(this.rows, oldIndex, newIndex);
    void Apis.bookDragSortList({ sortList: this.rows.map((r) => ({ id: r.id, sortid: r.sortid })), sortType: 0 });
  }
}
