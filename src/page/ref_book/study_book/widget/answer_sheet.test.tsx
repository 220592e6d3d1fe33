import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { usePhoneSizedBoxes } from '../../../../../tests/layout';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Book } from '@/model/book';
import { BookDir } from '@/model/book_content';
import { BookStudyCard } from '@/model/question';
import { AnswerSheet } from './answer_sheet';
import { answerSheetEntries, answerSheetRows, type DirEntry } from './answer_sheet_rows';

let nextId = 1876537000000001000n;
const card = (isCorrect = -1): BookStudyCard => ({ ...BookStudyCard.init(), id: ++nextId, isCorrect });
const cards = (n: number, isCorrect: (i: number) => number = () => -1) => Array.from({ length: n }, (_, i) => card(isCorrect(i)));

function chapter(name: string, list: BookStudyCard[]): BookDir {
  return BookDir.create({
    id: ++nextId,
    type: 2,
    allId: 1n,
    chapterName: name,
    knowledgePointCount: list.length,
    showChildren: false,
    children: [],
    detailList: [],
    cardList: list,
    detailLoading: false,
  });
}

const flatBook = { ...Book.init(), id: 1n, type: 2, chapterStatus: 0 };
const chapterBook = { ...flatBook, chapterStatus: 1 };

async function show(ui: ReactElement) {
  const view = render(ui);
  await act(async () => {});
  return view;
}

const rowSizes = () => screen.getAllByTestId('sheet-row').map((row) => within(row).getAllByTestId('sheet-cell').length);
// Rows not yet measured are drawn hidden, so cells are found by their names, not their role.
const cellsNamed = (name: string) => screen.getAllByTestId('sheet-cell').filter((c) => c.getAttribute('aria-label') === name);
const cellButton = (name: string) => cellsNamed(name)[0];

usePhoneSizedBoxes();

describe('the answer sheet', () => {
  it('draws a flat bank of 13 in rows of 6, 6 and 1, numbered 1 to 13 and coloured by the last answer', async () => {
    const list = cards(13, (i) => (i === 0 ? 1 : i === 1 ? 0 : -1));
    await show(<AnswerSheet book={flatBook} dirList={list} isWrong={false} />);
    expect(rowSizes()).toEqual([6, 6, 1]);
    expect(screen.getAllByTestId('sheet-cell').map((c) => c.textContent)).toEqual(Array.from({ length: 13 }, (_, i) => `${i + 1}`));
    expect(cellButton('1 答对').style.background).toBe('rgb(203, 239, 206)');
    expect(cellButton('2 答错').style.background).toBe('rgb(250, 208, 207)');
    expect(cellButton('13 未作答').style.background).toBe('rgb(244, 244, 244)');
  });

  it('numbers each chapter from 1 and moves to the position after the chapters before it', async () => {
    const onTap = vi.fn();
    await show(<AnswerSheet book={chapterBook} dirList={[chapter('第一章', cards(12)), chapter('第二章', cards(8))]} isWrong={false} onTap={onTap} />);
    expect(screen.getAllByTestId('sheet-chapter').map((c) => c.textContent)).toEqual(['第一章12 题', '第二章8 题']);
    const second = cellsNamed('3 未作答');
    expect(second).toHaveLength(2);
    fireEvent.click(second[1]);
    expect(onTap).toHaveBeenLastCalledWith(14);
  });

  it('in wrong-only mode drops the chapters without a wrong item and opens the review at the place in the wrong list', async () => {
    const onOpenReview = vi.fn();
    const first = chapter(
      '第一章',
      cards(5, (i) => (i === 1 || i === 3 ? 0 : 1)),
    );
    const none = chapter(
      '第二章',
      cards(4, () => 1),
    );
    const third = chapter(
      '第三章',
      cards(6, (i) => (i % 2 === 0 ? 0 : -1)),
    );
    await show(<AnswerSheet book={chapterBook} dirList={[first, none, third]} isWrong onOpenReview={onOpenReview} />);
    expect(screen.getByText('全部错题5')).toBeTruthy();
    expect(screen.getAllByTestId('sheet-chapter').map((c) => c.textContent)).toEqual(['第一章2 题', '第三章3 题']);
    const thirdOfKept = cellsNamed('3 答错');
    expect(thirdOfKept).toHaveLength(1);
    fireEvent.click(thirdOfKept[0]);
    const [wrongList, position] = onOpenReview.mock.calls[0] as [BookStudyCard[], number];
    expect(position).toBe(4);
    expect(wrongList[4]).toBe(third.cardList[4]);
    expect(wrongList.map((c) => c.isCorrect)).toEqual([0, 0, 0, 0, 0]);
  });

  it('in wrong-only mode with no wrong item shows 全部错题0 and no cell', async () => {
    await show(<AnswerSheet book={flatBook} dirList={cards(7, () => 1)} isWrong />);
    expect(screen.getByText('全部错题0')).toBeTruthy();
    expect(screen.queryAllByTestId('sheet-cell')).toHaveLength(0);
  });

  it.each<[string, Book, DirEntry[], number]>([
    ['a chapter in a flat book', flatBook, [card(), chapter('第一章', cards(3)), card()], 2],
    ['a card in a chapter book', chapterBook, [card(), chapter('第一章', cards(3))], 3],
  ])('draws nothing for %s, and the rest keep their positions', (_name, book, dirList, cells) => {
    const rows = answerSheetRows(book, answerSheetEntries(book, dirList, false).entries);
    const drawn = rows.flatMap((r) => (r.kind === 'cells' ? r.cells.map((c) => c.position) : []));
    expect(drawn).toHaveLength(cells);
    if (book === flatBook) expect(drawn).toEqual([0, 2]);
  });

  it('is worked out when shown: a later answer shows only in a sheet opened again', async () => {
    const list = cards(2);
    const { unmount } = await show(<AnswerSheet book={flatBook} dirList={list} isWrong />);
    expect(screen.getByText('全部错题0')).toBeTruthy();
    unmount();
    list[1] = { ...list[1], isCorrect: 0 };
    await show(<AnswerSheet book={flatBook} dirList={list} isWrong />);
    expect(screen.getByText('全部错题1')).toBeTruthy();
  });
});
