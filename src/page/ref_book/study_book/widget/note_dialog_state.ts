import { observable, runInAction, type IObservableArray } from 'mobx';
import { createElement } from 'react';
import { NoteApi } from '@/api/note';
import { Note } from '@/model/remark';
import type { BookStudyCard } from '@/model/question';
import type { ViewLogic } from '@/platform/app/host';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';
import { StringUtil } from '@/util/string_util';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { Toast } from '@/widget/toast';
import { readNoteCreateResult } from '@/page/ref_book/note_create/note_create_arguments';
import { NoteSheet } from './note_sheet';

/** The not-joined refusal of every study action. */
export const joinFirstText = '请加入学习后操作';

export interface NoteMenuEntry {
  icon: number;
  title: '复制' | '编辑' | '删除';
}

/**
 * The notes of one study item for its notes button and sheet: loaded 20 to a page, copied,
 * changed and deleted, and added through the note editor.
 */
export class NoteDialogState extends MiXinScrollController implements ViewLogic {
  readonly menuList: readonly NoteMenuEntry[] = [
    { icon: 0xe8c6, title: '复制' },
    { icon: 0xe8c5, title: '编辑' },
    { icon: 0xe8c4, title: '删除' },
  ];
  /** Shallow: a changed note is put in as a new object, which redraws its row. */
  readonly noteList: IObservableArray<Note> = observable.array<Note>([], { deep: false });
  /** The item the requests name: the one the parent gave last. */
  card: BookStudyCard;
  isReceive: boolean;
  private readonly kit = new LogicKit();

  constructor(card: BookStudyCard, isReceive: boolean) {
    super();
    this.card = card;
    this.isReceive = isReceive;
  }

  /** Whether or not the user has joined the book, the count is loaded when the button first shows. */
  onStart() {
    void this.queryNoteList();
    this.onScrollBottom(() => void this.queryNextNoteList());
  }

  onClose() {
    this.kit.close();
    this.scrollController.dispose();
  }

  private readonly sendPage: PageSender = (current, size, callbacks) =>
    NoteApi.getNoteList({ allId: this.card.allId, chapterId: this.card.chapterId, detailId: this.card.id, current, limit: size }, callbacks);

  private readonly applyNotes = (rows: Note[], step: PageStep) => {
    if (!this.kit.closed) applyRows(this.noteList, rows, step);
  };

  /** The first page of the item's notes, or (`isUpdateAll`) every note loaded so far again. */
  queryNoteList({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<boolean> {
    return isUpdateAll ? this.refreshInPlace(this.sendPage, Note.fromJson, this.applyNotes) : this.firstPage(this.sendPage, Note.fromJson, this.applyNotes);
  }

  /** The next page, appended: the load-more action of the sheet's list. */
  queryNextNoteList(): Promise<boolean> {
    return this.nextPage(this.sendPage, Note.fromJson, this.applyNotes);
  }

  /** The button: refused before joining, the editor while there is no note, else the sheet. */
  tapNote(): void {
    if (!this.isReceive) {
      Toast.toast(joinFirstText);
      return;
    }
    if (this.noteList.length === 0) void this.addNote();
    else void this.showNoteDialog();
  }

  /** The sheet "笔记": the notes, and "添加笔记" below them; it stays open under the editor. */
  showNoteDialog(): Promise<void> {
    return AppDialog.bottomSheetOpen([createElement(NoteSheet, { key: 'notes', state: this })], { titleText: '笔记', crossAxisAlignment: 'stretch' });
  }

  /** A choice of a note's menu, for the note at `index` of the list. */
  async tapMore(title: NoteMenuEntry['title'], index: number): Promise<void> {
    const note = this.noteList[index];
    if (!note) return;
    if (title === '复制') {
      await StringUtil.copyText(note.plainContent);
    } else if (title === '编辑') {
      await this.editNote(note);
    } else {
      AppDialog.deleteDialog('确定要删除当前笔记吗？', () => void this.deleteNote(note), { title: '删除笔记' });
    }
  }

  /**
   * The editor's saved document replaces the note's, without asking the service again. The
   * plain text is made from it as every note's is, so a copy reads the same before and after
   * the list is loaded again.
   */
  private async editNote(note: Note): Promise<void> {
    const closed = await Nav.toNamed('/noteCreate', { editType: 'edit', noteId: note.id, content: note.content });
    const saved = readNoteCreateResult(closed);
    if (!saved || this.kit.closed) return;
    // Found by id: the list may have been loaded again while the editor was open.
    const at = this.noteList.findIndex((n) => n.id === note.id);
    if (at < 0) return;
    const changed: Note = { ...this.noteList[at], content: saved.content, plainContent: StringUtil.quillToText(saved.content) };
    runInAction(() => this.noteList.splice(at, 1, changed));
  }

  private async deleteNote(note: Note): Promise<void> {
    let deleted = false;
    await NoteApi.deleteNote({ id: note.id }, { success: () => void (deleted = true) });
    if (!deleted || this.kit.closed) return;
    const at = this.noteList.findIndex((n) => n.id === note.id);
    if (at >= 0) runInAction(() => this.noteList.splice(at, 1));
    void this.queryNoteList({ isUpdateAll: true });
    Toast.toast('删除成功');
  }

  /** The editor for a new note on the item; however it closes, the first page is loaded again. */
  async addNote(): Promise<void> {
    const card = this.card;
    await Nav.toNamed('/noteCreate', { editType: 'create', detailId: card.id, allId: card.allId, chapterId: card.chapterId });
    if (!this.kit.closed) await this.queryNoteList();
  }
}
