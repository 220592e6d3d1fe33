import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/zh-cn';
import Delta, { type Op } from 'quill-delta';
import { AppConfig } from '../global/config';
import { AppClipboard } from '../platform/clipboard';
import { tryParseJson, type JsonValue } from './json';
import { log } from './log';
import { AppNotifier } from './notifier';
import { quillToText, removeMdFormat } from './plain_text';
import { daysUntil, formatNumberNoZero } from './number_date';
import { randomUuid } from './uuid';

dayjs.extend(customParseFormat);
// Anything else the app formats with dayjs speaks Chinese too.
dayjs.locale('zh-cn');

const dayMs = 86_400_000;

/** Reads a local time in one of the given dayjs formats, strictly; null when none fits. */
function parseStrict(text: string, formats: string | string[]): Dayjs | null {
  const d = dayjs(text, formats, true);
  return d.isValid() ? d : null;
}

/** The "yyyy-MM-dd HH:mm:ss" family the service writes, as an ISO reader takes it. */
const isoLocalFormats = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD[T]HH:mm',
  'YYYY-MM-DD',
];

/**
 * Turns a date pattern in the app's notation ("yyyy年MM月dd日 HH:mm", letters as in
 * Unicode date patterns, text in single quotes) into a dayjs format.
 */
export function toDayjsFormat(pattern: string): string {
  const tokens: Record<string, (n: number) => string> = {
    y: (n) => (n === 2 ? 'YY' : 'YYYY'),
    M: (n) => 'M'.repeat(Math.min(n, 4)),
    d: (n) => (n >= 2 ? 'DD' : 'D'),
    H: (n) => (n >= 2 ? 'HH' : 'H'),
    h: (n) => (n >= 2 ? 'hh' : 'h'),
    m: (n) => (n >= 2 ? 'mm' : 'm'),
    s: (n) => (n >= 2 ? 'ss' : 's'),
    S: () => 'SSS',
    E: (n) => (n >= 4 ? 'dddd' : 'ddd'),
    a: () => 'A',
  };
  let out = '';
  let literal = '';
  const flush = () => {
    if (literal) out += `[${literal.replace(/]/g, '')}]`;
    literal = '';
  };
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i];
    if (c === "'") {
      // Quoted text; two quotes stand for one, inside quotes or out.
      if (pattern[i + 1] === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'" && pattern[i + 1] === "'") {
          literal += "'";
          i += 2;
        } else if (pattern[i] === "'") {
          i++;
          break;
        } else {
          literal += pattern[i++];
        }
      }
      continue;
    }
    let n = 1;
    while (pattern[i + n] === c) n++;
    const token = tokens[c];
    if (token) {
      flush();
      out += token(n);
    } else {
      literal += c.repeat(n);
    }
    i += n;
  }
  flush();
  return out;
}

function oneDecimal(x: number): string {
  return x.toFixed(1);
}

/** Checks that a decoded Delta is a document: a non-empty list of inserts. */
function documentOps(value: JsonValue): Op[] {
  if (!Array.isArray(value)) throw new Error('not a list of operations');
  if (value.length === 0) throw new Error('no operations');
  for (const op of value) {
    if (!op || typeof op !== 'object' || Array.isArray(op)) throw new Error('an operation is not an object');
    const insert = (op as Record<string, unknown>).insert;
    const isEmbed = !!insert && typeof insert === 'object' && !Array.isArray(insert);
    if (typeof insert !== 'string' && !isEmbed) throw new Error('an operation inserts nothing');
    const attributes = (op as Record<string, unknown>).attributes;
    if (attributes != null && (typeof attributes !== 'object' || Array.isArray(attributes))) throw new Error('bad attributes');
  }
  return value as unknown as Op[];
}

/** Decodes a stored Delta; a document must end with a line break, so one is added when missing. */
function decodeDocument(text: string): Delta {
  const value = tryParseJson(text);
  if (value === undefined) throw new Error('invalid JSON');
  const ops = [...documentOps(value)];
  const last = ops[ops.length - 1].insert;
  if (!(typeof last === 'string' && last.endsWith('\n'))) ops.push({ insert: '\n' });
  return new Delta(ops);
}

/** The plain text of a document: its text inserts, embeds left out. */
export function documentText(doc: Delta): string {
  return doc.ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
}

/** The empty rich-text document: one line break. */
export function emptyDocument(): Delta {
  return new Delta([{ insert: '\n' }]);
}

/** Turns numbers, times and stored texts into what the screens show. */
export class StringUtil {
  /**
   * A duration in seconds: "num" as "mm:ss" or "h:mm:ss", "symbol" with ′ and ″
   * marks, any other value in words. A negative duration reads as 0.
   */
  static formatTime(seconds: number, { lang = 'num' }: { lang?: string } = {}): string {
    const total = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
    const h = Math.trunc(total / 3600);
    const m = Math.trunc((total % 3600) / 60);
    const s = total % 60;
    if (lang === 'num') {
      const two = (n: number) => String(n).padStart(2, '0');
      return h < 1 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
    }
    if (lang === 'symbol') return `${h >= 1 ? `${h}′ ` : ''}${m > 0 ? `${m}′ ` : ''}${s >= 1 ? `${s}″` : ''}`;
    return `${h >= 1 ? `${h}小时` : ''}${m > 0 ? `${m}分` : ''}${s >= 1 ? `${s}秒` : ''}`;
  }

  /** How long ago a time was: "刚刚", minutes, hours, days, weeks, then the date; "" when unreadable. */
  static subtractTime(text: string): string {
    let t = text ?? '';
    if (t.includes('年')) t = t.replace(/[年月]/g, '-').replace(/[日 ]/g, '');
    const time = parseStrict(t, isoLocalFormats);
    if (!time) return '';
    const d = Date.now() - time.valueOf();
    const days = Math.trunc(d / dayMs);
    if (days < 1) {
      const hours = Math.trunc(d / 3_600_000);
      if (hours > 0) return `${hours}小时前`;
      const minutes = Math.trunc(d / 60_000);
      return minutes < 1 ? '刚刚' : `${minutes}分钟前`;
    }
    if (days <= 6) return `${days}天前`;
    if (days <= 29) return `${Math.trunc(days / 7)}周前`;
    return `${time.year()}-${time.month() + 1}-${time.date()}`;
  }

  /**
   * A "yyyy-MM-dd HH:mm:ss" time in the pattern, without the year part when it is the
   * current year; "" for a missing or unreadable time.
   */
  static formatTimeJiffy(
    text: string,
    { formatPattern = 'yyyy年MM月dd日 HH:mm', filterYear = 'yyyy年', noNowYear = true }: { formatPattern?: string; filterYear?: string; noNowYear?: boolean } = {},
  ): string {
    const time = parseStrict(text ?? '', 'YYYY-MM-DD HH:mm:ss');
    if (!time) return '';
    let pattern = formatPattern;
    if (noNowYear && time.year() === dayjs().year()) pattern = pattern.replace(filterYear, '');
    return time.locale('zh-cn').format(toDayjsFormat(pattern));
  }

  /** A count in short form: "999", "1.2k", "1.2w". */
  static formatCount(n: number): string {
    if (n > 9999) return `${oneDecimal(n / 10000)}w`;
    if (n < 1000) return String(n);
    return `${oneDecimal(n / 1000)}k`;
  }

  /** A number with at most one decimal; a whole number without any. */
  static formatNumberNoZero(x: number): string {
    return formatNumberNoZero(x);
  }

  /** A size in bytes as KB or MB. */
  static byteToKBOrM(bytes: number): string {
    if (bytes >= 1_048_576) return `${StringUtil.formatNumberNoZero(bytes / 1_048_576)} MB`;
    return `${StringUtil.formatNumberNoZero(bytes / 1024)} KB`;
  }

  /** True when the text is empty or only white space. */
  static textIsEmpty(text: string | null | undefined): boolean {
    return (text ?? '').trim() === '';
  }

  /**
   * Copies a text and says so; an empty text copies nothing. A copy the system refuses
   * is told as such, never as a success. Answers whether the text got there, so a caller
   * that words its own success does so only then.
   */
  static async copyText(text: string): Promise<boolean> {
    if (!text) {
      AppNotifier.toast('复制内容为空');
      return false;
    }
    try {
      await AppClipboard.port.writeText(text);
    } catch (err) {
      log.warning('copy failed', err instanceof Error ? err.message : String(err));
      AppNotifier.toast('复制失败');
      return false;
    }
    AppNotifier.toast('复制成功');
    return true;
  }

  /** A stored Delta as a document; the empty document when the text is empty or unreadable. */
  static quillToDocument(text: string): Delta {
    if (!text) return emptyDocument();
    try {
      return decodeDocument(text);
    } catch (err) {
      log.warning('quillToDocument error:', err instanceof Error ? err.message : String(err));
      return emptyDocument();
    }
  }

  /** A stored Delta as plain text with its line breaks removed; "" when unreadable. */
  static quillToText(text: string): string {
    return quillToText(text);
  }

  /** Markdown as plain text: marks, pictures, links, code, rules, quotes and headings removed. */
  static removeMdFormat(text: string): string {
    return removeMdFormat(text ?? '');
  }

  /** The web addresses in a text, one per line, in their order; "" when there is none. */
  static extractUrls(text: string): string {
    const pattern = /(https?|ftp):\/\/([-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6})([-a-zA-Z0-9@:%_+.~#?&//=]*)/gim;
    return [...(text ?? '').matchAll(pattern)].map((m) => m[0]).join('\n');
  }

  /**
   * A new AI session id. The service opens a session's answer socket by this id alone,
   * so it is random: one made from the user id and the clock repeats within the same
   * tenth of a second, and can be guessed.
   */
  static uuid(): string {
    return randomUuid();
  }

  /** Whole days from now until the exam date (local midnight), truncated toward zero. */
  static getDaysDifference(): number {
    return daysUntil(AppConfig.examDate);
  }

  /**
   * Days since a date, counting that day as the first; 1 when unreadable. The user record
   * has come both as "yyyy年MM月dd日" and as the service's usual "yyyy-MM-dd HH:mm:ss";
   * only the day counts, so an account made late yesterday is on its second day.
   */
  static getDaysSinceCreation(text: string): number {
    const day = parseStrict(text ?? '', ['YYYY年MM月DD日', ...isoLocalFormats]);
    if (!day) return 1;
    return Math.max(1, Math.trunc((Date.now() - day.startOf('day').valueOf()) / dayMs) + 1);
  }
}
