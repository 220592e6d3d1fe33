/**
 * The parts route argument readers are made of. A route's reader turns the map it is opened
 * with into the value its page works with, or refuses it; the route table holds one per row.
 *
 * The same reader reads what the app passes (already typed by the compiler) and what a
 * server's jump gives (parsed JSON: ids may be numbers, bigints or digits), so each part
 * takes both, and each reads its own output as it is.
 */
import { toId } from '../api/client';
import { isConversionError } from '../model/conversion_error';
import { ArgumentRefusal, type ArgumentReader } from '../platform/app/navigator';
import { isJsonObject, type JsonValue } from '../util/json';

export { ArgumentRefusal, type ArgumentReader };

/** Reads one value of an argument map. */
export type ValueReader<T> = (value: unknown) => T | ArgumentRefusal;

/** A value that may be left out: absent (or null) it leaves its key out of the result. */
export type OptionalReader<T> = ValueReader<T> & { readonly optional: true };

export function refuse(reason: string): ArgumentRefusal {
  return new ArgumentRefusal(reason);
}

export function isRefusal(value: unknown): value is ArgumentRefusal {
  return value instanceof ArgumentRefusal;
}

/** The value type a reader gives. */
export type ReadValue<R> = R extends (value: unknown) => infer T ? Exclude<T, ArgumentRefusal> : never;

export const text: ValueReader<string> = (v) => (typeof v === 'string' ? v : refuse('not a text'));

/** A text without the blanks around it. */
export const trimmedText: ValueReader<string> = (v) => (typeof v === 'string' ? v.trim() : refuse('not a text'));

/** A 64-bit id of the service, kept as a bigint; digits and safe integers are read too. */
export const id: ValueReader<bigint> = (v) => {
  const value = typeof v === 'bigint' || typeof v === 'number' || typeof v === 'string' ? toId(v) : null;
  return value ?? refuse('not an id');
};

/** A whole number; a bigint from the JSON reader is taken while it is a safe integer. */
export const integer: ValueReader<number> = (v) => {
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : refuse('not a whole number');
};

export function atLeast(min: number): ValueReader<number> {
  return (v) => {
    const n = integer(v);
    return isRefusal(n) || n >= min ? n : refuse(`below ${min}`);
  };
}

/**
 * One of the values listed. Numbers that come from a model (a book's type, say) are typed
 * `number`: write `oneOf<number>(0, 2)` so such callers need no cast.
 */
export function oneOf<T extends string | number>(...allowed: T[]): ValueReader<T> {
  return (v) => {
    const value = typeof allowed[0] === 'number' ? integer(v) : v;
    return allowed.includes(value as T) ? (value as T) : refuse('not one of the values it takes');
  };
}

/**
 * A record of the service read by its model (`Book.fromJson`): a map the model cannot read
 * is refused. A record already read reads as a copy of itself.
 */
export function record<T>(fromJson: (json: JsonValue) => T): ValueReader<T> {
  return (v) => {
    if (!isJsonObject(v)) return refuse('not a record');
    try {
      return fromJson(v);
    } catch (err) {
      if (isConversionError(err)) return refuse(err.message);
      throw err;
    }
  };
}

/** A list whose every item the item reader reads; `nonEmpty` refuses an empty one. */
export function listOf<T>(item: ValueReader<T>, { nonEmpty = false } = {}): ValueReader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return refuse('not a list');
    if (nonEmpty && v.length === 0) return refuse('an empty list');
    const out: T[] = [];
    for (const element of v) {
      const read = item(element);
      if (isRefusal(read)) return read;
      out.push(read);
    }
    return out;
  };
}

export function optional<T>(reader: ValueReader<T>): OptionalReader<T> {
  return Object.assign((v: unknown) => reader(v), { optional: true as const });
}

type Shape = Record<string, ValueReader<unknown>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<S> = { [K in keyof S]: S[K] extends { optional: true } ? K : never }[keyof S];

/** The value `fields(shape)` reads: the required keys, and the optional ones that were given. */
export type FieldsOf<S extends Shape> = Simplify<{ [K in Exclude<keyof S, OptionalKeys<S>>]: ReadValue<S[K]> } & { [K in OptionalKeys<S>]?: ReadValue<S[K]> }>;

/**
 * A map read key by key; one refused value refuses the map. Keys the shape does not name are
 * left behind, so a page never sees what it does not read. No map reads as an empty one.
 */
export function fields<S extends Shape>(shape: S): ArgumentReader<FieldsOf<S>> {
  return (raw) => {
    if (raw !== undefined && raw !== null && !isJsonObject(raw)) return refuse('not a map');
    const map: Record<string, unknown> = raw ?? {};
    const out: Record<string, unknown> = {};
    for (const [key, read] of Object.entries(shape)) {
      const value = Object.hasOwn(map, key) ? map[key] : undefined;
      const absent = value === undefined || value === null;
      if (absent && (read as Partial<OptionalReader<unknown>>).optional) continue;
      const got = read(absent ? undefined : value);
      if (isRefusal(got)) return refuse(`"${key}": ${got.reason}`);
      out[key] = got;
    }
    return out as FieldsOf<S>;
  };
}

/** A route opened without arguments: any map given reads as an empty one. */
export type NoArguments = Record<string, never> | undefined;

export const none: ArgumentReader<NoArguments> = (raw) => {
  if (raw === undefined || raw === null) return undefined;
  return isJsonObject(raw) ? {} : refuse('not a map');
};

/**
 * The arguments of a page not built yet, kept as they were given: its placeholder shows
 * them. The page's own reader replaces this when the page is built.
 */
export type UncheckedArguments = object | undefined;

export const unchecked: ArgumentReader<UncheckedArguments> = (raw) => (raw === undefined || (typeof raw === 'object' && raw !== null) ? raw : refuse('not a map'));
