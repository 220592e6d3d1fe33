import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import type { Book } from '@/model/book';
import type { BookStudyCard } from '@/model/question';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, sw, w } from '@/widget/type/screen';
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

const Cell = observer(function Cell({ cell, onTap }: { cell: SheetCell; onTap: (position: number) => void }): ReactElement {
  const size = itemWidth();
  const { fill, word } = cellState(cell.card.isCorrect);
  return (
    <XTap
      onTap={() => onTap(cell.position)}
      label={`${cell.number} ${word}`}
      testId="sheet-cell"
      width={size}
      height={size}
      alignment="center"
      decoration={{ background: fill, borderRadius: '50%', flexShrink: 0 }}
      child={<Txt style={bold().f15.c(cellText)}>{cell.number}</Txt>}
    />
  );
});

function Row({ row, onTap }: { row: SheetRow; onTap: (position: number) => void }): ReactElement {
  if (row.kind === 'chapter') {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)}px 0 ${h(8)}px` }} data-testid="sheet-chapter">
        <div style={{ flex: 1, minWidth: 0 }}>
          <Txt style={reg().f13.c(AC.c666666)} maxLines={1}>
            {row.dir.chapterName}
          </Txt>
        </div>
        <Txt style={reg().f13.c(AC.c666666)}>{`${row.dir.knowledgePointCount} 题`}</Txt>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', gap: w(cellGap), paddingBottom: h(12) }} role="group" data-testid="sheet-row">
      {row.cells.map((cell) => (
        <Cell key={cell.position} cell={cell} onTap={onTap} />
      ))}
    </div>
  );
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
  const tap = (position: number) => {
    onTap?.(position);
    if (isWrong) onOpenReview?.(built.wrongList, position);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {isWrong && (
        <div style={{ background: AC.cF5F5F5, padding: `${h(8)}px ${w(16)}px`, flexShrink: 0 }}>
          <Txt style={reg().f13.c(AC.c666666)}>{`全部错题${built.wrongList.length}`}</Txt>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ScrollList
          height="100%"
          label="答题卡"
          padding={isWrong ? `${h(12)}px ${w(16)}px 0` : undefined}
          sliver={<SliverList data={built.rows} builder={(_, row) => <Row row={row} onTap={tap} />} />}
        />
      </div>
    </div>
  );
});
