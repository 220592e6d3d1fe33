import katex from 'katex';
import MarkdownIt, { type MarkdownIt as MarkdownParser, type StateInline, type Token } from 'markdown-it';
import { log } from '@/service/log_sever';

/**
 * The parser of the markdown view: GitHub-flavoured block rules, no raw HTML, and our own
 * inline syntaxes tried before the standard ones, in this order:
 * "\[…\]", "\(…\)", "$$…$$" and single "$…$" give a "formula" token; backquotes give inline
 * code. Each formula matches within one line and takes the shortest text between its
 * delimiters.
 */

type Syntax = {
  name: string;
  open: string;
  close: string;
  display: boolean;
};

const syntaxes: Syntax[] = [
  { name: 'FormulaSyntax4', open: '\\[', close: '\\]', display: true },
  { name: 'FormulaSyntax', open: '\\(', close: '\\)', display: false },
  { name: 'FormulaSyntax2', open: '$$', close: '$$', display: true },
];

function pushFormula(state: StateInline, content: string, markup: string, display: boolean) {
  const token = state.push('formula', '', 0);
  token.content = content;
  token.markup = markup;
  token.meta = { display };
}

/**
 * Where the next occurrence of a mark lies, remembered per inline parse. The parser asks
 * from left to right, so each search resumes past the last one found and the whole scan
 * of a paragraph stays linear, however many openings are never closed.
 */
class MarkIndex {
  private readonly found = new Map<string, { from: number; at: number }>();

  constructor(private readonly src: string) {}

  /** The first offset at or after `from` where `find` matches, or -1. */
  next(key: string, from: number, find: (from: number) => number): number {
    const known = this.found.get(key);
    // A search from at or before `from` that found nothing, or found a mark at or after
    // `from`, already answers this one.
    if (known && known.from <= from && (known.at < 0 || known.at >= from)) return known.at;
    const at = find(from);
    this.found.set(key, { from, at });
    return at;
  }

  nextText(text: string, from: number): number {
    return this.next(text, from, (f) => this.src.indexOf(text, f));
  }

  /** The end of the line `from` is on (the next line break, or the end of the text). */
  lineEnd(from: number): number {
    const at = this.nextText('\n', from);
    return at < 0 ? this.src.length : at;
  }
}

const indexes = new WeakMap<StateInline, MarkIndex>();

function indexOf(state: StateInline): MarkIndex {
  let index = indexes.get(state);
  if (!index) {
    index = new MarkIndex(state.src);
    indexes.set(state, index);
  }
  return index;
}

function delimitedFormula(syntax: Syntax) {
  return (state: StateInline, silent: boolean): boolean => {
    const { src, pos } = state;
    if (!src.startsWith(syntax.open, pos)) return false;
    const from = pos + syntax.open.length;
    const marks = indexOf(state);
    // A formula never crosses a line, so a closing mark past the line end does not count.
    const end = Math.min(marks.lineEnd(from), state.posMax);
    const close = marks.nextText(syntax.close, from);
    if (close < 0 || close > end - syntax.close.length) {
      // An opening that closes nowhere on its line is text. "\(" and "\[" go into the pending
      // text as the escape rule would write them ("(", "["), without a token each, so a
      // paragraph of many of them costs no more than one of plain text.
      if (syntax.open.charCodeAt(0) !== 0x5c /* backslash */) return false;
      if (!silent) state.pending += syntax.open.slice(1);
      state.pos = from;
      return true;
    }
    const content = src.slice(from, close);
    if (!silent) pushFormula(state, content, syntax.open, syntax.display);
    state.pos = close + syntax.close.length;
    return true;
  };
}

/** A "$" with no "$" on either side of it. */
function isSingleDollar(src: string, i: number): boolean {
  return src.charCodeAt(i) === 0x24 /* $ */ && src.charCodeAt(i - 1) !== 0x24 && src.charCodeAt(i + 1) !== 0x24;
}

function nextSingleDollar(src: string, from: number): number {
  for (let i = src.indexOf('$', from); i >= 0; i = src.indexOf('$', i + 1)) if (isSingleDollar(src, i)) return i;
  return -1;
}

/** A single "$" (not next to another "$"), some text, and a single "$", on one line. */
function singleDollarFormula(state: StateInline, silent: boolean): boolean {
  const { src, pos, posMax } = state;
  if (src.charCodeAt(pos) !== 0x24 /* $ */) return false;
  if (src.charCodeAt(pos + 1) === 0x24 || (pos > 0 && src.charCodeAt(pos - 1) === 0x24)) return false;
  const marks = indexOf(state);
  const end = Math.min(marks.lineEnd(pos + 2), posMax);
  const close = marks.next('single $', pos + 2, (f) => nextSingleDollar(src, f));
  if (close < 0 || close >= end) return false;
  if (!silent) pushFormula(state, src.slice(pos + 1, close), '$', false);
  state.pos = close + 1;
  return true;
}

function createParser(): MarkdownParser {
  const md = new MarkdownIt('default', { html: false, linkify: true, breaks: true, typographer: false });
  // Reference definitions would let text at the end change blocks drawn long before.
  md.block.ruler.disable('reference');
  for (const syntax of syntaxes) md.inline.ruler.before('escape', syntax.name, delimitedFormula(syntax));
  md.inline.ruler.before('escape', 'FormulaSyntax3', singleDollarFormula);
  return md;
}

let parser: MarkdownParser | null = null;

/** Block tokens of a prepared text. */
export function parseMarkdown(text: string): Token[] {
  parser ??= createParser();
  return parser.parse(text, {});
}

const katexCache = new Map<string, string | null>();
const katexCacheLimit = 600;

/**
 * A formula as KaTeX markup (HTML with MathML), or null when KaTeX cannot read it.
 * Untrusted input: no commands that make links, classes or styles, and limits on sizes
 * and macro expansion so that a crafted formula cannot hang or flood the page.
 */
export function renderFormula(tex: string, display: boolean): string | null {
  const key = (display ? 'D' : 'I') + tex;
  const cached = katexCache.get(key);
  if (cached !== undefined) return cached;
  let html: string | null;
  try {
    html = katex.renderToString(tex, {
      displayMode: display,
      throwOnError: true,
      trust: false,
      strict: 'ignore',
      maxSize: 20,
      maxExpand: 300,
      output: 'htmlAndMathml',
    });
  } catch {
    html = null;
  }
  if (katexCache.size >= katexCacheLimit) katexCache.delete(katexCache.keys().next().value!);
  katexCache.set(key, html);
  return html;
}

/**
 * Logs each "\[…\]" formula once, however often the text around it is parsed again: a
 * formula is known by where its block starts, its place in the block and its text.
 */
export class FormulaLog {
  private seen = new Set<string>();

  report(blockStart: number, index: number, content: string) {
    const key = `${blockStart}:${index}:${content}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    log.warning('匹配到公式内容[]：' + content);
  }
}
