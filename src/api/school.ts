import { send, takes, type Params, type Success } from './client';

/** Schools, their AI trend insight and its comments. */
export class SchoolApi {
  /** Pages of schools by filter and name. */
  static getSchoolList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/school/search', params, takes.success(callbacks));
  }

  /** One school. */
  static getSchoolDetail(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/school/getById', params, takes.success(callbacks));
  }

  /** The regions for the school filter. */
  static getRegions(callbacks?: Success): Promise<void> {
    return send.get('95/admin/school/regions', undefined, takes.success(callbacks));
  }

  /** Pages of the AI trend questions of a school. */
  static getSchoolTrend(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/schoolAIQuestion/search', params, takes.success(callbacks));
  }

  /** One trend question with its answer. */
  static getSchoolInsightDetail(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/schoolAIQuestion/detail', params, takes.success(callbacks));
  }

  /** Pages of a trend question's comments. */
  static getSchoolInsightComment(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/schoolAIQuestionComment/list', params, takes.success(callbacks));
  }

  /** Adds a comment. */
  static addSchoolInsightComment(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/schoolAIQuestionComment/add', params, takes.success(callbacks));
  }

  /** Likes or unlikes a comment. */
  static likeSchoolInsightComment(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/schoolAIQuestionComment/like', params, takes.success(callbacks));
  }
}
