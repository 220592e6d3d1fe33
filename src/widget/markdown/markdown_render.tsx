import type { Token } from 'markdown-it';
import { createElement, Fragment, memo, type ReactNode } from 'react';
import { AppClipboard } from '@/platform/clipboard';
import { IconFont } from '../icon_font';
import { Toast } from '../toast';
import { renderFormula, type FormulaLog } from './markdown_engine';
import { isWebAddress } from '@/util/safe_url';

/**
 * Markdown tokens drawn as React elements. Nothing of the text reaches the page as HTML:
 * text is text, links are drawn but do nothing, pictures need a web address. The only
 * markup set directly is KaTeX's own, made with its untrusted-input settings.
 */

export interface RenderContext {
  formulaLog: FormulaLog;
  /** Offset of the block being drawn, for the formula log. */
  blockStart: number;
  formulaIndex: number;
}

/** The code text and language label of a code block. */
export function codeBlockParts(token: Token): { code: string; language: string } {
  // Doubling line breaks into paragraphs doubled them inside code too; the blank lines it
  // leaves at either end are not part of the code.
  const code = token.content.replace(/\n\n/g, '\n').replace(/^\n+|\n+$/g, '');
  // The parser gives the fence's language as "language-<name>" in the class; we take the
  // name as written, hyphens included ("objective-c").
  const info = token.type === 'fence' ? (token.info.trim().split(/\s+/)[0] ?? '') : '';
  return { code, language: info || 'unknown' };
}

function BlockCode({ token }: { token: Token }) {
  const { code, language } = codeBlockParts(token);
  const copy = () => {
    AppClipboard.port.writeText(code).then(
      () => Toast.toast('内容已复制'),
      () => Toast.toast('复制失败'),
    );
  };
  return (
    <div className="md-code">
      <div className="md-code-head">
        <span className="md-code-lang">{language}</span>
        <button type="button" className="md-code-copy" aria-label="复制代码" onClick={copy}>
          <IconFont code={0xe8c6} size={14} />
        </button>
      </div>
      <pre className="md-code-body">
        <code>{code}</code>
      </pre>
    </div>
  );
}

/**
 * A formula is made once: the open end of a streamed answer is drawn again and again, and a
 * formula in it whose text has not changed keeps its elements.
 */
const Formula = memo(function Formula({ tex, display }: { tex: string; display: boolean }) {
  const html = renderFormula(tex, display);
  const cls = display ? 'md-formula md-formula--display' : 'md-formula';
  if (html === null) return <span className={cls + ' md-formula--raw'}>{tex}</span>;
  // A wide formula scrolls sideways; a keyboard reaches it to scroll it.
  return <span className={cls} tabIndex={display ? 0 : undefined} dangerouslySetInnerHTML={{ __html: html }} />;
});

/** The index of the token that closes the one at `open`. */
function closing(tokens: Token[], open: number, end: number): number {
  let depth = 0;
  for (let i = open; i < end; i++) {
    depth += tokens[i].nesting;
    if (depth === 0) return i;
  }
  return end - 1;
}

function inlineNodes(tokens: Token[], from: number, to: number, ctx: RenderContext): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const t = tokens[i];
    const key = i;
    if (t.nesting === 1) {
      const end = closing(tokens, i, to);
      const children = inlineNodes(tokens, i + 1, end, ctx);
      switch (t.type) {
        case 'strong_open':
          out.push(
            <strong key={key} className="md-strong">
              {children}
            </strong>,
          );
          break;
        case 'em_open':
          out.push(<em key={key}>{children}</em>);
          break;
        case 's_open':
          out.push(<s key={key}>{children}</s>);
          break;
        case 'link_open':
          out.push(
            <span key={key} className="md-link">
              {children}
            </span>,
          );
          break;
        default:
          out.push(<Fragment key={key}>{children}</Fragment>);
      }
      i = end;
      continue;
    }
    switch (t.type) {
      case 'text':
      case 'text_special':
        out.push(t.content);
        break;
      case 'softbreak':
      case 'hardbreak':
        out.push(<br key={key} />);
        break;
      case 'code_inline':
        out.push(
          <code key={key} className="md-line-code">
            {t.content}
          </code>,
        );
        break;
      case 'formula':
        if (t.markup === '\\[') ctx.formulaLog.report(ctx.blockStart, ctx.formulaIndex++, t.content);
        out.push(<Formula key={key} tex={t.content} display={Boolean(t.meta?.display)} />);
        break;
      case 'image': {
        const src = String(t.attrGet('src') ?? '');
        if (isWebAddress(src)) out.push(<img key={key} className="md-img" src={src} alt={t.content} loading="lazy" />);
        else if (t.content) out.push(t.content);
        break;
      }
      default:
        if (t.content) out.push(t.content);
    }
  }
  return out;
}

function alignOf(token: Token): 'left' | 'center' | 'right' | undefined {
  const style = String(token.attrGet('style') ?? '');
  const m = /text-align:(left|center|right)/.exec(style);
  return m ? (m[1] as 'left' | 'center' | 'right') : undefined;
}

function blockNodes(tokens: Token[], from: number, to: number, ctx: RenderContext): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const t = tokens[i];
    const key = i;
    if (t.type === 'inline') {
      // One node for the run: spreading a long paragraph's children into the list would
      // overflow the call stack.
      out.push(<Fragment key={key}>{inlineNodes(t.children ?? [], 0, t.children?.length ?? 0, ctx)}</Fragment>);
      continue;
    }
    if (t.nesting === 0) {
      if (t.type === 'fence' || t.type === 'code_block') out.push(<BlockCode key={key} token={t} />);
      else if (t.type === 'hr') out.push(<hr key={key} className="md-hr" />);
      else if (t.content)
        out.push(
          <p key={key} className="md-p">
            {t.content}
          </p>,
        );
      continue;
    }
    if (t.nesting === -1) continue;
    const end = closing(tokens, i, to);
    const children = () => blockNodes(tokens, i + 1, end, ctx);
    switch (t.type) {
      case 'paragraph_open':
        out.push(
          t.hidden ? (
            <Fragment key={key}>{children()}</Fragment>
          ) : (
            <p key={key} className="md-p">
              {children()}
            </p>
          ),
        );
        break;
      case 'heading_open': {
        const level = Number(t.tag.slice(1)) || 1;
        out.push(createElement(t.tag, { key, className: `md-h md-h${Math.min(level, 4)}` }, children()));
        break;
      }
      case 'bullet_list_open':
      case 'ordered_list_open':
        out.push(listNodes(tokens, i, end, ctx, key));
        break;
      case 'blockquote_open':
        out.push(
          <blockquote key={key} className="md-quote">
            {children()}
          </blockquote>,
        );
        break;
      case 'table_open':
        out.push(
          <div key={key} className="md-table-wrap">
            <table className="md-table">{children()}</table>
          </div>,
        );
        break;
      case 'thead_open':
      case 'tbody_open':
      case 'tr_open':
        out.push(createElement(t.tag, { key }, children()));
        break;
      case 'th_open':
      case 'td_open':
        out.push(createElement(t.tag, { key, style: { textAlign: alignOf(t) } }, children()));
        break;
      default:
        out.push(<Fragment key={key}>{children()}</Fragment>);
    }
    i = end;
  }
  return out;
}

function listNodes(tokens: Token[], open: number, end: number, ctx: RenderContext, key: number): ReactNode {
  const list = tokens[open];
  const ordered = list.type === 'ordered_list_open';
  const first = ordered ? Number(list.attrGet('start') ?? 1) : 1;
  const items: ReactNode[] = [];
  let n = 0;
  for (let i = open + 1; i < end; i++) {
    if (tokens[i].type !== 'list_item_open') continue;
    const itemEnd = closing(tokens, i, end);
    const mark = ordered ? `${first + n}.` : '•';
    items.push(
      <li key={i} className="md-li">
        <span className="md-bullet" aria-hidden>
          {mark}
        </span>
        <div className="md-li-body">{blockNodes(tokens, i + 1, itemEnd, ctx)}</div>
      </li>,
    );
    n++;
    i = itemEnd;
  }
  return createElement(ordered ? 'ol' : 'ul', { key, className: 'md-list' }, items);
}

/** One top-level block as elements. */
export function renderBlock(tokens: Token[], ctx: RenderContext): ReactNode[] {
  return blockNodes(tokens, 0, tokens.length, ctx);
}
