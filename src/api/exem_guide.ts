import { send, withId, takes, type Id, type Params, type Success } from './client';

/** Exam-preparation guides, their comments and likes. */
export class ExemGuideApi {
  /** Pages of guides. */
  static postGuideList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/exam/prep/guide/page', params, takes.success(callbacks));
  }

  /** Guide search. */
  static postGuideSearch(params: Params, callbacks?: Success): Promise<void> {
    return send.get('95/admin/exam/prep/guide/search', params, takes.success(callbacks));
  }

  /** One guide; its id ends the path. */
  static getGuideDetail({ id }: { id: Id }, callbacks?: Success): Promise<void> {
    return withId(id, 'ExemGuideApi.getGuideDetail', (value) => send.get(`95/admin/exam/prep/guide/detail/${value}`, undefined, takes.success(callbacks)));
  }

  /** Likes (true) or unlikes a guide; the path is in the plural. */
  static guideLike({ id, like }: { id: Id; like: boolean }, callbacks?: Success): Promise<void> {
    return withId(id, 'ExemGuideApi.guideLike', (value) => send.get(`95/admin/exam/prep/guides/${like ? 'like' : 'unlike'}`, { guideId: value }, takes.success(callbacks)));
  }

  /** Pages of a guide's comments. */
  static postGuideCommentList(params: Params, callbacks?: Success): Promise<void> {
    return send.get('95/admin/qelexamprep/guidecomment/page', params, takes.success(callbacks));
  }

  /** Adds a comment to a guide. */
  static postGuideCommentAdd(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelexamprep/guidecomment/add', params, takes.success(callbacks));
  }

  /** Likes (true) or unlikes a guide comment. */
  static guideCommentLike({ id, like }: { id: Id; like: boolean }, callbacks?: Success): Promise<void> {
    return withId(id, 'ExemGuideApi.guideCommentLike', (value) =>
      send.get(`95/admin/exam/prep/guide/comments/${like ? 'like' : 'unlike'}`, { commentId: value }, takes.success(callbacks)),
    );
  }
}
