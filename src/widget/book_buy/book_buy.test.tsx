import { act, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleService } from '../../../tests/sample';
import { toastTexts } from '../../../tests/services';
import { renderScreen, resetScreen, tapButton } from '../../../tests/ui';
import { until } from '../../../tests/wait';
import { Book } from '@/model/book';
import { VipPay } from '@/model/order';
import { Nav } from '@/platform/app/navigator';
import { ToastLayer } from '../toast';
import { priceText } from './book_buy';
import { BookBuyWidget } from './book_buy_widget';

const id = 1876501000000000001n;
const book = (over: Partial<Book> = {}): Book => observable({ ...Book.init(), id, name: '设计史论精讲', type: 0, knowledgePointCount: 12, studyIndex: 7, ...over });

const h = useSampleService();
/** Every toast shown, in order (loading toasts by their title). */
let shown: string[];

function Blank() {
  return <div>页面</div>;
}

beforeEach(() => {
  Nav.setRoutes(['/home', '/studyBook', '/payPage', '/shareUnlock'].map((name) => ({ name, page: () => Blank })));
  shown = [];
  const show = ToastLayer.show.bind(ToastLayer);
  ToastLayer.show = (view, options) => {
    shown.push(options.label ?? '');
    return show(view, options);
  };
});
afterEach(() => {
  resetScreen();
  delete (ToastLayer as { show?: unknown }).show;
});

function showBar(b: Book, over: { onRefresh?: () => unknown; goStudyOrPay?: () => unknown } = {}) {
  const onRefresh = vi.fn(over.onRefresh ?? (() => undefined));
  const goStudyOrPay = vi.fn(over.goStudyOrPay ?? (() => undefined));
  renderScreen(<BookBuyWidget book={b} onRefresh={onRefresh} goStudyOrPay={goStudyOrPay} />);
  void Nav.toNamed('/home');
  const bar = () => document.querySelector<HTMLElement>('.book-buy-bar')!;
  return { onRefresh, goStudyOrPay, bar };
}

const buttonTexts = (bar: HTMLElement) =>
  within(bar)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('what the bar offers', () => {
  it.each<[string, Partial<Book>, string[], string | null]>([
    ['a joined item studies, whatever its sale says', { isReceive: 1, isBuy: 0, payStatus: 1, buyLimit: 100, buyerNum: 100 }, ['去学习'], null],
    ['a bought item not yet joined is joined, even one sold for money', { isBuy: 1, isReceive: 0, payStatus: 1, price: 99 }, ['领取学习'], null],
    ['a free item is joined', { payStatus: 0, isReceive: 0 }, ['领取学习'], null],
    ['the last seat taken: sold out, and nothing to tap', { payStatus: 1, buyLimit: 100, buyerNum: 100, price: 99 }, [], null],
    ['one seat left: the buy button with the price', { payStatus: 1, buyLimit: 100, buyerNum: 99, price: 99 }, ['¥ 99.0 立即购买'], null],
    ['no limit is never sold out', { payStatus: 1, buyLimit: 0, buyerNum: 5000, price: 9.9 }, ['¥ 9.9 立即购买'], null],
    ['share to unlock without a price: the hint and the share button alone', { payStatus: 2, price: 0 }, ['分享小红书，解锁免费学习'], '同学你好，分享小红书即可解锁 12 个知识点'],
    [
      'share to unlock with a price: the full-price button beside it',
      { payStatus: 2, price: 19.9, type: 2, knowledgePointCount: 300 },
      ['¥ 19.9 原价购买', '分享小红书，解锁免费学习'],
      '同学你好，分享小红书即可解锁 300 道题',
    ],
    ['a video course counts videos', { payStatus: 2, type: 1, knowledgePointCount: 8 }, ['分享小红书，解锁免费学习'], '同学你好，分享小红书即可解锁 8 个视频'],
    ['an unknown sale state unlocks by sharing, without the hint or a price', { payStatus: 3, price: 19.9 }, ['分享小红书，解锁免费学习'], null],
  ])('%s', (_name, over, buttons, hint) => {
    const { bar } = showBar(book(over));
    expect(buttonTexts(bar())).toEqual(buttons);
    if (buttons.length === 0) expect(within(bar()).getByText('已售罄')).toBeTruthy();
    const hintLine = within(bar()).queryByText(/^同学你好/);
    expect(hintLine?.textContent ?? null).toBe(hint);
  });

  it('the full-price button shows the price over its label', () => {
    const { bar } = showBar(book({ payStatus: 2, price: 19.9 }));
    const side = within(bar()).getByRole('button', { name: '¥ 19.9 原价购买' });
    expect(side.textContent).toBe('¥ 19.9原价购买');
  });

  it.each([
    [99, '99.0'],
    [9.9, '9.9'],
    [19.99, '19.99'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1280, '1280.0'],
  ])('the price %s reads "%s"', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('joining an item', () => {
  it('shows "加入学习中", sends the join, tells of success, reloads, and leaves the result toast up', async () => {
    const order: string[] = [];
    const { onRefresh } = showBar(book({ id: 1024n, payStatus: 0 }), { onRefresh: () => order.push(`reload after ${shown.join(' / ')}`) });
    await tapButton('领取学习');
    await until(() => onRefresh.mock.calls.length === 1);
    expect(order).toEqual(['reload after 加入学习中 / 加入学习成功']);
    const sent = h.sample.log().filter((r) => r.path === '/admin/qelall/receive/joinLearning');
    expect(sent.map((r) => r.body)).toEqual(['{"allId":1024}']);
    await until(() => !toastTexts().includes('加入学习中'));
    expect(toastTexts()).toEqual(['加入学习成功']);
  });

  it('sends a 19-digit id exactly', async () => {
    const { onRefresh } = showBar(book({ payStatus: 0 }));
    await tapButton('领取学习');
    await until(() => onRefresh.mock.calls.length === 1);
    expect(h.sample.log().find((r) => r.path === '/admin/qelall/receive/joinLearning')!.body).toBe(`{"allId":${id}}`);
  });

  it.each([
    ['refused by the service: it says so', { body: JSON.stringify({ code: 500, message: '名额已满', data: null, ok: false }) }, '加入学习失败,请稍后再试'],
    ['lost in transport: only the transport toast', { status: 502, body: 'bad gateway' }, '服务器繁忙'],
  ])('a join %s, reloads nothing, and can be tried again', async (_name, reply, toast) => {
    h.sample.script('/admin/qelall/receive/joinLearning', reply);
    const { onRefresh } = showBar(book({ payStatus: 0 }));
    await tapButton('领取学习');
    await until(() => toastTexts().includes(toast));
    await until(() => !toastTexts().includes('加入学习中'));
    expect(toastTexts()).toEqual([toast]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '领取学习' })).toBeTruthy();
  });

  it('once the page has reloaded the joined item, the bar offers "去学习", which takes a tap at once', async () => {
    const b = book({ payStatus: 0 });
    const { bar } = showBar(b, { onRefresh: () => runInAction(() => (b.isReceive = 1)) });
    await tapButton('领取学习');
    await until(() => buttonTexts(bar())[0] === '去学习');
    await tapButton('去学习');
    expect(Nav.currentRoute).toBe('/studyBook');
  });
});

describe('studying, buying and unlocking', () => {
  it.each([
    ['a reference book', 0],
    ['a question bank', 2],
  ])('"去学习" on %s opens its study page at the last place studied, without waiting or reloading', async (_name, type) => {
    const { onRefresh, goStudyOrPay } = showBar(book({ type, isReceive: 1 }));
    await tapButton('去学习');
    expect(goStudyOrPay).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/studyBook');
    expect(Nav.arguments).toEqual({ bookId: id, currIndex: 7 });
    await act(async () => Nav.back());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('"去学习" on a course runs the page\'s own step and opens nothing', async () => {
    const { goStudyOrPay } = showBar(book({ type: 1, isReceive: 1 }));
    await tapButton('去学习');
    expect(goStudyOrPay).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/home');
  });

  it.each([
    ['the buy button', { payStatus: 1, price: 99 }, '¥ 99.0 立即购买'],
    ['the full-price button', { payStatus: 2, price: 19.9 }, '¥ 19.9 原价购买'],
  ])("%s opens the pay page with the book's pay request and reloads when it is left", async (_name, over, button) => {
    const b = book(over);
    const { onRefresh, goStudyOrPay } = showBar(b);
    await tapButton(button);
    expect(goStudyOrPay).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/payPage');
    expect(Nav.arguments).toEqual(VipPay.forBook(b));
    expect(Nav.arguments).toEqual({ productId: id, productType: 0, price: b.price, num: 1, name: '设计史论精讲' });
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => Nav.back());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the share button opens share-to-unlock with the book and reloads when it is left', async () => {
    const b = book({ payStatus: 2 });
    const { onRefresh, goStudyOrPay } = showBar(b);
    await tapButton('分享小红书，解锁免费学习');
    expect(goStudyOrPay).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/shareUnlock');
    expect((Nav.arguments as { book: Book }).book).toBe(b);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => Nav.back());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('"领取学习" does not run the page\'s own step', async () => {
    const { goStudyOrPay, onRefresh } = showBar(book({ payStatus: 0 }));
    await tapButton('领取学习');
    await until(() => onRefresh.mock.calls.length === 1);
    expect(goStudyOrPay).not.toHaveBeenCalled();
  });

  it('"已售罄" takes no tap', () => {
    const { bar, goStudyOrPay } = showBar(book({ payStatus: 1, buyLimit: 1, buyerNum: 1 }));
    within(bar()).getByText('已售罄').click();
    expect(goStudyOrPay).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/home');
  });
});
