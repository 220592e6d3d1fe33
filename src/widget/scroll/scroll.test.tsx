import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../../tests/sample';
import { settle, until } from '../../../tests/wait';
import { parseJson, type JsonObject } from '@/util/json';
import { MySliverPersistentHeaderDelegate } from '../box/sliver_header';
import { AppDividePage } from './app_divide_page';
import { CustomClampingScrollPhysics } from './physics';
import { ScrollController as ScrollControllerClass, type ScrollController } from './scroll_controller';
import { ScrollList } from './scroll_list';

const h = useSampleService();

const path = '/admin/uigallery/page';
const bodies = () =>
  h.sample
    .log()
    .filter((e: { path: string }) => e.path === path)
    .map((e: { body: string }) => parseJson(e.body) as JsonObject);

interface Seen {
  rows: readonly JsonObject[];
  controller: ScrollController;
  noMore: boolean;
  loadMore: (isRefresh: boolean) => Promise<void>;
  loading: boolean;
}

function renderDivide(params: Record<string, unknown>, limit = 30) {
  const seen: { last?: Seen } = {};
  render(
    <AppDividePage
      path={`95${path}`}
      params={params}
      limit={limit}
      builder={(rows, controller, noMore, loadMore, loading) => {
        seen.last = { rows, controller, noMore, loadMore, loading };
        return <div ref={controller.ref} data-testid="list">{`${rows.length} 行`}</div>;
      }}
    />,
  );
  const el = () => screen.getByTestId('list');
  const reachEnd = (top = 1400) => {
    const e = el();
    Object.defineProperty(e, 'clientHeight', { value: 600, configurable: true });
    Object.defineProperty(e, 'scrollHeight', { value: 2000, configurable: true });
    e.scrollTop = top;
    act(() => {
      e.dispatchEvent(new Event('scroll'));
    });
  };
  return { seen, reachEnd, state: () => seen.last! };
}

describe('paged-list view', () => {
  it('loads page after page with its fields, and at the last page asks for nothing', async () => {
    const { state, reachEnd } = renderDivide({ type: 1, count: 75 });
    await until(() => !state().loading);
    expect(state().noMore).toBe(false);
    reachEnd();
    await until(() => !state().loading && state().rows.length === 60);
    expect(state().noMore).toBe(false);
    reachEnd(1399.6); // a fractional position at the end
    await until(() => !state().loading && state().rows.length === 75);
    expect(state().noMore).toBe(true);
    reachEnd();
    await settle(40);
    expect(bodies()).toEqual([
      { current: 1, limit: 30, type: 1, count: 75 },
      { current: 2, limit: 30, type: 1, count: 75 },
      { current: 3, limit: 30, type: 1, count: 75 },
    ]);
  });

  it.each([
    ['one page', 20],
    ['no rows at all', 0],
  ])('with %s is done after the first load', async (_n, count) => {
    const { state, reachEnd } = renderDivide({ count });
    await until(() => !state().loading);
    expect(state().noMore).toBe(true);
    reachEnd();
    await settle(40);
    expect(bodies()).toHaveLength(1);
  });

  it('reaching the end twice while a page loads sends one request and appends its rows once', async () => {
    const { state, reachEnd } = renderDivide({ count: 75 });
    await until(() => !state().loading);
    h.sample.script(path, { delayMs: 120, body: '{"code":0,"message":"","data":{"records":[{"id":1}],"total":75,"pages":3},"ok":true}' });
    reachEnd();
    reachEnd();
    await until(() => !state().loading);
    expect(bodies()).toHaveLength(2);
    expect(state().rows).toHaveLength(31);
  });

  it('a refused page changes nothing and is asked for again at the next reach of the end', async () => {
    const { state, reachEnd } = renderDivide({ count: 75 });
    await until(() => !state().loading);
    h.sample.script(path, { body: '{"code":500,"message":"操作失败","data":null,"ok":false}' });
    reachEnd();
    await until(() => bodies().length === 2 && !state().loading);
    expect(state().rows).toHaveLength(30);
    reachEnd();
    await until(() => state().rows.length === 60);
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2]);
  });

  it('a refresh that fails keeps the rows and their place, so the end does not append page 1 again', async () => {
    const { state, reachEnd } = renderDivide({ count: 75 });
    await until(() => !state().loading);
    h.sample.script(path, { status: 500, body: '' });
    await act(() => state().loadMore(true));
    expect(state().rows).toHaveLength(30);
    reachEnd();
    await until(() => state().rows.length === 60);
    expect(bodies().map((b) => b.current)).toEqual([1, 1, 2]);
  });

  it('a first page that failed is loaded by a refresh (pull to refresh)', async () => {
    h.sample.script(path, { status: 500, body: '' });
    const { state } = renderDivide({ count: 40 });
    await until(() => bodies().length === 1 && !state().loading);
    expect(state().rows).toHaveLength(0);
    await act(() => state().loadMore(true));
    expect(state().rows).toHaveLength(30);
  });

  it('a first page that failed is asked for again at the next reach of the end', async () => {
    h.sample.script(path, { status: 500, body: '' });
    const { state, reachEnd } = renderDivide({ count: 40 });
    await until(() => bodies().length === 1 && !state().loading);
    expect(state().noMore).toBe(false);
    reachEnd();
    await until(() => state().rows.length === 30);
    expect(bodies().map((b) => b.current)).toEqual([1, 1]);
  });

  it("a pull to refresh while a page loads drops that page's late reply", async () => {
    const { state, reachEnd } = renderDivide({ count: 75 });
    await until(() => !state().loading);
    h.sample.script(path, { delayMs: 150, body: '{"code":0,"message":"","data":{"records":[{"id":1,"title":"迟到的一页"}],"total":75,"pages":3},"ok":true}' });
    reachEnd();
    await until(() => bodies().length === 2);
    await act(() => state().loadMore(true));
    await settle(200);
    expect(state().rows).toHaveLength(30);
    expect(state().rows.map((r) => r.title)).not.toContain('迟到的一页');
    reachEnd();
    await until(() => state().rows.length === 60);
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 1, 2]);
  });

  it('a reply of the wrong shape changes nothing, not even part of the list', async () => {
    const { state } = renderDivide({ count: 75 });
    await until(() => !state().loading);
    h.sample.script(path, { body: '{"code":0,"message":"","data":{"records":[{"id":1},"x"],"total":75,"pages":3},"ok":true}' });
    await act(() => state().loadMore(true));
    expect(state().rows).toHaveLength(30);
    expect(state().noMore).toBe(false);
  });
});

describe('scroll list', () => {
  it('while loading shows the spinner and no footer, even when empty too', () => {
    render(<ScrollList isLoading isEmpty footer={<div>页脚</div>} emptyText="暂无数据" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('页脚')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('empty shows the picture between two gaps, and the text only when given', () => {
    const { container, rerender } = render(<ScrollList isEmpty />);
    const empty = container.querySelector('.scroll-list__empty')!;
    expect(empty.children).toHaveLength(3);
    expect(empty.querySelector('img, svg')).toBeTruthy();
    rerender(<ScrollList isEmpty emptyText="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('scroll controller', () => {
  it('counts a bottom-up list from its start at the bottom, as a top-down one from the top', () => {
    const list = render(<ScrollList reverse controller={new ScrollControllerClass()} />);
    const scroller = list.container.querySelector<HTMLElement>('.scroll-list__scroller')!;
    expect(scroller.className).toContain('--reverse');
    const c = new ScrollControllerClass();
    c.reverse = true;
    c.ref(scroller);
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
    // Its bottom is its start: 100 px up from the bottom of 400 px to scroll is 100 from its start.
    scroller.scrollTop = 300;
    expect([c.pixels, c.maxScrollExtent]).toEqual([100, 400]);
    c.jumpTo(0);
    expect(scroller.scrollTop).toBe(400);
    c.jumpTo(400);
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('a bottom-up list at its start', () => {
  /** The scroll view's geometry, which jsdom does not lay out. */
  const shape = { height: 0, client: 0 };
  const proto = HTMLElement.prototype;
  const saved = (['scrollHeight', 'clientHeight'] as const).map((key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const);
  beforeEach(() => {
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: () => shape.height });
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => shape.client });
  });
  afterEach(() => {
    for (const [key, d] of saved) if (d) Object.defineProperty(proto, key, d);
  });

  /** A chat list opened over 1,000 px of rows in a view of 400. */
  function openChat() {
    Object.assign(shape, { height: 1000, client: 400 });
    const list = render(<ScrollList reverse controller={new ScrollControllerClass()} />);
    const el = list.container.querySelector<HTMLElement>('.scroll-list__scroller')!;
    const scroll = (top: number, height = shape.height) => {
      shape.height = height;
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    };
    return { el, scroll };
  }

  it('opens at its start and goes back there when the list corrects its own place', () => {
    const { el, scroll } = openChat();
    expect(el.scrollTop).toBe(600);
    // A long history measured at last: the rows above grow by 2,000 px and the list moves the
    // view along with them, 100 px short of the new bottom. Nobody touched it.
    scroll(2500, 3000);
    expect(el.scrollTop).toBe(2600);
  });

  it('stays where the reader or the app took it', () => {
    const { el, scroll } = openChat();
    // The app's own jump over content that did not change.
    scroll(0);
    scroll(0);
    expect(el.scrollTop).toBe(0);
    // Back at the start, then the reader wheels up a little.
    scroll(600);
    el.dispatchEvent(new Event('wheel'));
    scroll(500);
    expect(el.scrollTop).toBe(500);
  });
});

describe('header and physics', () => {
  it('a header delegate is drawn again only when an extent or its child changes', () => {
    const child = <div>表头</div>;
    const a = new MySliverPersistentHeaderDelegate(40, 60, child);
    expect(new MySliverPersistentHeaderDelegate(40, 60, child).shouldRebuild(a)).toBe(false);
    expect(new MySliverPersistentHeaderDelegate(40, 61, child).shouldRebuild(a)).toBe(true);
    expect(new MySliverPersistentHeaderDelegate(40, 60, <div>表头</div>).shouldRebuild(a)).toBe(true);
  });

  it('a clamping fling carries the factor of the speed and stops at the end of the content', () => {
    const physics = new CustomClampingScrollPhysics(100, 0.45).applyTo(null);
    expect([physics.dragStartDistanceMotionThreshold, physics.factor]).toEqual([100, 0.45]);
    const sim = physics.createBallisticSimulation({ pixels: 0, minScrollExtent: 0, maxScrollExtent: 750 }, 2000)!;
    expect(sim.dx(0)).toBeCloseTo(900);
    expect(sim.x(10)).toBeLessThanOrEqual(750);
    expect(physics.createBallisticSimulation({ pixels: 750, minScrollExtent: 0, maxScrollExtent: 750 }, 500)).toBeNull();
  });
});
