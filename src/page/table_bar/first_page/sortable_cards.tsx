import { closestCenter, DndContext, DragOverlay, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent, type DragStartEvent, type Modifier } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import type { Book } from '@/model/book';
import { BookCard } from './book_card';
import { CardList, cardKey, JoinedCard } from './card_list';
import type { ContentListState } from './content_list_state';

/** A long press picks a card up; moving the finger sooner scrolls the page instead. */
const pressMs = 500;
const pressTolerance = 8;

/** Cards move up and down only. */
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

const SortableCard = observer(function SortableCard({ book, state }: { book: Book; state: ContentListState }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: cardKey(book) });
  return (
    <div
      ref={setNodeRef}
      className="sortable-card"
      style={{ transform: CSS.Translate.toString(transform), transition, opacity: isDragging ? 0 : 1 }}
      {...attributes}
      // The card's own buttons carry the role and the label; the wrapper is only the drag handle.
      role={undefined}
      tabIndex={undefined}
      {...listeners}
    >
      <JoinedCard book={book} state={state} />
    </div>
  );
});

/**
 * The cards, reordered by a long press and a drag; the drop is stored on the service.
 * Only the cards near the screen are drawn, and the one being dragged stays drawn.
 */
export default observer(function SortableCards({ state }: { state: ContentListState }) {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: pressMs, tolerance: pressTolerance } }),
    useSensor(MouseSensor, { activationConstraint: { delay: pressMs, tolerance: pressTolerance } }),
  );
  const ids = state.rows.map(cardKey);
  const indexOf = (id: string | number) => ids.indexOf(String(id));
  const lifted = state.draggingIndex >= 0 ? state.rows[state.draggingIndex] : undefined;
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongTheList]}
      onDragStart={(e: DragStartEvent) => {
        state.setDragging(indexOf(e.active.id));
        navigator.vibrate?.(10);
      }}
      onDragEnd={(e: DragEndEvent) => {
        const from = indexOf(e.active.id);
        state.onReorder(from, e.over ? indexOf(e.over.id) : from);
      }}
      onDragCancel={() => state.onReorder(-1, -1)}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <CardList state={state} Card={SortableCard} keepMounted={state.draggingIndex >= 0 ? [state.draggingIndex] : undefined} />
      </SortableContext>
      <DragOverlay>{lifted ? <BookCard book={lifted} lifted /> : null}</DragOverlay>
    </DndContext>
  );
});
