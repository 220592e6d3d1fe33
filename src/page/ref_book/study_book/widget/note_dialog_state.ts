import { createElement } from 'react';
import { NoteApi } from '@/api/note';
import type { BookStudyCard } from '@/model/question';
import type { ViewLogic } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import type { PageSender } from '@/util/mixin/scroll';
import { StringUtil } from '@/util/string_util';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { Toast } from '@/widget/toast';
import { NoteListState } from '@/page/ref_book/note_list_state';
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
export class NoteDialogState extends NoteListState implements ViewLogic {
  readonly menuList: readonly NoteMenuEntry[] = [
    { icon: 0xe8c6, title: '复制' },
    { icon: 0xe8c5, title: '编辑' },
    { icon: 0xe8c4, title: '删除' },
  ];
  /** The item the requests name: the one the parent gave last. */
  card: BookStudyCard;
  isReceive: boolean;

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

  protected readonly sendPage: PageSender = (current, size, callbacks) =>
    NoteApi.getNoteList({ allId: this.card.allId, chapterId: this.card.chapterId, detailId: this.card.id, current, limit: size }, callbacks);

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

  /** The editor for a new note on the item; however it closes, the first page is loaded again. */
  async addNote(): Promise<void> {
    const card = this.card;
    await Nav.toNamed('/noteCreate', { editType: 'create', detailId: card.id, allId: card.allId, chapterId: card.chapterId });
    if (!this.kit.closed) await this.queryNoteList();
  }
}
