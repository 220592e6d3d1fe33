import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Assets } from '../../../global/image';
import { AC, argb } from '../../../global/theme';
import type { Book } from '../../../model/book';
import { markOnce } from '../../../util/perf';
import { DashedBorderContainer } from '../../../widget/box/dashed';
import { LoadingWidget } from '../../../widget/box/loading_widget';
import { SliverList } from '../../../widget/scroll/scroll_list';
import { XTap } from '../../../widget/tap/x_tap';
import { Txt } from '../../../widget/type/extensions';
import { h, w } from '../../../widget/type/screen';
import { bold, reg } from '../../../widget/type/text_style';
import { BookCard } from './book_card';
import { chipLabels, ContentListState } from './content_list_state';

// Reordering by drag needs the drag-and-drop library; the cards are drawn without it first
// and it arrives once the lists are on screen.
const SortableCards = lazy(() => import('./sortable_cards'));

/** The space under each card; padding, not a gap, so the list measures it with the card. */
export const cardGap = 10;

/** A card's key: its id, so a card keeps its view when the order changes. */
export const cardKey = (book: Book) => String(book.id);

/** What draws one card of a list. */
export type CardView = ComponentType<{ book: Book; state: ContentListState }>;

/**
 * The cards, only those near the screen drawn, in the page's own scroll view. `Card` draws
 * one (a memoised view, so the cards already drawn are left alone while the list scrolls);
 * `keepMounted` keeps a card drawn while it is far away (the one being dragged).
 */
export const CardList = observer(function CardList({ state, Card, keepMounted }: { state: ContentListState; Card: CardView; keepMounted?: readonly number[] }) {
  // A copy, read here, so this view follows every change of the rows and of their order.
  const rows = state.rows.slice();
  return (
    <SliverList
      className="content-list__cards"
      data={rows}
      itemKey={cardKey}
      keepMounted={keepMounted}
      builder={(_i, book) => (
        <div style={{ paddingBottom: cardGap }}>
          <Card book={book} state={state} />
        </div>
      )}
    />
  );
});

const PlainCard = observer(function PlainCard({ book, state }: { book: Book; state: ContentListState }) {
  return <BookCard book={book} onTap={() => void state.onListTap(book)} onMore={() => void state.onMoreTap(book)} />;
});

/** The cards without drag and drop: the first drawing, and the stand-in while it loads. */
export const PlainCards = observer(function PlainCards({ state }: { state: ContentListState }) {
  return <CardList state={state} Card={PlainCard} />;
});

/** The app's loading view, where the cards will be. */
function ListLoading() {
  return (
    <div className="content-list__loading" style={{ height: h(140) }}>
      <LoadingWidget size={w(30)} strokeWidth={h(2)} />
    </div>
  );
}

export interface ContentListProps {
  type: number;
  chapter: number;
  /** The key under which the tab keeps its place ("book", "base"). */
  storageKey: string;
  /** The tab is the one shown. */
  visible: boolean;
}

/**
 * The user's joined reference books or question banks: quick entries to the marked items,
 * the cards, and the button that opens the catalogue. Loaded each time it is made.
 */
export const ContentList = observer(function ContentList({ type, chapter, storageKey, visible }: ContentListProps) {
  const [state] = useState(() => new ContentListState(type, chapter));
  const [sortable, setSortable] = useState(false);
  useEffect(() => state.start(), [state]);
  const loaded = !state.reqLoading;
  useEffect(() => {
    if (!loaded) return;
    if (visible) markOnce('home-lists');
    // Drag and drop waits until the browser is idle after the lists are drawn.
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(() => setSortable(true), { timeout: 1500 }) : null;
    const timer = idle === null ? setTimeout(() => setSortable(true), 300) : null;
    return () => {
      if (idle !== null) cancelIdleCallback(idle);
      if (timer !== null) clearTimeout(timer);
    };
  }, [loaded, visible]);

  const rows = state.rows;
  const cards = <PlainCards state={state} />;
  return (
    <div className="content-list" data-storage-key={storageKey} style={{ padding: `0 ${w(13)}px` }} hidden={!visible}>
      {rows.length > 0 && (
        <div className="content-list__chips" style={{ marginTop: h(2), marginBottom: h(10) }}>
          {chipLabels.map((label) => (
            <XTap
              key={label}
              onTap={() => void state.onTabOption(label)}
              label={label}
              className="content-list__chip"
              height={Math.max(24, h(20))}
              padding={`0 ${w(9)}px`}
              alignment="center"
              decoration={{ borderRadius: 4 }}
              child={<Txt style={reg().f11.c(AC.c666666)}>{label}</Txt>}
            />
          ))}
        </div>
      )}
      {!visible ? null : state.reqLoading && rows.length === 0 ? (
        <ListLoading />
      ) : sortable && rows.length > 1 ? (
        <Suspense fallback={cards}>
          <SortableCards state={state} />
        </Suspense>
      ) : (
        cards
      )}
      {loaded && (
        <div style={{ marginTop: rows.length > 0 ? 0 : h(5), marginBottom: h(25) }}>
          <DashedBorderContainer
            borderColor={argb(0xffd8d8d8)}
            radius={12}
            height={h(50)}
            onTap={() => void state.onAddBookTap()}
            label={`添加${state.typeName}`}
            child={<Txt style={bold().f12.c(argb(0xffa89c8d))}>{`+添加${state.typeName}`}</Txt>}
          />
        </div>
      )}
      {loaded && rows.length === 0 && (
        <div className="content-list__empty">
          <div style={{ height: h(20) }} />
          {Assets.p75(h(70)).build({ alt: '' })}
          <div style={{ height: h(20) }} />
        </div>
      )}
    </div>
  );
});
