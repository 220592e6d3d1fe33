import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ModelConversionError } from '../../model/conversion_error';
import { HttpService } from '../../service/http_sever';
import { isJsonObject, type JsonObject, type JsonValue } from '../../util/json';
import { readPageReply } from '../../util/mixin/scroll';
import { ScrollController } from './scroll_controller';

/** How close to the end counts as the end: scroll positions can be fractional. */
export const endTolerancePx = 1;

/** Gives the state of a paged list its scroll-end listener and its refresh reset. */
export abstract class MixinDividePage {
  /** @internal the first load and the listener are set up once, also under StrictMode's double effects */
  started = false;
  current = 1;
  pages = 1;
  readonly scrollController = new ScrollController();
  loading = true;

  constructor() {
    makeObservable(this, { current: observable, pages: observable, loading: observable, divideIsRefresh: action });
  }

  /** Runs the loader for a first page at once, then at every reach of the end of the list. */
  divideLoadMore(loader: (isRefresh: boolean) => Promise<void>) {
    if (this.started) return;
    this.started = true;
    void loader(true);
    const c = this.scrollController;
    c.addListener(() => {
      if (c.pixels < c.maxScrollExtent - endTolerancePx) return;
      if (this.current > this.pages || this.loading) return;
      void loader(false);
    });
  }

  /** A refresh starts again from page 1, at the top of the list. */
  divideIsRefresh(isRefresh: boolean) {
    if (!isRefresh) return;
    this.pages = 1;
    this.current = 1;
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
  }
}

/** The state of one `AppDividePage`: the rows loaded so far and the page to ask for next. */
export class AppDividePageState extends MixinDividePage {
  rows: JsonObject[] = [];
  /** Moves with every refresh, so the reply to an older request is dropped. */
  private generation = 0;

  constructor(
    readonly path: string,
    public params: Record<string, unknown>,
    readonly limit: number,
  ) {
    super();
    makeObservable(this, { rows: observableShallow });
  }

  get noMore(): boolean {
    return this.current > this.pages;
  }

  /** Asks for page 1 again (true) or the next page (false); ends after the call has ended. */
  loadMore = async (isRefresh: boolean): Promise<void> => {
    const generation = isRefresh ? ++this.generation : this.generation;
    const before = { current: this.current, pages: this.pages };
    let applied = false;
    runInAction(() => {
      this.loading = true;
      this.divideIsRefresh(isRefresh);
    });
    const body = { current: this.current, limit: this.limit, ...this.params };
    try {
      await HttpService.find().post(this.path, body, {
        success: (data: JsonValue) => {
          if (generation !== this.generation) return;
          // The whole reply is read before any of it is applied, so a reply of the wrong shape changes nothing.
          const reply = readPageReply(data, (row) => {
            if (!isJsonObject(row)) throw new ModelConversionError('AppDividePage', 'records', 'object', typeof row);
            return row;
          });
          runInAction(() => {
            if (isRefresh) this.rows.splice(0);
            this.current += 1;
            this.rows.push(...reply.records);
            this.pages = reply.pages;
          });
          applied = true;
        },
      });
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          // A refresh that got no reply keeps the rows on screen, so it keeps their page count too:
          // otherwise the next reach of the end would append page 1 again.
          if (isRefresh && !applied && this.rows.length > 0) Object.assign(this, before);
          this.loading = false;
        });
      }
    }
  };
}

export type DivideBuilder = (rows: readonly JsonObject[], controller: ScrollController, noMore: boolean, loadMore: (isRefresh: boolean) => Promise<void>, loading: boolean) => ReactNode;

export interface AppDividePageProps {
  /** The REST path page requests are posted to. */
  path: string;
  /** Further fields of every page request; a field of the same name replaces "current" or "limit". */
  params?: Record<string, unknown>;
  limit: number;
  builder: DivideBuilder;
}

/**
 * A paged list that loads pages of JSON rows from a REST path by itself and hands them to
 * the caller's builder, with the page loader (`loadMore(true)` suits pull-to-refresh, and
 * retries a first page that failed).
 */
export const AppDividePage = observer(function AppDividePage({ path, params = {}, limit, builder }: AppDividePageProps) {
  const [state] = useState(() => new AppDividePageState(path, params, limit));
  state.params = params;
  useEffect(() => {
    state.divideLoadMore(state.loadMore);
  }, [state]);
  return <>{builder(state.rows, state.scrollController, state.noMore, state.loadMore, state.loading)}</>;
});
