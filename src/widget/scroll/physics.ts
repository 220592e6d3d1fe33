/** The position of a scroll view, as a physics object sees it. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

/** A fling: where the view is at time t (seconds) and how fast it moves. */
export interface ScrollSimulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/** A fling slowed by friction and stopped at the ends of the content (no overscroll). */
export class ClampingSimulation implements ScrollSimulation {
  private static readonly drag = 0.135;
  private readonly logDrag = Math.log(ClampingSimulation.drag);

  constructor(
    readonly position: number,
    readonly velocity: number,
    readonly min: number,
    readonly max: number,
  ) {}

  private free(t: number): number {
    return this.position + (this.velocity * (Math.pow(ClampingSimulation.drag, t) - 1)) / this.logDrag;
  }

  x(t: number): number {
    return Math.min(this.max, Math.max(this.min, this.free(t)));
  }

  dx(t: number): number {
    const free = this.free(t);
    if (free < this.min || free > this.max) return 0;
    return this.velocity * Math.pow(ClampingSimulation.drag, t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < 1;
  }
}

/**
 * Clamping scroll behaviour with a tunable drag-start threshold and a fling factor: the
 * horizontal tab views start a page drag only after `dragStartDistanceMotionThreshold`
 * pixels, and a fling carries `factor` times the finger's speed.
 */
export class CustomClampingScrollPhysics {
  constructor(
    readonly dragStartDistanceMotionThreshold: number,
    readonly factor: number,
    readonly parent: CustomClampingScrollPhysics | null = null,
  ) {}

  /** A copy with the same numbers over the ancestor. */
  applyTo(ancestor: CustomClampingScrollPhysics | null): CustomClampingScrollPhysics {
    return new CustomClampingScrollPhysics(this.dragStartDistanceMotionThreshold, this.factor, ancestor);
  }

  /** The clamping fling for the velocity scaled by `factor`; none when there is nothing to move. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): ScrollSimulation | null {
    const v = velocity * this.factor;
    const atEnd = (position.pixels <= position.minScrollExtent && v < 0) || (position.pixels >= position.maxScrollExtent && v > 0);
    if (Math.abs(v) < 1 || atEnd) return null;
    return new ClampingSimulation(position.pixels, v, position.minScrollExtent, position.maxScrollExtent);
  }
}

/** How a scroll list scrolls: clamped at its ends, with bounce, or not at all. */
export type ScrollPhysics = 'clamping' | 'bouncing' | 'never' | CustomClampingScrollPhysics;
