import { action, makeObservable, observable } from 'mobx';

/** What a pager on screen does for its controller. */
export interface PagerClient {
  /** Shows `page` at once, or slides to it; the pager reports the change when it has settled. */
  moveTo(page: number, animate: boolean): void;
}

/**
 * Drives a `VirtualPager`: the page it shows and jumps to another page. One controller
 * serves one pager at a time; a jump made while no pager is on screen is where the next
 * pager opens.
 */
export class PagerController {
  /** The settled page. */
  page: number;
  private client: PagerClient | null = null;
  private disposed = false;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.page = Math.max(0, Math.floor(initialPage));
    makeObservable(this, { page: observable, settle: action });
  }

  /** A pager is showing this controller's pages. */
  get hasClients(): boolean {
    return this.client !== null;
  }

  /** Shows `page` without animation. */
  jumpToPage(page: number): void {
    this.move(page, false);
  }

  /** Slides to `page`. */
  animateToPage(page: number): void {
    this.move(page, true);
  }

  private move(page: number, animate: boolean) {
    if (this.disposed || !Number.isFinite(page)) return;
    const target = Math.max(0, Math.floor(page));
    if (this.client) this.client.moveTo(target, animate);
    else this.settle(target);
  }

  /** @internal The pager has come to rest on `page`. */
  settle(page: number) {
    this.page = page;
  }

  /** @internal A pager takes the controller; the returned function lets it go. */
  attach(client: PagerClient): () => void {
    this.client = client;
    return () => {
      if (this.client === client) this.client = null;
    };
  }

  /** Lets go of the pager; later jumps do nothing. */
  dispose(): void {
    this.disposed = true;
    this.client = null;
  }
}
