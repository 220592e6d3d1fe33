/**
 * The conversion kit every record of the service is built with.
 *
 * A model is a table of fields, one per JSON key, in the order the keys are read.
 * `fromJson` looks every key up in that order: an absent key or JSON null takes the
 * field's default, any other value must have the field's JSON type exactly (an
 * integer field refuses 1.0, a text field refuses a number), and the first key that
 * fails throws `ModelConversionError`, which ends the handling of that reply quietly.
 * Nested records and list elements are converted at their key's position, so a
 * failing teacher fails the whole book. Keys the table doesn't list are ignored.
 *
 * The input is what `parseJson` gives: only that codec keeps 64-bit ids exact and
 * knows "1.0" from "1" (`JSON.parse` loses both before any schema could look).
 *
 * Records are plain objects (their prototype is `Object.prototype`) with mutable
 * fields named after their keys, so MobX can make them deeply observable and
 * screens can change fields in place. Ids are `bigint` in every record; other
 * integers are numbers.
 */
import { isFractionLiteral, isJsonObject, parseJson, type JsonObject, type JsonValue } from '../util/json';
import { ModelConversionError } from './conversion_error';

/** The empty Quill document, default of every rich-text field: one newline insert. */
export const EMPTY_QUILL_DOCUMENT = '[{"insert":"\\n"}]';

/** The record being built; fields read so far are already on it. */
export type Draft = Record<string, unknown>;

/**
 * How a field takes part: `kept` fields are read and held; `dropped` fields are read
 * and type-checked, then discarded; `local` fields are never read from JSON (the app
 * keeps them), and are made from the fields read before them.
 */
export type Role = 'kept' | 'dropped' | 'local';

export interface Field<T, R extends Role = 'kept'> {
  /** What the field holds ("int", "id", "list", …); the property tests generate values by it. */
  readonly kind: string;
  readonly role: R;
  /** Converts a present, non-null value; throws `ModelConversionError` on the wrong type. */
  readonly read: (value: JsonValue, holder: JsonObject, key: string, model: string, out: Draft) => T;
  /** The value of an absent or null key and of `init`; a fresh list or record each time. */
  readonly empty: (out: Draft) => T;
  /** The JSON form of the held value, for `toJson`. */
  readonly write: (value: T) => JsonValue;
  /** The nested table, for record and list fields. */
  readonly table?: AnyTable;
}

/** A field that reads and type-checks its key but keeps nothing. */
export function dropped<T>(field: Field<T, 'kept'>): Field<T, 'dropped'> {
  return { ...field, role: 'dropped' };
}

// A field writes its own value type, so only `any` accepts every field and table here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, Role>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyTable = Table<any>;
export type Schema = { readonly [key: string]: AnyField };

/** The record type a schema describes: kept and local fields, in table order. */
export type RecordOf<S extends Schema> = {
  -readonly [K in keyof S as S[K]['role'] extends 'dropped' ? never : K]: S[K] extends Field<infer T, Role> ? T : never;
};

/** The JSON type of a value, as error messages name it; never the value itself. */
export function jsonKind(value: unknown, holder?: object, key?: string | number): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'bigint':
      return 'integer';
    case 'number':
      if (!Number.isInteger(value) || (holder !== undefined && key !== undefined && isFractionLiteral(holder, key))) return 'fraction';
      return 'integer';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

/** Throws the conversion error for `model.key`. */
export function fail(model: string, key: string, expected: string, value: unknown, holder?: object, hkey?: string | number): never {
  throw new ModelConversionError(model, key, expected, jsonKind(value, holder, hkey));
}

function isIntegerLiteral(v: JsonValue, holder: object, key: string | number): v is number | bigint {
  if (typeof v === 'bigint') return true;
  return typeof v === 'number' && Number.isInteger(v) && !isFractionLiteral(holder, key);
}

/**
 * A deep copy of a raw JSON value. A "__proto__" key is copied as an own key, so it
 * can never change the prototype of the copy (plain assignment would).
 */
export function copyJson(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyJson);
  return copyObject(value);
}

export function copyObject(value: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const k of Object.keys(value)) setOwn(out, k, copyJson(value[k]));
  return out;
}

/** A JSON object from map entries, in the map's order; "__proto__" stays an own key. */
export function objectFromMap<V extends JsonValue>(map: ReadonlyMap<string, V>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of map) setOwn(out, k, v);
  return out;
}

function setOwn(out: JsonObject, key: string, value: JsonValue) {
  if (key === '__proto__') Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
  else out[key] = value;
}

const same = <T>(v: T) => v as unknown as JsonValue;

function field<T>(kind: string, read: Field<T>['read'], empty: Field<T>['empty'], write: Field<T>['write'] = same): Field<T> {
  return { kind, role: 'kept', read, empty, write };
}

/** The error of a failing nested conversion, named from the outer record's key. */
function inside(model: string, path: string, err: unknown): unknown {
  if (!(err instanceof ModelConversionError)) return err;
  return new ModelConversionError(model, err.key === '' ? path : `${path}.${err.key}`, err.expected, err.got);
}

/** Calls a nested conversion, naming the outer key in the error of a failing inner one. */
export function nested<T>(model: string, path: string, convert: () => T): T {
  try {
    return convert();
  } catch (err) {
    throw inside(model, path, err);
  }
}

/** The field builders of the kit, one per JSON type of the service. */
export const f = {
  /** A 64-bit integer that is not an id (counts, states, seconds). A value above 2^53 loses precision. */
  int(def = 0): Field<number> {
    return field(
      'int',
      (v, holder, key, model) => {
        if (typeof v === 'number' && Number.isInteger(v) && !isFractionLiteral(holder, key)) return v === 0 ? 0 : v;
        if (typeof v === 'bigint') return Number(v);
        return fail(model, key, 'integer', v, holder, key);
      },
      () => def,
    );
  },

  /** A 64-bit id, exact as a `bigint`. */
  id(): Field<bigint> {
    return field(
      'id',
      (v, holder, key, model) => {
        if (typeof v === 'bigint') return v;
        if (typeof v === 'number' && Number.isInteger(v) && !isFractionLiteral(holder, key)) return v === 0 ? 0n : BigInt(v);
        return fail(model, key, 'integer', v, holder, key);
      },
      () => 0n,
    );
  },

  /** A fractional number: any JSON number, integers included (12 is held as 12.0). */
  frac(def = 0): Field<number> {
    return field(
      'frac',
      (v, holder, key, model) => {
        if (typeof v === 'number') return v;
        if (typeof v === 'bigint') return Number(v);
        return fail(model, key, 'number', v, holder, key);
      },
      () => def,
    );
  },

  text(def = ''): Field<string> {
    return field(
      'text',
      (v, holder, key, model) => (typeof v === 'string' ? v : fail(model, key, 'text', v, holder, key)),
      () => def,
    );
  },

  /** A Quill Delta document held as JSON text; the empty document when absent. */
  quill(): Field<string> {
    return { ...f.text(EMPTY_QUILL_DOCUMENT), kind: 'quill' };
  },

  bool(def = false): Field<boolean> {
    return field(
      'bool',
      (v, holder, key, model) => (typeof v === 'boolean' ? v : fail(model, key, 'boolean', v, holder, key)),
      () => def,
    );
  },

  /** Any JSON value, kept as decoded (a copy); no type test. */
  raw(def: JsonValue = ''): Field<JsonValue> {
    return field(
      'raw',
      (v) => copyJson(v),
      () => def,
    );
  },

  /** Any JSON object, kept as a copy; `{}` when absent. */
  object(): Field<JsonObject> {
    return field(
      'object',
      (v, holder, key, model) => (isJsonObject(v) ? copyObject(v) : fail(model, key, 'object', v, holder, key)),
      () => ({}),
    );
  },

  /** A nested record; the table's empty record when absent. */
  record<T extends object>(table: Table<T>): Field<T> {
    return {
      ...field<T>(
        'record',
        (v, holder, key, model) => {
          if (!isJsonObject(v)) return fail(model, key, 'object', v, holder, key);
          try {
            return table.fromJson(v);
          } catch (err) {
            throw inside(model, key, err);
          }
        },
        () => table.init(),
        (r) => table.toJson(r),
      ),
      table: table as AnyTable,
    };
  },

  /** A list of records: an array whose every element is an object; empty when absent. */
  list<T extends object>(table: Table<T>): Field<T[]> {
    return {
      ...field<T[]>(
        'list',
        (v, holder, key, model) => {
          if (!Array.isArray(v)) return fail(model, key, 'array', v, holder, key);
          const out: T[] = new Array(v.length);
          let i = 0;
          try {
            for (; i < v.length; i++) out[i] = table.fromJson(v[i]);
          } catch (err) {
            // The element's position goes into the error only when one fails.
            throw inside(model, `${key}[${i}]`, err);
          }
          return out;
        },
        () => [],
        (list) => list.map((r) => table.toJson(r)),
      ),
      table: table as AnyTable,
    };
  },

  /** A list of texts: an array whose every element is a string. */
  texts(): Field<string[]> {
    return field(
      'texts',
      (v, holder, key, model) => {
        if (!Array.isArray(v)) return fail(model, key, 'array', v, holder, key);
        for (let i = 0; i < v.length; i++) if (typeof v[i] !== 'string') fail(model, `${key}[${i}]`, 'text', v[i], v, i);
        return v.slice() as string[];
      },
      () => [],
      (list) => list.slice(),
    );
  },

  /** A list of JSON objects kept raw (copies); the elements are not converted. */
  objects(): Field<JsonObject[]> {
    return field(
      'objects',
      (v, holder, key, model) => {
        if (!Array.isArray(v)) return fail(model, key, 'array', v, holder, key);
        return v.map((el, i) => (isJsonObject(el) ? copyObject(el) : fail(model, `${key}[${i}]`, 'object', el, v, i)));
      },
      () => [],
    );
  },

  /** A JSON array kept raw (a copy); the elements may be anything. */
  array(): Field<JsonValue[]> {
    return field(
      'array',
      (v, holder, key, model) => (Array.isArray(v) ? v.map(copyJson) : fail(model, key, 'array', v, holder, key)),
      () => [],
    );
  },

  /** A JSON object of integers, as a map in the object's key order. */
  intMap(): Field<Map<string, number>> {
    return field(
      'intMap',
      (v, holder, key, model) => {
        if (!isJsonObject(v)) return fail(model, key, 'object', v, holder, key);
        const map = new Map<string, number>();
        for (const k of Object.keys(v)) {
          const n = v[k];
          if (!isIntegerLiteral(n, v, k)) fail(model, `${key}.${k}`, 'integer', n, v, k);
          map.set(k, Number(n));
        }
        return map;
      },
      () => new Map(),
      (map) => objectFromMap(map),
    );
  },

  /** A JSON object of texts, as a map in the object's key order. */
  textMap(): Field<Map<string, string>> {
    return field(
      'textMap',
      (v, holder, key, model) => {
        if (!isJsonObject(v)) return fail(model, key, 'object', v, holder, key);
        const map = new Map<string, string>();
        for (const k of Object.keys(v)) {
          const s = v[k];
          if (typeof s !== 'string') fail(model, `${key}.${k}`, 'text', s, v, k);
          map.set(k, s);
        }
        return map;
      },
      () => new Map(),
      (map) => objectFromMap(map),
    );
  },

  /** A field with a conversion of its own. */
  custom<T>(kind: string, read: Field<T>['read'], empty: Field<T>['empty'], write?: Field<T>['write']): Field<T> {
    return field(kind, read, empty, write);
  },

  /** A field the app keeps that no key fills, made from the fields before it. */
  local<T>(make: (out: Draft) => T, write: (value: T) => JsonValue = same): Field<T, 'local'> {
    return { kind: 'local', role: 'local', read: make as never, empty: make, write };
  },
};

/** Ids joined by "," with nothing between them; the empty list gives "". */
export function joinIds(ids: readonly bigint[]): string {
  return ids.join(',');
}

/**
 * A list of JSON values that arrives as JSON text holding an array (`"[...]"`):
 * anything but such a text fails, the empty text included.
 */
export function jsonTextArray(v: JsonValue, holder: JsonObject, key: string, model: string): JsonValue[] {
  if (typeof v !== 'string') return fail(model, key, 'text of a JSON array', v, holder, key);
  let decoded: JsonValue;
  try {
    decoded = parseJson(v);
  } catch {
    throw new ModelConversionError(model, key, 'text of a JSON array', 'text that is not JSON');
  }
  if (!Array.isArray(decoded)) return fail(model, key, 'text of a JSON array', decoded);
  return decoded;
}

/** One entry of a table: a key and its field. */
export interface Entry {
  readonly key: string;
  readonly field: AnyField;
}

/** A model's conversions, made from its schema. */
export interface Table<T extends object> {
  readonly name: string;
  readonly entries: readonly Entry[];
  /** The record of one JSON object; throws `ModelConversionError` for any other value. */
  fromJson(json: JsonValue): T;
  /** The empty record: every field its default. */
  init(): T;
  /** The JSON object of the record: its kept fields in table order, unless `writes` says otherwise. */
  toJson(record: T): JsonObject;
  /** A writer of the named fields, in the given order (kept and local fields alike). */
  writer(keys: readonly (keyof T & string)[]): (record: T) => JsonObject;
  /** A record from every field given by name, in table order. */
  create(fields: T): T;
  /** The same table whose `toJson` (also inside other records) writes these keys in this order. */
  writes(keys: readonly (keyof T & string)[]): Table<T>;
}

type FieldRead = AnyField['read'];
type FieldEmpty = AnyField['empty'];

/**
 * The reading of one table as a function of its own, made once per table: the same steps
 * as the loop over the table, but each key is a fixed property of the code, so the engine
 * reads and builds every record of a list the same fast way instead of looking each key up
 * (a list reply converts tens of thousands of records). The keys are the table's own names,
 * written as string literals; null where the platform refuses to make functions from text,
 * and the loop is used.
 */
function compiledReader(
  name: string,
  keys: readonly string[],
  roles: readonly number[],
  reads: readonly FieldRead[],
  empties: readonly FieldEmpty[],
): ((json: JsonObject) => Draft) | null {
  // An own "__proto__" would be set as the prototype by a plain assignment.
  if (keys.includes('__proto__')) return null;
  const lines: string[] = [];
  keys.forEach((key, i) => {
    const k = JSON.stringify(key);
    if (roles[i] === 2) lines.push(`out[${k}] = e[${i}](out);`);
    else {
      lines.push(`v = json[${k}];`);
      const value = `v === undefined || v === null ? e[${i}](out) : r[${i}](v, json, ${k}, name, out)`;
      lines.push(roles[i] === 0 ? `out[${k}] = ${value};` : `${value};`);
    }
  });
  try {
    const make = new Function('r', 'e', 'name', `"use strict"; return function (json) { const out = {}; let v; ${lines.join(' ')} return out; };`) as (
      r: readonly FieldRead[],
      e: readonly FieldEmpty[],
      name: string,
    ) => (json: JsonObject) => Draft;
    return make(reads, empties, name);
  } catch {
    return null;
  }
}

/** Builds the conversions of one model from its schema (keys in reading order). */
export function schema<const S extends Schema>(name: string, fields: S): Table<RecordOf<S>> {
  type T = RecordOf<S>;
  const entries: Entry[] = Object.keys(fields).map((key) => ({ key, field: fields[key] }));
  const n = entries.length;
  const held = entries.filter((e) => e.field.role !== 'dropped');

  // The table in flat arrays: a list reply converts thousands of records.
  const keys = entries.map((e) => e.key);
  const reads = entries.map((e) => e.field.read);
  const empties = entries.map((e) => e.field.empty);
  // 0 kept, 1 dropped, 2 local.
  const roles = entries.map((e) => (e.field.role === 'kept' ? 0 : e.field.role === 'dropped' ? 1 : 2));

  function readEach(json: JsonObject): Draft {
    const out: Draft = {};
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      const role = roles[i];
      if (role === 2) {
        out[key] = empties[i](out);
        continue;
      }
      const v = json[key];
      const value = v === undefined || v === null ? empties[i](out) : reads[i](v, json, key, name, out);
      if (role === 0) out[key] = value;
    }
    return out;
  }
  const read = compiledReader(name, keys, roles, reads, empties) ?? readEach;

  function fromJson(json: JsonValue): T {
    if (!isJsonObject(json)) return fail(name, '', 'object', json);
    return read(json) as T;
  }

  function init(): T {
    const out: Draft = {};
    for (const { key, field } of held) out[key] = field.empty(out);
    return out as T;
  }

  function writer(keys: readonly string[]): (record: T) => JsonObject {
    const plan = keys.map((key) => {
      const field = fields[key];
      if (!field || field.role === 'dropped') throw new Error(`${name} has no field "${key}" to write`);
      return { key, write: field.write };
    });
    return (record) => {
      const r = record as Draft;
      const out: JsonObject = {};
      for (const { key, write } of plan) out[key] = write(r[key]);
      return out;
    };
  }

  const toJson = writer(entries.filter((e) => e.field.role === 'kept').map((e) => e.key));

  function create(given: T): T {
    const out: Draft = {};
    const g = given as Draft;
    for (const { key } of held) out[key] = g[key];
    return out as T;
  }

  const table: Table<T> = {
    name,
    entries,
    fromJson,
    init,
    toJson,
    writer: writer as Table<T>['writer'],
    create,
    writes(keys) {
      return { ...table, toJson: writer(keys) };
    },
  };
  return table;
}

/**
 * The records of a JSON array, each converted by `fromJson`; anything but an array
 * of objects fails. For the rows of list replies.
 */
export function listFromJson<T>(value: JsonValue, fromJson: (json: JsonValue) => T, model = 'list'): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return fail(model, '', 'array', value);
  const out: T[] = new Array(value.length);
  let i = 0;
  try {
    for (; i < value.length; i++) out[i] = fromJson(value[i]);
  } catch (err) {
    throw inside(model, `[${i}]`, err);
  }
  return out;
}

/** The record type of a table: `interface Book extends RecordType<typeof bookTable> {}`. */
export type RecordType<T> = T extends Table<infer R> ? R : never;
