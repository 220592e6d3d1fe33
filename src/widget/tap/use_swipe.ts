import { useRef, type TouchEvent } from 'react';

/**
 * A sideways swipe over a view, for pagers of tabs: `onSwipe(1)` for a swipe to the left
 * (the next page), `onSwipe(-1)` to the right. A swipe counts when it travels at least
 * `distance` and clearly more sideways than up or down, so scrolling never turns a page.
 */
export function useSideSwipe(onSwipe: (step: 1 | -1) => void, distance: number) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      start.current = e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(e: TouchEvent) {
      const from = start.current;
      start.current = null;
      const t = e.changedTouches[0];
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (Math.abs(dx) < distance || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
    onTouchCancel() {
      start.current = null;
    },
  };
}
