import { observer } from 'mobx-react-lite';
import { memo, useRef, type ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import type { Book } from '@/model/book';
import type { BookContent } from '@/model/book_content';
import { usePageLogic } from '@/platform/app/host';
import { BookBuyWidget } from '@/widget/book_buy';
import { CuTabBar, IndicatorCustomize } from '@/widget/box/cu_tab_bar';
import { XImage } from '@/widget/image/x_image';
import { QuillOnlyRead } from '@/widget/quill';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { CustomClampingScrollPhysics } from '@/widget/scroll/physics';
import { EmptyState, ScrollElementScope, SliverList } from '@/widget/scroll/scroll_list';
import { IconTap, usePositionTaps } from '@/widget/tap/x_tap';
import { useSideSwipe } from '@/widget/tap/use_swipe';
import { ClickableSuffixText } from '@/widget/text/clickable_suffix_text';
import { Txt } from '@/widget/type/extensions';
import { h, r, sw, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { BuyDirItem, BuyListItem, NumberedCellButton } from '../buy_list_item';
import { BuyBookLogic, catalogueLayout, isChapter, itemIndex, type CatalogueEntry } from './buy_book_logic';
import './buy_book.css';

const shareGlyph = 0xe8d3;
const grey = argb(0xff999999);
/** The tab pages turn only after a long sideways drag, so a slanted scroll never turns them. */
const tabPhysics = new CustomClampingScrollPhysics(150, 0.4);
const sidePadding = w(16);
const cellsPerRow = 6;
const cellGap = 10;

/** The share sheet is loaded when first asked for: the page opens without it. */
const AppShareLoader = {
  share(book: Book): void {
    void import('@/widget/share/app_share').then(({ AppShare }) => AppShare.bookShare1(book));
  },
};

/** "参考书" for a reference book (and before the detail has come), "理论刷题" for any other kind. */
export function pageTitle(book: Book): string {
  return book.type === 0 ? '参考书' : '理论刷题';
}

const Header = observer(function Header({ book }: { book: Book }): ReactElement {
  const free = book.payStatus === 0;
  return (
    <div style={{ display: 'flex', gap: w(12), padding: `${h(12)}px ${sidePadding}px ${h(16)}px` }} data-testid="book-header">
      {XImage.net(book.imgUrl, { width: w(90), height: w(120), radius: r(8), alt: book.name })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <Txt style={bold().f17.c(AC.c222222)} maxLines={2}>
          {book.name}
        </Txt>
        <ClickableSuffixText text={book.describe} maxLength={50} style={reg().f12.c(AC.c666666)} />
        <span style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {book.id >= 1n && (
            <span
              className="buy-book__chip"
              style={{
                ...reg().f11.c(free ? argb(0xff009944) : argb(0xffff8649)).css,
                background: AC.cF5F5F5,
                borderRadius: r(4),
                padding: `${h(1)}px ${w(6)}px`,
                lineHeight: 1.5,
              }}
            >
              {free ? '免费' : '付费'}
            </span>
          )}
          <span style={{ flex: 1 }} />
          {book.id >= 1n && <Txt style={reg().f12.c(AC.c666666)}>{`${book.buyerNum}人已学`}</Txt>}
        </div>
      </div>
    </div>
  );
});

const TabBar = observer(function TabBar({ logic, onSelect }: { logic: BuyBookLogic; onSelect: (index: number) => void }): ReactElement {
  const tabs = [
    '介绍',
    <span key="dir">
      目录<span style={{ ...reg().f11.c(grey).css, marginLeft: 2 }}>{logic.book.knowledgePointCount}</span>
    </span>,
  ];
  return (
    <div className="buy-book__tabs" style={{ background: AC.cFFFFFF, borderBottom: `0.5px solid ${AC.cEDEDED}` }}>
      <CuTabBar
        controller={logic.tabController}
        tabs={tabs}
        height={h(44)}
        backgroundColor={AC.cFFFFFF}
        indicator={new IndicatorCustomize(w(16), 3, argb(0xfffdee6b), 2)}
        margin={`0 ${w(8)}px`}
        labelPadding={`0 ${w(8)}px`}
        selectedColor={AC.c222222}
        unselectedColor={grey}
        selectedStyle={bold().f15}
        unselectedStyle={med().f15}
        onTap={onSelect}
      />
    </div>
  );
});

/** One row of the list catalogue: a chapter with its items, or an item. */
const EntryRow = observer(function EntryRow({ logic, entry, position }: { logic: BuyBookLogic; entry: CatalogueEntry; position: number }): ReactElement | null {
  const book = logic.book;
  if (isChapter(entry)) {
    return (
      <BuyDirItem
        dir={entry}
        index={position}
        isJoined={book.isReceive === 1}
        currentId={0n}
        onTap={() => void logic.onTapDir(position)}
        onTapItem={(p) => logic.onTapContent(itemIndex(logic.catalogue, position, p))}
      />
    );
  }
  return <BuyListItem content={entry} type={book.type} currentId={0n} index={position} isTrial={book.isReceive === 0} onTap={() => logic.onTapContent(position)} />;
});

const ListCatalogue = observer(function ListCatalogue({ logic }: { logic: BuyBookLogic }): ReactElement {
  return (
    <SliverList
      data={logic.catalogue}
      style={{ padding: `${h(12)}px ${sidePadding}px 0` }}
      builder={(position, entry) => (
        <div key={String(entry.id)} style={{ paddingBottom: h(10) }}>
          <EntryRow logic={logic} entry={entry} position={position} />
        </div>
      )}
    />
  );
});

interface GridRowProps {
  items: readonly BookContent[];
  row: number;
  trial: boolean;
  height: number;
}

/** Six cells; drawn again only when the book's state or the catalogue changes, not at every scroll step. */
const GridRow = memo(function GridRow({ items, row, trial, height }: GridRowProps): ReactElement {
  const first = row * cellsPerRow;
  return (
    <div className="buy-book__grid-row" style={{ height, paddingBottom: cellGap, gridTemplateColumns: `repeat(${cellsPerRow}, minmax(0, 1fr))`, columnGap: cellGap }}>
      {items.slice(first, first + cellsPerRow).map((item, k) => (
        <NumberedCellButton key={String(item.id)} index={first + k} isTrial={trial} />
      ))}
    </div>
  );
});

/**
 * The grid catalogue: rows of six numbered cells, of which only the rows near the screen are
 * drawn, so a bank of 10,000 questions costs a screenful of cells.
 */
const GridCatalogue = observer(function GridCatalogue({ logic }: { logic: BuyBookLogic }): ReactElement {
  const items = logic.catalogue as BookContent[];
  const trial = logic.book.isReceive === 0;
  const cell = (sw(1) - 2 * sidePadding - (cellsPerRow - 1) * cellGap) / cellsPerRow;
  const rowHeight = cell + cellGap;
  const onClick = usePositionTaps((position) => logic.onTapContent(position));
  return (
    <div onClick={onClick}>
      <SliverList
        count={Math.ceil(items.length / cellsPerRow)}
        itemSize={rowHeight}
        style={{ padding: `${h(12)}px ${sidePadding}px 0` }}
        builder={(row) => <GridRow items={items} row={row} trial={trial} height={rowHeight} />}
      />
    </div>
  );
});

const TabBody = observer(function TabBody({ logic }: { logic: BuyBookLogic }): ReactElement {
  if (logic.tabController.index === 0) {
    return (
      <div style={{ padding: `${h(16)}px ${sidePadding}px` }} data-testid="book-intro">
        <QuillOnlyRead content={logic.book.introduce} style={reg().f14.c(AC.c333333).css} />
      </div>
    );
  }
  switch (catalogueLayout(logic.book)) {
    case 'list':
      return <ListCatalogue logic={logic} />;
    case 'grid':
      return <GridCatalogue logic={logic} />;
    default:
      return <EmptyState />;
  }
});

const BuyBar = observer(function BuyBar({ logic }: { logic: BuyBookLogic }): ReactElement | null {
  if (logic.book.id < 1n) return null;
  return (
    <div style={{ flexShrink: 0 }}>
      <BookBuyWidget book={logic.book} onRefresh={() => logic.getBookDetail()} />
    </div>
  );
});

/**
 * "/buyBook": the book's header scrolls away above the tab bar, which stays; the tab pages
 * below scroll with the header and turn with a long sideways swipe; the buy-or-join bar at the
 * foot once the book is known.
 */
export default observer(function BuyBookPage(): ReactElement {
  const logic = usePageLogic(BuyBookLogic);
  const scroller = useRef<HTMLDivElement>(null);
  const tabsTop = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    if (index === logic.tabController.index) return;
    logic.tabController.animateTo(index);
    // A tab page opens at its top, under the tab bar, where the other one was scrolled past the header.
    const el = scroller.current;
    const anchor = tabsTop.current;
    if (el && anchor && el.scrollTop > anchor.offsetTop) el.scrollTop = anchor.offsetTop;
  };
  const swipe = useSideSwipe((step) => select(logic.tabController.index + step), tabPhysics.dragStartDistanceMotionThreshold);
  const book = logic.book;

  return (
    <XScaffold
      title={pageTitle(book)}
      centerTitle={false}
      bgColor={AC.cFFFFFF}
      actions={<IconTap code={shareGlyph} size={18} color={AC.c333333} label="分享" className="x-tap--slop" onTap={() => AppShareLoader.share(book)} width={32} height={32} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div ref={scroller} className="buy-book__scroll" role="region" aria-label="参考书详情">
            <Header book={book} />
            <div ref={tabsTop} />
            <TabBar logic={logic} onSelect={select} />
            <div className="buy-book__pages" {...swipe}>
              <ScrollElementScope element={scroller}>
                <TabBody logic={logic} />
              </ScrollElementScope>
            </div>
          </div>
          <BuyBar logic={logic} />
        </div>
      }
    />
  );
});
