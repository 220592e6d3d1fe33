import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { Assets } from '@/global/image';
import { AC, argb } from '@/global/theme';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, sw, w } from '@/widget/type/screen';
import { bold, med } from '@/widget/type/text_style';
import { gridPages, type FeatureEntry, type FirstPageLogic } from './first_page_logic';

const gridHeight = 142;

function FeatureCell({ entry, onTap }: { entry: FeatureEntry; onTap: () => void }) {
  const icon = h(24);
  return (
    <XTap
      onTap={onTap}
      width={sw(0.2)}
      height={h(gridHeight / 2)}
      className="feature-cell"
      layout={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      child={
        <>
          <span className="feature-cell__icon" style={{ width: icon * 1.75, height: icon * 1.75, borderRadius: icon * 0.62 }}>
            {Assets[entry.icon](icon, icon).build()}
          </span>
          <div style={{ height: h(6) }} />
          <Txt style={med().f11.c(AC.c333333)} maxLines={1}>
            {entry.name}
          </Txt>
          {entry.posText && (
            <span
              className="feature-cell__badge"
              style={{ top: h(3), left: `calc(50% + ${icon / 2 + w(20) - w(30)}px)`, height: h(20), width: w(30), ...bold().f10.h1.c(argb(0xffffffff)).css }}
            >
              {entry.posText}
            </span>
          )}
        </>
      }
    />
  );
}

/** The feature grid: pages of ten cells, five to a row, swiped sideways, with two page dots. */
export const FeatureGrid = observer(function FeatureGrid({ logic }: { logic: FirstPageLogic }) {
  const pages = gridPages(logic.featureList);
  const pager = useRef<HTMLDivElement>(null);

  // The grid comes back at the page it was left on.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && logic.gridPage > 0) el.scrollLeft = logic.gridPage * el.clientWidth;
  }, [logic]);

  return (
    <div className="feature-grid">
      <div
        ref={pager}
        className="feature-grid__pager"
        style={{ height: h(gridHeight) }}
        onScroll={(e) => {
          const el = e.currentTarget;
          const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (page !== logic.gridPage) logic.setGridPage(page);
        }}
      >
        {pages.map((entries, i) => (
          <div key={i} className="feature-grid__page" data-storage-key={`gridCatalog${i}`}>
            {entries.map((entry) => (
              <FeatureCell key={entry.name} entry={entry} onTap={() => logic.onFunTap(entry)} />
            ))}
          </div>
        ))}
      </div>
      <div className="feature-grid__dots" aria-hidden>
        {pages.map((_, i) => (
          <span key={i} className={`feature-grid__dot${i === logic.gridPage ? ' feature-grid__dot--on' : ''}`} />
        ))}
      </div>
    </div>
  );
});
