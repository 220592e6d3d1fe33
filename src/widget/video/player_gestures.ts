/**
 * The gestures on the picture of the lesson player, told apart as a phone's gesture
 * system tells them apart: a tap waits a moment for a second tap (double tap), a press
 * held still becomes a long press, a sideways move becomes a drag, an upward or downward
 * move belongs to the page's scrolling.
 */

export interface PlayerGestureHandlers {
  onTap(): void;
  onDoubleTap(): void;
  onLongPress(): void;
  /** Also when the long press is cancelled. */
  onLongPressUp(): void;
  onDragStart(): void;
  /** The sideways movement since the last update, in CSS pixels. */
  onDragUpdate(dx: number): void;
  onDragEnd(): void;
}

export const doubleTapMs = 300;
export const longPressMs = 500;
/** Movement before a press counts as a drag (or as scrolling). */
export const touchSlop = 10;

type Phase = 'idle' | 'pressed' | 'longPress' | 'drag' | 'ignored';

export class PlayerGestures {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private longTimer: ReturnType<typeof setTimeout> | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  /** A first tap is waiting for a second. */
  private tapPending = false;

  /**
   * `toView` turns a screen movement into the view's own axes (a view turned a quarter
   * turn sees the screen's vertical movement as its horizontal one).
   */
  constructor(
    private readonly handlers: PlayerGestureHandlers,
    private readonly toView: (dx: number, dy: number) => [number, number] = (dx, dy) => [dx, dy],
  ) {}

  down(x: number, y: number) {
    this.clearLong();
    this.phase = 'pressed';
    this.startX = x;
    this.startY = y;
    this.lastX = 0;
    this.longTimer = setTimeout(() => {
      this.longTimer = null;
      if (this.phase !== 'pressed') return;
      this.phase = 'longPress';
      this.cancelPendingTap();
      this.handlers.onLongPress();
    }, longPressMs);
  }

  move(x: number, y: number) {
    const [dx, dy] = this.toView(x - this.startX, y - this.startY);
    if (this.phase === 'pressed') {
      if (Math.abs(dx) > touchSlop && Math.abs(dx) >= Math.abs(dy)) {
        this.clearLong();
        this.cancelPendingTap();
        this.phase = 'drag';
        this.handlers.onDragStart();
        // The time follows the finger from where it went down, the slop included.
        this.lastX = dx;
        this.handlers.onDragUpdate(dx);
      } else if (Math.abs(dy) > touchSlop) {
        this.clearLong();
        this.phase = 'ignored';
      }
      return;
    }
    if (this.phase === 'drag') {
      const step = dx - this.lastX;
      this.lastX = dx;
      if (step !== 0) this.handlers.onDragUpdate(step);
    }
  }

  up() {
    const phase = this.phase;
    this.phase = 'idle';
    this.clearLong();
    if (phase === 'drag') this.handlers.onDragEnd();
    else if (phase === 'longPress') this.handlers.onLongPressUp();
    else if (phase === 'pressed') this.tapped();
  }

  cancel() {
    const phase = this.phase;
    this.phase = 'idle';
    this.clearLong();
    if (phase === 'drag') this.handlers.onDragEnd();
    else if (phase === 'longPress') this.handlers.onLongPressUp();
  }

  dispose() {
    this.clearLong();
    this.cancelPendingTap();
    this.phase = 'idle';
  }

  private tapped() {
    if (this.tapPending) {
      this.cancelPendingTap();
      this.handlers.onDoubleTap();
      return;
    }
    this.tapPending = true;
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.tapPending = false;
      this.handlers.onTap();
    }, doubleTapMs);
  }

  private cancelPendingTap() {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
    this.tapPending = false;
  }

  private clearLong() {
    if (this.longTimer) clearTimeout(this.longTimer);
    this.longTimer = null;
  }
}
