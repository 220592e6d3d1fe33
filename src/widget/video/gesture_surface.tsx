import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { PlayerGestures, type PlayerGestureHandlers } from './player_gestures';

/**
 * The layer over a player's picture that turns pointer events into its gestures (tap, double
 * tap, long press, sideways drag). `rotated` when the view is turned a quarter turn on a
 * portrait screen; `full` when the page must not scroll under it.
 */
export function GestureSurface({
  handlers,
  rotated,
  full,
  className,
  testId,
}: {
  handlers: PlayerGestureHandlers;
  rotated: boolean;
  full: boolean;
  className: string;
  testId: string;
}): ReactElement {
  // The recogniser keeps its timers across renders; it always calls the handlers of the latest one.
  const latest = useRef(handlers);
  latest.current = handlers;
  const gestures = useRef<PlayerGestures | null>(null);
  const made = useRef<boolean | null>(null);
  if (!gestures.current || made.current !== rotated) {
    gestures.current?.dispose();
    made.current = rotated;
    gestures.current = new PlayerGestures(
      {
        onTap: () => latest.current.onTap(),
        onDoubleTap: () => latest.current.onDoubleTap(),
        onLongPress: () => latest.current.onLongPress(),
        onLongPressUp: () => latest.current.onLongPressUp(),
        onDragStart: () => latest.current.onDragStart(),
        onDragUpdate: (dx) => latest.current.onDragUpdate(dx),
        onDragEnd: () => latest.current.onDragEnd(),
      },
      rotated ? (dx, dy) => [dy, -dx] : undefined,
    );
  }
  useEffect(() => () => gestures.current?.dispose(), []);
  const g = () => gestures.current!;
  const down = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    g().down(e.clientX, e.clientY);
  };
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ touchAction: full ? 'none' : 'pan-y' }}
      onPointerDown={down}
      onPointerMove={(e) => g().move(e.clientX, e.clientY)}
      onPointerUp={() => g().up()}
      onPointerCancel={() => g().cancel()}
      onContextMenu={(e) => e.preventDefault()}
    />
  );
}
