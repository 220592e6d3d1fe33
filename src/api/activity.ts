import { send, takes, type SuccessFail } from './client';

/** Display positions of banner and activity contents. */
export type ActivityPosition = 'HOME_BANNER' | 'HOME_DIALOG' | (string & {});

/** Banners and the activity dialog. */
export class ActivityApi {
  /** The banner and activity contents of one display position (despite its name, it stops nothing). */
  static stopGenerate({ code }: { code: ActivityPosition }, callbacks?: SuccessFail): Promise<void> {
    return send.get('95/admin/qeladcontent/list', { clientType: 0, code }, takes.both(callbacks));
  }
}
