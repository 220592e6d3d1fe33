import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { FailedState, ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { h, w } from '@/widget/type/screen';
import type { SearchResultState } from './search_result_state';

/** What a search that found nothing says under its picture, as the app's other empty lists do. */
export const emptyText = '暂无数据';

/** Moves with every search of the page, so a term searched again reaches the views. */
export const SearchCount = createContext(0);

/** Starts a view's first page once, and hands it every term the search page searches. */
export function useResultState<T>(state: SearchResultState<T>, term: string) {
  const count = useContext(SearchCount);
  useEffect(() => state.start(), [state]);
  useEffect(() => state.setTerm(term), [state, term, count]);
}

/**
 * A result list: the rows near the screen, a spinner while the first page is on its way,
 * the empty-state picture when nothing was found, the failure state with a retry when the
 * first page did not come, and a pull down that asks again.
 */
export const ResultList = observer(function ResultList<T>({
  state,
  label,
  padding,
  builder,
}: {
  state: SearchResultState<T>;
  label: string;
  padding: string;
  builder: (index: number, row: T) => ReactNode;
}) {
  const empty = state.rows.length === 0;
  const failed = empty && !state.reqLoading && state.pageFailed;
  return (
    <ScrollList
      height="100%"
      label={label}
      controller={state.scrollController}
      enablePullRefresh
      onRefresh={() => state.loadFirst()}
      isLoading={state.reqLoading && empty}
      isEmpty={!state.reqLoading && empty}
      emptyText={emptyText}
      emptyWidget={failed ? <FailedState onRetry={() => state.loadFirst()} /> : undefined}
      // Without rows the list draws nothing above the empty state, which then sits in the middle.
      sliver={
        empty ? undefined : (
          <div style={{ padding }}>
            <SliverList data={state.rows} builder={builder} />
          </div>
        )
      }
      footer={
        empty ? undefined : state.reqLoading ? (
          <div className="result-list__more">
            <LoadingWidget size={w(18)} strokeWidth={h(2)} />
          </div>
        ) : (
          <div style={{ height: h(24) }} />
        )
      }
    />
  );
});
