import { makeObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ModelConversionError } from '@/model/conversion_error';
import { HttpService } from '@/service/http_sever';
import { isJsonObject, type JsonObject, type JsonValue } from '@/util/json';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';
import type { ScrollController } from './scroll_controller';

/** How close to the end counts as the end: scroll positions can be fractional. */
export const endTolerancePx = 1;

/**
 * Gives the state of a paged list its scroll-end listener and its refresh reset. The page
 * counting, the loading flag and the late-reply rules are the paging mix-in's.
 */
export abstract class MixinDividePage extends MiXinScrollController {
  /** @internal the first load and the listener are set up once, also under StrictMode's double effects */
  started = false;

  /** The page to ask for next. */
  get current(): number {
    return this.reqLoading ? this.page : this.page + 1;
  }

  /** The page count from the last reply. */
  get pages(): number {
    return this.allPage;
  }

  /** A page request is under way (true from creation until the first request has ended). */
  get loading(): boolean {
    return this.reqLoading;
  }

  /** Runs the loader for a first page at once, then at every reach of the end of the list. */
  divideLoadMore(loader: (isRefresh: boolean) => Promise<void>) {
    if (this.started) return;
    this.started = true;
    void loader(true);
    this.onScrollBottom(() => void loader(false), { offset: endTolerancePx });
  }

  /** A refresh starts again at the top of the list; the page count starts again with its request. */
  divideIsRefresh(isRefresh: boolean) {
    if (!isRefresh) return;
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
  }
}

function jsonRow(row: JsonValue): JsonObject {
  if (!isJsonObject(row)) throw new ModelConversionError('AppDividePage', 'records', 'object', typeof row);
  return row;
}

/** The state of one `AppDividePage`: the rows loaded so far and the page to ask for next. */
export class AppDividePageState extends MixinDividePage {
  rows: JsonObject[] = [];

  constructor(
    readonly path: string,
    public params: Record<string, unknown>,
    limit: number,
  ) {
    super();
    this.limit = limit;
    makeObservable(this, { rows: observableShallow });
  }

  /** Every page has been loaded. */
  get noMore(): boolean {
    return !this.reqLoading && this.current > this.pages;
  }

  private readonly send: PageSender = (current, limit, callbacks) => HttpService.find().post(this.path, { current, limit, ...this.params }, callbacks);
  private readonly apply = (rows: JsonObject[], step: PageStep) => applyRows(this.rows, rows, step);

  /**
   * Asks for page 1 again (true) or the next page (false); ends after the call has ended.
   * A refresh keeps the rows on screen until its reply replaces them, and when it fails
   * they keep their place, so the next reach of the end does not append page 1 again.
   */
  loadMore = async (isRefresh: boolean): Promise<void> => {
    runInAction(() => {
      this.reqLoading = true;
    });
    this.divideIsRefresh(isRefresh);
    await this.requestPage(isRefresh ? 'reload' : 'next', this.send, jsonRow, this.apply);
  };
}

export type DivideBuilder = (
  rows: readonly JsonObject[],
  controller: ScrollController,
  noMore: boolean,
  loadMore: (isRefresh: boolean) => Promise<void>,
  loading: boolean,
) => ReactNode;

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
