import { send, withId, takes, type Id, type Params, type Success } from './client';

/** Notes on the items of a book. */
export class NoteApi {
  /** Pages of notes. */
  static getNoteList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qeldetailnote/note/list', params, takes.success(callbacks));
  }

  /** The items of a book that carry notes, with their counts. */
  static getDetailNoteList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qeldetailnote/detail/list', params, takes.success(callbacks));
  }

  /** Adds a note. */
  static addNote(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qeldetailnote/note/add', params, takes.success(callbacks));
  }

  /** Changes a note. */
  static updateNote(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qeldetailnote/note/update', params, takes.success(callbacks));
  }

  /** Deletes a note. */
  static deleteNote({ id }: { id: Id }, callbacks?: Success): Promise<void> {
    return withId(id, 'NoteApi.deleteNote', (value) => send.get('95/admin/qeldetailnote/note/delete', { id: value }, takes.success(callbacks)));
  }
}
