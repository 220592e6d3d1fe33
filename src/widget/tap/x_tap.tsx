import { isValidElement, useEffect, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { TapShield } from '@/platform/app/tap_shield';
import { IconFont } from '../icon_font';
import { definedOnly, Txt } from '../type/extensions';
import type { TextStyle } from '../type/text_style';
import {
  alignmentStyle,
  flexStyle,
  insetsCss,
  type Alignment,
  type BoxConstraints,
  type CrossAxisAlignment,
  type Insets,
  type MainAxisAlignment,
  type MainAxisSize,
} from './layout';
import './x_tap.css';

/** How long a tap wrapper ignores further taps after one. */
export const tapGuardMs = 1000;
const longPressMs = 500;
const moveSlop = 10;

export interface XTapProps {
  onTap?: () => unknown;
  onLongPress?: () => unknown;
  child?: ReactNode;
  children?: ReactNode;
  /** Used only without a child. */
  text?: ReactNode;
  textStyle?: TextStyle | CSSProperties;
  maxLines?: number;
  width?: number | string;
  height?: number | string;
  /** Width and height together; a width or height given beside it wins. */
  size?: number | { width?: number | string; height?: number | string };
  color?: string;
  decoration?: CSSProperties;
  padding?: Insets;
  margin?: Insets;
  constraints?: BoxConstraints;
  alignment?: Alignment;
  /** Clip the content to the box. */
  clip?: boolean;
  /**
   * The Chinese name of the control for assistive technology. Icon-only controls need one.
   * A control that shows text is named by that text: a label that does not start with it is
   * left off (see `ownLabel`).
   */
  label?: string;
  style?: CSSProperties;
  className?: string;
  /** Extra layout of the box itself (rows and columns). */
  layout?: CSSProperties;
  testId?: string;
  disabled?: boolean;
  /** The state of a control that can be on or off (tabs, options). */
  selected?: boolean;
  /** Looks disabled to assistive technology but still takes taps (to say why it is disabled). */
  disabledLook?: boolean;
}

function sizeOf(size: XTapProps['size']): { width?: number | string; height?: number | string } {
  if (size === undefined) return {};
  if (typeof size === 'number') return { width: size, height: size };
  return size;
}

/**
 * The text a view shows, read from the elements it is written with: their children and the
 * `child` and `text` props this app's views take. Parts hidden from assistive technology are
 * left out; text that a component draws from other props is not seen.
 */
export function shownText(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map(shownText).join('');
  if (!isValidElement(node)) return '';
  const props = node.props as { children?: ReactNode; child?: ReactNode; text?: ReactNode; hidden?: unknown; 'aria-hidden'?: unknown };
  if (props.hidden === true || props['aria-hidden'] === true || props['aria-hidden'] === 'true') return '';
  return shownText(props.children) + shownText(props.child) + shownText(props.text);
}

/** Letters and digits only: spaces and punctuation do not change what a name says. */
const spoken = (text: string) => text.replace(/[\s\p{P}\p{S}]/gu, '');

/**
 * The `aria-label` a control gets: its label, unless it shows text that the label does not
 * start with. Voice control ("tap 理论批改") and screen readers must use the words a student
 * sees, so such a control takes its name from its text.
 */
export function ownLabel(label: string | undefined, content: ReactNode): string | undefined {
  if (label === undefined) return undefined;
  const shown = spoken(shownText(content));
  return !shown || spoken(label).startsWith(shown) ? label : undefined;
}

/**
 * The tap guard of one mounted element: after a tap it ignores taps for a second. It
 * belongs to the element, not to a render, so a redraw within that second (the page's
 * state changed because of the tap) cannot let a second tap through. A control drawn in its
 * place is kept from that tap by the tap shield.
 */
export function useTapGuard(onTap: (() => unknown) | undefined): () => void {
  const until = useRef(0);
  const latest = useRef(onTap);
  latest.current = onTap;
  return () => {
    const fn = latest.current;
    if (!fn) return;
    const now = Date.now();
    if (now < until.current) return;
    until.current = now + tapGuardMs;
    // What the tap does may put another control under the finger: that one waits too.
    TapShield.guardSpot();
    void fn();
  };
}

/**
 * One click handler for a block of many plain buttons that carry `data-position` (a grid of
 * numbered cells, drawn with the `position-cell` class): it tells `onTap` the position of the
 * button tapped, under the guard of every tap wrapper, so a screen of cells costs no handlers
 * and no hooks per cell.
 */
export function usePositionTaps(onTap: (position: number) => unknown): (event: MouseEvent) => void {
  const position = useRef(0);
  const tap = useTapGuard(() => onTap(position.current));
  return (event: MouseEvent) => {
    const cell = (event.target as Element).closest<HTMLElement>('[data-position]');
    if (!cell || !event.currentTarget.contains(cell)) return;
    position.current = Number(cell.dataset.position);
    tap();
  };
}

/** Long presses, which are never guarded, and which swallow the tap that ends them. */
function useLongPress(onLongPress: (() => unknown) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return { handlers: {}, consumeFired: () => false };
  return {
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          void latest.current?.();
        }, longPressMs);
      },
      onPointerMove: (e: PointerEvent) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > moveSlop) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu: (e: MouseEvent) => e.preventDefault(),
    },
    consumeFired: () => {
      const f = fired.current;
      fired.current = false;
      return f;
    },
  };
}

/**
 * The tappable box every tappable element is built from. Without a tap callback it takes
 * no taps (and is no button); the whole box, empty parts included, is the tap area.
 */
export function XTap(props: XTapProps): ReactElement {
  const {
    onTap,
    onLongPress,
    child,
    children,
    text,
    textStyle,
    maxLines,
    color,
    decoration,
    padding,
    margin,
    constraints,
    alignment,
    clip,
    label,
    style,
    className,
    layout,
    testId,
    disabled,
    selected,
    disabledLook,
  } = props;
  const tap = useTapGuard(disabled ? undefined : onTap);
  const long = useLongPress(disabled ? undefined : onLongPress);
  const sized = sizeOf(props.size);
  const width = props.width ?? sized.width;
  const height = props.height ?? sized.height;
  const box = definedOnly({
    position: 'relative',
    boxSizing: 'border-box',
    width,
    height,
    background: color,
    padding: insetsCss(padding),
    margin: insetsCss(margin),
    ...constraints,
    ...alignmentStyle(alignment),
    ...layout,
    ...decoration,
    overflow: clip ? 'hidden' : undefined,
    ...style,
  });
  const content =
    child ??
    children ??
    (text !== undefined ? (
      <Txt style={textStyle} maxLines={maxLines}>
        {text}
      </Txt>
    ) : null);
  const interactive = !!onTap && !disabled;
  const name = ownLabel(label, content);
  if (!interactive && !onLongPress && !disabled) {
    return (
      <div className={className} style={box} data-testid={testId} aria-label={name}>
        {content}
      </div>
    );
  }
  const onClick = () => {
    if (long.consumeFired()) return;
    tap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={name}
      aria-disabled={disabled || disabledLook || undefined}
      aria-pressed={selected}
      // The tap look (pointer, no highlight, no double-tap zoom) comes from the stylesheet.
      className={`x-tap${interactive ? ' x-tap--on' : ''}${className ? ' ' + className : ''}`}
      style={box}
      data-testid={testId}
      onClick={onClick}
      onKeyDown={onKeyDown}
      {...long.handlers}
    >
      {content}
    </div>
  );
}

/**
 * A box that answers a long press and nothing else, for a block that holds controls of its
 * own (a comment's text with its reply and like buttons): it takes no role, so what it holds
 * keeps its own names, and the tap that ends a long press reaches none of them.
 */
export function LongPressBox({
  onLongPress,
  className,
  style,
  children,
}: {
  onLongPress: () => unknown;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactElement {
  const long = useLongPress(onLongPress);
  return (
    <div
      className={className}
      style={{ WebkitTouchCallout: 'none', ...style }}
      {...long.handlers}
      onTouchEnd={(e) => {
        // A finger lifted after a long press makes no tap: the sheet it opened lies under the
        // finger now, and the tap would land on its mask and close it.
        if (long.consumeFired()) e.preventDefault();
      }}
      onClickCapture={(e) => {
        if (!long.consumeFired()) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {children}
    </div>
  );
}

/** The Flutter-style maker of a tap wrapper. */
export function xTap(props: XTapProps): ReactElement {
  return <XTap {...props} />;
}

export interface IconTapProps extends Pick<XTapProps, 'width' | 'height' | 'decoration' | 'margin' | 'padding' | 'onTap' | 'style' | 'className' | 'testId'> {
  /** Code point of the "iconfont" glyph. */
  code: number;
  size: number;
  color?: string;
  /** Chinese name for assistive technology; an icon-only control needs one. */
  label: string;
}

/** A glyph of the icon font centred in a tap wrapper. Its tap area is at least 24 by 24. */
export function IconTap({ code, size, color, label, width, height, ...rest }: IconTapProps): ReactElement {
  return (
    <XTap
      {...rest}
      label={label}
      width={width}
      height={height}
      alignment="center"
      style={{ minWidth: 24, minHeight: 24, flexShrink: 0, ...rest.style }}
      child={<IconFont code={code} size={size} color={color} />}
    />
  );
}

export interface XIconProps {
  code: number;
  size: number;
  color?: string;
  height?: number;
  margin?: Insets;
  padding?: Insets;
  label?: string;
}

/** A glyph of the icon font centred in a box; not tappable. */
export function XIcon({ code, size, color, height, margin, padding, label }: XIconProps): ReactElement {
  return (
    <div style={{ height, margin: insetsCss(margin), padding: insetsCss(padding), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <IconFont code={code} size={size} color={color} label={label} />
    </div>
  );
}

export function xIcon(props: XIconProps): ReactElement {
  return <XIcon {...props} />;
}

export interface FlexTapProps extends Omit<XTapProps, 'child' | 'text' | 'textStyle' | 'maxLines'> {
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisSize?: MainAxisSize;
}

/** Views in a row inside a tap wrapper. */
export function XRowTap({ children, mainAxisAlignment, crossAxisAlignment, mainAxisSize, ...rest }: FlexTapProps): ReactElement {
  return <XTap {...rest} layout={flexStyle('row', { mainAxisAlignment, crossAxisAlignment, mainAxisSize })} child={children} />;
}

/** Views in a column inside a tap wrapper. */
export function XColumnTap({ children, mainAxisAlignment, crossAxisAlignment, mainAxisSize, ...rest }: FlexTapProps): ReactElement {
  return <XTap {...rest} layout={flexStyle('column', { mainAxisAlignment, crossAxisAlignment, mainAxisSize })} child={children} />;
}

export function xRowTap(props: FlexTapProps): ReactElement {
  return <XRowTap {...props} />;
}

export function xColumnTap(props: FlexTapProps): ReactElement {
  return <XColumnTap {...props} />;
}
