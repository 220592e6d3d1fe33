import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { AC, argb, themeMode } from '@/global/theme';
import { useSharedLogic } from '@/platform/app/host';
import { AppConfig } from '@/global/config';
import { daysUntil } from '@/util/number_date';
import { IconFont } from '@/widget/icon_font';
import { ScrollElementScope } from '@/widget/scroll/scroll_list';
import { useSideSwipe } from '@/widget/tap/use_swipe';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { CarouselWeight } from './carousel_weight';
import { ContentList } from './content_list';
import { FeatureGrid } from './feature_grid';
import { FirstPageLogic } from './first_page_logic';
import './first_page.css';

/** A sideways swipe must travel this far before it changes the content tab. */
const swipeStart = 100;

const PageBar = observer(function PageBar({ logic }: { logic: FirstPageLogic }) {
  const days = daysUntil(AppConfig.examDate);
  const chip = { height: h(30), borderRadius: h(15) };
  return (
    <header className="first-page__bar">
      <div className="first-page__bar-row" style={{ height: h(30), padding: `0 ${w(12)}px`, gap: w(8) }}>
        <XTap
          onTap={() => logic.onSchoolTap()}
          label="院校库"
          className="first-page__chip"
          padding={`0 ${w(10)}px`}
          decoration={chip}
          layout={{ display: 'flex', alignItems: 'center', gap: w(4) }}
          child={
            <>
              <IconFont code={59542} size={h(15)} color={AC.c333333} />
              <Txt style={bold().f12.c(AC.c333333)}>院校库</Txt>
            </>
          }
        />
        <XTap
          onTap={() => logic.onSearchTap()}
          label="搜索"
          className="first-page__search"
          padding={`0 ${w(12)}px`}
          decoration={chip}
          layout={{ display: 'flex', alignItems: 'center', gap: w(6), flex: 1, minWidth: 0 }}
          child={
            <>
              <IconFont code={59543} size={h(14)} color={argb(0xff999999)} />
              <Txt style={reg().f12.c(argb(0xff999999))} maxLines={1}>
                搜索
              </Txt>
            </>
          }
        />
        {days > 0 && (
          <div className="first-page__chip first-page__exam" style={{ ...chip, padding: `0 ${w(10)}px`, gap: w(4) }} aria-label={`距考试还有${days}天`} role="note">
            <IconFont code={59541} size={h(15)} color={argb(0xffffb763)} />
            <Txt style={bold().f12.c(AC.c333333)}>{String(days)}</Txt>
          </div>
        )}
      </div>
    </header>
  );
});

const ContentTabBar = observer(function ContentTabBar({ logic, onSelect }: { logic: FirstPageLogic; onSelect: (index: number) => void }) {
  const selected = logic.tabController.index;
  // On the dark page the light grey of the other tab is nearly as bright as the chosen one's
  // text; a dimmer grey keeps the two apart.
  const unselected = themeMode.isDark ? AC.c666666 : argb(0xffbfbfbf);
  return (
    <div className="content-tabs" role="tablist" aria-label="我的学习" style={{ height: h(50), padding: `0 ${w(13)}px`, gap: w(22) }}>
      {logic.contentTabs.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            key={tab.keyName}
            type="button"
            role="tab"
            aria-selected={on}
            className={`content-tabs__tab${on ? ' content-tabs__tab--on' : ''}`}
            onClick={() => onSelect(i)}
            style={med().f13.c(on ? AC.c333333 : unselected).css}
          >
            {tab.name}
            <span className="content-tabs__bar" aria-hidden style={{ width: 12, height: 3 }} />
          </button>
        );
      })}
    </div>
  );
});

/** The home tab: page bar, banners, feature grid and the user's books and question banks. */
export const FirstPagePage = observer(function FirstPagePage() {
  const logic = useSharedLogic(FirstPageLogic);
  const scroller = useRef<HTMLDivElement>(null);
  const tabsTop = useRef<HTMLDivElement>(null);

  /** Where the tab just chosen goes back to, once its list is drawn (its height is known only then). */
  const restore = useRef<number | null>(null);
  const select = (index: number) => {
    const current = logic.tabController.index;
    if (index === current) return;
    const el = scroller.current;
    const anchor = tabsTop.current;
    // Each tab keeps how far it was scrolled below the tabs; the header above them stays put.
    if (el && anchor) {
      const pinned = anchor.offsetTop;
      logic.tabScroll.set(logic.contentTabs[current].keyName, Math.max(0, el.scrollTop - pinned));
      // With the tabs at the top (the header scrolled away), the other tab opens where it was left.
      if (el.scrollTop >= pinned - 1) restore.current = pinned + (logic.tabScroll.get(logic.contentTabs[index].keyName) ?? 0);
    }
    logic.tabController.animateTo(index);
  };
  const shownTab = logic.tabController.index;
  useLayoutEffect(() => {
    const el = scroller.current;
    const top = restore.current;
    restore.current = null;
    if (el && top !== null) el.scrollTop = top;
  }, [shownTab]);

  const swipe = useSideSwipe((step) => select(logic.tabController.index + step), swipeStart);

  return (
    <div className="first-page">
      <PageBar logic={logic} />
      <div ref={scroller} className="first-page__scroll">
        <div className="first-page__header">
          <div style={{ height: h(5) }} />
          <CarouselWeight banners={logic.bannerList} onTap={(b) => logic.onBannerTap(b)} />
          <div style={{ height: h(5) }} />
          <FeatureGrid logic={logic} />
          <div style={{ height: h(7) }} />
        </div>
        <div ref={tabsTop} className="first-page__tabs-anchor" />
        <div className="first-page__tabs">
          <ContentTabBar logic={logic} onSelect={select} />
        </div>
        <div className="first-page__lists" {...swipe}>
          {/* The lists draw only the cards near the screen of this page's own scroll view. */}
          <ScrollElementScope element={scroller}>
            {logic.contentTabs.map((tab, i) => (
              <ContentList key={tab.keyName} type={tab.type} chapter={tab.chapter} storageKey={tab.keyName} visible={i === logic.tabController.index} />
            ))}
          </ScrollElementScope>
        </div>
      </div>
    </div>
  );
});

export default FirstPagePage;
