import { HttpService, type BaseResponse, type HttpCallbacks } from '../service/http_sever';
import { log } from '../service/log_sever';
import type { JsonValue } from '../util/json';

/**
 * What every catalogue operation shares: the caller's parameter map, the callbacks
 * it may take, and the one way requests leave (through `HttpService`).
 *
 * Every operation has the same shape, `op(input, callbacks)`: the input first (a map,
 * or the few named values the operation builds its request from), the callbacks as
 * one object second. Operations without input take only the callbacks; operations
 * whose outcome nobody learns take only the input.
 */

/** The caller's map: text keys, JSON values (ids as bigint). */
export type Params = Record<string, unknown>;

export type OnSuccess = (data: JsonValue) => unknown;
export type OnFail = (response: BaseResponse) => unknown;

/** For operations that take the success callback only. */
export interface Success {
  success?: OnSuccess;
  /** Told that the service answered, accepted or refused (for the paging rules). */
  answered?: () => void;
}

/** For operations that take both callbacks. */
export interface SuccessFail {
  success?: OnSuccess;
  fail?: OnFail;
  answered?: () => void;
}

/** An id as the app holds it (bigint), or as a route argument may carry it. */
export type Id = bigint | number | string;

/**
 * The id as a 64-bit integer, or null for anything that is not a whole non-negative
 * number: an id goes into a path or a body, so nothing else may pass.
 */
export function toId(id: Id): bigint | null {
  if (typeof id === 'bigint') return id >= 0n ? id : null;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? BigInt(id) : null;
  return typeof id === 'string' && /^\d{1,19}$/.test(id) ? BigInt(id) : null;
}

/** Checks an id before a request is built from it; a bad one is logged and nothing is sent. */
export function checkedId(id: Id, operation: string): bigint | null {
  const value = toId(id);
  if (value === null) log.warning(`${operation}: refused an id that is not a whole number:`, typeof id === 'bigint' ? id.toString() : String(id));
  return value;
}

/** Runs `request` with the checked id; a bad id sends nothing and completes at once. */
export function withId(id: Id, operation: string, request: (id: bigint) => Promise<void>): Promise<void> {
  const value = checkedId(id, operation);
  return value === null ? Promise.resolve() : request(value);
}

/** Only the callbacks an operation takes reach `HttpService`; others stay absent. */
export const takes = {
  success: (callbacks?: Success): HttpCallbacks => ({ success: callbacks?.success, answered: callbacks?.answered }),
  both: (callbacks?: SuccessFail): HttpCallbacks => ({ success: callbacks?.success, fail: callbacks?.fail, answered: callbacks?.answered }),
  none: (): HttpCallbacks => ({}),
};

export const send = {
  /** POST with a JSON body, a multipart form, or (undefined) no body at all. */
  post(path: string, body: Params | FormData | undefined, callbacks: HttpCallbacks): Promise<void> {
    return HttpService.find().post(path, body, callbacks);
  },

  /** GET with the map as query parameters, or with no query. */
  get(path: string, query: Params | undefined, callbacks: HttpCallbacks): Promise<void> {
    return HttpService.find().get(path, callbacks, query ? { queryParameters: query } : {});
  },
};
