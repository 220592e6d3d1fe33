import { makeObservable, observableShallow } from 'mobx';
import { describe, expect, it } from 'vitest';
import { useSampleService } from '../../../tests/sample';
import { settle, until } from '../../../tests/wait';
import { parseJson, type JsonObject, type JsonValue } from '../json';
import { takes } from '@/api/client';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from './scroll';

const h = useSampleService();

const path = '/admin/uigallery/page';

interface Row {
  id: bigint;
  title: string;
}

class SampleList extends MiXinScrollController {
  rows: Row[] = [];
  count = 57;
  term = 'a';
  constructor() {
    super();
    makeObservable(this, { rows: observableShallow });
  }
  send: PageSender = (current, size, callbacks) => h.app.http.post(`95${path}`, { current, limit: size, count: this.count, term: this.term }, callbacks);
  row = (json: JsonValue): Row => {
    const o = json as JsonObject;
    return { id: o.id as bigint, title: String(o.title) };
  };
  apply = (rows: Row[], step: PageStep) => applyRows(this.rows, rows, step);
  first = () => this.firstPage(this.send, this.row, this.apply);
  next = () => this.nextPage(this.send, this.row, this.apply);
  refresh = () => this.refreshInPlace(this.send, this.row, this.apply);
  reload = () => this.reloadPage(this.send, this.row, this.apply);
}

function bodies(): JsonObject[] {
  return h.sample
    .log()
    .filter((e: { path: string }) => e.path === path)
    .map((e: { body: string }) => parseJson(e.body) as JsonObject);
}

/** A scroll view of a given content height, viewport 600 high, attached to the list. */
function attachView(list: SampleList, contentHeight: number) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { get: () => contentHeight, configurable: true });
  list.scrollController.ref(el);
  return {
    scrollTo(top: number) {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    },
    setContent(h: number) {
      contentHeight = h;
    },
  };
}

describe('putting rows in the list', () => {
  const keyOf = (row: { id: number }) => row.id;
  it.each([
    // step, rows before, rows of the reply, with a key or not, the list after
    ['next', [1, 2, 3], [3, 4], true, [1, 2, 3, 4]],
    ['next', [1, 2, 3], [3, 4], false, [1, 2, 3, 3, 4]],
    ['next', [1, 2], [2, 2, 5], true, [1, 2, 5]],
    ['first', [1, 2, 3], [3, 4], true, [3, 4]],
    ['refresh', [1, 2], [1, 1], true, [1, 1]],
  ] as const)('a %s page over %j bringing %j (keyed: %s) leaves %j', (step, before, reply, keyed, after) => {
    const list = before.map((id) => ({ id }));
    applyRows(
      list,
      reply.map((id) => ({ id })),
      step,
      keyed ? keyOf : undefined,
    );
    expect(list.map(keyOf)).toEqual(after);
  });
});

describe('paging a list', () => {
  it('starts with page 1 of 1, nothing counted and a request under way', () => {
    const list = new SampleList();
    expect([list.page, list.allPage, list.totalCount, list.reqLoading, list.limit]).toEqual([1, 1, 0, true, 20]);
  });

  it('asks for the first page and takes rows, total and page count from the reply', async () => {
    const list = new SampleList();
    expect(await list.first()).toBe(true);
    expect(bodies()).toEqual([{ current: 1, limit: 20, count: 57, term: 'a' }]);
    expect(list.rows).toHaveLength(20);
    expect(list.rows[0].id).toBe(1843000000000000001n);
    expect([list.page, list.allPage, list.totalCount, list.reqLoading]).toEqual([1, 3, 57, false]);
  });

  it('loads the next page near the end, asks once while loading, and stops at the last page', async () => {
    const list = new SampleList();
    list.onScrollBottom(() => void list.next());
    const view = attachView(list, 2000);
    view.scrollTo(1300); // 100 from the end: not yet
    await list.first();
    view.scrollTo(1300);
    expect(bodies()).toHaveLength(1);
    view.scrollTo(1351); // within 50 of the end (1400)
    view.scrollTo(1360);
    view.scrollTo(1400);
    await until(() => !list.reqLoading);
    expect(bodies().map((b) => b.current)).toEqual([1, 2]);
    expect(list.rows).toHaveLength(40);
    view.setContent(4000);
    view.scrollTo(3399.5); // a fractional position within the zone
    await until(() => !list.reqLoading && list.rows.length === 57);
    view.scrollTo(3400);
    view.scrollTo(3400);
    await settle(30);
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 3]);
    expect([list.page, list.allPage]).toEqual([3, 3]);
  });

  it('with "pages" 2 loads page 2 at the end and then asks for nothing more', async () => {
    const list = new SampleList();
    list.count = 30;
    list.onScrollBottom(() => void list.next());
    const view = attachView(list, 1000);
    await list.first();
    view.scrollTo(400);
    await until(() => !list.reqLoading && list.rows.length === 30);
    view.scrollTo(400);
    await settle(30);
    expect(bodies().map((b) => b.current)).toEqual([1, 2]);
  });

  it('fires at the offset the owner gives', async () => {
    const list = new SampleList();
    list.onScrollBottom(() => void list.next(), { offset: 100 });
    const view = attachView(list, 2000);
    await list.first();
    view.scrollTo(1299);
    expect(bodies()).toHaveLength(1);
    view.scrollTo(1300);
    await until(() => bodies().length === 2);
  });

  it('does not ask for a second page of a short first page until the position changes', async () => {
    const list = new SampleList();
    let calls = 0;
    list.onScrollBottom(() => calls++);
    attachView(list, 300);
    await list.first();
    expect(calls).toBe(0);
  });

  it.each([
    // rows loaded, total after the refresh, expected page and page count
    [40, 57, 2, 3],
    [35, 35, 2, 2],
    [0, 0, 1, 0],
    [40, 40, 2, 2],
  ])('refreshes %i rows in place (total %i): page %i of %i', async (loaded, total, page, allPage) => {
    const list = new SampleList();
    list.count = total;
    await list.first();
    while (list.rows.length < Math.min(loaded, total) && list.page < list.allPage) await list.next();
    h.sample.clearLog();
    expect(await list.refresh()).toBe(true);
    const [body] = bodies();
    expect(body.current).toBe(1);
    expect(body.limit).toBe(Math.max(1, Math.ceil(Math.min(loaded, total) / 20) || 1) * 20);
    expect([list.page, list.allPage, list.totalCount, list.reqLoading]).toEqual([page, allPage, total, false]);
  });

  it('an empty list after a refresh never asks for another page', async () => {
    const list = new SampleList();
    list.count = 0;
    let calls = 0;
    list.onScrollBottom(() => calls++);
    const view = attachView(list, 600);
    await list.refresh();
    view.scrollTo(0);
    expect(calls).toBe(0);
  });

  it('a list of 10 rows a page refreshes with its own page size', async () => {
    const list = new SampleList();
    list.limit = 10;
    await list.first();
    await list.next();
    await list.next();
    h.sample.clearLog();
    await list.refresh();
    expect(bodies()[0]).toMatchObject({ current: 1, limit: 30 });
    expect([list.page, list.allPage]).toEqual([3, 6]);
  });
});

/** A list with its first page, whose second page is under way and will answer late with one row of this title. */
async function lateSecondPage(title: string) {
  const list = new SampleList();
  await list.first();
  h.sample.script(path, { delayMs: 150, body: `{"code":0,"message":"","data":{"records":[{"id":1,"title":"${title}"}],"total":57,"pages":3},"ok":true}` });
  const stale = list.next();
  await until(() => bodies().length === 2);
  return { list, stale };
}

describe('paging when a page fails', () => {
  it.each([
    ['refused', { body: '{"code":500,"message":"操作失败","data":null,"ok":false}' }],
    ['a server error', { status: 502, body: 'bad gateway' }],
    ['a reply of another shape', { body: '{"code":0,"message":"","data":{"records":"x","total":1,"pages":1},"ok":true}' }],
  ])('a next page that gets %s clears the loading flag and is asked for again on the next scroll', async (_name, reply) => {
    const list = new SampleList();
    list.onScrollBottom(() => void list.next());
    const view = attachView(list, 2000);
    await list.first();
    h.sample.script(path, reply);
    view.scrollTo(1400);
    await until(() => bodies().length === 2 && !list.reqLoading);
    expect([list.page, list.rows.length]).toEqual([1, 20]);
    view.scrollTo(1400);
    await until(() => list.rows.length === 40);
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2]);
    expect(list.page).toBe(2);
  });

  it('a failed first page can be asked for again and asks for no next page meanwhile', async () => {
    const list = new SampleList();
    let calls = 0;
    list.onScrollBottom(() => calls++);
    const view = attachView(list, 2000);
    h.sample.script(path, { status: 500, body: '' });
    expect(await list.first()).toBe(false);
    expect(list.reqLoading).toBe(false);
    view.scrollTo(1400);
    expect(calls).toBe(0);
    expect(await list.first()).toBe(true);
    expect(list.rows).toHaveLength(20);
  });

  const replies = [
    ['a server error', { status: 502, body: 'bad gateway' }, true],
    ['a refusal, which is an answer', { body: '{"code":500,"message":"操作失败","data":null,"ok":false}' }, false],
    ['a reply of another shape, which ends quietly', { body: '{"code":0,"message":"","data":{"records":"x","total":1,"pages":1},"ok":true}' }, false],
  ] as const;
  it.each(
    // Each through a client that takes both callbacks, and through one that takes only `success`.
    replies.flatMap(([name, reply, failed]) => [
      [name, 'both', failed, reply],
      [name, 'success', failed, reply],
    ]),
  )('a first page that gets %s (client taking %s) counts as failed: %s, until one is answered', async (_name, client, failed, reply) => {
    const list = new SampleList();
    if (client === 'success') {
      const direct = list.send;
      list.send = (current, size, callbacks) => direct(current, size, takes.success(callbacks));
    }
    h.sample.script(path, reply);
    await list.first();
    // Whatever the reason, the list does not know it is empty.
    expect([list.pageFailed, list.firstPageMissing]).toEqual([failed, true]);
    await list.first();
    expect([list.pageFailed, list.firstPageMissing, list.rows.length]).toEqual([false, false, 20]);
    // A refresh that fails leaves rows on screen, known to be there.
    h.sample.script(path, reply);
    await list.refresh();
    expect(list.firstPageMissing).toBe(false);
  });

  it('asks for no next page while a page request is under way: not for a second "more", nor during a refresh', async () => {
    const list = new SampleList();
    await list.first();
    h.sample.script(path, { delayMs: 80 });
    const more = list.next();
    expect(await list.next()).toBe(false);
    expect(await more).toBe(true);
    h.sample.script(path, { delayMs: 80 });
    const refresh = list.refresh();
    expect(await list.next()).toBe(false);
    expect(await refresh).toBe(true);
    expect(bodies().map((b) => [b.current, b.limit])).toEqual([
      [1, 20],
      [2, 20],
      [1, 40],
    ]);
    expect(new Set(list.rows.map((r) => r.id)).size).toBe(40);
    // Once they have ended, the page after the rows goes out.
    await list.next();
    expect(bodies().at(-1)).toMatchObject({ current: 3, limit: 20 });
    expect(list.rows).toHaveLength(57);
  });

  it.each([
    // pages loaded before the reload, expected page and page count after it failed, the pages the end then asks for
    [2, 2, 3, [3]],
    [3, 3, 3, []],
  ])('a reload that fails with %i pages on screen keeps their place: page %i of %i, the end then asks for %j', async (loaded, page, allPage, asked) => {
    const list = new SampleList();
    await list.first();
    while (list.page < loaded) await list.next();
    list.onScrollBottom(() => void list.next());
    const view = attachView(list, 2000);
    h.sample.script(path, { status: 500, body: '' });
    expect(await list.reload()).toBe(false);
    expect([list.page, list.allPage, list.rows.length, list.reqLoading]).toEqual([page, allPage, Math.min(loaded * 20, 57), false]);
    h.sample.clearLog();
    view.scrollTo(1400);
    await settle(30);
    await until(() => !list.reqLoading);
    expect(bodies().map((b) => b.current)).toEqual(asked);
  });

  it('a reload that fails before any page has loaded lets the end ask for page 1', async () => {
    const list = new SampleList();
    list.onScrollBottom(() => void list.next());
    const view = attachView(list, 2000);
    h.sample.script(path, { status: 500, body: '' });
    expect(await list.reload()).toBe(false);
    expect([list.page, list.allPage]).toEqual([0, 1]);
    view.scrollTo(1400);
    await until(() => list.rows.length === 20);
    expect(bodies().map((b) => b.current)).toEqual([1, 1]);
  });

  it('a reload asked while a next page loads drops that page, and when it fails the end asks for that page again', async () => {
    const { list, stale } = await lateSecondPage('迟到的第二页');
    h.sample.script(path, { status: 500, body: '' });
    expect(await list.reload()).toBe(false);
    expect(await stale).toBe(false);
    expect(list.rows.map((r) => r.title)).not.toContain('迟到的第二页');
    expect([list.page, list.reqLoading]).toEqual([1, false]);
    await list.next();
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 1, 2]);
    expect(list.rows).toHaveLength(40);
  });

  it('a reply to a next page asked before a new search term is dropped', async () => {
    const { list, stale } = await lateSecondPage('旧词的第二页');
    list.term = 'b';
    const fresh = list.first();
    expect(await fresh).toBe(true);
    expect(await stale).toBe(false);
    expect(list.rows.map((r) => r.title)).not.toContain('旧词的第二页');
    expect(list.rows).toHaveLength(20);
    expect([list.page, list.reqLoading]).toEqual([1, false]);
  });

  it('a refresh answered after a newer first page does not replace its rows', async () => {
    const list = new SampleList();
    await list.first();
    h.sample.script(path, { delayMs: 150, body: '{"code":0,"message":"","data":{"records":[],"total":0,"pages":0},"ok":true}' });
    const stale = list.refresh();
    await until(() => bodies().length === 2);
    await list.first();
    await stale;
    expect(list.rows).toHaveLength(20);
    expect(list.allPage).toBe(3);
  });
});
