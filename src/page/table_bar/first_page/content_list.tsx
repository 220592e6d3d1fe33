import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Assets } from '@/global/image';
import { AC, argb } from '@/global/theme';
import { markOnce } from '@/platform/perf/perf';
import { DashedBorderContainer } from '@/widget/box/dashed';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, reg } from '@/widget/type/text_style';
import { cardUnits } from './book_card';
import { PlainCards } from './card_list';
import { chipLabels, ContentListState } from './content_list_state';

// Reordering by drag needs the drag-and-drop library; the cards are drawn without it first
// and it arrives once the lists are on screen.
const SortableCards = lazy(() => import('./sortable_cards'));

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
    <div className="content-list" data-storage-key={storageKey} style={{ padding: `0 ${w(13)}px`, ...cardUnits() }} hidden={!visible}>
      {rows.length > 0 && (
        <div className="content-list__chips" style={{ marginTop: h(2), marginBottom: h(10) }}>
          {chipLabels.map((label) => (
            <XTap
              key={label}
              onTap={() => void state.onTabOption(label)}
              label={label}
              className="content-list__chip x-tap--slop"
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
