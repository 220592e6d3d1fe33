import type { CSSProperties, ReactNode } from 'react';
import { fontFamily } from '@/global/theme';
import './text.css';
import { h, w } from './screen';
import type { TextStyle } from './text_style';

/** A horizontal gap of `w(n)`. */
export function wdw(n: number): ReactNode {
  return <span aria-hidden style={{ display: 'inline-block', width: w(n), height: 1, flexShrink: 0 }} />;
}

/** A vertical gap of `h(n)`. */
export function wdh(n: number): ReactNode {
  return <div aria-hidden style={{ height: h(n), width: '100%', flexShrink: 0 }} />;
}

/** Edge insets; `css` gives the CSS shorthand. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

/** The shorthand rule of `padding` and `margin`: like CSS, except "top, bottom" leaves the sides at 0. */
export function createInsets(top: number, right?: number, bottom?: number, left?: number): EdgeInsets {
  if (left !== undefined) {
    return new EdgeInsets(left, top, right ?? 0, bottom ?? 0);
  }
  if (right === undefined && bottom !== undefined) return new EdgeInsets(0, top, 0, bottom);
  if (right === undefined) return new EdgeInsets(top, top, top, top);
  if (bottom === undefined) return new EdgeInsets(right, top, right, top);
  return new EdgeInsets(right, top, right, bottom);
}

export const padding = createInsets;
export const margin = createInsets;

export interface Sides {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function pOnly({ top = 0, right = 0, bottom = 0, left = 0 }: Sides = {}): EdgeInsets {
  return new EdgeInsets(left, top, right, bottom);
}
export const mOnly = pOnly;

/** A box with a fill, all corners rounded, an optional border and an optional single shadow. */
export function boxdec(fill: string, radius: number, border?: string, shadow?: string): CSSProperties {
  const style: CSSProperties = { background: fill, borderRadius: radius };
  if (border) style.border = border;
  if (shadow) style.boxShadow = shadow;
  return style;
}

/** A box with a border on all sides (width 1 unless given), optional fill and shadow. */
export function boxBod(
  borderColor: string,
  { color, radius = 0, width = 1, boxShadow }: { color?: string; radius?: number; width?: number; boxShadow?: string } = {},
): CSSProperties {
  const style: CSSProperties = { border: `${width}px solid ${borderColor}`, borderRadius: radius };
  if (color) style.background = color;
  if (boxShadow) style.boxShadow = boxShadow;
  return style;
}

/** The results of `f(index, item)`, in item order (index first). */
export function mapWithIndex<T, R>(list: readonly T[], f: (index: number, item: T) => R): R[] {
  return list.map((item, index) => f(index, item));
}

/** Lazily maps with `f(item, index)` (item first). */
export function* mapIndexed<T, R>(items: Iterable<T>, f: (item: T, index: number) => R): Generator<R> {
  let i = 0;
  for (const item of items) yield f(item, i++);
}

export interface WdOptions {
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  textAlign?: CSSProperties['textAlign'];
  className?: string;
}

/** A text view: the text in a style, with optional line limit and alignment. */
export function wd(text: ReactNode, style?: TextStyle | CSSProperties, opts: WdOptions = {}): ReactNode {
  return (
    <Txt style={style} {...opts}>
      {text}
    </Txt>
  );
}

/**
 * The style without its unset keys: React writes every key of a style on the element, an
 * unset one too, and each is a property set when a long list builds its rows.
 */
export function definedOnly(style: CSSProperties): CSSProperties {
  const out: Record<string, unknown> = {};
  for (const key in style) {
    const v = (style as Record<string, unknown>)[key];
    if (v !== undefined) out[key] = v;
  }
  return out as CSSProperties;
}

export function Txt({ children, style, maxLines, overflow = 'ellipsis', textAlign, className }: WdOptions & { children?: ReactNode; style?: TextStyle | CSSProperties }) {
  // Only the properties given are written, and the app's font through the text class: a list
  // of fonts written on every span is parsed again for each one a long list builds.
  const s = definedOnly({ ...(style as CSSProperties), textAlign });
  const ownFont = s.fontFamily === fontFamily;
  if (ownFont) delete s.fontFamily;
  if (maxLines === 1) {
    Object.assign(s, { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow });
  } else if (maxLines && maxLines > 1) {
    Object.assign(s, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      textOverflow: overflow,
    });
  }
  return (
    <span className={ownFont ? (className ? `txt ${className}` : 'txt') : className} style={s}>
      {children}
    </span>
  );
}

/** The view stretched to its parent's width, aligned centre-right with a right margin. */
export function ToRight({ children, margin: m = 0 }: { children: ReactNode; margin?: number }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', width: '100%', paddingRight: m }}>{children}</div>;
}

/** The view stretched to its parent's width, aligned centre-left with a left margin. */
export function ToLeft({ children, margin: m = 0 }: { children: ReactNode; margin?: number }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', width: '100%', paddingLeft: m }}>{children}</div>;
}

export function toRight(child: ReactNode, m = 0): ReactNode {
  return <ToRight margin={m}>{child}</ToRight>;
}
export function toLeft(child: ReactNode, m = 0): ReactNode {
  return <ToLeft margin={m}>{child}</ToLeft>;
}
export function toTop(child: ReactNode, length: number): ReactNode {
  return <div style={{ paddingTop: length }}>{child}</div>;
}
export function toBottom(child: ReactNode, length: number): ReactNode {
  return <div style={{ paddingBottom: length }}>{child}</div>;
}
