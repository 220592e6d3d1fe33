import { send, withId, takes, type Id, type Params, type Success, type SuccessFail } from './client';

/** Daily practice tests and the question banks of the daily plan. */
export class TopicDailyTestApi {
  /** The data of the daily-test home. */
  static getDailyPlanInfo(callbacks?: Success): Promise<void> {
    return send.get('95/admin/daily/practice/home', undefined, takes.success(callbacks));
  }

  /** Pages of past daily tests. */
  static postDailyPracticeHistory(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/daily/practice/pageList', params, takes.success(callbacks));
  }

  /** Starts today's test. */
  static dailyPracticeStart(callbacks?: SuccessFail): Promise<void> {
    return send.get('95/admin/daily/practice/start', undefined, takes.both(callbacks));
  }

  /** One daily test with its questions and answers; its id ends the path. */
  static dailyPracticeDetail({ id }: { id: Id }, callbacks?: Success): Promise<void> {
    return withId(id, 'TopicDailyTestApi.dailyPracticeDetail', (value) => send.get(`95/admin/daily/practice/detail/${value}`, undefined, takes.success(callbacks)));
  }

  /** Records the answer to one question; nobody learns the outcome. */
  static dailyPracticeSubmit(params: Params): Promise<void> {
    return send.post('95/admin/daily/practice/answer', params, takes.none());
  }

  /** The user's joined question banks, to choose those of the daily plan (not guides). */
  static postGuideList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelall/receive/dailyPlan/list', params, takes.success(callbacks));
  }

  /** Stores the banks chosen for the daily plan. */
  static postSetDailyPlanBook(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelall/receive/batch/plan', params, takes.success(callbacks));
  }
}
