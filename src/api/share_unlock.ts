import { send, takes, type Params, type Success, type SuccessFail } from './client';

/** Unlocking a book by publishing a note and submitting its link. */
export class ShareUnlockApi {
  /** The current submission of one book (one record, despite the name). */
  static getShareUnlockBookList(params: Params, callbacks?: Success): Promise<void> {
    return send.get('95/admin/app/share/getByAllId', params, takes.success(callbacks));
  }

  /** Submits the link of a published note for review. */
  static submitShareUnlockBook(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/app/share/submit', params, takes.both(callbacks));
  }

  /** The AI-written post text offered for the note. */
  static getShareUnlockBookNote(params: Params, callbacks?: Success): Promise<void> {
    return send.get('95/admin/xiaohongshu/findOne', params, takes.success(callbacks));
  }
}
