import { send, takes, type Params, type Success } from './client';

/** AI corrections of hand drawings. */
export class DrawnCorrectionApi {
  /** Pages of the user's drawing corrections. */
  static getDrawReportList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/handDrawCorrection/list', params, takes.success(callbacks));
  }

  /** One correction report. */
  static getDrawReportDetail(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/handDrawCorrection/report', params, takes.success(callbacks));
  }

  /** Submits drawings for correction. */
  static submitDrawReport(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/handDrawCorrection/submit', params, takes.success(callbacks));
  }

  /** The remaining uses of the drawing correction (business type 2). */
  static interviewvipInitFree(callbacks?: Success): Promise<void> {
    return send.get('95/admin/qeluser/interviewvip/initFree', { bizType: 2 }, takes.success(callbacks));
  }
}
