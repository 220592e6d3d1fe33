import { act, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleService } from '../../../../../tests/sample';
import { openOverlays, renderScreen, resetScreen, tapButton } from '../../../../../tests/ui';
import { until } from '../../../../../tests/wait';
import { Book } from '@/model/book';
import { BookStudyCard } from '@/model/question';
import { Nav } from '@/platform/app/navigator';
import { ToastLayer } from '@/widget/toast';
import { BookCardBuild } from './book_card_build';

const h = useSampleService();
const allId = 1876536000000000001n;
let nextId = 1876537000000000500n;

const book = (over: Partial<Book> = {}): Book => ({ ...Book.init(), id: allId, type: 0, isReceive: 1, ...over });
const detailInfo = JSON.stringify([{ insert: '现代设计的摇篮是' }, { insert: { hollow: '包豪斯' } }, { insert: '。\n' }]);
function card(over: Partial<BookStudyCard> = {}): BookStudyCard {
  return observable({ ...BookStudyCard.init(), id: ++nextId, allId, detailName: '包豪斯', detailInfo, score: 3, ...over });
}

beforeEach(() => {
  ToastLayer.closeAll();
  Nav.setRoutes([{ name: '/studyBook', page: () => () => null }]);
});
afterEach(() => resetScreen());

function show(b: Book, c: BookStudyCard, isRecite = false) {
  const onAnswerSelect = vi.fn();
  const view = renderScreen(<BookCardBuild book={b} card={c} onAnswerSelect={onAnswerSelect} isRecite={isRecite} />);
  const rerender = (recite: boolean) => view.rerender(<BookCardBuild book={b} card={c} onAnswerSelect={onAnswerSelect} isRecite={recite} />);
  return { onAnswerSelect, rerender };
}

const commentsAsked = () => h.sample.log().filter((r) => r.path === '/admin/qelcontentdetail/commentremark/page').length;
const blanksHidden = () => document.querySelectorAll('.ql-hollow--blank').length;
const blanksShown = () => document.querySelectorAll('.ql-hollow--answer').length;
const button = (name: string) => screen.queryByRole('button', { name });

describe('a card not judged before', () => {
  it('hides its blanks until "显示答案", asks for its comments only then, and shows none until judged', async () => {
    show(book(), card());
    expect([blanksHidden(), blanksShown()]).toEqual([1, 0]);
    expect(button('显示答案')).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(commentsAsked()).toBe(0);
    await tapButton('显示答案');
    expect([blanksHidden(), blanksShown()]).toEqual([0, 1]);
    expect([!!button('答错了'), !!button('答对了'), !!button('显示答案')]).toEqual([true, true, false]);
    await until(() => commentsAsked() === 1);
    expect(screen.queryByTestId('card-result')).toBeNull();
    expect(document.querySelector('.scroll-list__empty')).toBeNull();
  });

  it('"答对了" with no answers counted makes every count 1, shows "正确" with both rates at 100, and reports the card once', async () => {
    const c = card({ collectNum: 2 });
    const { onAnswerSelect } = show(book(), c);
    await tapButton('显示答案');
    await tapButton('答对了');
    expect([c.isCorrect, c.totalAnswerNum, c.totalCorrectNum, c.myAnswerNum, c.myCorrectNum]).toEqual([1, 1, 1, 1, 1]);
    const result = screen.getByTestId('card-result');
    expect(result.textContent).toContain('本次回答：正确');
    expect(result.textContent).toContain('学习统计：本考点2人收藏，全部考生作答1次，对1次，正确率100%，本人答1次，对1次，正确率100%');
    expect(onAnswerSelect).toHaveBeenCalledTimes(1);
    expect(onAnswerSelect).toHaveBeenCalledWith(c);
    // The action bar replaces the answer buttons.
    expect([!!button('答对了'), !!button('说点什么'), !!button('斩掉')]).toEqual([false, true, true]);
  });

  it('"答错了" with 4 answers and 2 right makes 5 and 1, keeps the right counts, and shows 40 and 0', async () => {
    const c = card({ totalAnswerNum: 4, totalCorrectNum: 2 });
    show(book(), c);
    await tapButton('显示答案');
    await tapButton('答错了');
    expect([c.isCorrect, c.totalAnswerNum, c.totalCorrectNum, c.myAnswerNum, c.myCorrectNum]).toEqual([0, 5, 2, 1, 0]);
    const text = screen.getByTestId('card-result').textContent!;
    expect(text).toContain('本次回答：错误');
    expect(text).toContain('正确率40%，本人答1次，对0次，正确率0%');
  });

  it('an item without comments shows the empty picture only after the first reply', async () => {
    h.sample.script('/admin/qelcontentdetail/commentremark/page', { delayMs: 200, body: '{"code":0,"message":"success","data":{"records":[],"total":0,"pages":0},"ok":true}' });
    show(book(), card({ isCorrect: 1 }));
    expect(document.querySelector('.scroll-list__empty')).toBeNull();
    await until(() => !!document.querySelector('.scroll-list__empty'));
  });
});

describe('a card that arrives judged', () => {
  it('opens revealed with its result, comments and action bar, and no answer button', async () => {
    show(book(), card({ isCorrect: 1, totalAnswerNum: 8, totalCorrectNum: 6, myAnswerNum: 2, myCorrectNum: 1, collectNum: 3 }));
    expect(blanksShown()).toBe(1);
    expect(screen.getByTestId('card-result').textContent).toContain('本考点3人收藏，全部考生作答8次，对6次，正确率75%，本人答2次，对1次，正确率50%');
    expect([!!button('显示答案'), !!button('答对了'), !!button('说点什么')]).toEqual([false, false, true]);
    await until(() => commentsAsked() === 1);
  });

  it.each([
    [3, ['on', 'on', 'on', 'off', 'off']],
    [0, []],
  ])('a score of %s shows its stars', (score, stars) => {
    show(book(), card({ isCorrect: 0, score }));
    const row = screen.queryByRole('img', { name: `${score}星` });
    const drawn = row ? [...row.querySelectorAll('svg')].map((s) => (s.getAttribute('stroke') === '#FDEE6B' ? 'on' : 'off')) : [];
    expect(drawn).toEqual(stars);
    expect(!!screen.queryByText('重要程度：')).toBe(score > 0);
  });
});

describe('recite mode', () => {
  it("covers a card's content and its answer bar; a tap on the cover shows the content with its blanks still hidden", async () => {
    show(book(), card(), true);
    expect(button('点击显示内容')).toBeTruthy();
    expect(button('显示答案')).toBeNull();
    await tapButton('点击显示内容');
    expect(button('显示答案')).toBeTruthy();
    expect(blanksHidden()).toBe(1);
  });

  it('switched off it removes the cover; switched on again it covers a judged card too', async () => {
    const { rerender } = show(book(), card({ isCorrect: 1 }), true);
    expect(button('点击显示内容')).toBeTruthy();
    act(() => rerender(false));
    expect(button('点击显示内容')).toBeNull();
    act(() => rerender(true));
    expect(button('点击显示内容')).toBeTruthy();
    // A judged card keeps its action bar under the cover.
    expect(button('说点什么')).toBeTruthy();
  });
});

describe('the picture and the chapter band', () => {
  const picture = 'https://img.example.com/ai.png';

  it('the picture opens the viewer only once the answer shows', async () => {
    show(book(), card({ aiImageUrl: picture }));
    const veil = () => document.querySelector('.study-card__picture-veil')!;
    expect(veil().className).not.toContain('--gone');
    expect(screen.queryByRole('button', { name: '知识点配图' })).toBeNull();
    await tapButton('显示答案');
    expect(veil().className).toContain('--gone');
    await tapButton('知识点配图');
    await until(() => openOverlays() === 1);
  });

  it.each([
    [1, true],
    [0, false],
  ])('"chapterStatus" %s leaves room for the band: %s', (chapterStatus, room) => {
    show(book({ chapterStatus }), card({ detailName: '第一章的知识点' }));
    const top = screen.getByText('第一章的知识点').parentElement!;
    expect(top.firstElementChild?.getAttribute('aria-hidden') === 'true').toBe(room);
  });
});
