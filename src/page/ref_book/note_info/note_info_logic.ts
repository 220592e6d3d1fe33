import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { createElement } from 'react';
import { NoteApi } from '@/api/note';
import type { Book } from '@/model/book';
import { f, schema, type RecordType } from '@/model/convert';
import type { Note } from '@/model/remark';
import { Nav } from '@/platform/app/navigator';
import { Keyboard } from '@/platform/keyboard/keyboard';
import { readPageReply, type PageSender } from '@/util/mixin/scroll';
import { StringUtil } from '@/util/string_util';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { NoteListState } from '@/page/ref_book/note_list_state';
import { NoteFilterSheet } from './note_filter_sheet';
import { notePreview } from './note_preview';

const detailNoteTable = schema('DetailNote', {
  detailId: f.id(),
  /** The item's title as the service gives it. */
  detailName: f.text(),
  noteCount: f.int(),
});

/** One study item of the book that has notes, with how many. */
export interface DetailNote extends RecordType<typeof detailNoteTable> {}

/**
 * The body of a notes request: the book, the page, the keyword ("" for none) and the item,
 * which is named only while one is chosen.
 */
export function noteListBody(allId: bigint, current: number, limit: number, keyword: string, detailId: bigint): Record<string, unknown> {
  const body: Record<string, unknown> = { allId, current, limit, keyword };
  if (detailId > 0n) body.detailId = detailId;
  return body;
}

/** The items that still have notes, in the service's order. */
export function itemsWithNotes(records: readonly DetailNote[]): DetailNote[] {
  return records.filter((r) => r.noteCount > 0);
}

/**
 * "/noteInfo": every note of the user on one book, 20 to a page, searched by a keyword or
 * narrowed to one study item; each note copied, changed in the editor or deleted.
 */
export class NoteInfoLogic extends NoteListState {
  readonly book: Book;
  /** The items with notes, as the filter sheet last loaded them. */
  readonly detailNoteList: IObservableArray<DetailNote> = observable.array<DetailNote>([], { deep: false });
  private searchTextValue = '';
  private selectedCardIdValue = 0n;
  /**
   * The name of the chosen item as it read when chosen: the bar keeps it after the item has
   * dropped out of `detailNoteList` (its notes all deleted, then the sheet opened again).
   */
  private selectedCardName = '';

  constructor() {
    super();
    this.book = Nav.argumentsOf('/noteInfo').book;
    makeObservable<NoteInfoLogic, 'searchTextValue' | 'selectedCardIdValue' | 'selectedCardName'>(this, {
      searchTextValue: observable,
      selectedCardIdValue: observable,
      selectedCardName: observable,
      onSearch: action,
      onFilterClick: action,
      clearSelectedCard: action,
    });
  }

  /** The keyword; "" for none. */
  get searchText(): string {
    return this.searchTextValue;
  }
  set searchText(v: string) {
    runInAction(() => (this.searchTextValue = v));
  }

  /** The "detailId" of the item the list is narrowed to; 0 for none. */
  get selectedCardId(): bigint {
    return this.selectedCardIdValue;
  }
  set selectedCardId(v: bigint) {
    runInAction(() => (this.selectedCardIdValue = v));
  }

  /** What the bar shows while an item is chosen. */
  get selectedCardTitle(): string {
    const entry = this.detailNoteList.find((d) => d.detailId === this.selectedCardIdValue);
    return entry ? entry.detailName : this.selectedCardName;
  }

  onInit() {
    void this.queryNoteList();
    this.onScrollBottom(() => void this.queryNextNoteList());
  }

  protected readonly sendPage: PageSender = (current, size, callbacks) =>
    NoteApi.getNoteList(noteListBody(this.book.allId, current, size, this.searchTextValue, this.selectedCardIdValue), callbacks);

  /** The items with notes, for the filter sheet; what was listed stays when the answer is refused. */
  async queryDetailNoteList(): Promise<void> {
    const isLatest = this.kit.latest('items');
    await NoteApi.getDetailNoteList(
      { allId: this.book.allId, current: 1, limit: 10000 },
      {
        success: (data) => {
          if (!isLatest()) return;
          const reply = readPageReply(data, detailNoteTable.fromJson);
          runInAction(() => this.detailNoteList.replace(itemsWithNotes(reply.records)));
        },
      },
    );
  }

  /** The keyword submitted (or cleared with ""): a new list from page 1. Searching leaves no item chosen. */
  onSearch(text: string): Promise<boolean> {
    this.searchTextValue = text;
    this.selectedCardIdValue = 0n;
    this.noteList.clear();
    return this.queryNoteList();
  }

  /** Narrows the list to one item; the keyword goes, and the rows stay until the answer replaces them. */
  onFilterClick(detailId: bigint): Promise<boolean> {
    this.selectedCardIdValue = detailId;
    this.selectedCardName = this.detailNoteList.find((d) => d.detailId === detailId)?.detailName ?? '';
    this.searchTextValue = '';
    return this.queryNoteList();
  }

  /** Back to every note, with no keyword. */
  clearSelectedCard(): Promise<boolean> {
    this.selectedCardIdValue = 0n;
    this.selectedCardName = '';
    this.noteList.clear();
    return this.queryNoteList();
  }

  /** The sheet "笔记筛选", once the items have been loaded again. */
  async showFilterDialog(): Promise<void> {
    await this.queryDetailNoteList();
    if (this.kit.closed) return;
    await AppDialog.bottomSheetOpen(
      (handle) => [
        createElement(NoteFilterSheet, {
          key: 'items',
          logic: this,
          onPick: (detailId: bigint) => {
            void this.onFilterClick(detailId);
            handle.close();
          },
        }),
      ],
      { titleText: '笔记筛选', crossAxisAlignment: 'stretch' },
    );
    Keyboard.releaseFocus();
  }

  /** The action sheet of the note at `index`. */
  async onMoreClick(index: number): Promise<void> {
    const note = this.noteList[index];
    if (!note) return;
    await AppDialog.moreSelectDialog(
      ['复制', '编辑', '删除'],
      [
        () => StringUtil.copyText(note.plainContent),
        () => this.editNote(note),
        () => AppDialog.deleteDialog('确定要删除当前笔记吗？', () => void this.deleteNote(note), { title: '删除笔记' }),
      ],
    );
    Keyboard.releaseFocus();
  }

  /** The note's document on a page of its own; the focus is taken away when it closes. */
  async showPreviewDialog(note: Note): Promise<void> {
    await notePreview(note);
    Keyboard.releaseFocus();
  }
}
