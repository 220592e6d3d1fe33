import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Insets } from '../tap/layout';
import { XTap } from '../tap/x_tap';

export interface XListProps {
  onTap?: () => unknown;
  decoration?: CSSProperties;
  margin?: Insets;
  padding?: Insets;
  width?: number | string;
  height?: number | string;
  leading?: ReactNode;
  leadingGap?: number;
  title?: ReactNode;
  subtitle?: ReactNode;
  titleGap?: number;
  trailing?: ReactNode;
  bottomGap?: number;
  bottom?: ReactNode;
  label?: string;
}

/** One tappable list row: leading element, title over subtitle, trailing element, optional bottom row. */
export function XList({
  onTap,
  decoration,
  margin,
  padding,
  width,
  height,
  leading,
  leadingGap = 0,
  title,
  subtitle,
  titleGap = 0,
  trailing,
  bottomGap = 0,
  bottom,
  label,
}: XListProps): ReactElement {
  return (
    <XTap
      onTap={onTap}
      decoration={decoration}
      margin={margin}
      padding={padding}
      width={width}
      height={height}
      label={label}
      layout={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      child={
        <>
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            {leading !== undefined && <XTap child={leading} style={{ flexShrink: 0 }} />}
            <div style={{ width: leadingGap, flexShrink: 0 }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              {title}
              <div style={{ height: titleGap, flexShrink: 0 }} />
              {subtitle}
            </div>
            {trailing !== undefined && <XTap child={trailing} style={{ flexShrink: 0 }} />}
          </div>
          <div style={{ height: bottomGap, flexShrink: 0 }} />
          {bottom}
        </>
      }
    />
  );
}

export function xList(props: XListProps): ReactElement {
  return <XList {...props} />;
}
