import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePhoneSizedBoxes } from '../../../../../tests/layout';
import { Book } from '@/model/book';
import { BookDir } from '@/model/book_content';
import { BookStudyCard } from '@/model/question';
import { log } from '@/service/log_sever';
import { BookCatalogueBuild, itemNumber } from './book_catalogue_build';

usePhoneSizedBoxes();

let nextId = 1876537000000002000n;
const card = (name: string, totalAnswerNum = 0): BookStudyCard => ({ ...BookStudyCard.init(), id: ++nextId, detailName: name, totalAnswerNum });
const cards = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => card(`${prefix}${i + 1}`, i));

function chapter(name: string, list: BookStudyCard[], showChildren = false): BookDir {
  return BookDir.create({
    id: ++nextId,
    type: 0,
    allId: 1n,
    chapterName: name,
    knowledgePointCount: list.length,
    showChildren,
    children: [],
    detailList: [],
    cardList: list,
    detailLoading: false,
  });
}

const flatBook = { ...Book.init(), id: 1n, type: 0, chapterStatus: 0, knowledgePointCount: 12 };
const chapterBook = { ...flatBook, chapterStatus: 1, knowledgePointCount: 35 };

async function show(ui: ReactElement) {
  const view = render(ui);
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  });
  return view;
}

// Rows not yet measured are drawn hidden, so items are found by their test id and text.
const items = () => screen.queryAllByTestId('catalogue-item');
const item = (name: string) => items().find((el) => el.querySelector('.catalogue-item__name')?.textContent === name)!;

describe('the catalogue', () => {
  it('numbers items "01" to "09", then "10", and shows "已学" only for items studied at least once', async () => {
    expect([0, 8, 9, 10, 99].map(itemNumber)).toEqual(['01', '09', '10', '11', '100']);
    const list = cards(12, '考点');
    await show(<BookCatalogueBuild book={flatBook} currentId={list[2].id} dirList={list} onTap={() => {}} onClose={() => {}} />);
    expect(screen.getByTestId('book-catalogue').textContent).toMatch(/^考点目录 {2}12/);
    expect(
      items()
        .slice(0, 11)
        .map((el) => el.textContent),
    ).toEqual([
      '01考点1',
      '02考点2已学1次',
      '03考点3已学2次',
      '04考点4已学3次',
      '05考点5已学4次',
      '06考点6已学5次',
      '07考点7已学6次',
      '08考点8已学7次',
      '09考点9已学8次',
      '10考点10已学9次',
      '11考点11已学10次',
    ]);
    // The current item is orange, the others in the text colour.
    const colour = (name: string) => (item(name).querySelector('[aria-current] > *') as HTMLElement | null)?.style.color ?? '';
    expect(colour('考点3')).toBe('rgb(252, 129, 54)');
    expect(item('考点4').querySelector('[aria-current]')).toBeNull();
  });

  it('opens the current chapter, closes the others, and moves to the place after the chapters before it', async () => {
    const onTap = vi.fn();
    const dirs = [chapter('第一章', cards(12, '甲'), true), chapter('第二章', cards(8, '乙'), true), chapter('第三章', cards(15, '丙'))];
    await show(<BookCatalogueBuild book={chapterBook} currentId={dirs[2].cardList[0].id} dirList={dirs} onTap={onTap} onClose={() => {}} />);
    // The open state lives on the directory's entries, for the next opening on the same screen.
    expect(dirs.map((d) => d.showChildren)).toEqual([false, false, true]);
    expect(screen.getAllByTestId('catalogue-chapter').map((el) => el.textContent)).toEqual(['第一章12考点', '第二章8考点', '第三章15考点']);
    expect(item('丙1').querySelector('[aria-current]')).not.toBeNull();
    fireEvent.click(item('丙2'));
    expect(onTap).toHaveBeenLastCalledWith(21);
    expect(item('丙2').querySelector('[aria-current]')).not.toBeNull();
    expect(item('丙1').querySelector('[aria-current]')).toBeNull();
    // A header tap opens or closes its chapter.
    fireEvent.click(screen.getAllByTestId('catalogue-chapter')[0]);
    expect(dirs[0].showChildren).toBe(true);
    expect(item('甲12')).toBeTruthy();
  });

  it('with a current id that no entry has, logs it and stays at the top', async () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    const list = cards(5, '考点');
    await show(<BookCatalogueBuild book={flatBook} currentId={0n} dirList={list} onTap={() => {}} onClose={() => {}} />);
    expect(error).toHaveBeenCalledWith('未找到ID为0的目录项');
    expect(items().some((el) => el.querySelector('[aria-current]'))).toBe(false);
    error.mockRestore();
  });

  it('closes by its glyph', async () => {
    const onClose = vi.fn();
    await show(<BookCatalogueBuild book={flatBook} currentId={0n} dirList={[]} onTap={() => {}} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalled();
  });
});
