import { observable, runInAction, type IObservableArray } from 'mobx';
import { NoteApi } from '@/api/note';
import { Note } from '@/model/remark';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';
import { StringUtil } from '@/util/string_util';
import { Toast } from '@/widget/toast';
import { readNoteCreateResult } from './note_create/note_create_arguments';

/**
 * A paged list of study notes, 20 to a page, that are changed in the note editor and
 * deleted in place: the notes of one item (its sheet) and of a whole book.
 */
export abstract class NoteListState extends MiXinScrollController {
  /** Shallow: a changed note is put in as a new object, which redraws its row. */
  readonly noteList: IObservableArray<Note> = observable.array<Note>([], { deep: false });
  protected readonly kit = new LogicKit();

  /** Asks the service for one page of the notes this list shows. */
  protected abstract readonly sendPage: PageSender;

  private readonly applyNotes = (rows: Note[], step: PageStep) => {
    if (!this.kit.closed) applyRows(this.noteList, rows, step);
  };

  onClose() {
    this.kit.close();
    this.scrollController.dispose();
  }

  /** The first page, or (`isUpdateAll`) every note loaded so far again, in one request. */
  queryNoteList({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<boolean> {
    return isUpdateAll ? this.refreshInPlace(this.sendPage, Note.fromJson, this.applyNotes) : this.firstPage(this.sendPage, Note.fromJson, this.applyNotes);
  }

  /** The next page, appended: the load-more action of the list. */
  queryNextNoteList(): Promise<boolean> {
    return this.nextPage(this.sendPage, Note.fromJson, this.applyNotes);
  }

  /**
   * The editor's saved document replaces the note's, without asking the service again. The
   * plain text is made from it as every note's is (line breaks dropped), so the row and a
   * copy read as they will once the list is loaded again.
   */
  async editNote(note: Note): Promise<void> {
    const closed = await Nav.toNamed('/noteCreate', { editType: 'edit', noteId: note.id, content: note.content });
    const saved = readNoteCreateResult(closed);
    if (!saved || this.kit.closed) return;
    // Found by id: the list may have been loaded again while the editor was open.
    const at = this.noteList.findIndex((n) => n.id === note.id);
    if (at < 0) return;
    const changed: Note = { ...this.noteList[at], content: saved.content, plainContent: StringUtil.quillToText(saved.content) };
    runInAction(() => this.noteList.splice(at, 1, changed));
  }

  /** Deletes the note once the service has; the rows loaded so far are then asked for again in one request. */
  async deleteNote(note: Note): Promise<void> {
    let deleted = false;
    await NoteApi.deleteNote({ id: note.id }, { success: () => void (deleted = true) });
    if (!deleted || this.kit.closed) return;
    const at = this.noteList.findIndex((n) => n.id === note.id);
    if (at >= 0) runInAction(() => this.noteList.splice(at, 1));
    void this.queryNoteList({ isUpdateAll: true });
    Toast.toast('删除成功');
  }
}
