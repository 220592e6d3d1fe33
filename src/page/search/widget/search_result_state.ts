import { action, makeObservable, observable, runInAction } from 'mobx';
import type { HttpCallbacks } from '@/service/http_sever';
import type { JsonValue } from '@/util/json';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';

/**
 * The rows one result view found for the term, page by page. The first page comes on
 * creation and for every new term; the next when the list is scrolled near its end. A reply
 * for an older term is dropped. A first page that failed on its way shows the failure state
 * with its retry, and the same term searched again asks again; a refused one ends the
 * loading, so the view shows its empty state and a pull down asks again.
 */
export abstract class SearchResultState<T> extends MiXinScrollController {
  readonly rows: T[] = observable([], { deep: false });
  term: string;
  private started = false;

  constructor(term: string, endOffset: number) {
    super();
    this.term = term;
    makeObservable(this, { term: observable, setTerm: action });
    this.onScrollBottom(() => void this.loadNext(), { offset: endOffset });
  }

  /** Sends one page request for the current term. */
  protected abstract request(current: number, size: number, callbacks: HttpCallbacks): Promise<unknown>;
  /** Reads one row of a reply. */
  protected abstract row(json: JsonValue): T;
  /** Whether the view asks for results of this term (book results skip the empty one). */
  protected accepts(term: string): boolean {
    return term !== this.term;
  }

  private readonly sendPage: PageSender = (current, size, callbacks) => this.request(current, size, callbacks);
  private readonly readRow = (json: JsonValue) => this.row(json);
  private readonly applyPage = (rows: T[], step: PageStep) => applyRows(this.rows, rows, step);

  /** The first page, once, however often the view mounts. */
  start() {
    if (this.started) return;
    this.started = true;
    void this.loadFirst();
  }

  loadFirst(): Promise<boolean> {
    return this.firstPage(this.sendPage, this.readRow, this.applyPage);
  }

  loadNext(): Promise<boolean> {
    return this.nextPage(this.sendPage, this.readRow, this.applyPage);
  }

  /** Every row loaded so far asked again in one request, after a detail page. */
  refresh(): Promise<boolean> {
    return this.refreshInPlace(this.sendPage, this.readRow, this.applyPage);
  }

  /**
   * A term from the search page: a new one replaces the rows of the old one and asks for
   * its first page; the same one again asks again only when its first page failed, and not
   * while that question is still on its way.
   */
  setTerm(term: string) {
    const retry = term === this.term && this.pageFailed && !this.reqLoading;
    if (!retry && !this.accepts(term)) return;
    this.term = term;
    runInAction(() => this.rows.splice(0, this.rows.length));
    if (this.started) void this.loadFirst();
  }
}

/** Takes the keyboard away, so coming back from a detail page does not raise it again. */
export function dropFocus() {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}
