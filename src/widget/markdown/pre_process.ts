/**
 * Text preparation before markdown parsing, so that formulas and line breaks survive the
 * parser: display formulas written over several lines are joined onto one line, and
 * (for the views that ask for it) every single line break becomes a paragraph break,
 * except around table rows.
 *
 * Kept free of the markdown and TeX libraries so that callers can use it without
 * loading them.
 */

const whiteSpace = /\s/;

function isWhite(ch: string): boolean {
  return whiteSpace.test(ch);
}

/** A stretch from an opening to the nearest closing delimiter, in the input's offsets. */
export interface JoinedPair {
  start: number;
  end: number;
}

export interface JoinResult {
  text: string;
  pairs: JoinedPair[];
  /** Offset of an opening delimiter that has no closing one yet, or -1. */
  unclosed: number;
}

/**
 * Every stretch from `open` to the nearest following `close` loses its line breaks.
 * Stretches are found left to right, each search starting after the last stretch.
 */
export function joinPairs(text: string, open: string, close: string): JoinResult {
  const pairs: JoinedPair[] = [];
  let out = '';
  let from = 0;
  let unclosed = -1;
  for (;;) {
    const start = text.indexOf(open, from);
    if (start < 0) break;
    const closeAt = text.indexOf(close, start + open.length);
    if (closeAt < 0) {
      unclosed = start;
      break;
    }
    const end = closeAt + close.length;
    out += text.slice(from, start) + open + text.slice(start + open.length, closeAt).replace(/\n/g, '') + close;
    pairs.push({ start, end });
    from = end;
  }
  if (from === 0) return { text, pairs, unclosed };
  return { text: out + text.slice(from), pairs, unclosed };
}

/**
 * Doubles every line break unless the nearest non-white character before it or after
 * it is "|" (a table row). `before` is the nearest non-white character in front of the
 * text ("" when there is none).
 */
export function doubleLineBreaks(text: string, before = ''): string {
  if (!text.includes('\n')) return text;
  const n = text.length;
  // Nearest non-white character after each offset, found once from the right.
  const after: string[] = new Array(n);
  let next = '';
  for (let i = n - 1; i >= 0; i--) {
    after[i] = next;
    const ch = text[i];
    if (!isWhite(ch)) next = ch;
  }
  let prev = before;
  let out = '';
  let from = 0;
  for (let i = 0; i < n; i++) {
    const ch = text[i];
    if (ch === '\n') {
      if (prev !== '|' && after[i] !== '|') {
        out += text.slice(from, i + 1) + '\n';
        from = i + 1;
      }
    } else if (!isWhite(ch)) {
      prev = ch;
    }
  }
  return out + text.slice(from);
}

/** The last non-white character of a text, or `fallback` when it has none. */
export function lastNonWhite(text: string, fallback = ''): string {
  for (let i = text.length - 1; i >= 0; i--) if (!isWhite(text[i])) return text[i];
  return fallback;
}

/**
 * The prepared text: "\[…\]" stretches, then "$$…$$" stretches, lose their line
 * breaks; with `newlineAsParagraph`, single line breaks then become paragraph breaks.
 */
export function preProcess(text: string, newlineAsParagraph: boolean, before = ''): string {
  const brackets = joinPairs(text, '\\[', '\\]').text;
  const dollars = joinPairs(brackets, '$$', '$$').text;
  return newlineAsParagraph ? doubleLineBreaks(dollars, before) : dollars;
}

function insidePair(pairs: JoinedPair[], offset: number): JoinedPair | null {
  for (const p of pairs) {
    if (p.start < offset && offset < p.end) return p;
    if (p.start >= offset) break;
  }
  return null;
}

/**
 * Prepares a text that grows at its end (a streamed answer) piece by piece, so that what
 * has been prepared once is never prepared again. The prepared text is split in two:
 * `stable`, which later pieces can no longer change, and `unstable`, prepared anew on
 * each call (an open formula whose closing delimiter may still come, and the trailing
 * white space, whose line breaks depend on what follows them).
 *
 * At every moment `stable + unstable` equals `preProcess` of the whole text.
 */
export class StreamingPreProcess {
  private raw = '';
  /** Raw characters already prepared into stable text. */
  private rawStable = 0;
  private before = '';
  /** Stable text not yet taken by `take`. */
  stable = '';
  unstable = '';

  constructor(readonly newlineAsParagraph: boolean) {}

  /** Prepares `text`; answers false when it does not extend the last text (start over). */
  update(text: string): boolean {
    if (text.length < this.raw.length || !text.startsWith(this.raw)) return false;
    this.raw = text;
    const tail = text.slice(this.rawStable);
    const cut = this.stableCut(tail);
    if (cut > 0) {
      const chunk = tail.slice(0, cut);
      this.stable += preProcess(chunk, this.newlineAsParagraph, this.before);
      this.before = lastNonWhite(chunk, this.before);
      this.rawStable += cut;
    }
    this.unstable = preProcess(cut > 0 ? tail.slice(cut) : tail, this.newlineAsParagraph, this.before);
    return true;
  }

  /** Drops the first `count` characters of `stable` (the caller has used them for good). */
  take(count: number) {
    this.stable = this.stable.slice(count);
  }

  /**
   * The longest start of `tail` whose prepared form no later text can change: it ends
   * right after a non-white character (so every line break in it knows what follows) that
   * cannot begin a delimiter, and lies outside every joined stretch and before every
   * opening delimiter still open.
   */
  private stableCut(tail: string): number {
    const step1 = joinPairs(tail, '\\[', '\\]');
    const step2 = joinPairs(step1.text, '$$', '$$');
    // Offsets of the second step are in the first step's output; map them back.
    const removedBefore = (rawOffset: number) => {
      let removed = 0;
      for (const p of step1.pairs) {
        if (p.end > rawOffset) break;
        removed += countLineBreaks(tail, p.start, p.end);
      }
      return removed;
    };
    const toStep1 = (rawOffset: number) => rawOffset - removedBefore(rawOffset);
    const toRaw = (step1Offset: number) => {
      let removed = 0;
      for (const p of step1.pairs) {
        const lineBreaks = countLineBreaks(tail, p.start, p.end);
        const endInStep1 = p.end - removed - lineBreaks;
        if (endInStep1 > step1Offset) {
          // Inside (or before) this stretch: fall back to its start.
          const startInStep1 = p.start - removed;
          return step1Offset <= startInStep1 ? step1Offset + removed : p.start;
        }
        removed += lineBreaks;
      }
      return step1Offset + removed;
    };
    let limit = tail.length;
    if (step1.unclosed >= 0) limit = Math.min(limit, step1.unclosed);
    if (step2.unclosed >= 0) limit = Math.min(limit, toRaw(step2.unclosed));
    for (;;) {
      let cut = limit;
      // A trailing backslash or "$" may become a delimiter with the next piece.
      while (cut > 0 && (isWhite(tail[cut - 1]) || tail[cut - 1] === '\\' || tail[cut - 1] === '$')) cut--;
      if (cut === 0) return 0;
      const in1 = insidePair(step1.pairs, cut);
      if (in1) {
        limit = in1.start;
        continue;
      }
      const in2 = insidePair(step2.pairs, toStep1(cut));
      if (in2) {
        limit = toRaw(in2.start);
        continue;
      }
      return cut;
    }
  }
}

function countLineBreaks(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = text.indexOf('\n', from); i >= 0 && i < to; i = text.indexOf('\n', i + 1)) n++;
  return n;
}
