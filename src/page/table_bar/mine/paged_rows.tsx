import type { ReactNode } from 'react';
import { AC } from '@/global/theme';
import type { JsonObject, JsonValue } from '@/util/json';
import { AppDividePage } from '@/widget/scroll/app_divide_page';
import { EmptyState, ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { Txt } from '@/widget/type/extensions';
import { h } from '@/widget/type/screen';
import { reg } from '@/widget/type/text_style';

/** Rows of the user's lists come 30 to a page. */
export const personPageSize = 30;

const readRows = new WeakMap<JsonObject, unknown>();

/** A row's record, read once however often the row is drawn; null when it cannot be read. */
function readOnce<T>(json: JsonObject, read: (json: JsonValue) => T): T | null {
  if (readRows.has(json)) return readRows.get(json) as T | null;
  let value: T | null = null;
  try {
    value = read(json);
  } catch {
    // A row of the wrong shape is left out; the rest of the page still shows.
  }
  readRows.set(json, value);
  return value;
}

export interface PagedRowsProps<T> {
  path: string;
  params: Record<string, unknown>;
  read: (json: JsonValue) => T;
  row: (item: T, index: number) => ReactNode;
  emptyText: string;
  /** A line under the last row once every page has loaded. */
  endText?: string;
}

/**
 * One of the user's paged lists: 30 rows a page from its path, the rows in the order of the
 * service, a spinner until the first reply, and the empty picture with its text.
 */
export function PagedRows<T>({ path, params, read, row, emptyText, endText }: PagedRowsProps<T>) {
  return (
    <AppDividePage
      path={path}
      params={params}
      limit={personPageSize}
      builder={(rows, controller, noMore, _loadMore, loading) => {
        if (!loading && rows.length === 0) return <EmptyState emptyText={emptyText} />;
        return (
          <ScrollList
            height="100%"
            controller={controller}
            isLoading={loading && rows.length === 0}
            sliver={
              <>
                <SliverList
                  data={rows}
                  builder={(i, json) => {
                    const item = readOnce(json, read);
                    return item === null ? null : row(item, i);
                  }}
                />
                {endText !== undefined && noMore && rows.length > 0 && (
                  <div style={{ padding: `${h(12)}px 0 ${h(24)}px`, textAlign: 'center' }}>
                    <Txt style={reg().f12.c(AC.c666666)}>{endText}</Txt>
                  </div>
                )}
              </>
            }
          />
        );
      }}
    />
  );
}
