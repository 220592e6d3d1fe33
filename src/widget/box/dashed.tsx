import type { ReactElement, ReactNode } from 'react';
import { argb } from '@/global/theme';
import type { Insets } from '../tap/layout';
import { XTap } from '../tap/x_tap';

export interface DashedBorderContainerProps {
  child?: ReactNode;
  borderColor: string;
  radius: number;
  padding?: Insets;
  height?: number;
  color?: string;
  onTap?: () => unknown;
  label?: string;
}

/** The dash pattern of the dashed border and line: 5 drawn, 3 left empty. */
export const dashPattern = '5 3';

/**
 * A full-width tappable box with a dashed rounded border. The border's dashes start on the
 * top edge just after the top-left corner and run clockwise (an SVG rectangle's outline).
 */
export function DashedBorderContainer({ child, borderColor, radius, padding, height, color, onTap, label }: DashedBorderContainerProps): ReactElement {
  return (
    <XTap
      onTap={onTap}
      label={label}
      height={height}
      padding={padding}
      alignment="center"
      decoration={{ background: color, borderRadius: radius }}
      style={{ width: '100%' }}
      child={
        <>
          <svg aria-hidden className="dashed-border" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}>
            <rect
              x="0.5"
              y="0.5"
              rx={Math.max(0, radius - 0.5)}
              ry={Math.max(0, radius - 0.5)}
              style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
              fill="none"
              stroke={borderColor}
              strokeWidth={1}
              strokeDasharray={dashPattern}
            />
          </svg>
          {child}
        </>
      }
    />
  );
}

/** A full-width dashed line that takes no height, along the top edge of its place. */
export function CustomDashedLine(): ReactElement {
  return (
    <div aria-hidden style={{ position: 'relative', width: '100%', height: 0 }}>
      <svg style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 1, overflow: 'visible' }}>
        <line x1="0" y1="0.5" x2="100%" y2="0.5" stroke={argb(0xffeeeeee)} strokeWidth={1} strokeDasharray={dashPattern} />
      </svg>
    </div>
  );
}
