import { toId } from '../../api/client';
import type { ActivityModel } from '../../model/user';
import { Nav } from '../../platform/app/navigator';
import { log } from '../../service/log_sever';
import { ThirdLoginService } from '../../service/thrid_login_sever';
import { isJsonObject, type JsonObject, type JsonValue } from '../../util/json';

/**
 * Where a banner or an activity pop-up leads. The target comes from the service, so it is
 * checked before anything opens: a web page only for an http(s) address, an app page only
 * for a route of the table whose arguments have the shape that route reads, and never a
 * route that takes a record (a pay request, a book, a picture) rather than a few values.
 */
export type ServerJump = Pick<ActivityModel, 'title' | 'jumpType' | 'jumpUrl' | 'jumpUrlPostfix'>;

/** One argument as the opened page reads it; null refuses the whole jump. */
type Reader = (value: JsonValue | undefined) => unknown | null;

interface ArgumentShape {
  required: Record<string, Reader>;
  optional?: Record<string, Reader>;
}

/** Whether a text is a web address the in-app web view may open. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text);
    // A user name or password in it would make the frame refuse the page without a word.
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

function integer(value: JsonValue | undefined): number | null {
  if (typeof value === 'bigint') return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

const id: Reader = (v) => (typeof v === 'bigint' || typeof v === 'number' || typeof v === 'string' ? toId(v) : null);
const text: Reader = (v) => (typeof v === 'string' ? v : null);
const webAddress: Reader = (v) => (isWebAddress(v) ? v : null);
const oneOf =
  (...allowed: number[]): Reader =>
  (v) => {
    const n = integer(v);
    return n !== null && allowed.includes(n) ? n : null;
  };
const atLeast =
  (min: number): Reader =>
  (v) => {
    const n = integer(v);
    return n !== null && n >= min ? n : null;
  };

/** The search kinds and the history keys the search page may be opened with. */
const searchKinds = ['school', 'book', 'topic', 'video', 'photo', 'guide'];
const historyKeys = ['global_search_history', 'video_search_history', 'school_search_history', 'guide_search_history', 'photo_search_history'];
const searchKindList: Reader = (v) =>
  Array.isArray(v) && v.length > 0 && v.every((k) => typeof k === 'string' && searchKinds.includes(k)) ? [...v] : null;
// The history key names a key of the device store: only the search histories, never another key.
const historyKey: Reader = (v) => (typeof v === 'string' && historyKeys.includes(v) ? v : null);

const noArguments: ArgumentShape = { required: {} };
const bookPage: ArgumentShape = { required: { bookId: id } };

/**
 * The routes a server may open, with the arguments each reads. Routes missing here are
 * never opened from a server map: the sign-in and shell routes, the pickers that return a
 * choice, and the pages that take a record or arguments only the app itself builds.
 */
const jumpTargets: Record<string, ArgumentShape> = {
  '/webPage': { required: { url: webAddress }, optional: { title: text } },
  '/jump_link_url': { required: { url: webAddress } },
  '/search': { required: { searchTypeList: searchKindList }, optional: { hintText: text, historyKey } },
  '/studyBook': { required: { bookId: id, currIndex: atLeast(0) } },
  '/buyBook': bookPage,
  '/courseInfo': bookPage,
  '/bootCamp': bookPage,
  '/liveCourse': bookPage,
  '/addBook': { required: { type: oneOf(0, 2) } },
  '/markBook': { required: { bookType: oneOf(0, 2), markType: oneOf(0, 1, 2, 3) } },
  '/interviewRecharge': { required: { type: atLeast(0) } },
  '/schoolDetail': { required: { schoolId: id } },
  '/guideInfo': { required: { id } },
  '/exemGuide': { required: { name: text, type: oneOf(3, 4, 5, 6, 7, 8, 9, 10) } },
  '/aiParsing': { required: { name: text, type: oneOf(1, 2) } },
  '/handDrawn': { required: { name: text, type: atLeast(0) } },
  '/school': noArguments,
  '/schoolInsight': noArguments,
  '/photo': noArguments,
  '/photoKeynote': noArguments,
  '/aiInterview': noArguments,
  '/ai_chat': noArguments,
  '/theoryCorrection': noArguments,
  '/drawnCorrection': noArguments,
  '/topicDailyTest': noArguments,
  '/myCourse': noArguments,
  '/persion': noArguments,
  '/setting': noArguments,
  '/zixun': noArguments,
};

/**
 * The arguments to open `route` with, read from a server's map, or null when the route may
 * not be opened from a server or the map lacks what the page reads. Keys the page does not
 * read are left behind.
 */
export function serverRouteArguments(route: string, postfix: JsonObject | JsonValue | undefined): Record<string, unknown> | null {
  const shape = Object.prototype.hasOwnProperty.call(jumpTargets, route) ? jumpTargets[route] : undefined;
  if (!shape || !Nav.hasRoute(route)) return null;
  if (postfix !== undefined && postfix !== null && !isJsonObject(postfix)) return null;
  const map: JsonObject = isJsonObject(postfix) ? postfix : {};
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(shape.required)) {
    const value = read(map[key]);
    if (value === null) return null;
    out[key] = value;
  }
  for (const [key, read] of Object.entries(shape.optional ?? {})) {
    if (map[key] === undefined || map[key] === null) continue;
    const value = read(map[key]);
    if (value === null) return null;
    out[key] = value;
  }
  return out;
}

/** Opens what a banner or activity leads to; anything unchecked or unknown opens nothing. */
export function openServerJump(jump: ServerJump): void {
  switch (jump.jumpType) {
    case 1: {
      if (!isWebAddress(jump.jumpUrl)) {
        log.warning('server jump: not a web address, ignored');
        return;
      }
      void Nav.toNamed('/webPage', { title: jump.title, url: jump.jumpUrl });
      return;
    }
    case 2: {
      const args = serverRouteArguments(jump.jumpUrl, jump.jumpUrlPostfix);
      if (args === null) {
        log.warning('server jump: route or arguments refused', jump.jumpUrl);
        return;
      }
      void Nav.toNamed(jump.jumpUrl, args);
      return;
    }
    case 3: {
      if (jump.jumpUrl === 'AiZheXiao') void ThirdLoginService.find().openAiZheXiao();
      else if (jump.jumpUrl === 'AiTiaoJi') void ThirdLoginService.find().openAiTiaoJi();
      return;
    }
    default:
      return;
  }
}
