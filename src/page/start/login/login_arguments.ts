import { isJsonObject } from '@/util/json';
import type { ArgumentReader } from '@/global/route_reader';

/** The three jobs of the phone page, by the route argument "type". */
export const LoginType = { signIn: 0, bind: 1, change: 2 } as const;

/**
 * "/login": the job, and for the binding of a new WeChat account that account's token.
 * The token stays in the route's arguments and the page's controller: never in an address,
 * the history, the store or the log.
 */
export type LoginArguments = { type: typeof LoginType.signIn } | { type: typeof LoginType.bind; bindToken: string } | { type: typeof LoginType.change };

/** Anything but a binding or a change is the phone-code sign-in, the page's first job. */
export const readLoginArguments: ArgumentReader<LoginArguments> = (raw) => {
  const map = isJsonObject(raw) ? raw : {};
  if (map.type === LoginType.bind) return { type: LoginType.bind, bindToken: typeof map.bindToken === 'string' ? map.bindToken : '' };
  if (map.type === LoginType.change) return { type: LoginType.change };
  return { type: LoginType.signIn };
};
