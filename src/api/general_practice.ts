import { send, withId, takes, type Id, type Params, type Success } from './client';

/** Business types of the use-limited AI features. */
export type BizType = 1 | 2 | 3 | 4;

/** Mock interviews and drawing exams (the "extension" paths), and the packages of AI uses. */
export class GeneralPracticeApi {
  /** Pages of the user's interview or drawing exams. */
  static postGetExamList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/extension/app/exam/list', params, takes.success(callbacks));
  }

  /** Starts an exam. */
  static postStartExam(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/extension/app/exam/start', params, takes.success(callbacks));
  }

  /** The questions and answers of one exam. */
  static reqExamRecordInfo(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/extension/app/exam/total-detail', params, takes.success(callbacks));
  }

  /** Saves or hands in an answer. */
  static postSubmitExam(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/extension/app/exam/submit', params, takes.success(callbacks));
  }

  /** Deletes an exam record. */
  static deleteExamRecord(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/extension/app/exam/delete', params, takes.success(callbacks));
  }

  /** The report of a mock interview. */
  static postGetInterviewReport(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/extension/app/exam/interview-report', params, takes.success(callbacks));
  }

  /** The report of a quick-design mock exam: the body is exactly {"totalId"}. */
  static getHandDrawnReport({ totalId }: { totalId: Id }, callbacks?: Success): Promise<void> {
    return withId(totalId, 'GeneralPracticeApi.getHandDrawnReport', (value) =>
      send.post('95/admin/extension/app/exam/kuaiti-report', { totalId: value }, takes.success(callbacks)),
    );
  }

  /** Pages of drawing exam questions to choose from (not guides). */
  static postGuideList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/extension/list', params, takes.success(callbacks));
  }

  /** The packages of AI uses on sale. */
  static interviewproductPage(params: Params, callbacks?: Success): Promise<void> {
    return send.get('95/admin/qeluser/interviewproduct/page', params, takes.success(callbacks));
  }

  /** The remaining uses of a use-limited AI feature; the AI interview's (1) unless told. */
  static interviewvipInitFree({ bizType = 1 }: { bizType?: BizType | number }, callbacks?: Success): Promise<void> {
    return send.get('95/admin/qeluser/interviewvip/initFree', { bizType }, takes.success(callbacks));
  }
}
