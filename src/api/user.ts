import { send, takes, type Params, type SuccessFail } from './client';

/** The user's profile answers. */
export class UserApi {
  /**
   * Saves the study stage, target school or major. With callbacks the caller can tell an
   * accepted save (`success`) from a refused one (`fail`, the whole reply); a transport
   * failure runs neither.
   */
  static userMessageChange(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qeluserextend/saveOrUpdate', params, takes.both(callbacks));
  }
}
