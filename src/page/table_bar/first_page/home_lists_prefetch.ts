import { EarlyReply } from '@/api/early_reply';
import { Apis } from '@/global/api';
import { UserService } from '@/service/user_sever';

/**
 * The home tab's lists of joined items, asked for while the home's code is still loading:
 * started with the route, taken by the first list of each kind that is made. Kept out of
 * the home's own code so it can leave with the route table.
 */

/** One tab under the grid: the joined items of one book type. */
export interface ContentTab {
  keyName: string;
  name: string;
  type: number;
  chapter: number;
}

export const contentTabs: readonly ContentTab[] = [
  { keyName: 'book', name: '考点狂背', type: 0, chapter: -1 },
  { keyName: 'base', name: '基础题库', type: 2, chapter: -1 },
];

/** The request of one list: every joined item of the type, newest first. */
export function joinedListQuery(type: number, chapter: number) {
  return { current: 1, limit: 10000, type, chapterStatus: chapter >= 0 ? chapter : null, sortValue: 'desc' };
}

/** Each waiting reply, with the token it was asked with. */
const early = new Map<string, { token: string; reply: EarlyReply }>();
const keyOf = (type: number, chapter: number) => `${type}/${chapter}`;

/** Sends the lists' requests for a signed-in user, unless ones with the same token are waiting. */
export function prefetchHomeLists() {
  const token = UserService.find().authorizationHeader;
  if (!token) return;
  for (const { type, chapter } of contentTabs) {
    const key = keyOf(type, chapter);
    if (early.get(key)?.token === token) continue;
    early.set(key, { token, reply: new EarlyReply((callbacks) => Apis.qelallReceiveFindPageList(joinedListQuery(type, chapter), callbacks)) });
  }
}

/**
 * The waiting reply of a list, once; null when none was sent, or it was sent with another
 * token (the user signed out or in since), so the list asks afresh.
 */
export function takeHomeList(type: number, chapter: number): EarlyReply | null {
  const key = keyOf(type, chapter);
  const waiting = early.get(key);
  early.delete(key);
  return waiting && waiting.token === UserService.find().authorizationHeader ? waiting.reply : null;
}
