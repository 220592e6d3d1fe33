import { act, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleService } from '../../../../../tests/sample';
import { toastTexts } from '../../../../../tests/services';
import { renderScreen, resetScreen, tapButton } from '../../../../../tests/ui';
import { until } from '../../../../../tests/wait';
import { Book } from '@/model/book';
import { BookStudyCard, QuestionOption } from '@/model/question';
import { Nav } from '@/platform/app/navigator';
import { ToastLayer } from '@/widget/toast';
import { BookTopicBuild } from './book_topic_build';

const h = useSampleService();
const allId = 1876536000000000002n;
let nextId = 1876537000000000900n;

const text = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
const book = (over: Partial<Book> = {}): Book => ({ ...Book.init(), id: allId, type: 2, isReceive: 1, ...over });

/** A question whose options read as given; `right` lists the positions of the correct ones. */
function question(type: number, options: string[], right: number[], over: Partial<BookStudyCard> = {}): BookStudyCard {
  const id = ++nextId;
  const list = options.map((o, k) => ({ ...QuestionOption.fromJson({ id: id * 10n + BigInt(k) }), answerContent: text(o), answerStatus: right.includes(k) ? 1 : 0 }));
  return observable({
    ...BookStudyCard.init(),
    id,
    allId,
    questionType: type,
    questionName: text('包豪斯的特点有哪些？'),
    examPaperDetailList: list,
    answerAnalysis: text('面向工业化生产。'),
    ...over,
  });
}

const shown: string[] = [];
beforeEach(() => {
  ToastLayer.closeAll();
  shown.length = 0;
  const show = ToastLayer.show.bind(ToastLayer);
  ToastLayer.show = (view, options) => {
    shown.push(options.label ?? (typeof view === 'object' && view && 'props' in view ? String((view.props as { alt?: string }).alt) : ''));
    return show(view, options);
  };
  Nav.setRoutes([{ name: '/studyBook', page: () => () => null }]);
});
afterEach(() => {
  resetScreen();
  delete (ToastLayer as { show?: unknown }).show;
});

function showQuestion(c: BookStudyCard, b = book()) {
  const onAnswerSelectBack = vi.fn();
  renderScreen(<BookTopicBuild book={b} card={c} onAnswerSelectBack={onAnswerSelectBack} />);
  return onAnswerSelectBack;
}

const options = () => screen.getAllByTestId('question-option');
const tapOption = (i: number) => act(async () => options()[i].click());
const optionState = () => options().map((o) => `${o.getAttribute('aria-label')}${o.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`);
/** The badge fill of each option. */
const badges = () => options().map((o) => (o.firstElementChild as HTMLElement).style.background);

const green = 'rgb(118, 190, 118)';
const red = 'rgb(242, 137, 133)';
const white = 'rgb(253, 253, 253)';

describe('choosing', () => {
  it('single choice: A then C leaves only C, in yellow, and "确定" looks enabled', async () => {
    showQuestion(question(0, ['德国', '英国', '法国', '美国'], [0]));
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
    await tapOption(0);
    await tapOption(2);
    expect(optionState()).toEqual(['A 德国', 'B 英国', 'C 法国 ✓', 'D 美国']);
    expect(badges()[2]).toMatch(/FDEE6B|253, 238, 107/i);
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('multiple choice with one option looks grey, and "确定" says "请选择答案" and changes nothing', async () => {
    const c = question(1, ['功能', '装饰', '手工', '大众'], [0, 2]);
    const back = showQuestion(c);
    await tapOption(0);
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
    await tapButton('确定');
    expect(toastTexts()).toEqual(['请选择答案']);
    expect([c.isCorrect, c.questionShow, back.mock.calls.length]).toEqual([-1, false, 0]);
    await tapOption(2);
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBeNull();
  });
});

describe('judging', () => {
  it('multiple choice A, C right: A, B and C tapped C-first is wrong, coloured, reported in option order, with the wrong picture', async () => {
    const c = question(1, ['功能', '装饰', '手工', '大众'], [0, 2], { score: 2 });
    const back = showQuestion(c);
    await tapOption(2);
    await tapOption(0);
    await tapOption(1);
    await tapButton('确定');
    expect(c.isCorrect).toBe(0);
    expect(badges()).toEqual([green, red, green, white]);
    expect(optionState()).toEqual(['A 功能，选对了 ✓', 'B 装饰，选错了 ✓', 'C 手工，选对了 ✓', 'D 大众']);
    const result = screen.getByTestId('question-result');
    expect(result.textContent).toContain('本次回答：正确答案A,C，您的回答 A,B,C');
    expect(result.textContent).toContain('题目难度：');
    expect(result.textContent).toContain('标准解析');
    const [id0, id1, id2] = c.examPaperDetailList.map((o) => o.id);
    expect(back.mock.calls).toEqual([[0, `${id0},${id1},${id2}`]]);
    expect(c.userAnswer).toEqual([id0, id1, id2]);
    expect(shown).toContain('回答错误');
    // Locked: a tap changes nothing, and the bar replaces the button.
    await tapOption(3);
    expect(options()[3].getAttribute('aria-pressed')).toBe('false');
    expect([!!screen.queryByRole('button', { name: '确定' }), !!screen.queryByRole('button', { name: '说点什么' })]).toEqual([false, true]);
  });

  it('multiple choice A and C chosen is right, and the counts move', async () => {
    const c = question(1, ['功能', '装饰', '手工', '大众'], [0, 2], { totalAnswerNum: 9, totalCorrectNum: 6 });
    const back = showQuestion(c);
    await tapOption(0);
    await tapOption(2);
    await tapButton('确定');
    expect([c.isCorrect, c.totalAnswerNum, c.totalCorrectNum, c.myAnswerNum, c.myCorrectNum]).toEqual([1, 10, 7, 1, 1]);
    expect(back.mock.calls[0][0]).toBe(1);
    expect(shown).toContain('回答正确');
    expect(screen.getByTestId('question-result').textContent).toContain('正确率70%，本人答1次，对1次，正确率100%');
  });

  it('a wrong single choice is red, the right one outlined green, and reported with its id', async () => {
    const c = question(0, ['德国', '英国', '法国', '美国'], [0]);
    const back = showQuestion(c);
    await tapOption(1);
    await tapButton('确定');
    const correct = options()[0].firstElementChild as HTMLElement;
    expect([correct.style.background, correct.style.border]).toEqual([white, `1px solid ${green}`]);
    expect(badges()[1]).toBe(red);
    expect(back.mock.calls).toEqual([[0, `${c.examPaperDetailList[1].id}`]]);
  });

  it('a question type outside 0 to 3 shows no tag and takes one option; options past the eighth go on from "I"', async () => {
    const letters = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
    const c = question(9, letters, [8]);
    showQuestion(c);
    expect(screen.queryByText(/^(单选题|多选题|判断题|填空题)$/)).toBeNull();
    await tapOption(8);
    await tapButton('确定');
    expect(c.isCorrect).toBe(1);
    expect(screen.getByTestId('question-result').textContent).toContain('正确答案I，您的回答 I');
  });
});

describe('a question answered before', () => {
  it('opens with its answer: the second option red, the right one green, the result shown, no hint or button', async () => {
    const c = question(0, ['德国', '英国', '法国', '美国'], [0], { isCorrect: 0 });
    c.userAnswer = [c.examPaperDetailList[1].id];
    showQuestion(c);
    expect(badges()).toEqual([white, red, white, white]);
    expect(optionState()[0]).toBe('A 德国，正确答案');
    expect(screen.getByTestId('question-result')).toBeTruthy();
    expect([!!screen.queryByText('请选择正确选项'), !!screen.queryByRole('button', { name: '确定' })]).toEqual([false, false]);
    await until(() => h.sample.log().some((r) => r.path === '/admin/qelcontentdetail/commentremark/page'));
  });

  it('an open question asks for its comments at once but shows them only once answered', async () => {
    showQuestion(question(2, ['正确', '错误'], [0], { score: 0, answerAnalysis: '' }));
    await until(() => h.sample.log().some((r) => r.path === '/admin/qelcontentdetail/commentremark/page'));
    expect(screen.getByText('判断题')).toBeTruthy();
    expect(screen.queryByText('学习交流')).toBeNull();
    await tapOption(0);
    await tapButton('确定');
    expect(screen.getByText('学习交流')).toBeTruthy();
    expect(screen.queryByText('题目难度：')).toBeNull();
    expect(screen.queryByText('标准解析')).toBeNull();
  });
});
