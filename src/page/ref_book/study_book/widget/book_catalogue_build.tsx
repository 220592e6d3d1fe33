import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/global/image';
import { AC, argb } from '@/global/theme';
import type { Book } from '@/model/book';
import type { BookDir } from '@/model/book_content';
import type { BookStudyCard } from '@/model/question';
import { log } from '@/service/log_sever';
import { ScrollList, SliverList, type SliverListHandle } from '@/widget/scroll/scroll_list';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { designHeight, h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { isChapter, type DirEntry } from './answer_sheet_rows';

const closeGlyph = 0xe64c;
const closeGrey = argb(0xff707070);
const numberGrey = argb(0xffe2e2e2);
const currentOrange = argb(0xfffc8136);
const studiedGrey = argb(0xffc6c6c6);
const countGrey = argb(0xff999999);

/** Height of an item row, and of a chapter header row, in height units. */
export const itemHeight = 40;
export const chapterHeight = 30;
/** Space after each chapter. */
const chapterGap = 10;

/** "01" to "09", then "10", "11" and on. */
export function itemNumber(index: number): string {
  const n = index + 1;
  return n < 10 ? `0${n}` : `${n}`;
}

/** A row of the catalogue's list. */
export type CatalogueRow =
  { kind: 'item'; card: BookStudyCard; index: number; position: number } | { kind: 'chapter'; dir: BookDir; chapter: number } | { kind: 'gap'; chapter: number };

/**
 * The rows drawn: a flat book's items, or each chapter's header, its items while it is open,
 * and the space after it. An item's position adds the counts of the chapters before its own.
 * An entry of the other kind draws nothing.
 */
export function catalogueRows(entries: readonly DirEntry[], hasChapters: boolean): CatalogueRow[] {
  const rows: CatalogueRow[] = [];
  let before = 0;
  entries.forEach((entry, at) => {
    if (!isChapter(entry)) {
      if (!hasChapters) rows.push({ kind: 'item', card: entry, index: at, position: at });
      return;
    }
    if (!hasChapters) return;
    rows.push({ kind: 'chapter', dir: entry, chapter: at });
    if (entry.showChildren) entry.cardList.forEach((card, j) => rows.push({ kind: 'item', card, index: j, position: before + j }));
    rows.push({ kind: 'gap', chapter: at });
    before += entry.knowledgePointCount;
  });
  return rows;
}

/** The catalogue's own state: the entries, the highlighted item, and the rows of the open chapters. */
export class BookCatalogueState {
  readonly entries: readonly DirEntry[];
  currentId: bigint;
  rows: CatalogueRow[];

  constructor(
    readonly book: Book,
    currentId: bigint,
    dirList: readonly DirEntry[],
  ) {
    this.entries = [...dirList];
    this.currentId = currentId;
    // The item's chapter is open from the first frame: no second pass before the list shows it.
    if (this.hasChapters) for (const entry of this.entries) if (isChapter(entry)) entry.showChildren = entry.cardList.some((c) => c.id === currentId);
    this.rows = catalogueRows(this.entries, this.hasChapters);
    makeObservable(this, { currentId: observable, rows: observableRef, toggle: action, select: action });
  }

  get hasChapters(): boolean {
    return this.book.chapterStatus === 1;
  }

  /** Opens or closes a chapter; the flag lives in the directory entry, so the next opening finds it so. */
  toggle(dir: BookDir) {
    dir.showChildren = !dir.showChildren;
    this.rows = catalogueRows(this.entries, this.hasChapters);
  }

  select(card: BookStudyCard) {
    this.currentId = card.id;
  }

  /** The row of the item to bring into view, or -1 (logged) when no entry has the id. */
  rowOf(id: bigint): number {
    const at = this.rows.findIndex((row) => row.kind === 'item' && row.card.id === id);
    if (at < 0 && this.entries.length > 0) log.error(`未找到ID为${id}的目录项`);
    return at;
  }
}

const ItemRow = observer(function ItemRow({
  state,
  row,
  onTap,
}: {
  state: BookCatalogueState;
  row: Extract<CatalogueRow, { kind: 'item' }>;
  onTap: (position: number) => unknown;
}): ReactElement {
  const { card } = row;
  const current = card.id === state.currentId;
  return (
    <XTap
      onTap={() => {
        state.select(card);
        onTap(row.position);
      }}
      testId="catalogue-item"
      height={h(itemHeight)}
      padding={`0 ${w(16)}px`}
      layout={{ display: 'flex', alignItems: 'center', gap: w(12) }}
      style={{ width: '100%' }}
    >
      <span aria-hidden style={{ ...reg().f14.c(numberGrey).css, flexShrink: 0, width: w(24) }}>
        {itemNumber(row.index)}
      </span>
      <div className="catalogue-item__name" style={{ flex: 1, minWidth: 0 }} aria-current={current || undefined}>
        <Txt style={reg().f14.c(current ? currentOrange : AC.c333333)} maxLines={1}>
          {card.detailName}
        </Txt>
      </div>
      {card.totalAnswerNum >= 1 && <Txt style={reg().f12.c(studiedGrey)}>{`已学${card.totalAnswerNum}次`}</Txt>}
    </XTap>
  );
});

/** `open` comes with the rows, which are made anew at every toggle: the entry itself is not observable. */
function ChapterRow({ state, dir, open }: { state: BookCatalogueState; dir: BookDir; open: boolean }): ReactElement {
  return (
    <XTap
      onTap={() => state.toggle(dir)}
      label={dir.chapterName}
      selected={open}
      testId="catalogue-chapter"
      height={h(chapterHeight)}
      padding={`0 ${w(16)}px`}
      layout={{ display: 'flex', alignItems: 'center', gap: w(8) }}
      style={{ width: '100%' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <Txt style={med().f15.c(AC.c333333)} maxLines={1}>
          {dir.chapterName}
        </Txt>
      </div>
      <Txt style={reg().f12.c(countGrey)}>{`${dir.knowledgePointCount}考点`}</Txt>
      {Assets.p79(w(14), w(14)).build({ alt: '', style: { transform: open ? undefined : 'rotate(3.14rad)', flexShrink: 0 } })}
    </XTap>
  );
}

export interface BookCatalogueBuildProps {
  book: Book;
  /** The "id" of the card in the study screen's current slot. */
  currentId: bigint;
  dirList: readonly DirEntry[];
  /** Told the study position of a tapped item. */
  onTap: (position: number) => unknown;
  /** Closes the sheet the catalogue is in. */
  onClose: () => unknown;
}

/**
 * The catalogue of a reference book in its sheet: the items, flat or under chapters that open
 * and close, the current one in orange and brought into view once the list is laid out. Only
 * the rows on screen are drawn, so 10,000 items open as fast as 45.
 */
export const BookCatalogueBuild = observer(function BookCatalogueBuild({ book, currentId, dirList, onTap, onClose }: BookCatalogueBuildProps): ReactElement {
  const [state] = useState(() => new BookCatalogueState(book, currentId, dirList));
  const list = useRef<SliverListHandle>(null);
  // After the first layout, when the list knows its height, the item's row comes into view.
  useEffect(() => {
    const at = state.rowOf(state.currentId);
    if (at < 0) return;
    const id = requestAnimationFrame(() => list.current?.scrollToIndex(at));
    return () => cancelAnimationFrame(id);
  }, [state]);
  const rows = state.rows;
  return (
    <div style={{ height: h(designHeight * 0.7), display: 'flex', flexDirection: 'column', background: AC.cFFFFFF }} data-testid="book-catalogue">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px ${w(8)}px ${h(10)}px ${w(16)}px`, flexShrink: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Txt style={med().f16.c(AC.c333333)} maxLines={1}>{`考点目录  ${book.knowledgePointCount}`}</Txt>
        </div>
        <IconTap code={closeGlyph} size={16} color={closeGrey} label="关闭" width={44} height={44} onTap={() => onClose()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ScrollList
          height="100%"
          label="考点目录"
          sliver={
            <SliverList
              ref={list}
              initialCount={Math.ceil((designHeight * 0.7) / itemHeight) + 1}
              data={rows}
              itemKey={(row) => (row.kind === 'item' ? `i${row.card.id}:${row.position}` : `${row.kind}${row.chapter}`)}
              builder={(_, row) => {
                if (row.kind === 'item') return <ItemRow state={state} row={row} onTap={onTap} />;
                if (row.kind === 'chapter') return <ChapterRow state={state} dir={row.dir} open={row.dir.showChildren} />;
                return <div style={{ height: h(chapterGap) }} aria-hidden />;
              }}
            />
          }
        />
      </div>
    </div>
  );
});
