import katex from 'katex';
import MarkdownIt, { type MarkdownIt as MarkdownParser, type StateInline, type Token } from 'markdown-it';
import { log } from '../../service/log_sever';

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

function delimitedFormula(syntax: Syntax) {
  return (state: StateInline, silent: boolean): boolean => {
    const { src, pos } = state;
    if (!src.startsWith(syntax.open, pos)) return false;
    const from = pos + syntax.open.length;
    const close = src.indexOf(syntax.close, from);
    if (close < 0 || close > state.posMax - syntax.close.length) return false;
    const content = src.slice(from, close);
    if (content.includes('\n')) return false;
    if (!silent) pushFormula(state, content, syntax.open, syntax.display);
    state.pos = close + syntax.close.length;
    return true;
  };
}

/** A single "$" (not next to another "$"), some text, and a single "$", on one line. */
function singleDollarFormula(state: StateInline, silent: boolean): boolean {
  const { src, pos, posMax } = state;
  if (src.charCodeAt(pos) !== 0x24 /* $ */) return false;
  if (src.charCodeAt(pos + 1) === 0x24 || (pos > 0 && src.charCodeAt(pos - 1) === 0x24)) return false;
  for (let i = pos + 2; i < posMax; i++) {
    const ch = src.charCodeAt(i);
    if (ch === 0x0a) return false;
    if (ch !== 0x24) continue;
    if (src.charCodeAt(i - 1) === 0x24 || src.charCodeAt(i + 1) === 0x24) continue;
    if (!silent) pushFormula(state, src.slice(pos + 1, i), '$', false);
    state.pos = i + 1;
    return true;
  }
  return false;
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
