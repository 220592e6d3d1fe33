/**
 * The app's one JSON codec, for every reply, socket frame and JSON kept in a text.
 *
 * `JSON.parse` loses two things the models need: integers above 2^53 (ids of the
 * service are 64-bit) and whether a number was written with a fraction ("1.0")
 * or as an integer ("1"). This parser keeps both:
 * - an integer literal is a `number` while it is a safe integer, else a `bigint`;
 * - a literal written with "." or an exponent is a `number`; when its value is an
 *   integer ("1.0"), the key (or index) that holds it is remembered for its container,
 *   see `isFractionLiteral`.
 * Everything else is what `JSON.parse` gives, including own "__proto__" keys that
 * never touch a prototype.
 */

export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const fractionKeys = new WeakMap<object, Set<string | number>>();
/** No literal was ever marked: the common case, in which the models' integer fields need no lookup. */
let noneMarked = true;

/**
 * True when `holder[key]` holds an integer value read from a literal written with a
 * fraction or an exponent ("1.0", "2e3"): the one case its value cannot tell.
 */
export function isFractionLiteral(holder: object, key: string | number): boolean {
  if (noneMarked) return false;
  return fractionKeys.get(holder)?.has(key) ?? false;
}

function markFraction(holder: object, key: string | number) {
  noneMarked = false;
  let set = fractionKeys.get(holder);
  if (!set) {
    set = new Set();
    fractionKeys.set(holder, set);
  }
  set.add(key);
}

const MAX_SAFE = Number.MAX_SAFE_INTEGER;
// eslint-disable-next-line no-control-regex
const controlChar = /[\u0000-\u001f]/;

class Parser {
  pos = 0;
  /**
   * The next backslash at or after the last place asked, -1 when the rest holds none. Reading
   * only moves forward, so one search serves every string up to it: searching afresh from
   * each string made a long reply without escapes quadratic (each search ran to the end).
   */
  private slashAt = -2;
  constructor(readonly text: string) {}

  private nextSlash(from: number): number {
    if (this.slashAt === -1 || this.slashAt >= from) return this.slashAt;
    this.slashAt = this.text.indexOf('\\', from);
    return this.slashAt;
  }

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipWs() {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 32 || c === 10 || c === 13 || c === 9) p++;
      else break;
    }
    this.pos = p;
  }

  /** Parses one value; `holder`/`key` say where it goes, for the fraction mark. */
  value(holder: object | null, key: string | number): JsonValue {
    this.skipWs();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 123: // {
        return this.object();
      case 91: // [
        return this.array();
      case 34: // "
        return this.string();
      case 116: // t
        return this.word('true', true);
      case 102: // f
        return this.word('false', false);
      case 110: // n
        return this.word('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number(holder, key);
        return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON' : 'Unexpected character');
    }
  }

  word<T>(w: string, v: T): T {
    if (this.text.startsWith(w, this.pos)) {
      this.pos += w.length;
      return v;
    }
    return this.fail('Unexpected token');
  }

  object(): JsonObject {
    const obj: JsonObject = {};
    this.pos++; // {
    this.skipWs();
    if (this.text.charCodeAt(this.pos) === 125) {
      this.pos++;
      return obj;
    }
    for (;;) {
      this.skipWs();
      if (this.text.charCodeAt(this.pos) !== 34) this.fail('Expected a key');
      const key = this.string();
      this.skipWs();
      if (this.text.charCodeAt(this.pos) !== 58) this.fail('Expected ":"');
      this.pos++;
      const v = this.value(obj, key);
      if (key === '__proto__') {
        Object.defineProperty(obj, key, { value: v, writable: true, enumerable: true, configurable: true });
      } else {
        obj[key] = v;
      }
      this.skipWs();
      const c = this.text.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        continue;
      }
      if (c === 125) {
        this.pos++;
        return obj;
      }
      this.fail('Expected "," or "}"');
    }
  }

  array(): JsonValue[] {
    const arr: JsonValue[] = [];
    this.pos++; // [
    this.skipWs();
    if (this.text.charCodeAt(this.pos) === 93) {
      this.pos++;
      return arr;
    }
    for (;;) {
      arr.push(this.value(arr, arr.length));
      this.skipWs();
      const c = this.text.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        continue;
      }
      if (c === 93) {
        this.pos++;
        return arr;
      }
      this.fail('Expected "," or "]"');
    }
  }

  string(): string {
    const t = this.text;
    const start = ++this.pos;
    // Scan with indexOf: the platform finds quotes and backslashes far faster than a
    // character loop, and most strings have no escapes at all.
    let quote = t.indexOf('"', start);
    if (quote < 0) this.fail('Unterminated string');
    let slash = this.nextSlash(start);
    if (slash < 0 || slash > quote) {
      const plain = t.slice(start, quote);
      if (controlChar.test(plain)) this.fail('Control character in string');
      this.pos = quote + 1;
      return plain;
    }
    let out = '';
    let p = start;
    for (;;) {
      // copy the plain run up to the next backslash or the closing quote
      const stop = slash >= 0 && slash < quote ? slash : quote;
      const run = t.slice(p, stop);
      if (controlChar.test(run)) {
        this.pos = p;
        this.fail('Control character in string');
      }
      out += run;
      if (stop === quote) {
        this.pos = quote + 1;
        return out;
      }
      const e = t.charCodeAt(stop + 1);
      p = stop + 2;
      switch (e) {
        case 34:
          out += '"';
          break;
        case 92:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          const hex = t.slice(p, p + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.fail('Bad unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          p += 4;
          break;
        }
        default:
          this.pos = stop;
          this.fail('Bad escape');
      }
      // an escaped quote was not the end: look again from here
      if (quote < p) {
        quote = t.indexOf('"', p);
        if (quote < 0) {
          this.pos = p;
          this.fail('Unterminated string');
        }
      }
      if (slash < p) slash = this.nextSlash(p);
    }
  }

  number(holder: object | null, key: string | number): number | bigint {
    const t = this.text;
    const start = this.pos;
    let p = start;
    if (t.charCodeAt(p) === 45) p++;
    const firstDigit = t.charCodeAt(p);
    if (firstDigit === 48) {
      p++;
    } else if (firstDigit >= 49 && firstDigit <= 57) {
      while (t.charCodeAt(p) >= 48 && t.charCodeAt(p) <= 57) p++;
    } else {
      this.pos = p;
      this.fail('Bad number');
    }
    let fraction = false;
    if (t.charCodeAt(p) === 46) {
      fraction = true;
      p++;
      const d0 = p;
      while (t.charCodeAt(p) >= 48 && t.charCodeAt(p) <= 57) p++;
      if (p === d0) {
        this.pos = p;
        this.fail('Bad number');
      }
    }
    const e = t.charCodeAt(p);
    if (e === 101 || e === 69) {
      fraction = true;
      p++;
      const s = t.charCodeAt(p);
      if (s === 43 || s === 45) p++;
      const d0 = p;
      while (t.charCodeAt(p) >= 48 && t.charCodeAt(p) <= 57) p++;
      if (p === d0) {
        this.pos = p;
        this.fail('Bad number');
      }
    }
    this.pos = p;
    const literal = t.slice(start, p);
    if (fraction) {
      const n = Number(literal);
      // Only an integer value written as "1.0" or "2e3" needs its form remembered: any
      // other fraction is told apart by its value alone.
      if (holder && Number.isInteger(n)) markFraction(holder, key);
      return n;
    }
    const n = Number(literal);
    if (n <= MAX_SAFE && n >= -MAX_SAFE) return n;
    return BigInt(literal);
  }
}

/**
 * Number literals that `JSON.parse` would read wrongly for the models: 16 or more digits
 * in a row (a 64-bit id may lose digits), and integer-valued literals written with a
 * fraction or an exponent ("1.0", "2e3"), which an integer field must refuse. A
 * non-integer such as 1.5 needs no mark: it is no integer whichever way it was written.
 * A match inside a string only costs the slower reader, never a wrong value.
 */
const needsExactReader = /\d{16}|\d\.0+(?![0-9])|\d[eE]/;

/**
 * The start of every number literal a value can be (one follows "[", ":" or ",", and
 * spaces) that may need more than `JSON.parse`: 16 digits in a row, or digits and then a
 * point or an exponent. Found with `test`, which makes no match objects: a list reply
 * holds hundreds of thousands of ids. What each is, is read from the text after it.
 */
const valueLiteralStart = /[:,[]\s*-?\d(?:\d{15}|\d*[.eE])/g;

/** A quote followed by a colon: the end of a key, unless the quote is escaped. */
const keyEnd = /"[ \t\n\r]*:/g;

const isDigit = (c: number) => c >= 48 && c <= 57;
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** Positions of literals, in an array that grows; no strings are made for them. */
class Positions {
  data = new Int32Array(1024);
  length = 0;
  push(v: number) {
    if (this.length === this.data.length) {
      const grown = new Int32Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data[this.length++] = v;
  }
}

const maxSafeText = String(MAX_SAFE);
/** Slots of the table of bigints made while one text is read (a power of two). */
const bigintTableSize = 1024;

/** Parses JSON text; throws `JsonSyntaxError` for text that is not JSON. */
export function parseJson(text: string): JsonValue {
  if (!needsExactReader.test(text)) {
    // Most replies hold neither; the platform's parser reads them faster and alike
    // (it also keeps "__proto__" an own key).
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // fall through for the error with its position
    }
  }
  return parseWithLongIntegers(text) ?? parseExact(text);
}

/**
 * The platform's parser for a text whose only trouble is integers beyond 2^53 (the ids of
 * every list reply): it reads the text, and each such integer it rounded is put back from
 * its literal, found in the text by position order. Undefined when the text needs the
 * exact reader after all: a fraction whose form counts, text that is no JSON (for the
 * error's position), or literals that do not line up one for one with the rounded values
 * (a look-alike inside a string, a repeated key, keys in another order than written).
 */
function parseWithLongIntegers(text: string): JsonValue | undefined {
  // Each long integer: where its digits start and end, and for a member of an object where
  // its key's text ends (the closing quote), or -1 in an array.
  const starts = new Positions();
  const ends = new Positions();
  const keyEnds = new Positions();
  const re = valueLiteralStart;
  re.lastIndex = 0;
  while (re.test(text)) {
    let p = re.lastIndex;
    const last = text.charCodeAt(p - 1);
    if (last === 46 || last === 101 || last === 69) {
      // A fraction or an exponent. Only one that may have an integer value needs the exact
      // reader: zeros after the point, 16 or more digits, or an exponent.
      if (last !== 46) return undefined;
      let digits = 0;
      for (let back = p - 2; back >= 0 && isDigit(text.charCodeAt(back)); back--) digits++;
      let zeros = true;
      for (; isDigit(text.charCodeAt(p)); p++) {
        if (text.charCodeAt(p) !== 48) zeros = false;
        digits++;
      }
      const after = text.charCodeAt(p);
      if (zeros || digits >= 16 || after === 101 || after === 69) return undefined;
      re.lastIndex = p;
      continue;
    }
    // 16 digits so far: read the rest of the literal.
    let start = p - 16;
    while (isDigit(text.charCodeAt(p))) p++;
    re.lastIndex = p;
    let after = p;
    while (isSpace(text.charCodeAt(after))) after++;
    const next = text.charCodeAt(after);
    if (next === 46 || next === 101 || next === 69) return undefined;
    if (next !== 44 && next !== 93 && next !== 125) continue; // no value ends so: inside a string
    const length = p - start;
    if (length < maxSafeText.length || (length === maxSafeText.length && text.slice(start, p) <= maxSafeText)) continue;
    if (text.charCodeAt(start - 1) === 45) start--;
    let before = start - 1;
    while (isSpace(text.charCodeAt(before))) before--;
    starts.push(start);
    ends.push(p);
    keyEnds.push(text.charCodeAt(before) === 58 ? text.lastIndexOf('"', before) : -1);
  }
  let tree: JsonValue;
  try {
    tree = JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
  let next = 0;
  const count = starts.length;
  // Puts the exact value back in place of each rounded one, in the order they were written:
  // a member's literal must follow its own key, an element's must stand in an array. With
  // as many literals as rounded values, none is a look-alike in a string. Keys listed out of
  // the written order could still pair them wrongly: an integer-like key gives up, and so
  // does a repeated key (its first place takes its last value), seen as written members
  // the parsed objects don't hold.
  // A list reply repeats its ids (every row names its parents), and making a bigint from
  // text is the dearest step here. So each one made is kept in a small table by its
  // literal's last six digits, with the rounded value it stood for: below 10^20, two
  // literals with the same rounding are less than 2^14 apart, so the same last six digits
  // make them the same integer. Longer literals are always read afresh.
  const madeLow = new Int32Array(bigintTableSize).fill(-1);
  const madeRounded = new Float64Array(bigintTableSize);
  const made: bigint[] = new Array<bigint>(bigintTableSize);
  const restore = (key: string | null, rounded: number): bigint | undefined => {
    if (next >= count) return undefined;
    const keyEnd = keyEnds.data[next];
    if (key === null ? keyEnd !== -1 : keyEnd < 0 || !text.startsWith(key, keyEnd - key.length) || text.charCodeAt(keyEnd - key.length - 1) !== 34) return undefined;
    const end = ends.data[next];
    const start = starts.data[next];
    next++;
    let low = 0;
    for (let p = end - 6; p < end; p++) low = low * 10 + text.charCodeAt(p) - 48;
    const slot = low & (bigintTableSize - 1);
    const short = end - start <= 21; // 20 digits and a sign
    if (short && madeLow[slot] === low && madeRounded[slot] === rounded) return made[slot];
    const exact = BigInt(text.slice(start, end));
    if (!short) return exact;
    madeLow[slot] = low;
    madeRounded[slot] = rounded;
    made[slot] = exact;
    return exact;
  };
  const walk = (holder: JsonValue[] | JsonObject): boolean => {
    if (Array.isArray(holder)) {
      for (let i = 0; i < holder.length; i++) {
        const v = holder[i];
        if (typeof v === 'number') {
          if (v > MAX_SAFE || v < -MAX_SAFE) {
            const exact = restore(null, v);
            if (exact === undefined) return false;
            holder[i] = exact;
          }
        } else if (typeof v === 'object' && v !== null && !walk(v)) return false;
      }
      return true;
    }
    let first = true;
    for (const key in holder) {
      // Integer-like keys are listed before the others, not in the order written.
      if (first && isIndexKey(key)) return false;
      first = false;
      members++;
      const v = holder[key];
      if (typeof v === 'number') {
        if (v > MAX_SAFE || v < -MAX_SAFE) {
          const exact = restore(key, v);
          if (exact === undefined) return false;
          holder[key] = exact;
        }
      } else if (typeof v === 'object' && v !== null && !walk(v)) return false;
    }
    return true;
  };
  if (typeof tree !== 'object' || tree === null) return count === 0 && !(typeof tree === 'number' && !Number.isSafeInteger(tree) && Number.isInteger(tree)) ? tree : undefined;
  let members = 0;
  return walk(tree) && next === count && members === writtenMembers(text) ? tree : undefined;
}

/**
 * How many members the text writes, counted by the colon after each key's closing quote.
 * A quote that a backslash escapes is inside a string; an unescaped one followed by a colon
 * closes a key, or opens a string that starts with a colon (also counted, so at worst the
 * count is too high and the exact reader takes over). A repeated key writes a member the
 * parsed objects don't hold, and so shows as more members than they have.
 */
function writtenMembers(text: string): number {
  const re = keyEnd;
  re.lastIndex = 0;
  let n = 0;
  while (re.test(text)) {
    let q = re.lastIndex - 2;
    while (text.charCodeAt(q) !== 34) q--;
    let slashes = 0;
    while (text.charCodeAt(q - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) n++;
  }
  return n;
}

/** A key an object lists first whatever its place: the text of an array index. */
function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  return c >= 48 && c <= 57 && /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

/** The exact reader alone, character by character: what `parseJson` must agree with on every text. */
export function parseExact(text: string): JsonValue {
  const parser = new Parser(text);
  const v = parser.value(null, '');
  parser.skipWs();
  if (parser.pos < text.length) parser.fail('Unexpected text after JSON');
  return v;
}

/** Parses JSON text; `undefined` for text that is not JSON. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Writes a value as JSON text. A `bigint` is written as a JSON integer, so ids go
 * back to the service exactly as they came. `undefined`, functions and symbols are
 * left out of objects (and are `null` in arrays), as `JSON.stringify` does.
 */
export function stringifyJson(value: unknown): string {
  return write(value, false) ?? 'null';
}

function write(v: unknown, inArray: boolean): string | undefined {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return inArray ? 'null' : undefined;
    default:
      break;
  }
  if (v === null) return 'null';
  const o = v as { toJSON?: () => unknown };
  if (typeof o.toJSON === 'function') return write(o.toJSON(), inArray);
  if (Array.isArray(v)) {
    return '[' + v.map((x) => write(x, true)).join(',') + ']';
  }
  if (v instanceof Map) {
    return write(Object.fromEntries(v), inArray);
  }
  const parts: string[] = [];
  for (const k of Object.keys(v as object)) {
    const s = write((v as Record<string, unknown>)[k], false);
    if (s !== undefined) parts.push(JSON.stringify(k) + ':' + s);
  }
  return '{' + parts.join(',') + '}';
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
