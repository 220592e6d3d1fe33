import type { CSSProperties } from 'react';
import { EdgeInsets } from '../type/extensions';

/** Insets as the shared components take them: an `EdgeInsets`, one number for every side, or CSS text. */
export type Insets = EdgeInsets | number | string;

export function insetsCss(v: Insets | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (v instanceof EdgeInsets) return v.css;
  if (typeof v === 'number') return `${v}px`;
  return v;
}

/** The bottom inset alone, as CSS: the last value of CSS shorthand counts as in `padding`. */
export function insetsBottomCss(v: Insets): string {
  if (v instanceof EdgeInsets) return `${v.bottom}px`;
  if (typeof v === 'number') return `${v}px`;
  // "a", "a b", "a b c", "a b c d": the bottom is the first, first, third and third value.
  const parts = v.trim().split(/\s+(?![^(]*\))/);
  return parts[parts.length >= 3 ? 2 : 0] || '0px';
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';

const main: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const cross: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** Flex styles of a row or a column laid out like the toolkit's rows and columns. */
export function flexStyle(
  direction: 'row' | 'column',
  {
    mainAxisAlignment = 'start',
    crossAxisAlignment = 'center',
    mainAxisSize = 'max',
  }: { mainAxisAlignment?: MainAxisAlignment; crossAxisAlignment?: CrossAxisAlignment; mainAxisSize?: MainAxisSize } = {},
): CSSProperties {
  const s: CSSProperties = { display: 'flex', flexDirection: direction, justifyContent: main[mainAxisAlignment], alignItems: cross[crossAxisAlignment] };
  if (mainAxisSize === 'min') s.display = 'inline-flex';
  else if (direction === 'row') s.width = '100%';
  return s;
}

/** Size constraints of a box. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** Where a box puts its child. */
export type Alignment = 'center' | 'centerLeft' | 'centerRight' | 'topLeft' | 'topCenter' | 'topRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export function alignmentStyle(a: Alignment | undefined): CSSProperties {
  if (!a) return {};
  const [v, hz] = {
    center: ['center', 'center'],
    centerLeft: ['center', 'flex-start'],
    centerRight: ['center', 'flex-end'],
    topLeft: ['flex-start', 'flex-start'],
    topCenter: ['flex-start', 'center'],
    topRight: ['flex-start', 'flex-end'],
    bottomLeft: ['flex-end', 'flex-start'],
    bottomCenter: ['flex-end', 'center'],
    bottomRight: ['flex-end', 'flex-end'],
  }[a];
  return { display: 'flex', alignItems: v, justifyContent: hz };
}
