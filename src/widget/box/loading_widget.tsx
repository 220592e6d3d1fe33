import type { ReactElement } from 'react';
import { AC } from '@/global/theme';
import './box.css';

export interface LoadingWidgetProps {
  /** Side of the square. */
  size?: number;
  strokeWidth?: number;
  trackColor?: string;
  color?: string;
  label?: string;
}

/**
 * The circular spinner of loading pages and lists: an arc turning over its track.
 * Our own, because the toolkit's spinner takes no stroke width or track colour.
 */
export function LoadingWidget({ size = 30, strokeWidth = 2, trackColor = 'transparent', color = AC.c999999, label = '加载中' }: LoadingWidgetProps): ReactElement {
  const r = Math.max(0, (size - strokeWidth) / 2);
  const c = 2 * Math.PI * r;
  return (
    <span className="loading-widget" role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        <circle
          className="loading-widget__arc"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${c * 0.7} ${c}`}
        />
      </svg>
    </span>
  );
}
