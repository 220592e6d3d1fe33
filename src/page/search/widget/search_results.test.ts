import { describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { settle, until } from '../../../../tests/wait';
import { Book } from '@/model/book';
import { Nav } from '@/platform/app/navigator';
import { parseJson, type JsonObject } from '@/util/json';
import { BookSearchState } from './book_search_state';
import { GuideSearchState } from './guide_search_state';
import { priceText } from '@/widget/book_buy/book_buy';
import { payState } from '@/widget/course_card/pay_state';
import { PotoSearchState } from './poto_search_state';
import { SchoolSearchState } from './school_search_state';

const h = useSampleService();

function sent(path: string): (JsonObject | Record<string, string>)[] {
  return h.sample
    .log()
    .filter((r) => r.path === path)
    .map((r) => (r.method === 'GET' ? r.query : (parseJson(r.body) as JsonObject)));
}

describe('each kind asks its own way, page by page until the last', () => {
  it.each<[string, () => BookSearchState | SchoolSearchState | PotoSearchState | GuideSearchState, string, (page: number) => Record<string, unknown>]>([
    ['reference books', () => new BookSearchState(0, '设计'), '/admin/qelall/app/findPageList', (p) => ({ current: p, limit: 20, type: 0, name: '设计' })],
    ['schools', () => new SchoolSearchState('学'), '/admin/school/search', (p) => ({ current: p, size: 20, schoolName: '学' })],
    ['pictures', () => new PotoSearchState('快题'), '/admin/qelpicturelibdetail/search', (p) => ({ limit: 20, current: p, searchParam: '快题' })],
    ['guides (as a query)', () => new GuideSearchState('考研'), '/admin/exam/prep/guide/search', (p) => ({ current: String(p), limit: '20', keyword: '考研' })],
  ])('%s', async (_name, make, path, body) => {
    const state = make();
    await state.loadFirst();
    expect(state.rows).toHaveLength(20);
    expect(state.allPage).toBe(3);
    await state.loadNext();
    await state.loadNext();
    expect(state.page).toBe(3);
    // The last page has been reached: the scroll listener asks for no more.
    expect(state.page < state.allPage).toBe(false);
    expect(sent(path)).toEqual([body(1), body(2), body(3)]);
    expect(state.rows.length).toBeGreaterThan(40);
  });
});

describe('book results', () => {
  it('coming back from a book page asks again for every row loaded, in one request', async () => {
    Nav.transitionMs = 0;
    Nav.setRoutes([
      { name: '/search', page: () => () => null },
      { name: '/buyBook', page: () => () => null },
    ]);
    void Nav.toNamed('/search', { searchTypeList: ['book'] });
    const state = new BookSearchState(2, '设计');
    await state.loadFirst();
    await state.loadNext();
    const row = state.rows[3];
    const back = state.onBookTap(row);
    expect(Nav.current?.name).toBe('/buyBook');
    expect(Nav.current?.args).toEqual({ bookId: row.id });
    h.sample.clearLog();
    Nav.back();
    await back;
    expect(sent('/admin/qelall/app/findPageList')).toEqual([{ current: 1, limit: 40, type: 2, name: '设计' }]);
    expect(state.rows).toHaveLength(40);
    expect(state.page).toBe(2);
    await state.loadNext();
    expect(sent('/admin/qelall/app/findPageList').at(-1)).toMatchObject({ current: 3 });
    Nav.reset();
  });

  it.each([
    [0, 1876530000000000201n, '/courseInfo'],
    [1, 1876530000000000202n, '/bootCamp'],
    [2, 1876530000000000203n, '/liveCourse'],
  ])('a course of type %i opens its own page', async (courseType, id, route) => {
    Nav.transitionMs = 0;
    Nav.setRoutes(['/search', '/courseInfo', '/bootCamp', '/liveCourse'].map((name) => ({ name, page: () => () => null })));
    void Nav.toNamed('/search', { searchTypeList: ['book'] });
    const state = new BookSearchState(1, '设计');
    void state.onBookTap(Book.create({ ...Book.init(), id, type: 1, courseType }));
    expect(Nav.current?.name).toBe(route);
    expect(Nav.current?.args).toEqual({ bookId: id });
    Nav.reset();
  });

  it('an empty term keeps the results of the last one', async () => {
    const state = new BookSearchState(0, '设计');
    await state.loadFirst();
    h.sample.clearLog();
    state.setTerm('');
    expect(state.term).toBe('设计');
    expect(state.rows).toHaveLength(20);
    expect(h.sample.log()).toEqual([]);
  });
});

describe('when the service does not answer well', () => {
  it('a refused first page ends the loading and shows nothing; asking again recovers', async () => {
    h.sample.script('/admin/school/search', { body: JSON.stringify({ ok: false, code: 500, message: '系统维护' }) });
    const state = new SchoolSearchState('大学');
    await state.loadFirst();
    expect(state.reqLoading).toBe(false);
    expect(state.rows).toHaveLength(0);
    // A refusal is an answer: no network failure to show.
    expect(state.pageFailed).toBe(false);
    await state.loadFirst();
    expect(state.rows).toHaveLength(20);
  });

  it.each([
    ['book results', () => new BookSearchState(0, '设计'), '/admin/qelall/app/findPageList'],
    ['school results', () => new SchoolSearchState('大学'), '/admin/school/search'],
  ])('%s: the same term again asks again after a failed first page, and only then', async (_name, make, path) => {
    const state = make();
    h.sample.script(path, { status: 502, body: '' });
    state.start();
    await until(() => h.sample.log().length === 1 && !state.reqLoading);
    expect(state.pageFailed).toBe(true);
    state.setTerm(state.term);
    await until(() => state.rows.length === 20);
    expect(state.pageFailed).toBe(false);
    state.setTerm(state.term);
    await settle(30);
    expect(h.sample.log().filter((r) => r.path === path)).toHaveLength(2);
  });

  it('the same term again while the question after a failed page is on its way asks once', async () => {
    const state = new BookSearchState(0, '设计');
    const path = '/admin/qelall/app/findPageList';
    h.sample.script(path, { status: 502, body: '' });
    state.start();
    await until(() => h.sample.log().length === 1 && !state.reqLoading);
    h.sample.script(path, { delayMs: 150 });
    for (let i = 0; i < 3; i++) state.setTerm(state.term);
    await until(() => state.rows.length === 20);
    expect(h.sample.log().filter((r) => r.path === path)).toHaveLength(2);
  });

  it('a failed next page ends the loading and is asked for again on the next scroll', async () => {
    const state = new GuideSearchState('考研');
    await state.loadFirst();
    h.sample.script('/admin/exam/prep/guide/search', { status: 503, body: '' });
    await state.loadNext();
    expect(state.reqLoading).toBe(false);
    expect(state.page).toBe(1);
    await state.loadNext();
    expect(state.page).toBe(2);
    expect(state.rows).toHaveLength(40);
  });

  it('a slow reply for an older term is dropped', async () => {
    h.sample.script('/admin/qelpicturelibdetail/search', { delayMs: 150 });
    const state = new PotoSearchState('建筑');
    state.start();
    await settle(20);
    state.setTerm('园林');
    await settle(250);
    expect(state.term).toBe('园林');
    expect(state.rows.every((p) => p.picName.includes('园林'))).toBe(true);
    expect(state.rows.length).toBeGreaterThan(0);
  });
});

describe('what a row shows', () => {
  it.each<[string, Partial<Book>, string]>([
    ['joined', { isReceive: 1, payStatus: 1, isBuy: 1, price: 9 }, '已领取'],
    ['bought, not joined', { isReceive: 0, payStatus: 1, isBuy: 1, price: 9 }, '待领取'],
    ['a whole price', { isReceive: 0, payStatus: 1, isBuy: 0, price: 99 }, '¥ 99.0'],
    ['a price with a fraction', { isReceive: 0, payStatus: 2, isBuy: 0, price: 9.9 }, '¥ 9.9'],
    ['free', { isReceive: 0, payStatus: 0, isBuy: 0, price: 0 }, '免费'],
  ])('%s', (_name, fields, text) => {
    expect(payState(Book.create({ ...Book.init(), ...fields })).text).toBe(text);
  });

  it('prices always carry a fractional part', () => {
    expect([99, 9.9, 0, 49.9].map(priceText)).toEqual(['99.0', '9.9', '0.0', '49.9']);
  });
});
