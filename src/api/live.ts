import { send, withId, takes, type Id, type Params, type Success } from './client';

/** Live courses: lessons, materials, play addresses and the live room's chat. */
export class LiveApi {
  /** The lessons of a live course. */
  static getLiveCourseList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qellive/course/list', params, takes.success(callbacks));
  }

  /** The downloadable materials of a live course. */
  static getCourseMaterialList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qellive/coursematerial/list', params, takes.success(callbacks));
  }

  /** Play addresses and state of a live lesson. */
  static getPlayUrl({ liveId }: { liveId: Id }, callbacks?: Success): Promise<void> {
    return withId(liveId, 'LiveApi.getPlayUrl', (id) => send.post('95/admin/qellive/getPlayUrl', { liveId: id }, takes.success(callbacks)));
  }

  /** Announces that the user entered the live room; nobody learns the outcome. */
  static enterChatRoom({ liveId }: { liveId: Id }): Promise<void> {
    return withId(liveId, 'LiveApi.enterChatRoom', (id) => send.post('95/admin/qellive/user/enter', { liveId: id }, takes.none()));
  }

  /** Announces that the user left the live room; nobody learns the outcome. */
  static leaveChatRoom({ liveId }: { liveId: Id }): Promise<void> {
    return withId(liveId, 'LiveApi.leaveChatRoom', (id) => send.post('95/admin/qellive/user/leave', { liveId: id }, takes.none()));
  }

  /** The users present in the live room. */
  static getChatRoomUserList({ liveId }: { liveId: Id }, callbacks?: Success): Promise<void> {
    return withId(liveId, 'LiveApi.getChatRoomUserList', (id) => send.post('95/admin/qellive/user/onlineCountPage', { liveId: id }, takes.success(callbacks)));
  }

  /** Earlier chat messages, paging backwards. */
  static getChatHistory(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qellive/chat/loadMore', params, takes.success(callbacks));
  }

  /** Sends a chat message: exactly {"liveId", "content"}; nobody learns the outcome. */
  static sendChatMessage({ liveId, content }: { liveId: Id; content: string }): Promise<void> {
    return withId(liveId, 'LiveApi.sendChatMessage', (id) => send.post('95/admin/qellive/chat/send', { liveId: id, content }, takes.none()));
  }
}
