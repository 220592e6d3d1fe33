import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import './answer_sheet.css';
import { AC, argb } from '@/global/theme';
import type { Book } from '@/model/book';
import type { BookStudyCard } from '@/model/question';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { usePositionTaps } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, screen, sw, w } from '@/widget/type/screen';
import { bold, reg } from '@/widget/type/text_style';
import { answerSheetEntries, answerSheetRows, type DirEntry, type SheetCell, type SheetRow } from './answer_sheet_rows';

export const rightFill = argb(0xffcbefce);
export const wrongFill = argb(0xfffad0cf);
export const unansweredFill = argb(0xfff4f4f4);
/** The cells are light in either mode, so their numbers stay dark. */
const cellText = argb(0xff333333);
const cellGap = 15;

/** The colour of a cell and what it says of the item, by its last answer. */
export function cellState(isCorrect: number): { fill: string; word: string } {
  if (isCorrect === -1) return { fill: unansweredFill, word: '未作答' };
  if (isCorrect === 1) return { fill: rightFill, word: '答对' };
  return { fill: wrongFill, word: '答错' };
}

/** The diameter of a cell: six cells and five gaps of 15 fill the width inside 16 each side. */
export function itemWidth(): number {
  return (sw(1) - w(32) - w(5 * cellGap)) / 6;
}

export interface AnswerSheetProps {
  book: Book;
  dirList: readonly DirEntry[];
  /** Told the study position of a tapped cell. */
  onTap?: (position: number) => unknown;
  /** Wrong-only mode: the wrong items alone, and a cell opens their review. */
  isWrong: boolean;
  /** Opens the review of `wrongList` at a position; given by the owner of wrong-only mode. */
  onOpenReview?: (wrongList: BookStudyCard[], position: number) => unknown;
}

/** A row of cells: plain buttons, whose taps the sheet takes in one place, so a screen of rows costs little to draw. */
function CellsRow({ cells }: { cells: readonly SheetCell[] }): ReactElement {
  const size = itemWidth();
  const text = bold().f15.c(cellText).css;
  return (
    <div className="answer-sheet__row" style={{ gap: w(cellGap), height: rowHeight() }} role="group" data-testid="sheet-row">
      {cells.map((cell) => {
        const { fill, word } = cellState(cell.card.isCorrect);
        return (
          <button
            key={cell.position}
            type="button"
            className="position-cell answer-sheet__cell"
            data-testid="sheet-cell"
            data-position={cell.position}
            aria-label={`${cell.number} ${word}`}
            style={{ ...text, width: size, height: size, background: fill }}
          >
            {cell.number}
          </button>
        );
      })}
    </div>
  );
}

/** A row of cells and the space under it. */
function rowHeight(): number {
  return itemWidth() + h(12);
}

function Row({ row }: { row: SheetRow }): ReactElement {
  if (row.kind === 'chapter') {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), height: h(36) }} data-testid="sheet-chapter">
        <div style={{ flex: 1, minWidth: 0 }}>
          <Txt style={reg().f13.c(AC.c666666)} maxLines={1}>
            {row.dir.chapterName}
          </Txt>
        </div>
        <Txt style={reg().f13.c(AC.c666666)}>{`${row.dir.knowledgePointCount} 题`}</Txt>
      </div>
    );
  }
  return <CellsRow cells={row.cells} />;
}

/**
 * The grid of numbered cells of a question bank, coloured by each item's last answer; flat or
 * by chapter. Its rows are worked out once, when it is first shown, and only the rows on screen
 * are drawn, so a bank of 10,000 opens as fast as one of 45.
 */
export const AnswerSheet = observer(function AnswerSheet({ book, dirList, onTap, isWrong, onOpenReview }: AnswerSheetProps): ReactElement {
  const [built] = useState(() => {
    const { entries, wrongList } = answerSheetEntries(book, dirList, isWrong);
    return { wrongList, rows: answerSheetRows(book, entries) };
  });
  // One tap a second, as every tap of the app: a second tap must not push a second review.
  const onClick = usePositionTaps((position) => {
    onTap?.(position);
    if (isWrong) onOpenReview?.(built.wrongList, position);
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {isWrong && (
        <div style={{ background: AC.cF5F5F5, padding: `${h(8)}px ${w(16)}px`, flexShrink: 0 }}>
          <Txt style={reg().f13.c(AC.c666666)}>{`全部错题${built.wrongList.length}`}</Txt>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }} onClick={onClick}>
        <ScrollList
          height="100%"
          label="答题卡"
          padding={isWrong ? `${h(12)}px ${w(16)}px 0` : undefined}
          sliver={<SliverList data={built.rows} itemSize={rowHeight()} initialCount={Math.ceil(screen.height / rowHeight())} builder={(_, row) => <Row row={row} />} />}
        />
      </div>
    </div>
  );
});
