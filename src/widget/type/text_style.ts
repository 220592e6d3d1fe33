import type { CSSProperties } from 'react';
import { fontFamily } from '@/global/theme';
import { h } from './screen';

/**
 * A text style written as a chain: a base style, a size, optionally a line height,
 * then a colour — `med().f14.c(AC.c333333)`. Each step returns a copy. The object is
 * itself a valid React `style`: its fields are plain CSS properties.
 */
export class TextStyle {
  fontFamily?: string;
  fontWeight?: number;
  fontSize?: number;
  lineHeight?: number;
  color?: string;

  constructor(init: Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize' | 'lineHeight' | 'color'>) {
    Object.assign(this, init);
  }

  private copy(change: Partial<Pick<TextStyle, 'fontSize' | 'lineHeight' | 'color'>>): TextStyle {
    return new TextStyle({
      fontFamily: this.fontFamily,
      fontWeight: this.fontWeight,
      fontSize: this.fontSize,
      lineHeight: this.lineHeight,
      color: this.color,
      ...change,
    });
  }

  /** Font size `h(n)` with line height 1.5. */
  size(n: number): TextStyle {
    return this.copy({ fontSize: h(n), lineHeight: 1.5 });
  }

  get f9() {
    return this.size(9);
  }
  get f10() {
    return this.size(10);
  }
  get f11() {
    return this.size(11);
  }
  get f12() {
    return this.size(12);
  }
  get f13() {
    return this.size(13);
  }
  get f14() {
    return this.size(14);
  }
  get f15() {
    return this.size(15);
  }
  get f16() {
    return this.size(16);
  }
  get f17() {
    return this.size(17);
  }
  get f18() {
    return this.size(18);
  }
  get f20() {
    return this.size(20);
  }
  get f22() {
    return this.size(22);
  }
  get f24() {
    return this.size(24);
  }
  get f36() {
    return this.size(36);
  }
  get f40() {
    return this.size(40);
  }
  get f45() {
    return this.size(45);
  }
  get f48() {
    return this.size(48);
  }

  /** Line height 1.0. */
  get h1() {
    return this.copy({ lineHeight: 1 });
  }
  /** Line height 1.3. */
  get h13() {
    return this.copy({ lineHeight: 1.3 });
  }

  /** A copy in the colour (as a rule an `AC` token). */
  c(color: string): TextStyle {
    return this.copy({ color });
  }

  /** A copy in the colour of a "#RRGGBB" text, always fully opaque. */
  cStr(hex: string): TextStyle {
    const digits = hex.replace('#', '');
    const value = parseInt('ff' + digits, 16);
    const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
    return this.copy({ color: '#' + rgb });
  }

  /** Plain CSS, for places that spread a style into another. */
  get css(): CSSProperties {
    return {
      fontFamily: this.fontFamily,
      fontWeight: this.fontWeight,
      fontSize: this.fontSize,
      lineHeight: this.lineHeight,
      color: this.color,
    };
  }
}

function base(weight: number): TextStyle {
  return new TextStyle({ fontFamily, fontWeight: weight, fontSize: h(15), color: 'var(--text-base)' });
}

/** Weight 600, the theme's title style. */
export function bold(): TextStyle {
  return base(600);
}
/** Weight 500, the theme's body style. */
export function med(): TextStyle {
  return base(500);
}
/** Weight 400, the theme's display style. */
export function reg(): TextStyle {
  return base(400);
}

/** Chain steps on a style that may be absent: an absent style stays absent. */
export function maybe<T>(style: TextStyle | null | undefined, step: (s: TextStyle) => T): T | undefined {
  return style ? step(style) : undefined;
}
