/*
 * Exercises the wrong-question review at two levels. The first case works on plain data: it runs
 * `initDataList` and `WrongTopicPageState` over built cards and reads the flags and the start
 * index. The other two render `BuildTopQuestion` and read its text, labels and inline colours.
 * They pass their card through `initDataList` first, because that step sets `isSelect`, on which
 * the spoken label of an option depends.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BookStudyCard, QuestionOption } from '@/model/question';
import { BuildTopQuestion, initDataList, WrongTopicPageState } from './wrong_topic_page';

/**
 * A bigint, since ids of this size lie beyond the range where a number holds every integer
 * exactly.
 */
let nextId = 1876537000000003000n;
const text = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);

/** A single-choice question with A right, answered as `chosen` (option positions). */
function question(chosen: number[], over: Partial<BookStudyCard> = {}): BookStudyCard {
  // Option ids are the card id times ten plus the position, so card …3001 owns …30010 to …30013
  // and no two cards share an option id.
  const id = ++nextId;
  const options = ['德国', '英国', '法国', '美国'].map((t, k) => ({
    ...QuestionOption.fromJson({ id: id * 10n + BigInt(k) }),
    answerContent: text(t),
    answerStatus: k === 0 ? 1 : 0,
  }));
  // `over` is spread last, so a case can replace any default, `isCorrect` included. Without it,
  // only the single choice [0] counts as correct; [0, 2] gives 0.
  return {
    ...BookStudyCard.init(),
    id,
    questionType: 0,
    questionName: text('包豪斯的发源地是哪个国家？'),
    examPaperDetailList: options,
    userAnswer: chosen.map((k) => options[k].id),
    isCorrect: chosen.length === 1 && chosen[0] === 0 ? 1 : 0,
    ...over,
  };
}

describe('the wrong-question review', () => {
  it("shows each card's result, with the options chosen as the user last answered, on the study screen's own cards", () => {
    const cards = [question([1]), question([0, 2])];
    const pages = initDataList(cards);
    // `toBe` compares identity: a copied card would fail here even with equal fields.
    expect(pages[0]).toBe(cards[0]);
    expect(pages.map((c) => c.questionShow)).toEqual([true, true]);
    expect(pages.map((c) => c.examPaperDetailList.map((o) => o.isSelect))).toEqual([
      [false, true, false, false],
      [true, false, true, false],
    ]);
    // Index 5 is past the end of two cards, so the state clamps it to 1.
    expect(new WrongTopicPageState(cards, 5).currentIndex).toBe(1);
  });

  it('draws a wrong choice in red, the right option in green, and the answers in their colours', () => {
    const [card] = initDataList([question([1], { score: 3, answerAnalysis: text('1919年创办于魏玛。'), totalAnswerNum: 10, totalCorrectNum: 7, myAnswerNum: 3, myCorrectNum: 2 })]);
    render(<BuildTopQuestion card={card} />);
    expect(screen.getByText('单选题')).toBeTruthy();
    const [a, b] = screen.getAllByTestId('review-option');
    expect(a.getAttribute('aria-label')).toBe('A 德国，正确答案');
    expect((a.firstChild as HTMLElement).style.borderColor).toBe('rgb(118, 190, 118)');
    expect(b.getAttribute('aria-label')).toBe('B 英国，选错了');
    expect((b.firstChild as HTMLElement).style.background).toBe('rgb(242, 137, 133)');
    const answers = screen.getByText('本次回答：').parentElement!;
    expect(answers.textContent).toBe('本次回答：正确答案A，您的回答 B');
    // The last child is the span with the user's letters; `isCorrect` is 0 here, so it takes the
    // orange.
    expect((answers.lastChild as HTMLElement).style.color).toBe('rgb(255, 88, 0)');
    expect(screen.getByRole('img', { name: '3星' })).toBeTruthy();
    // 7 × 100 ÷ 10 gives 70 with no decimal, and 2 × 100 ÷ 3 is rounded to 66.7.
    expect(screen.getByText('学习统计：').parentElement!.textContent).toContain('正确率70%，本人答3次，对2次，正确率66.7%');
    expect(screen.getByText('标准解析')).toBeTruthy();
  });

  it('shows no difficulty at score 0, no analysis without one, and a rate of 0 for no answers', () => {
    const [card] = initDataList([question([1], { score: 0, answerAnalysis: '', totalAnswerNum: 0, totalCorrectNum: 0, myAnswerNum: 0, myCorrectNum: 0 })]);
    render(<BuildTopQuestion card={card} />);
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('题目难度：')).toBeNull();
    expect(screen.queryByText('标准解析')).toBeNull();
    expect(screen.getByText('学习统计：').parentElement!.textContent).toBe('学习统计：本考点0人收藏，全部考生作答0次，对0次，正确率0%，本人答0次，对0次，正确率0%');
  });
});
