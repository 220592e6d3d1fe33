import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AC } from '@/global/theme';
import { Photo } from '@/model/school';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { XImage } from '@/widget/image/x_image';
import { ScrollList } from '@/widget/scroll/scroll_list';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, screen, w } from '@/widget/type/screen';
import { med } from '@/widget/type/text_style';
import { masonryLayout } from '@/page/table_bar/photo/widget/masonry_layout';
import { PotoSearchState } from './poto_search_state';
import { emptyText, useResultState } from './result_list';

/** How much of the grid beyond the screen is drawn, above and below. */
const overscan = 700;

const PhotoGrid = observer(function PhotoGrid({ state }: { state: PotoSearchState }) {
  const grid = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ top: -overscan, bottom: screen.height + overscan });
  const side = w(8);
  const gap = 6;
  const columnWidth = (screen.width - side * 2 - gap) / 2;
  const caption = h(6) + h(10) * 1.5 * 2;
  const { cells, height } = masonryLayout(state.rows, columnWidth, gap, caption);

  useEffect(() => {
    const controller = state.scrollController;
    let frame = 0;
    const update = () => {
      frame = 0;
      const scroller = controller.scrollElement;
      const el = grid.current;
      if (!scroller || !el) return;
      const offset = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      // Steps of 200 px, so a scroll redraws the grid only now and then.
      const top = Math.floor((offset - overscan) / 200) * 200;
      const bottom = Math.ceil((offset + scroller.clientHeight + overscan) / 200) * 200;
      setRange((prev) => (prev.top === top && prev.bottom === bottom ? prev : { top, bottom }));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    controller.addListener(onScroll);
    update();
    return () => {
      controller.removeListener(onScroll);
      cancelAnimationFrame(frame);
    };
  }, [state]);

  return (
    <div ref={grid} className="photo-grid" style={{ height, margin: `6px ${side}px 20px` }}>
      {cells.map((cell, i) => {
        if (cell.top > range.bottom || cell.top + cell.height < range.top) return null;
        const photo = state.rows[i];
        return (
          <XTap
            key={String(photo.id) + i}
            onTap={() => state.onPhotoTap(i)}
            label={photo.picName || '查看图片'}
            className="photo-grid__cell"
            style={{ position: 'absolute', top: cell.top, left: cell.column === 0 ? 0 : columnWidth + gap, width: columnWidth }}
            child={
              <>
                {XImage.net(Photo.thumbnailUrl(photo), { width: columnWidth, height: cell.imageHeight, radius: 12, alt: '' })}
                <div style={{ padding: `${h(6)}px ${w(5)}px 0` }}>
                  <Txt style={med().f10.c(AC.c333333)} maxLines={2}>
                    {photo.picName}
                  </Txt>
                </div>
              </>
            }
          />
        );
      })}
    </div>
  );
});

export const PotoSearch = observer(function PotoSearch({ term }: { term: string }) {
  const [state] = useState(() => new PotoSearchState(term));
  useResultState(state, term);
  const empty = state.rows.length === 0;
  return (
    <ScrollList
      height="100%"
      label="素材搜索结果"
      controller={state.scrollController}
      enablePullRefresh
      onRefresh={() => state.loadFirst()}
      isEmpty={!state.reqLoading && empty}
      emptyText={emptyText}
      sliver={
        state.reqLoading && empty ? (
          <div className="photo-grid__loading">
            <LoadingWidget size={20} strokeWidth={2} />
          </div>
        ) : empty ? undefined : (
          <PhotoGrid state={state} />
        )
      }
      footer={
        !empty && state.reqLoading ? (
          <div className="result-list__more">
            <LoadingWidget size={w(18)} strokeWidth={h(2)} />
          </div>
        ) : undefined
      }
    />
  );
});
