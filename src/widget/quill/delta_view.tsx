import { observer } from 'mobx-react-lite';
import type Delta from 'quill-delta';
import { useRef, useState, type CSSProperties, type MouseEvent, type KeyboardEvent, type ReactNode } from 'react';
import { AppDialog } from '../dialog/app_dialog';
import { IconFont } from '../icon_font';
import { ErrorBox } from '../image/x_image';
import { isWebAddress } from '@/util/safe_url';
import { h, r, w } from '../type/screen';
import type { QuillEmbed, QuillOp } from './quill_document';
import './delta_view.css';

/**
 * Our own drawing of a Delta document as React elements, so that a list of many cards
 * does not start an editor for each. Only what we know is drawn: attributes we do not
 * know are ignored, colours and sizes are checked, and addresses must be web addresses.
 * No text of the document ever becomes markup.
 */

export type EmbedBuilder = (data: unknown, key: string) => ReactNode;

export interface DeltaViewOptions {
  /** Builders by embed key; an embed no builder takes goes to `fallback`. */
  embeds: Record<string, EmbedBuilder>;
  fallback?: EmbedBuilder;
  /** Check box of a check-list line. */
  checkbox: (checked: boolean) => ReactNode;
  /** Weight of bold text. */
  boldWeight: number;
}

interface Line {
  ops: QuillOp[];
  attrs: Record<string, unknown>;
}

function linesOf(document: Delta): Line[] {
  const lines: Line[] = [];
  document.eachLine((line, attrs) => {
    lines.push({ ops: line.ops as QuillOp[], attrs: (attrs ?? {}) as Record<string, unknown> });
  });
  return lines;
}

const colorPattern = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\)|[a-z]{3,20})$/i;

function colorOf(value: unknown): string | undefined {
  return typeof value === 'string' && colorPattern.test(value.trim()) ? value.trim() : undefined;
}

const namedSizes: Record<string, string> = { small: '0.75em', large: '1.5em', huge: '2.5em' };

function sizeOf(value: unknown): string | undefined {
  if (typeof value === 'string' && namedSizes[value]) return namedSizes[value];
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(n) && n >= 8 && n <= 64 ? `${n}px` : undefined;
}

function inlineText(text: string, attrs: Record<string, unknown> | undefined, key: number, opts: DeltaViewOptions): ReactNode {
  if (!attrs) return text;
  const style: CSSProperties = {};
  if (attrs.bold === true) style.fontWeight = opts.boldWeight;
  if (attrs.italic === true) style.fontStyle = 'italic';
  const lines = [attrs.underline === true && 'underline', attrs.strike === true && 'line-through'].filter(Boolean);
  if (lines.length) style.textDecorationLine = lines.join(' ');
  const color = colorOf(attrs.color);
  if (color) style.color = color;
  const background = colorOf(attrs.background);
  if (background) style.backgroundColor = background;
  const size = sizeOf(attrs.size);
  if (size) style.fontSize = size;
  let node: ReactNode = text;
  if (attrs.code === true) node = <code className="ql-inline-code">{node}</code>;
  if (attrs.script === 'sub') node = <sub>{node}</sub>;
  else if (attrs.script === 'super') node = <sup>{node}</sup>;
  if (isWebAddress(attrs.link)) {
    return (
      // The link is the link's own: a row the text sits in (an answer option) takes no tap from it.
      <a key={key} href={attrs.link} target="_blank" rel="noopener noreferrer nofollow" className="ql-link" style={style} onClick={stopTap} onKeyDown={stopTap}>
        {node}
      </a>
    );
  }
  return Object.keys(style).length || node !== text ? (
    <span key={key} style={style}>
      {node}
    </span>
  ) : (
    text
  );
}

function embedOf(insert: QuillEmbed, key: number, opts: DeltaViewOptions): ReactNode {
  const name = Object.keys(insert)[0] ?? '';
  const builder = Object.hasOwn(opts.embeds, name) ? opts.embeds[name] : opts.fallback;
  return builder ? (
    <span key={key} className="ql-embed">
      {builder(insert[name], name)}
    </span>
  ) : null;
}

function lineContent(line: Line, opts: DeltaViewOptions): ReactNode[] {
  const out = line.ops.map((op, i) => (typeof op.insert === 'string' ? inlineText(op.insert, op.attributes, i, opts) : embedOf(op.insert, i, opts)));
  // An empty line keeps the height of a line.
  return out.length ? out : [<br key="br" />];
}

const aligns = new Set(['left', 'center', 'right', 'justify']);

function lineStyle(attrs: Record<string, unknown>): CSSProperties {
  const style: CSSProperties = {};
  if (typeof attrs.align === 'string' && aligns.has(attrs.align)) style.textAlign = attrs.align as CSSProperties['textAlign'];
  const indent = Number(attrs.indent);
  if (Number.isInteger(indent) && indent > 0) style.paddingLeft = `${Math.min(indent, 8) * 1.5}em`;
  return style;
}

const headerSizes = ['1.6em', '1.4em', '1.2em', '1.1em', '1em', '1em'];

type ListKind = 'ordered' | 'bullet' | 'checked' | 'unchecked';
const listKinds = new Set(['ordered', 'bullet', 'checked', 'unchecked']);
const listOf = (l: Line) => (typeof l.attrs.list === 'string' && listKinds.has(l.attrs.list) ? (l.attrs.list as ListKind) : null);
const isCode = (l: Line) => l.attrs['code-block'] != null && l.attrs['code-block'] !== false;
const isQuote = (l: Line) => l.attrs.blockquote === true;

function listBlock(lines: Line[], key: number, opts: DeltaViewOptions): ReactNode {
  const counters: number[] = [];
  const items = lines.map((line, i) => {
    const kind = listOf(line)!;
    const depth = Math.max(0, Math.min(8, Number(line.attrs.indent) || 0));
    counters.length = depth + 1;
    counters[depth] = kind === 'ordered' ? (counters[depth] ?? 0) + 1 : 0;
    let marker: ReactNode;
    if (kind === 'ordered') marker = <span className="ql-marker">{counters[depth]}.</span>;
    else if (kind === 'bullet') marker = <span className="ql-marker">{depth % 2 ? '◦' : '•'}</span>;
    else marker = <span className="ql-marker ql-marker--check">{opts.checkbox(kind === 'checked')}</span>;
    const { paddingLeft: _ignored, ...style } = lineStyle(line.attrs);
    return (
      <li key={i} className="ql-li" style={{ ...style, marginLeft: `${depth * 1.5}em` }}>
        {marker}
        <span className="ql-li-body">{lineContent(line, opts)}</span>
      </li>
    );
  });
  return (
    <ul key={key} className="ql-list">
      {items}
    </ul>
  );
}

function blocksOf(lines: Line[], opts: DeltaViewOptions): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = 0; i < lines.length;) {
    const line = lines[i];
    const take = (test: (l: Line) => boolean) => {
      let j = i;
      while (j < lines.length && test(lines[j])) j++;
      const group = lines.slice(i, j);
      i = j;
      return group;
    };
    if (listOf(line)) {
      out.push(
        listBlock(
          take((l) => listOf(l) !== null),
          out.length,
          opts,
        ),
      );
    } else if (isCode(line)) {
      const group = take(isCode);
      out.push(
        <pre key={out.length} className="ql-code-block">
          {group.map((l, n) => (
            <span key={n}>
              {lineContent(l, opts)}
              {n < group.length - 1 ? '\n' : null}
            </span>
          ))}
        </pre>,
      );
    } else if (isQuote(line)) {
      const group = take(isQuote);
      out.push(
        <blockquote key={out.length} className="ql-quote">
          {group.map((l, n) => (
            <div key={n} style={lineStyle(l.attrs)}>
              {lineContent(l, opts)}
            </div>
          ))}
        </blockquote>,
      );
    } else {
      const level = Number(line.attrs.header);
      const style = lineStyle(line.attrs);
      if (Number.isInteger(level) && level >= 1 && level <= 6) {
        const Tag = `h${level}` as 'h1';
        out.push(
          <Tag key={out.length} className="ql-header" style={{ ...style, fontSize: headerSizes[level - 1], fontWeight: opts.boldWeight }}>
            {lineContent(line, opts)}
          </Tag>,
        );
      } else {
        out.push(
          <p key={out.length} className="ql-p" style={style}>
            {lineContent(line, opts)}
          </p>,
        );
      }
      i++;
    }
  }
  return out;
}

export interface DeltaViewProps {
  document: Delta;
  options: DeltaViewOptions;
  style?: CSSProperties;
  padding?: CSSProperties['padding'];
}

/** A read-only document, as tall as its content, with no cursor and no selection. */
export function DeltaView({ document, options, style, padding }: DeltaViewProps) {
  return (
    <div className="ql-view" style={{ ...style, padding }}>
      {blocksOf(linesOf(document), options)}
    </div>
  );
}

/** Keeps a tap (or its key) on a link or picture of the text from reaching a tappable row around it. */
function stopTap(e: MouseEvent | KeyboardEvent) {
  if ('key' in e && e.key !== 'Enter' && e.key !== ' ') return;
  e.stopPropagation();
}

/**
 * A picture of the document: a web address in a box with rounded corners; nothing else. A
 * picture that cannot be loaded shows the grey box with "图片加载失败", and still opens the pager.
 */
export const PictureBox = observer(function PictureBox({ url, onTap }: { url: unknown; onTap?: () => void }) {
  const lastTap = useRef(0);
  const [failed, setFailed] = useState<unknown>(null);
  if (!isWebAddress(url)) return null;
  const box: CSSProperties = { borderRadius: r(6), margin: `${h(5)}px 0` };
  const img =
    failed === url ? (
      <span className="ql-image ql-image--failed" style={{ width: w(120), height: w(90) }}>
        <ErrorBox radius={r(6)} />
      </span>
    ) : (
      <img className="ql-image" src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(url)} />
    );
  if (!onTap) {
    return (
      <span className="ql-image-box" style={box}>
        {img}
      </span>
    );
  }
  const tap = (e: MouseEvent) => {
    // The picture's own tap: an answer option around it is not chosen by it.
    e.stopPropagation();
    // One tap per second: a double tap must not open two pagers.
    const now = Date.now();
    if (now - lastTap.current < 1000) return;
    lastTap.current = now;
    onTap();
  };
  return (
    <button type="button" className="ql-image-box ql-image-button" style={box} aria-label="查看图片" onClick={tap} onKeyDown={stopTap}>
      {img}
    </button>
  );
});

/** Image embeds that open the pager over `images` at the tapped picture's first place. */
export function tappableImage(images: string[]): EmbedBuilder {
  return (data) => (
    <PictureBox
      url={data}
      onTap={() => {
        const url = data as string;
        if (images.length === 0) void AppDialog.photoPreviewDialog([url]);
        else void AppDialog.photoPreviewDialog(images, { initialPage: Math.max(0, images.indexOf(url)) });
      }}
    />
  );
}

export const stillImage: EmbedBuilder = (data) => <PictureBox url={data} />;

/** Embeds that nothing else draws: an empty box. */
export const unknownEmbed: EmbedBuilder = () => <span className="ql-unknown" data-embed="unknownw" />;

/** The blank of a fill-in answer: the answer in blue, or a gap as wide as the answer. */
export function hollowEmbed(showAnswer: boolean): EmbedBuilder {
  return (data) => {
    const text = typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
    if (showAnswer) {
      return (
        <span className="ql-hollow ql-hollow--answer" style={{ lineHeight: 1.4, color: '#2680EB' }}>
          {text}
        </span>
      );
    }
    // Hidden from sight, selection and screen readers alike: the gap must not give the answer away.
    return (
      <span className="ql-hollow ql-hollow--blank" role="img" aria-label="填空">
        <span aria-hidden style={{ lineHeight: 1.4, color: 'transparent', textDecoration: 'underline dashed #A0C4FF' }}>
          {text}
        </span>
      </span>
    );
  };
}

/** The app's check box of check-list lines; it does not take taps. */
export const CheckboxBuilder = observer(function CheckboxBuilder({ checked }: { checked: boolean }) {
  const size = r(20);
  const box: CSSProperties = { width: size, height: size, borderRadius: r(4) };
  return (
    <span
      className={checked ? 'ql-check ql-check--on' : 'ql-check'}
      style={checked ? { ...box, background: '#FC8136' } : { ...box, border: '1px solid #888888' }}
      role="checkbox"
      aria-checked={checked}
      aria-readonly
      aria-label={checked ? '已完成' : '未完成'}
    >
      {checked && <IconFont code={0xe8e5} size={14} color="#FFFFFF" />}
    </span>
  );
});

/** The standard check box of the plain reader. */
export function PlainCheckbox({ checked }: { checked: boolean }) {
  return (
    <span
      className={checked ? 'ql-check ql-check--plain ql-check--on' : 'ql-check ql-check--plain'}
      role="checkbox"
      aria-checked={checked}
      aria-readonly
      aria-label={checked ? '已完成' : '未完成'}
    >
      {checked && <IconFont code={0xe8e5} size={12} color="#FFFFFF" />}
    </span>
  );
}
