import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AC, argb, themeMode } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { CuTabBar, IndicatorCustomize, TabController } from '@/widget/box/cu_tab_bar';
import { IconFont } from '@/widget/icon_font';
import { TextInput } from '@/widget/input/text_input';
import { useSideSwipe } from '@/widget/tap/use_swipe';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import type { SearchKindEntry } from './search_arguments';
import { SearchLogic } from './search_logic';
import { BookSearch } from './widget/book_search';
import { GuideSearch } from './widget/guide_search';
import { PotoSearch } from './widget/poto_search';
import { SchoolSearch } from './widget/school_search';
import { SearchCount } from './widget/result_list';
import { dropFocus } from './widget/search_result_state';
import './search.css';

/** A sideways swipe must travel this far before it changes the result tab. */
const swipeStart = 80;

function resultView(entry: SearchKindEntry, term: string): ReactNode {
  switch (entry.kind) {
    case 'school':
      return <SchoolSearch term={term} />;
    case 'photo':
      return <PotoSearch term={term} />;
    case 'guide':
      return <GuideSearch term={term} />;
    default:
      return <BookSearch bookType={entry.bookType ?? 0} term={term} />;
  }
}

const SearchBar = observer(function SearchBar({ logic }: { logic: SearchLogic }) {
  return (
    <header className="search-page__bar">
      <div className="search-page__bar-row" style={{ height: h(40), padding: `0 ${w(12)}px 0 ${w(16)}px` }}>
        <div className="search-page__box" style={{ height: h(32), padding: `0 ${w(10)}px`, borderRadius: 6 }}>
          <IconFont code={59543} size={h(12)} color={argb(0xff707070)} />
          <span style={{ width: w(8), flexShrink: 0 }} />
          <TextInput
            height={h(32)}
            text={logic.searchText}
            hintText={logic.hint}
            textStyle={reg().f13.c(AC.c333333)}
            hintStyle={reg().f12.c(themeMode.isDark ? argb(0xff6b6b70) : argb(0xffd8d8d8))}
            autofocus
            textInputAction="search"
            decoration={{ flex: 1, minWidth: 0, background: 'transparent' }}
            onSubmitted={(text) => logic.onSearch(text)}
            label="搜索"
          />
          {logic.searchText !== '' && (
            <IconTap code={58953} size={h(14)} color={argb(0xffb5b5b5)} label="清除搜索" onTap={() => logic.setSearchText('')} style={{ marginLeft: w(4) }} />
          )}
        </div>
        <XTap onTap={() => Nav.back()} label="取消" padding={`0 0 0 ${w(12)}px`} height={h(40)} alignment="center" child={<Txt style={reg().f13.c(AC.c333333)}>取消</Txt>} />
      </div>
    </header>
  );
});

const History = observer(function History({ logic }: { logic: SearchLogic }) {
  return (
    <div className="search-history" style={{ padding: `${h(20)}px ${w(16)}px` }}>
      <div className="search-history__head">
        <Txt style={med().f11.c(AC.c333333)}>最近搜索</Txt>
        {logic.history.length > 0 && (
          <XTap
            onTap={() => logic.onClearHistory()}
            label="清除"
            padding="0 0 0 12px"
            constraints={{ minHeight: 24 }}
            alignment="center"
            child={<Txt style={med().f12.c(argb(0xff999999))}>清除</Txt>}
          />
        )}
      </div>
      <div className="search-history__chips" style={{ marginTop: h(9) }}>
        {logic.history.map((term, i) => (
          <XTap
            key={`${term}\u0000${i}`}
            onTap={() => {
              dropFocus();
              logic.onSearch(term);
            }}
            label={term}
            className="search-history__chip"
            padding={`${h(6)}px ${w(16)}px`}
            decoration={{ borderRadius: 6 }}
            child={
              <Txt style={reg().f12.c(AC.c333333)} maxLines={1}>
                {term}
              </Txt>
            }
          />
        ))}
      </div>
    </div>
  );
});

/** The result tabs: a tab bar and one view per kind; a visited view stays as it was. */
const ResultTabs = observer(function ResultTabs({ logic }: { logic: SearchLogic }) {
  const [controller] = useState(() => new TabController(logic.tabs.length, logic.tabIndex));
  const [visited, setVisited] = useState<Set<number>>(() => new Set([logic.tabIndex]));
  const select = (i: number) => {
    if (i < 0 || i >= logic.tabs.length) return;
    controller.animateTo(i);
    logic.setTab(i);
    if (!visited.has(i)) setVisited(new Set([...visited, i]));
  };
  const swipe = useSideSwipe((step) => select(logic.tabIndex + step), swipeStart);
  return (
    <div className="search-results">
      <CuTabBar
        controller={controller}
        tabs={logic.tabs.map((t) => t.name)}
        height={h(30) + 4}
        backgroundColor="transparent"
        indicator={new IndicatorCustomize(10, 2, AC.cFDEE6B, 2)}
        labelPadding={`0 ${w(16) / 2}px`}
        selectedColor={AC.c333333}
        unselectedColor={argb(0xff999999)}
        selectedStyle={med().f13}
        unselectedStyle={med().f13}
        onTap={select}
      />
      <div className="search-results__pages" style={{ marginTop: h(10) }} {...swipe}>
        {logic.tabs.map((entry, i) =>
          visited.has(i) ? (
            <div key={entry.kind} className="search-results__page" hidden={i !== logic.tabIndex}>
              {resultView(entry, logic.searchText)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/** "/search": the history until a term is searched, then the results of each kind. */
export default observer(function SearchPage() {
  const logic = usePageLogic(SearchLogic);
  let body: ReactNode = null;
  if (logic.searchText === '') body = <History logic={logic} />;
  else if (logic.tabs.length >= 2) body = <ResultTabs logic={logic} />;
  else if (logic.tabs.length === 1)
    body = (
      <div className="search-results__pages" style={{ marginTop: h(10) }}>
        <div className="search-results__page">{resultView(logic.tabs[0], logic.searchText)}</div>
      </div>
    );
  return (
    <div className="search-page">
      <SearchBar logic={logic} />
      <main className="search-page__body">
        <SearchCount.Provider value={logic.searchCount}>{body}</SearchCount.Provider>
      </main>
    </div>
  );
});
