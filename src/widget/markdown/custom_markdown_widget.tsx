import 'katex/dist/katex.min.css';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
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

class Document {
  readonly stream: MarkdownStream;
  readonly formulaLog = new FormulaLog();
  private finishedViews: ReactNode[] = [];

  constructor(readonly newlineAsParagraph: boolean) {
    this.stream = new MarkdownStream(newlineAsParagraph);
  }

  private view(block: MarkdownBlock): ReactNode {
    const ctx = { formulaLog: this.formulaLog, blockStart: block.start, formulaIndex: 0 };
    return (
      <div key={block.key} className="md-block">
        {renderBlock(block.tokens, ctx)}
      </div>
    );
  }

  /** The views of all blocks; a finished block is drawn once and its view kept. */
  views(content: string): ReactNode[] {
    this.stream.update(content);
    const finished = this.stream.finished;
    if (finished.length < this.finishedViews.length) this.finishedViews = [];
    for (let i = this.finishedViews.length; i < finished.length; i++) this.finishedViews.push(this.view(finished[i]));
    return [...this.finishedViews, ...this.stream.open.map((b) => this.view(b))];
  }
}

/**
 * Markdown with formulas: GitHub-flavoured blocks, TeX formulas in "\[ \]", "\( \)",
 * "$$ $$" and "$ $", inline code boxes and code cards with a copy button. It is as tall as
 * its content and sits in the page's own scroll view.
 */
export const CustomMarkdownWidget = observer(function CustomMarkdownWidget({ content, newlineAsParagraph = false, bulletColor }: CustomMarkdownWidgetProps) {
  const doc = useRef<Document | null>(null);
  if (!doc.current || doc.current.newlineAsParagraph !== newlineAsParagraph) doc.current = new Document(newlineAsParagraph);
  const current = doc.current;
  const views = useMemo(() => current.views(content), [current, content]);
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

export default Object.assign(CustomMarkdownWidget, { preProcess });
