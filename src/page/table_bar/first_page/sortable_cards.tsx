import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Book } from '@/model/book';
import { BookCard } from './book_card';
import { CardList, JoinedCard } from './card_list';
import type { ContentListState } from './content_list_state';

/** A long press picks a card up; moving the finger sooner scrolls the page instead. */
const pressMs = 500;
const pressTolerance = 8;
/** A lifted card near the top or bottom of the scroll view scrolls it, this fast (px a frame). */
const edgeZone = 56;
const edgeSpeed = 10;

/** The card being dragged: where it was, where it would drop, and how far it has moved. */
interface Drag {
  from: number;
  to: number;
  /** Its offset from where it was lifted, in the list's own coordinates. */
  dy: number;
  /** The height of one row, the card and the space under it. */
  row: number;
  /** The top of the lifted row inside the list. */
  top: number;
}

const DragContext = createContext<Drag | null>(null);

/** Where the other cards stand while one is dragged: those it passed move up or down by a row. */
function shiftOf(drag: Drag | null, index: number): number {
  if (!drag || index === drag.from) return 0;
  if (drag.from < index && index <= drag.to) return -drag.row;
  if (drag.to <= index && index < drag.from) return drag.row;
  return 0;
}

const SortableCard = observer(function SortableCard({ book, state, index }: { book: Book; state: ContentListState; index: number }) {
  const drag = useContext(DragContext);
  const lifted = drag?.from === index;
  const shift = shiftOf(drag, index);
  return (
    <div
      className="sortable-card"
      data-index={index}
      style={drag ? { transform: shift ? `translateY(${shift}px)` : undefined, transition: 'transform 150ms ease', opacity: lifted ? 0 : 1 } : undefined}
    >
      <JoinedCard book={book} state={state} />
    </div>
  );
});

/**
 * The cards, reordered by a long press and a drag; the drop is stored on the service. Only
 * the cards near the screen are drawn, and the one being dragged stays drawn. The press is
 * watched once for the whole list, so a card that scrolls into view costs nothing more.
 */
export default observer(function SortableCards({ state }: { state: ContentListState }) {
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const session = useRef<{ cancel: () => void } | null>(null);
  // A list that goes away under a lifted card drops nothing.
  useEffect(() => () => session.current?.cancel(), []);

  // While a card is lifted, the finger moves it and must not scroll the page: only a
  // listener that is not passive, in place before the touch starts, can keep it still.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      if (state.draggingIndex >= 0 && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, [state]);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.button !== 0 || session.current || !box.current) return;
    const rowEl = (e.target as Element).closest('.sortable-card')?.parentElement;
    const index = Number((e.target as Element).closest('.sortable-card')?.getAttribute('data-index'));
    const list = box.current;
    const scroller = list.closest('.first-page__scroll') ?? document.scrollingElement;
    if (!rowEl || !Number.isInteger(index) || !scroller) return;
    const start = { x: e.clientX, y: e.clientY, scroll: scroller.scrollTop };
    let finger = { x: e.clientX, y: e.clientY };
    let current: Drag | null = null;
    let frame = 0;

    const place = () => {
      if (!current) return;
      const dy = finger.y - start.y + (scroller.scrollTop - start.scroll);
      const to = Math.max(0, Math.min(state.rows.length - 1, current.from + Math.round(dy / current.row)));
      current = { ...current, dy, to };
      setDrag(current);
    };
    // Near an edge the view scrolls under the lifted card, so it can travel the whole list.
    const follow = () => {
      frame = requestAnimationFrame(follow);
      const view = scroller.getBoundingClientRect();
      const step = finger.y > view.bottom - edgeZone ? edgeSpeed : finger.y < view.top + edgeZone ? -edgeSpeed : 0;
      if (!step) return;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      if (scroller.scrollTop !== before) place();
    };
    const lift = () => {
      const rect = rowEl.getBoundingClientRect();
      const top = rect.top - list.getBoundingClientRect().top;
      current = { from: index, to: index, dy: 0, row: rect.height, top };
      state.setDragging(index);
      setDrag(current);
      navigator.vibrate?.(10);
      frame = requestAnimationFrame(follow);
    };
    const timer = setTimeout(lift, pressMs);

    const move = (m: PointerEvent) => {
      if (m.pointerId !== e.pointerId) return;
      finger = { x: m.clientX, y: m.clientY };
      if (current) place();
      else if (Math.hypot(finger.x - start.x, finger.y - start.y) > pressTolerance) end();
    };
    const up = (u: PointerEvent) => {
      if (u.pointerId !== e.pointerId) return;
      const dropped = current;
      end();
      if (dropped) state.onReorder(dropped.from, dropped.to);
    };
    const abandon = () => {
      const was = current;
      end();
      if (was) state.onReorder(-1, -1);
    };
    const cancel = (c: PointerEvent) => {
      if (c.pointerId === e.pointerId) abandon();
    };
    const end = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      document.removeEventListener('pointercancel', cancel);
      session.current = null;
      current = null;
      setDrag(null);
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', up);
    document.addEventListener('pointercancel', cancel);
    session.current = { cancel: abandon };
  };

  const lifted = drag ? state.rows[drag.from] : undefined;
  const liftedIndex = drag?.from;
  const keep = useMemo(() => (liftedIndex === undefined ? undefined : [liftedIndex]), [liftedIndex]);
  return (
    <div ref={box} className="sortable-cards" onPointerDown={onPointerDown} onContextMenu={(e) => drag && e.preventDefault()}>
      <DragContext.Provider value={drag}>
        <CardList state={state} Card={SortableCard} keepMounted={keep} />
      </DragContext.Provider>
      {drag && lifted && (
        <div className="sortable-cards__lifted" style={{ top: drag.top, transform: `translateY(${drag.dy}px)` }} aria-hidden>
          <BookCard book={lifted} lifted />
        </div>
      )}
    </div>
  );
});
