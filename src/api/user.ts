import { send, takes, type Params } from './client';

/** The user's profile answers. */
export class UserApi {
  /** Saves the study stage, target school or major; nobody learns the outcome. */
  static userMessageChange(params: Params): Promise<void> {
    return send.post('95/admin/qeluserextend/saveOrUpdate', params, takes.none());
  }
}
