import type { JsonValue } from '../util/json';
import type { OnFail, OnSuccess, SuccessFail } from './client';
import { endReplyHandling, type BaseResponse } from '../service/http_sever';

type Outcome = { kind: 'success'; data: JsonValue } | { kind: 'fail'; response: BaseResponse } | { kind: 'none' };

/**
 * A request sent before the code that reads its reply has arrived (the start-up asks for a
 * screen's data while the screen's code loads). The reader takes the reply once, through the
 * same callbacks it would give the request itself; a transport failure has already been told
 * by `HttpService`, and runs neither callback, as it would have.
 */
export class EarlyReply {
  private readonly outcome: Promise<Outcome>;

  constructor(send: (callbacks: { success: OnSuccess; fail: OnFail }) => Promise<void>) {
    let settled: Outcome = { kind: 'none' };
    this.outcome = send({
      success: (data) => {
        settled = { kind: 'success', data };
      },
      fail: (response) => {
        settled = { kind: 'fail', response };
      },
    }).then(
      () => settled,
      () => settled,
    );
  }

  /**
   * Hands the reply to `callbacks` once it is in; completes after the callback that ran. A
   * callback that throws (a reply of the wrong shape) ends there, as it would have.
   */
  async take(callbacks: SuccessFail): Promise<void> {
    const outcome = await this.outcome;
    try {
      if (outcome.kind === 'success') await callbacks.success?.(outcome.data);
      else if (outcome.kind === 'fail') await callbacks.fail?.(outcome.response);
    } catch (err) {
      endReplyHandling(err);
    }
  }
}
