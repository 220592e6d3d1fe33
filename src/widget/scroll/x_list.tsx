/*
 * Builds a list row as a flex column inside a single `XTap`: a line of leading, texts and
 * trailing, then an optional gap and `bottom` under it. It keeps no state; what shows follows from
 * the props alone.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Insets } from '../tap/layout';
import { XTap } from '../tap/x_tap';
import './x_list.css';

export interface XListProps {
  onTap?: () => unknown;
  decoration?: CSSProperties;
  margin?: Insets;
  padding?: Insets;
  width?: number | string;
  height?: number | string;
  /**
   * Only undefined leaves out its box: null still draws an empty `x-list__side` div, and the same
   * goes for `trailing`.
   */
  leading?: ReactNode;
  /**
   * Pixels, drawn when above 0 even without `leading`, so 12 alone still adds a 12px spacer before
   * the texts.
   */
  leadingGap?: number;
  title?: ReactNode;
  subtitle?: ReactNode;
  titleGap?: number;
  trailing?: ReactNode;
  /**
   * Does not depend on `bottom`: a value above 0 adds blank height under the line even when
   * nothing follows.
   */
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
          <div className="x-list__row">
            {leading !== undefined && <div className="x-list__side">{leading}</div>}
            {leadingGap > 0 && <div className="x-list__gap" style={{ width: leadingGap }} />}
            <div className="x-list__texts">
              {title}
              {titleGap > 0 && <div className="x-list__gap" style={{ height: titleGap }} />}
              {subtitle}
            </div>
            {trailing !== undefined && <div className="x-list__side">{trailing}</div>}
          </div>
          {bottomGap > 0 && <div className="x-list__gap" style={{ height: bottomGap }} />}
          {bottom}
        </>
      }
    />
  );
}

/**
 * Returns an element instead of running `XList` itself, so React still renders the row as its own
 * component.
 */
export function xList(props: XListProps): ReactElement {
  return <XList {...props} />;
}
