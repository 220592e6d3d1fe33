import type { Book } from '@/model/book';
import { BookDir } from '@/model/book_content';
import type { BookStudyCard } from '@/model/question';

/** A directory entry: a chapter with its cards, or, for a book without chapters, a card. */
export type DirEntry = BookDir | BookStudyCard;

export function isChapter(entry: DirEntry): entry is BookDir {
  return 'cardList' in entry;
}

/** Cells to a row of the answer sheet. */
export const cellsPerRow = 6;

/** One numbered cell: its card, the number it shows and the study position a tap moves to. */
export interface SheetCell {
  card: BookStudyCard;
  number: number;
  position: number;
}

/** A row of the sheet's list: a chapter's title row, or up to six cells. */
export type SheetRow = { kind: 'chapter'; dir: BookDir } | { kind: 'cells'; cells: SheetCell[] };

/** An item counts as answered wrong when its last answer was wrong. */
const isWrong = (card: BookStudyCard) => card.isCorrect === 0;

/**
 * What the sheet shows: the directory as it is, or in wrong-only mode the wrong items alone,
 * under new chapters that hold only those (chapters without one are left out), and every
 * wrong item in the order of the grid.
 */
export function answerSheetEntries(book: Book, dirList: readonly DirEntry[], wrongOnly: boolean): { entries: DirEntry[]; wrongList: BookStudyCard[] } {
  if (!wrongOnly) return { entries: [...dirList], wrongList: [] };
  const wrongList: BookStudyCard[] = [];
  if (book.chapterStatus === 1) {
    const entries: DirEntry[] = [];
    for (const entry of dirList) {
      if (!isChapter(entry)) continue;
      const cards = entry.cardList.filter(isWrong);
      if (cards.length === 0) continue;
      entries.push(
        BookDir.create({
          id: entry.id,
          type: 0,
          allId: entry.allId,
          chapterName: entry.chapterName,
          knowledgePointCount: cards.length,
          showChildren: true,
          children: [],
          detailList: [],
          cardList: cards,
          detailLoading: false,
        }),
      );
      wrongList.push(...cards);
    }
    return { entries, wrongList };
  }
  for (const entry of dirList) if (!isChapter(entry) && isWrong(entry)) wrongList.push(entry);
  return { entries: [...wrongList], wrongList };
}

function cellRows(cards: readonly BookStudyCard[], firstPosition: number): SheetRow[] {
  const rows: SheetRow[] = [];
  for (let at = 0; at < cards.length; at += cellsPerRow) {
    const cells: SheetCell[] = [];
    for (let k = at; k < Math.min(at + cellsPerRow, cards.length); k++) cells.push({ card: cards[k], number: k + 1, position: firstPosition + k });
    rows.push({ kind: 'cells', cells });
  }
  return rows;
}

/**
 * The rows of the grid, worked out once so that a sheet of 10,000 items draws only the rows
 * on screen. With chapters, each chapter's numbers start at 1 and its positions add the counts
 * of the chapters before it; flat, a cell's number is its place in the list plus 1. Entries of
 * the other kind draw nothing and keep their place.
 */
export function answerSheetRows(book: Book, entries: readonly DirEntry[]): SheetRow[] {
  if (book.chapterStatus === 1) {
    const rows: SheetRow[] = [];
    let before = 0;
    for (const entry of entries) {
      if (!isChapter(entry)) continue;
      rows.push({ kind: 'chapter', dir: entry });
      rows.push(...cellRows(entry.cardList, before));
      before += entry.knowledgePointCount;
    }
    return rows;
  }
  const rows: SheetRow[] = [];
  let cells: SheetCell[] = [];
  entries.forEach((entry, position) => {
    if (isChapter(entry)) return;
    cells.push({ card: entry, number: position + 1, position });
    if (cells.length === cellsPerRow) {
      rows.push({ kind: 'cells', cells });
      cells = [];
    }
  });
  if (cells.length) rows.push({ kind: 'cells', cells });
  return rows;
}
