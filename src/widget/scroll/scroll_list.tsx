import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { Virtualizer, type CacheSnapshot, type VirtualizerHandle } from 'virtua';
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Assets } from '@/global/image';
import { AC, argb } from '@/global/theme';
import { LoadingWidget } from '../box/loading_widget';
import { IconFont } from '../icon_font';
import { PinnedHeader, type MySliverPersistentHeaderDelegate } from '../box/sliver_header';
import { insetsCss, type Insets } from '../tap/layout';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { med, reg } from '../type/text_style';
import { XTap } from '../tap/x_tap';
import type { ScrollPhysics } from './physics';
import type { ScrollController } from './scroll_controller';
import './scroll.css';

/** The scrolling element of the list a view is drawn in, for lists that draw only the rows near the screen. */
const ScrollElementContext = createContext<RefObject<HTMLElement | null> | null>(null);
/** The list runs from the bottom up: its rows are drawn last first. */
const ReverseContext = createContext(false);

/** Within this distance of the bottom, a bottom-up list counts as at its start and stays there. */
const stickPx = 2;

/**
 * Keeps a bottom-up list at its bottom (its start: the newest rows) while it is there: when
 * the list opens, when rows come in, and when rows are measured and grow. A reader who has
 * scrolled up stays where they read.
 */
function useStickToStart(scroller: RefObject<HTMLDivElement | null>, content: RefObject<HTMLDivElement | null>, enabled: boolean) {
  useLayoutEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!enabled || !el || !inner) return;
    let atStart = true;
    /** Where this hook last put the view, and how tall the content was then. */
    let placed = -1;
    let placedHeight = -1;
    /** The reader touched, wheeled or keyed the list this recently (ms): their scrolling counts. */
    let readerUntil = 0;
    const toStart = () => {
      el.scrollTop = el.scrollHeight - el.clientHeight;
      placed = el.scrollTop;
      placedHeight = el.scrollHeight;
    };
    const reader = () => {
      readerUntil = performance.now() + 1000;
    };
    const onScroll = () => {
      if (el.scrollHeight - el.clientHeight - el.scrollTop <= stickPx) {
        atStart = true;
        return;
      }
      if (!atStart) return;
      // The reader's own scrolling leaves the start, and so does a jump elsewhere over content
      // that has not changed since the list was put there (the app's own scrolling).
      if (performance.now() < readerUntil || (el.scrollHeight === placedHeight && Math.abs(el.scrollTop - placed) > el.clientHeight / 2)) {
        atStart = false;
        return;
      }
      // Any other move is the list's own: it corrects its place as rows are measured (by
      // thousands of pixels when a long history is first drawn), or the scroll event of a
      // placement arrives after rows grew again. The list goes back to its start.
      toStart();
    };
    const inputs = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;
    for (const name of inputs) el.addEventListener(name, reader, { passive: true });
    toStart();
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => atStart && toStart()) : null;
    ro?.observe(inner);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      for (const name of inputs) el.removeEventListener(name, reader);
      ro?.disconnect();
    };
  }, [scroller, content, enabled]);
}

/**
 * Makes `element` the scroll view of the `SliverList`s inside: for a page that scrolls by
 * itself (a header, tabs and a list in one scroll view) instead of in a `ScrollList`.
 */
export function ScrollElementScope({ element, children }: { element: RefObject<HTMLElement | null>; children: ReactNode }): ReactElement {
  return <ScrollElementContext.Provider value={element}>{children}</ScrollElementContext.Provider>;
}

export interface ScrollListProps {
  width?: number | string;
  height?: number | string;
  color?: string;
  padding?: Insets;
  header?: MySliverPersistentHeaderDelegate;
  top?: ReactNode;
  /** The rows; a `SliverList` draws only those near the screen. */
  sliver?: ReactNode;
  /** Left out while loading. */
  footer?: ReactNode;
  controller?: ScrollController;
  enablePullRefresh?: boolean;
  onRefresh?: () => Promise<unknown>;
  isLoading?: boolean;
  isEmpty?: boolean;
  emptyWidget?: ReactNode;
  emptyText?: string;
  /** The list runs from the bottom up (chat lists). */
  reverse?: boolean;
  physics?: ScrollPhysics;
  className?: string;
  label?: string;
  /** The list takes focus, so a keyboard can scroll it: for lists of rows with nothing to tap. */
  focusable?: boolean;
}

/** The empty state of lists: a picture, and an optional line under it, between two gaps. */
export function EmptyState({ emptyWidget, emptyText }: { emptyWidget?: ReactNode; emptyText?: string }): ReactElement {
  return (
    <div className="scroll-list__empty">
      <div style={{ height: h(20) }} />
      {emptyWidget ?? Assets.p75(h(70)).build({ alt: '' })}
      {emptyText !== undefined && (
        <>
          <div style={{ height: h(8) }} />
          <Txt style={reg().f12.c(argb(0xff999999))} textAlign="center">
            {emptyText}
          </Txt>
        </>
      )}
      <div style={{ height: h(20) }} />
    </div>
  );
}

/**
 * The failure state of lists whose first page did not come (give it as the empty state's
 * `emptyWidget`): why, and a button that asks again.
 */
export function FailedState({ onRetry, text = '加载失败，请检查网络后重试' }: { onRetry: () => unknown; text?: string }): ReactElement {
  return (
    <div className="scroll-list__failed" role="alert">
      <IconFont code={0xe8fe} size={h(48)} color={AC.cBFBFBF} />
      <div style={{ height: h(10) }} />
      <Txt style={reg().f12.c(argb(0xff999999))} textAlign="center">
        {text}
      </Txt>
      <div style={{ height: h(12) }} />
      <XTap
        onTap={onRetry}
        label="重试"
        className="scroll-list__retry"
        height={Math.max(32, h(32))}
        padding={`0 ${w(22)}px`}
        alignment="center"
        decoration={{ borderRadius: h(16) }}
        child={<Txt style={med().f13.c(AC.c333333)}>重试</Txt>}
      />
    </div>
  );
}

/** The pull-down header: a round material-style disc whose arc turns while it refreshes. */
function RefreshHeader({ status }: { status: PullStatus }) {
  const label = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '加载中', complete: '刷新成功' }[status];
  return (
    <div className="refresh-header" role="status" aria-label={label}>
      <span className={`refresh-header__disc refresh-header__disc--${status}`}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
          <circle cx="10" cy="10" r="7" fill="none" stroke="var(--primary)" strokeWidth="2.2" strokeLinecap="round" strokeDasharray={status === 'pulling' ? '18 44' : '33 44'} />
        </svg>
      </span>
    </div>
  );
}

const noRefresh = () => Promise.resolve();

function physicsClass(physics: ScrollPhysics | undefined, pull: boolean): string {
  const p = physics ?? (pull ? 'bouncing' : 'clamping');
  if (p === 'never') return 'scroll-list__scroller--never';
  if (p === 'bouncing') return 'scroll-list__scroller--bouncing';
  return 'scroll-list__scroller--clamping';
}

/**
 * A vertical list: an optional pinned header, a block on top, the rows, a footer, and
 * one area at the end that fills the rest of the view with a spinner or the empty state.
 */
export function ScrollList(props: ScrollListProps): ReactElement {
  const {
    width,
    height,
    color,
    padding,
    header,
    top,
    sliver,
    footer,
    controller,
    enablePullRefresh = false,
    onRefresh,
    isLoading = false,
    isEmpty = false,
    emptyWidget,
    emptyText,
    reverse = false,
    physics,
    className,
    label,
    focusable = false,
  } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  if (controller) controller.reverse = reverse;
  useStickToStart(scroller, contentRef, reverse);
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      controller?.ref(el);
    },
    [controller],
  );
  const content = (
    <div ref={contentRef} className={`scroll-list__content${reverse ? ' scroll-list__content--reverse' : ''}`}>
      {header && <PinnedHeader delegate={header} />}
      {top !== undefined && <div className="scroll-list__box">{top}</div>}
      {sliver}
      {footer !== undefined && !isLoading && <div className="scroll-list__box">{footer}</div>}
      <div className="scroll-list__fill">
        {isLoading ? (
          <div className="scroll-list__center">
            <LoadingWidget size={w(30)} strokeWidth={h(2)} />
          </div>
        ) : isEmpty ? (
          <EmptyState emptyWidget={emptyWidget} emptyText={emptyText} />
        ) : null}
      </div>
    </div>
  );
  return (
    <div className={`scroll-list ${className ?? ''}`} style={{ width, height, background: color, padding: insetsCss(padding) }}>
      <div
        ref={setScroller}
        className={`scroll-list__scroller ${physicsClass(physics, enablePullRefresh)}${reverse ? ' scroll-list__scroller--reverse' : ''}`}
        data-reverse={reverse || undefined}
        aria-label={label}
        role={label ? 'region' : undefined}
        tabIndex={focusable ? 0 : undefined}
      >
        <ScrollElementContext.Provider value={scroller}>
          <ReverseContext.Provider value={reverse}>
            {enablePullRefresh ? (
              <PullToRefresh onRefresh={onRefresh ?? noRefresh} renderText={(status) => <RefreshHeader status={status} />} headHeight={56} threshold={64}>
                {content}
              </PullToRefresh>
            ) : (
              content
            )}
          </ReverseContext.Provider>
        </ScrollElementContext.Provider>
      </div>
    </div>
  );
}

export interface SliverListProps<T> {
  /** The rows' data; or give `count` and build from the index. */
  data?: readonly T[];
  count?: number;
  builder: (index: number, item: T) => ReactNode;
  /** A row's height, when all rows are alike; measured otherwise. */
  itemSize?: number;
  /** A row's own key (rows that move, as in a reorderable list); its index otherwise. */
  itemKey?: (item: T, index: number) => Key;
  /** Rows kept drawn even when far from the screen (the one being dragged). */
  keepMounted?: readonly number[];
  className?: string;
  style?: CSSProperties;
  /** Takes the list's handle, to bring a row into view by its index. */
  ref?: Ref<SliverListHandle>;
  /**
   * Rows drawn in the very first frame, before the list has measured its scroll view (which
   * takes a frame of its own): for a list that opens in a sheet and must show its rows at once.
   */
  initialCount?: number;
  /**
   * Keeps the rows' measured heights while the list is away (a tab not shown), so that when
   * it is drawn again a scroll position put back lands on the same row at once.
   */
  sizes?: RowSizes;
}

/** The measured row heights of a list that is taken off the screen and drawn again. */
export class RowSizes {
  /** @internal the list's measurements when it was last taken away */
  snapshot: CacheSnapshot | undefined = undefined;
}

/** What the owner of a `SliverList` can ask of it. */
export interface SliverListHandle {
  /**
   * Scrolls row `index` into view, at the top of the scroll view unless `align` says otherwise;
   * rows of different heights are measured as they are drawn, so the row lands where asked.
   */
  scrollToIndex(index: number, align?: 'start' | 'center' | 'end' | 'nearest'): void;
}

/** Rows a list takes on per frame when a page of rows arrives. */
const rowsPerFrame = 3;
/** More than a screenful: the rest of an arriving batch lies out of view and is taken at once. */
const stagedRows = 24;

/**
 * How many of `total` rows to draw: all of them, except that the first rows of a batch that
 * arrives at a list already drawn (the next page of a paged list) are taken on a few per
 * frame. The rows an arriving page brings into view are made, measured and laid out over
 * several frames instead of in one long one, while the reader, at the end of the list,
 * sees them come in.
 */
function useStagedGrowth(total: number): number {
  const growth = useRef({ shown: total, from: total });
  const [, next] = useReducer((x: number) => x + 1, 0);
  const g = growth.current;
  const staged = Math.min(total, g.shown + rowsPerFrame);
  // The first rows of a list are its first drawing, not rows arriving under a reader.
  const n = total <= g.shown || g.shown === 0 ? total : staged - g.from >= stagedRows ? total : staged;
  useLayoutEffect(() => {
    if (n >= total) {
      growth.current = { shown: n, from: n };
      return;
    }
    g.shown = n;
    const frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [n, total, g]);
  return n;
}

/**
 * The rows last first, without a copy: a chat of thousands of messages that grows many times
 * a second would otherwise make a new array of them at every message.
 */
function reversedView<T>(rows: readonly T[], n: number): ArrayLike<T> {
  return new Proxy(rows as unknown as ArrayLike<T>, {
    get(target, key) {
      if (key === 'length') return n;
      if (typeof key === 'string' && /^\d+$/.test(key)) return (target as readonly T[])[n - 1 - Number(key)];
      return Reflect.get(target, key);
    },
  });
}

/**
 * Rows of a scroll list of which only those near the screen are drawn, so a list of a
 * thousand rows scrolls like one of twenty. Must sit inside a `ScrollList`.
 *
 * In a bottom-up list (`reverse`) row 0 is at the bottom: rows added at the front (new
 * chat messages) come in at the bottom, rows added at the end (older pages) above, and
 * whoever reads there keeps their place.
 */
export function SliverList<T>({ data, count, builder, itemSize, itemKey, keepMounted, className, style, ref, initialCount, sizes }: SliverListProps<T>): ReactElement {
  const scrollRef = useContext(ScrollElementContext);
  const reverse = useContext(ReverseContext);
  const wrapper = useRef<HTMLDivElement>(null);
  const virtualizer = useRef<VirtualizerHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index, align = 'start') {
        const n = data ? data.length : (count ?? 0);
        if (n === 0 || !Number.isFinite(index)) return;
        const at = Math.max(0, Math.min(n - 1, Math.floor(index)));
        if (virtualizer.current) {
          virtualizer.current.scrollToIndex(at, { align });
          return;
        }
        // Drawn without a scroll view (every row is on the page): the row's own box scrolls.
        const row = wrapper.current?.children[at] ?? null;
        row?.scrollIntoView?.({ block: align === 'nearest' ? 'nearest' : align });
      },
    }),
    [data, count],
  );
  // The heights measured before the list was last taken away: read once, when it is drawn again.
  const [restored] = useState(() => sizes?.snapshot);
  useLayoutEffect(() => {
    // The handle reads the list's own store, which lives as long as the list does.
    const handle = virtualizer.current;
    if (!sizes || !handle) return;
    return () => {
      sizes.snapshot = handle.cache;
    };
  }, [sizes]);
  const [startMargin, setStartMargin] = useState(0);
  const total = data ? data.length : (count ?? 0);
  // A bottom-up list takes its rows at once: rows staged from the top would come in at its far end.
  const staged = useStagedGrowth(total);
  const n = reverse ? total : staged;
  const ordered = useMemo<readonly unknown[]>(() => (data ? (n < data.length ? Array.prototype.slice.call(data, 0, n) : data) : Array.from({ length: n }, (_, i) => i)), [data, n]);
  const rows = useMemo(() => (reverse ? reversedView(ordered, n) : ordered), [ordered, reverse, n]);
  // Rows that come in above those drawn are told to virtua ("shift"): it then keeps the reader's
  // place and moves the heights it has measured along with their rows. Otherwise it would give
  // the new first row the height of the old one, drop the rows it thinks that covers for a
  // frame, and a row's state (a thread's opened replies) would be lost with its row. Drawn top
  // down, a bottom-up list gains such rows when its older ones arrive (its front is the same);
  // a list drawn in order, when its old first row is found further down.
  const keyOf = (at: number): unknown => (data && itemKey ? itemKey(ordered[at] as T, at) : ordered[at]);
  const last = useRef<{ n: number; front: unknown }>({ n: 0, front: undefined });
  const front = n > 0 ? keyOf(0) : undefined;
  const added = n - last.current.n;
  const shift = added > 0 && last.current.n > 0 && (reverse ? front : keyOf(added)) === last.current.front;
  useLayoutEffect(() => {
    last.current = { n, front };
  });

  // Where the rows start inside the scroll view: below everything drawn before them (a
  // header, banners that arrive late, tabs). Every box beside the list's way up to the
  // scroll view is watched for a new height (those after it too: a reversed list draws
  // them above).
  useLayoutEffect(() => {
    const el = wrapper.current;
    const scrollEl = scrollRef?.current;
    if (!el || !scrollEl) return;
    const measure = () => {
      const offset = el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
      setStartMargin((prev) => (Math.abs(prev - offset) > 0.5 ? offset : prev));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    for (let node: Element | null = el; node && node !== scrollEl; node = node.parentElement) {
      for (const beside of Array.from(node.parentElement?.children ?? [])) if (beside !== node) ro.observe(beside);
    }
    return () => ro.disconnect();
  }, [scrollRef]);

  if (!scrollRef) {
    return (
      <div ref={wrapper} className={className} style={style}>
        {Array.from({ length: n }, (_, i) => (
          <div key={i}>{builder(i, data?.[i] as T)}</div>
        ))}
      </div>
    );
  }
  return (
    <div ref={wrapper} className={className} style={style}>
      <Virtualizer
        ref={virtualizer}
        scrollRef={scrollRef}
        startMargin={startMargin}
        itemSize={itemSize}
        data={rows}
        keepMounted={keepMounted}
        shift={shift}
        cache={restored}
        ssrCount={initialCount === undefined ? undefined : Math.min(initialCount, n)}
      >
        {(item: unknown, drawn: number) => {
          const i = reverse ? n - 1 - drawn : drawn;
          const row = (data ? item : undefined) as T;
          // The row sits straight in the list's own box for it: one element less per row built.
          return <Fragment key={itemKey ? itemKey(row, i) : i}>{builder(i, row)}</Fragment>;
        }}
      </Virtualizer>
    </div>
  );
}

export interface ViewbuilderProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  footer?: ReactNode;
  controller?: ScrollController;
}

/** A list of `itemCount` rows built only when near the screen, a footer, and 80 units of space at the bottom. */
export function Viewbuilder({ itemCount, itemBuilder, footer, controller }: ViewbuilderProps): ReactElement {
  return (
    <ScrollList
      controller={controller}
      height="100%"
      sliver={
        <>
          <SliverList count={itemCount} builder={(i) => itemBuilder(i)} />
          {footer !== undefined && <div className="scroll-list__box">{footer}</div>}
          <div style={{ height: h(80), flexShrink: 0 }} />
        </>
      }
    />
  );
}
