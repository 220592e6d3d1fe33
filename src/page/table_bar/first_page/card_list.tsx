import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { Book } from '@/model/book';
import { SliverList } from '@/widget/scroll/scroll_list';
import { BookCard } from './book_card';
import type { ContentListState } from './content_list_state';

/** A card's key: its id, so a card keeps its view when the order changes. */
export const cardKey = (book: Book) => String(book.id);

/** What draws one card of a list; `index` is its place in the list. */
export type CardView = ComponentType<{ book: Book; state: ContentListState; index: number }>;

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
      sizes={state.rowSizes}
      builder={(i, book) => (
        <div className="content-list__row">
          <Card book={book} state={state} index={i} />
        </div>
      )}
    />
  );
});

/**
 * One joined book with its taps. Its own view, so a redraw of what holds it (the drag and
 * drop around each card redraws with every card that comes into view) leaves it alone.
 */
export const JoinedCard = observer(function JoinedCard({ book, state }: { book: Book; state: ContentListState }) {
  return <BookCard book={book} onTap={() => void state.onListTap(book)} onMore={() => void state.onMoreTap(book)} />;
});

/** The cards without drag and drop: the first drawing, and the stand-in while it loads. */
export const PlainCards = observer(function PlainCards({ state }: { state: ContentListState }) {
  return <CardList state={state} Card={JoinedCard} />;
});
