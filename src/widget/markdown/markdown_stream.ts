import type { Token } from 'markdown-it';
import { parseMarkdown } from './markdown_engine';
import { StreamingPreProcess, preProcess } from './pre_process';

/** One top-level block of the document: a paragraph, a list, a table, a code block… */
export interface MarkdownBlock {
  /** Stays the same while the block grows and after it is finished. */
  key: number;
  /** Offset of its first line in the prepared text. */
  start: number;
  tokens: Token[];
}

/** Splits block tokens into top-level blocks, each with the line it starts on. */
function topLevelBlocks(tokens: Token[]): { line: number; tokens: Token[] }[] {
  const blocks: { line: number; tokens: Token[] }[] = [];
  let i = 0;
  while (i < tokens.length) {
    const first = tokens[i];
    let j = i;
    if (first.nesting === 1) {
      let depth = 0;
      for (; j < tokens.length; j++) {
        depth += tokens[j].nesting;
        if (depth === 0) break;
      }
    }
    blocks.push({ line: first.map ? first.map[0] : 0, tokens: tokens.slice(i, j + 1) });
    i = j + 1;
  }
  return blocks;
}

function lineStarts(text: string, upToLine: number): number[] {
  const starts = [0];
  for (let i = text.indexOf('\n'); i >= 0 && starts.length <= upToLine; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

/**
 * The document of a markdown text that may grow at its end while it is shown (a streamed
 * AI answer). Blocks that no later text can change are finished: they are parsed once and
 * kept; each new piece of text prepares only the piece and parses only the open blocks at
 * the end.
 *
 * A block is finished once the block after it has begun with a whole line of stable text:
 * the block parser decides where a block ends on the first line that does not continue it,
 * and from then on what follows cannot reach back.
 *
 * A text that does not extend the last one (edited, shortened, replaced) starts over.
 */
export class MarkdownStream {
  private pre: StreamingPreProcess;
  /** Offset, in the prepared text, of the first character after the finished blocks. */
  private finishedEnd = 0;
  private nextKey = 0;
  finished: MarkdownBlock[] = [];
  open: MarkdownBlock[] = [];

  constructor(readonly newlineAsParagraph: boolean) {
    this.pre = new StreamingPreProcess(newlineAsParagraph);
  }

  /** Brings the document up to `content`; answers how many blocks were finished by it. */
  update(content: string): number {
    if (!this.pre.update(content)) {
      this.reset();
      this.pre.update(content);
    }
    const stable = this.pre.stable;
    const source = stable + this.pre.unstable;
    const blocks = topLevelBlocks(parseMarkdown(source));
    const starts = lineStarts(source, blocks.length ? blocks[blocks.length - 1].line : 0);
    const startOf = (b: { line: number }) => starts[b.line] ?? source.length;

    let finishedCount = 0;
    while (finishedCount + 1 < blocks.length) {
      const lineEnd = source.indexOf('\n', startOf(blocks[finishedCount + 1]));
      if (lineEnd < 0 || lineEnd >= stable.length) break;
      finishedCount++;
    }
    const keyBase = this.nextKey;
    const made = blocks.map((b, i) => ({ key: keyBase + i, start: this.finishedEnd + startOf(b), tokens: b.tokens }));
    if (finishedCount > 0) {
      // One at a time: a spread of many thousand blocks would overflow the call stack.
      for (let i = 0; i < finishedCount; i++) this.finished.push(made[i]);
      const consumed = startOf(blocks[finishedCount]);
      this.pre.take(consumed);
      this.finishedEnd += consumed;
      this.nextKey += finishedCount;
    }
    this.open = made.slice(finishedCount);
    return finishedCount;
  }

  private reset() {
    this.pre = new StreamingPreProcess(this.newlineAsParagraph);
    this.finishedEnd = 0;
    this.finished = [];
    this.open = [];
  }
}

/** The whole text parsed at once, every time (what the stream is measured against). */
export function parseWhole(content: string, newlineAsParagraph: boolean): MarkdownBlock[] {
  const source = preProcess(content, newlineAsParagraph);
  const blocks = topLevelBlocks(parseMarkdown(source));
  const starts = lineStarts(source, blocks.length ? blocks[blocks.length - 1].line : 0);
  return blocks.map((b, i) => ({ key: i, start: starts[b.line] ?? source.length, tokens: b.tokens }));
}
