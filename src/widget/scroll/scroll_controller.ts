/**
 * The controller of one scroll view: it reads the view's position and tells listeners
 * of every change of it. The view hands its scrolling element over through `ref`.
 *
 * `pixels` runs from 0 at the start of the content to `maxScrollExtent` at its end, also
 * for a view that runs from the bottom up (chat lists).
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  /** The view runs from the bottom up (its start is at the bottom). */
  reverse = false;

  /** Give this to the scrolling element's `ref`. */
  readonly ref = (el: HTMLElement | null) => {
    if (el === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l();
  };

  /** A scroll view is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** Distance scrolled from the start of the content. */
  get pixels(): number {
    const el = this.element;
    if (!el) return 0;
    // A bottom-up list starts at the bottom: its distance is counted up from there.
    return this.reverse ? Math.max(0, this.maxScrollExtent - el.scrollTop) : el.scrollTop;
  }

  /** The largest distance that can be scrolled. */
  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(0, el.scrollHeight - el.clientHeight);
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  private topOf(offset: number): number {
    return this.reverse ? Math.max(0, this.maxScrollExtent - offset) : offset;
  }

  jumpTo(offset: number) {
    const el = this.element;
    if (!el) return;
    el.scrollTop = this.topOf(offset);
  }

  animateTo(offset: number) {
    const el = this.element;
    if (!el) return;
    el.scrollTo({ top: this.topOf(offset), behavior: 'smooth' });
  }

  /** Drops the listeners and lets go of the view. */
  dispose() {
    this.listeners.clear();
    this.ref(null);
  }
}
