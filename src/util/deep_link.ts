import { tryParseJson, type JsonValue } from './json';

/** A route to open with its arguments, as a development deep link names them. */
export interface DeepLink {
  route: string;
  /** Absent when the link has no "args"; ids above 2^53 stay exact. */
  args: JsonValue | undefined;
}

/**
 * Reads "#/<route>?args=<JSON text>" (the JSON URL-encoded or not). Null for a hash of
 * another form or arguments that are not JSON: such a link opens nothing.
 */
export function readDeepLink(hash: string): DeepLink | null {
  const m = /^#(\/[A-Za-z0-9_]+)(?:\?(.*))?$/s.exec(hash);
  if (!m) return null;
  const route = m[1];
  if (m[2] === undefined) return { route, args: undefined };
  const text = new URLSearchParams(m[2]).get('args');
  if (text === null) return { route, args: undefined };
  const args = tryParseJson(text);
  return args === undefined ? null : { route, args };
}
