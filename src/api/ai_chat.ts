import { send, takes, type Params, type Success, type SuccessFail } from './client';

/** AI sessions: chat, question analysis and theory correction. */
export class AiChatApi {
  /** Starts an AI answer, which then streams over the AI socket of its "uuid". */
  static aiChat(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/ai/chat', params, takes.both(callbacks));
  }

  /** The messages of one session. */
  static getChatDetail(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/ai/details', params, takes.both(callbacks));
  }

  /** Pages of the sessions of one task type. */
  static getHistoryList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/ai/list-pages', params, takes.success(callbacks));
  }

  /** Stops the answer being written; nobody learns the outcome. */
  static stopGenerate({ uuid }: { uuid: string }): Promise<void> {
    return send.get('95/admin/ai/stopGeneration', { uuid }, takes.none());
  }

  /** Deletes a session. */
  static historyDelete(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/ai/delete-session', params, takes.success(callbacks));
  }
}
