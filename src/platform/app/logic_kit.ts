/**
 * What a page controller owns and must give back when its route goes: timers,
 * intervals, disposers (MobX reactions, listeners, sockets) and the right to apply
 * a reply. A controller keeps one kit and calls `close()` from its `onClose`.
 *
 *   private readonly kit = new LogicKit();
 *   onClose() { this.kit.close(); }
 *
 * Timers go through the global functions, so fake timers in tests drive them.
 */
export class LogicKit {
  private isClosed = false;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly disposers: Array<() => void> = [];
  private readonly generations = new Map<string, number>();

  /** True once the owner has closed: nothing should be applied or started any more. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** Runs `fn` once after `ms`, unless the owner closes first. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    if (this.isClosed) return setTimeout(() => {}, 0);
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      if (!this.isClosed) fn();
    }, ms);
    this.timeouts.add(handle);
    return handle;
  }

  clearTimeout(handle: ReturnType<typeof setTimeout> | null | undefined): void {
    if (handle == null) return;
    clearTimeout(handle);
    this.timeouts.delete(handle);
  }

  /** Runs `fn` every `ms` until cleared or the owner closes. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    if (this.isClosed) return setInterval(() => {}, 2 ** 30);
    const handle = setInterval(() => {
      if (!this.isClosed) fn();
    }, ms);
    this.intervals.add(handle);
    return handle;
  }

  clearInterval(handle: ReturnType<typeof setInterval> | null | undefined): void {
    if (handle == null) return;
    clearInterval(handle);
    this.intervals.delete(handle);
  }

  /**
   * Takes a disposer to run at close (in reverse order of taking). Returns a function
   * that runs it early, once. Taken after close, it runs at once.
   */
  own(dispose: () => void): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      const i = this.disposers.indexOf(once);
      if (i >= 0) this.disposers.splice(i, 1);
      dispose();
    };
    if (this.isClosed) {
      once();
      return once;
    }
    this.disposers.push(once);
    return once;
  }

  /**
   * Starts a new request of a kind and returns its guard: the guard answers true while
   * the owner is open and no newer request of the same kind was started. A reply whose
   * guard answers false is dropped, so a slow old reply never overwrites a newer one.
   */
  latest(kind = ''): () => boolean {
    const generation = (this.generations.get(kind) ?? 0) + 1;
    this.generations.set(kind, generation);
    return () => !this.isClosed && this.generations.get(kind) === generation;
  }

  /** Releases everything owned. Safe to call more than once. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const handle of this.timeouts) clearTimeout(handle);
    this.timeouts.clear();
    for (const handle of this.intervals) clearInterval(handle);
    this.intervals.clear();
    const disposers = this.disposers.splice(0).reverse();
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        // One failing release must not keep the others from running.
        console.warn('release failed', error);
      }
    }
  }
}
