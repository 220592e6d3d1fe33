import 'katex/dist/katex.min.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { AC, fontFamily } from '@/global/theme';
import { h, r, w } from '../type/screen';
import { FormulaLog } from './markdown_engine';
import { renderBlock } from './markdown_render';
import { MarkdownStream, type MarkdownBlock } from './markdown_stream';
import { preProcess } from './pre_process';
import './markdown.css';

export interface CustomMarkdownWidgetProps {
  /** The markdown text; it may grow at its end while shown (a streamed answer). */
  content: string;
  /** Every line break outside tables becomes a paragraph break. */
  newlineAsParagraph?: boolean;
  /** Colour of list bullets; `AC.c333333` when absent. */
  bulletColor?: string;
}

/** Finished blocks per group: the page lays out, paints and watches for visibility a group at a time. */
const groupSize = 16;

/** A streamed answer is drawn again at most this often; a piece that comes sooner waits for the next drawing. */
export const streamRedrawMs = 100;

class Document {
  readonly stream: MarkdownStream;
  readonly formulaLog = new FormulaLog();
  /** Full groups of finished blocks, drawn once and never again. */
  private groups: ReactNode[] = [];
  /** The finished blocks of the group still filling; the open blocks follow them in it. */
  private groupBlocks: ReactNode[] = [];
  private finishedCount = 0;
  private lastFinished: MarkdownBlock | null = null;

  constructor(readonly newlineAsParagraph: boolean) {
    this.stream = new MarkdownStream(newlineAsParagraph);
  }

  /** `last`: the block at the end of the text, whose last element keeps no space under it. */
  private view(block: MarkdownBlock, last = false): ReactNode {
    const ctx = { formulaLog: this.formulaLog, blockStart: block.start, formulaIndex: 0 };
    return (
      <div key={block.key} className={last ? 'md-block md-block--last' : 'md-block'}>
        {renderBlock(block.tokens, ctx)}
      </div>
    );
  }

  private group(index: number, children: ReactNode[]): ReactNode {
    return (
      <div key={`g${index}`} className="md-group">
        {children}
      </div>
    );
  }

  /**
   * The views of all blocks. A finished block is drawn once and keeps its place in its
   * group, so its elements are never made again; only the group still filling, with the
   * open blocks at its end, is drawn anew.
   */
  views(content: string): ReactNode[] {
    this.stream.update(content);
    const finished = this.stream.finished;
    // The stream started over (the text was replaced): so do the groups.
    if (this.finishedCount > finished.length || (this.finishedCount > 0 && finished[this.finishedCount - 1] !== this.lastFinished)) {
      this.groups = [];
      this.groupBlocks = [];
      this.finishedCount = 0;
    }
    for (let i = this.finishedCount; i < finished.length; i++) {
      this.groupBlocks.push(this.view(finished[i]));
      if (this.groupBlocks.length === groupSize) {
        this.groups.push(this.group(this.groups.length, this.groupBlocks));
        this.groupBlocks = [];
      }
    }
    this.finishedCount = finished.length;
    this.lastFinished = finished[finished.length - 1] ?? null;
    const filling = [...this.groupBlocks, ...this.stream.open.map((b, i, open) => this.view(b, i === open.length - 1))];
    return filling.length ? [...this.groups, this.group(this.groups.length, filling)] : this.groups;
  }
}

/**
 * The text to draw of a text that may change often (a streamed answer): at once when it
 * has not changed for `intervalMs`, else at the next drawing, `intervalMs` after the last.
 * A socket may deliver a piece every frame; drawing the open end of the answer that often
 * costs more than a reader can follow. Cheap while waiting: no effect runs per piece.
 */
function useSteadyText(content: string, intervalMs: number): string {
  const drawn = useRef({ text: content, at: Number.NEGATIVE_INFINITY });
  const [woken, wake] = useReducer((n: number) => n + 1, 0);
  const last = drawn.current;
  const text = content !== last.text && performance.now() - last.at < intervalMs ? last.text : content;
  const waiting = text !== content;
  useLayoutEffect(() => {
    if (text === last.text && last.at !== Number.NEGATIVE_INFINITY) return;
    last.text = text;
    last.at = performance.now();
  }, [text, last]);
  // A timer may fire a little before the clock says its time has come: the view is then still
  // waiting, and waits again, or the last piece of an answer would never be drawn.
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(wake, Math.max(0, last.at + intervalMs - performance.now()));
    return () => clearTimeout(timer);
  }, [waiting, text, intervalMs, last, woken]);
  return text;
}

/** The drawn document: redrawn only when the text to draw changes (an observer is memoised). */
const MarkdownView = observer(function MarkdownView({ doc, text, bulletColor }: { doc: Document; text: string; bulletColor?: string }) {
  const views = useMemo(() => doc.views(text), [doc, text]);
  const style = {
    '--md-h': `${h(1)}px`,
    '--md-w': `${w(1)}px`,
    '--md-r': `${r(1)}px`,
    '--md-bullet': bulletColor ?? AC.c333333,
    fontFamily,
  } as CSSProperties;
  return (
    <div className="md-view" style={style}>
      {views}
    </div>
  );
});

/**
 * Markdown with formulas: GitHub-flavoured blocks, TeX formulas in "\[ \]", "\( \)",
 * "$$ $$" and "$ $", inline code boxes and code cards with a copy button. It is as tall as
 * its content and sits in the page's own scroll view.
 */
export function CustomMarkdownWidget({ content, newlineAsParagraph = false, bulletColor }: CustomMarkdownWidgetProps) {
  const doc = useRef<Document | null>(null);
  if (!doc.current || doc.current.newlineAsParagraph !== newlineAsParagraph) doc.current = new Document(newlineAsParagraph);
  const text = useSteadyText(content, streamRedrawMs);
  return <MarkdownView doc={doc.current} text={text} bulletColor={bulletColor} />;
}

export default Object.assign(CustomMarkdownWidget, { preProcess });
