import type { CSSProperties } from 'react';
import {
  Check,
  ChevronLeft,
  CircleX,
  Copy,
  FastForward,
  Maximize,
  Pause,
  Play,
  Search,
  Send,
  Settings,
  Share2,
  Sparkles,
  X,
  type LucideIcon,
} from 'lucide-react';

/**
 * The app's icon font "iconfont": glyphs chosen by code point. Ours are drawn from an
 * open-licensed icon set (Lucide, ISC), keyed by the code points the screens use.
 */
const glyphs: Record<number, LucideIcon> = {
  0xe64c: X, // close
  0xe649: CircleX, // clear
  0xe897: Search, // search
  0xe8de: Send, // send
  0xe8e5: Check, // check
  0xe901: Sparkles, // feature mark
  0xe8c6: Copy, // copy
  0xe645: Settings, // settings
  0xe646: Maximize, // full screen
  0xe647: Pause, // pause
  0xe648: Play, // play
  0xe64a: ChevronLeft, // back
  0xe64b: FastForward, // double speed
  0xe8d3: Share2, // share
};

/** Glyphs drawn solid, as media controls are. */
const solid = new Set([0xe647, 0xe648, 0xe64b]);

export interface IconFontProps {
  code: number;
  size: number;
  color?: string;
  /** Text for assistive technology; decorative when absent. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

export function IconFont({ code, size, color = 'currentColor', label, style, className }: IconFontProps) {
  const Glyph = glyphs[code];
  const common = {
    className,
    style: { display: 'inline-block', flexShrink: 0, verticalAlign: 'middle', ...style },
    role: label ? 'img' : undefined,
    'aria-label': label,
    'aria-hidden': label ? undefined : true,
  } as const;
  if (!Glyph) {
    return <span {...common} style={{ ...common.style, width: size, height: size }} />;
  }
  return (
    <Glyph {...common} size={size} color={color} fill={solid.has(code) ? color : 'none'} strokeWidth={2} absoluteStrokeWidth={false} />
  );
}

export const iconCodes = Object.keys(glyphs).map(Number);
