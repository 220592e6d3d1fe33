import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import './video_play_widget.css';

/**
 * A full-screen view that is landscape whatever the screen does: all of the screen, black,
 * and, on a screen that stays portrait (a browser that refuses the orientation lock), its
 * content turned a quarter turn. `children` learns whether it is turned, for gestures that
 * must read the screen's vertical movement as the view's horizontal one.
 */
export function QuarterTurnView({
  label,
  onShown,
  children,
}: {
  label: string;
  /** Runs once the view is on screen, with the element that fills it. */
  onShown?: (element: HTMLElement) => void;
  children: (rotated: boolean) => ReactNode;
}): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const shown = useRef(onShown);
  shown.current = onShown;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = root.current!;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    shown.current?.(el);
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const rotated = size !== null && size.height > size.width;
  const inner: CSSProperties = rotated
    ? { position: 'absolute', width: size.height, height: size.width, top: 0, left: size.width, transform: 'rotate(90deg)', transformOrigin: 'top left' }
    : { position: 'absolute', inset: 0 };
  return (
    <div ref={root} className="video-full-screen" role="dialog" aria-label={label} aria-modal data-rotated={rotated || undefined}>
      {size && <div style={inner}>{children(rotated)}</div>}
    </div>
  );
}
