import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { BookContent, BookDir } from '@/model/book_content';
import { BuyDirItem, BuyListItem } from './buy_list_item';

function lesson(n: number, extra: Partial<BookContent> = {}): BookContent {
  return { ...BookContent.init(), id: 1876543210987650000n + BigInt(n), videoName: `第${n + 1}讲`, detailName: `考点${n + 1}`, ...extra };
}

function chapter(type: number, count: number, extra: Partial<BookDir> = {}): BookDir {
  return observable(
    BookDir.create({
      id: 1876543210987640000n + BigInt(type),
      type,
      allId: 0n,
      chapterName: '第一章 设计概论',
      knowledgePointCount: count,
      showChildren: true,
      children: [],
      detailList: Array.from({ length: count }, (_, i) => lesson(i)),
      cardList: [],
      detailLoading: false,
      ...extra,
    }),
    { detailList: false },
    { deep: false },
  );
}

const trialMarks = () => screen.queryAllByText('试学').length;

describe('a catalogue entry', () => {
  it.each<[string, number, number, boolean, number]>([
    ['a knowledge row at 4, not joined, is marked', 0, 4, true, 1],
    ['a knowledge row at 5, not joined, is not', 0, 5, true, 0],
    ['a knowledge row at 4, joined, is not', 0, 4, false, 0],
    ['a numbered cell at 4, not joined, is marked', 2, 4, true, 1],
    ['a numbered cell at 5, not joined, is not', 2, 5, true, 0],
    ['a lesson at 0, not joined, is marked', 1, 0, true, 1],
    ['a lesson at 1, not joined, is not', 1, 1, true, 0],
    ['a lesson at 0, joined, is not', 1, 0, false, 0],
  ])('trial marks: %s', (_name, type, index, isTrial, marks) => {
    render(<BuyListItem content={lesson(index)} type={type} currentId={0n} index={index} isTrial={isTrial} onTap={() => {}} />);
    expect(trialMarks()).toBe(marks);
  });

  it('numbers entries from 1: the tenth reads "10" in every layout, and a trial cell reads "试学" instead', () => {
    const { unmount } = render(
      <>
        <BuyListItem content={lesson(9)} type={1} currentId={0n} index={9} isTrial={false} onTap={() => {}} />
        <BuyListItem content={lesson(9)} type={0} currentId={0n} index={9} isTrial={false} onTap={() => {}} />
        <BuyListItem content={lesson(9)} type={2} currentId={0n} index={9} isTrial={false} onTap={() => {}} />
      </>,
    );
    expect(within(screen.getByTestId('lesson-row')).getByText('10')).toBeTruthy();
    expect(screen.getByTestId('knowledge-row').textContent).toBe('10  考点10');
    expect(screen.getByTestId('numbered-cell').textContent).toBe('10');
    unmount();
    render(<BuyListItem content={lesson(2)} type={2} currentId={0n} index={2} isTrial onTap={() => {}} />);
    expect(screen.getByTestId('numbered-cell').textContent).toBe('试学');
  });

  it("shows a lesson's length and learners, and draws the playing lesson in orange", () => {
    const playing = lesson(0, { resource: { ...lesson(0).resource, totalTime: 332 }, studyPeopleNum: 126 });
    render(<BuyListItem content={playing} type={1} currentId={playing.id} index={0} isTrial={false} onTap={() => {}} />);
    expect(screen.getByText('时长 05:32')).toBeTruthy();
    expect(screen.getByText('126人学习')).toBeTruthy();
    expect(screen.getByText('第1讲').style.color).toBe('rgb(252, 129, 54)');
  });

  it('with no current id, or another one, highlights nothing', () => {
    render(
      <>
        <BuyListItem content={lesson(0)} type={1} currentId={0n} index={0} isTrial={false} onTap={() => {}} />
        <BuyListItem content={lesson(1)} type={1} currentId={lesson(0).id + 100n} index={1} isTrial={false} onTap={() => {}} />
      </>,
    );
    expect(document.querySelector('[aria-current]')).toBeNull();
  });

  it.each([3, 4, -1])('of type %i draws nothing', (type) => {
    const { container } = render(<BuyListItem content={lesson(0)} type={type} currentId={0n} index={0} isTrial onTap={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('takes a tap anywhere on it, and one tap only within a second', () => {
    const onTap = vi.fn();
    render(<BuyListItem content={lesson(0)} type={1} currentId={0n} index={0} isTrial={false} onTap={onTap} />);
    fireEvent.click(screen.getByText('时长 00:00'));
    fireEvent.click(screen.getByTestId('lesson-row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a catalogue chapter', () => {
  it('carries trial marks only as the first chapter of a catalogue not joined', () => {
    const view = (index: number, isJoined: boolean) => <BuyDirItem dir={chapter(0, 8)} index={index} isJoined={isJoined} currentId={0n} onTap={() => {}} onTapItem={() => {}} />;
    const { rerender } = render(view(0, false));
    expect(trialMarks()).toBe(5);
    rerender(view(1, false));
    expect(trialMarks()).toBe(0);
    rerender(view(0, true));
    expect(trialMarks()).toBe(0);
  });

  it('marks only the first lesson of a first chapter of lessons', () => {
    render(<BuyDirItem dir={chapter(1, 4)} index={0} isJoined={false} currentId={0n} onTap={() => {}} onTapItem={() => {}} />);
    expect(trialMarks()).toBe(1);
  });

  it('shows its spinner instead of the arrow while it loads, open or not', () => {
    const dir = chapter(1, 2, { detailLoading: true });
    render(<BuyDirItem dir={dir} index={0} isJoined currentId={0n} onTap={() => {}} onTapItem={() => {}} />);
    expect(screen.getByRole('progressbar', { name: '章节加载中' })).toBeTruthy();
    act(() => runInAction(() => (dir.showChildren = false)));
    expect(screen.getByRole('progressbar', { name: '章节加载中' })).toBeTruthy();
    act(() => runInAction(() => (dir.detailLoading = false)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Closed, the arrow is turned half a turn.
    expect(screen.getByAltText('展开').style.transform).toBe('rotate(180deg)');
  });

  it('collapsed, is its header alone; open, a grid of numbered cells with the trial ones first', () => {
    const dir = chapter(2, 8, { showChildren: false });
    render(<BuyDirItem dir={dir} index={0} isJoined={false} currentId={0n} onTap={() => {}} onTapItem={() => {}} />);
    expect(screen.queryAllByTestId('numbered-cell')).toHaveLength(0);
    expect(screen.getByText('8考点')).toBeTruthy();
    act(() => runInAction(() => (dir.showChildren = true)));
    expect(screen.getAllByTestId('numbered-cell').map((c) => c.textContent)).toEqual(['试学', '试学', '试学', '试学', '试学', '6', '7', '8']);
  });

  it('hands the header tap to its owner and an entry tap with its place in the chapter', () => {
    const onTap = vi.fn();
    const onTapItem = vi.fn();
    render(<BuyDirItem dir={chapter(1, 3)} index={2} isJoined currentId={0n} onTap={onTap} onTapItem={onTapItem} />);
    fireEvent.click(screen.getByTestId('chapter-header'));
    fireEvent.click(screen.getByText('第3讲'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTapItem).toHaveBeenCalledWith(2);
  });

  it('of another kind is its header alone', () => {
    render(<BuyDirItem dir={chapter(4, 3)} index={0} isJoined={false} currentId={0n} onTap={() => {}} onTapItem={() => {}} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
