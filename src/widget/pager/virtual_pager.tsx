import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { PagerController } from './pager_controller';
import './pager.css';

export interface VirtualPagerProps {
  controller: PagerController;
  itemCount: number;
  /** The view of one page; only the current page and its neighbours are built. */
  itemBuilder: (index: number) => ReactNode;
  /** A key per position: a page's view keeps its state while its key stays the same. */
  itemKey: (index: number) => string;
  /** Once per page the pager comes to rest on, after a swipe or a jump. */
  onPageChanged?: (index: number) => void;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** Travel before a touch counts as a swipe or a scroll. */
const slop = 8;
/** A release faster than this (px per ms) turns the page whatever the distance. */
const flingVelocity = 0.3;
/** Pointer samples older than this do not count towards the release speed. */
const velocityWindowMs = 80;
const easing = 'cubic-bezier(0.22, 0.61, 0.36, 1)';

/** How far a page follows a drag past the first or last page: less and less, never a full page. */
export function rubberBand(offset: number, width: number): number {
  if (width <= 0) return 0;
  const d = Math.abs(offset);
  return Math.sign(offset) * (1 - 1 / ((d * 0.55) / width + 1)) * width;
}

/**
 * The page a release lands on: a fling turns one page in its direction, a slow release the
 * page past half way; never beyond the first or the last.
 */
export function releaseTarget(page: number, count: number, offset: number, velocity: number, width: number): number {
  let step = 0;
  if (Math.abs(velocity) > flingVelocity) step = velocity < 0 ? 1 : -1;
  else if (width > 0 && Math.abs(offset) > width / 2) step = offset < 0 ? 1 : -1;
  return Math.max(0, Math.min(count - 1, page + step));
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  state: 'pending' | 'dragging' | 'scrolling';
  width: number;
  offset: number;
  samples: { t: number; x: number }[];
}

interface Slide {
  target: number;
  timer: ReturnType<typeof setTimeout>;
  done: (e?: TransitionEvent) => void;
}

/**
 * A horizontal pager of any length that builds only the page on screen and its two
 * neighbours, each placed relative to the current page, so the last of 10,000 pages costs
 * what the first does. Touch or pointer drags follow the finger, a release snaps by speed or
 * distance, the ends stretch like a rubber band, and the controller can jump without a slide.
 */
export const VirtualPager = observer(function VirtualPager(props: VirtualPagerProps): ReactElement {
  const { controller, itemCount, itemBuilder, itemKey, label, className, style } = props;
  const clamp = useCallback((p: number) => Math.max(0, Math.min(Math.max(0, itemCount - 1), p)), [itemCount]);
  const [page, setPage] = useState(() => clamp(controller.page));
  const pageRef = useRef(page);
  const countRef = useRef(itemCount);
  countRef.current = itemCount;
  const onChanged = useRef(props.onPageChanged);
  onChanged.current = props.onPageChanged;
  const container = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const slide = useRef<Slide | null>(null);
  /** The track is still moved for the old page; put it back once the new page is laid out. */
  const resetTrack = useRef(false);
  const dragged = useRef(false);
  const reportSeq = useRef(0);

  const setTrack = (offset: number, ms = 0) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = ms > 0 ? `transform ${ms}ms ${easing}` : 'none';
    el.style.transform = offset === 0 ? '' : `translate3d(${offset}px, 0, 0)`;
  };

  /** Comes to rest on `target`: the new page is drawn, the controller told, the change reported once. */
  const settle = (target: number, sync: boolean) => {
    const old = pageRef.current;
    pageRef.current = target;
    if (target === old) {
      setTrack(0);
      return;
    }
    resetTrack.current = true;
    if (sync) flushSync(() => setPage(target));
    else setPage(target);
    controller.settle(target);
    // Reported in a task of its own, after the frame that lands the page: what the owner
    // does with it (a page of items asked for, a redraw) does not lengthen that frame.
    const report = ++reportSeq.current;
    setTimeout(() => {
      if (report === reportSeq.current || pageRef.current === target) onChanged.current?.(target);
    }, 0);
  };

  const finishSlide = (sync: boolean) => {
    const s = slide.current;
    if (!s) return;
    slide.current = null;
    clearTimeout(s.timer);
    track.current?.removeEventListener('transitionend', s.done);
    settle(s.target, sync);
  };

  const slideTo = (target: number, width: number) => {
    const from = drag.current?.offset ?? 0;
    const to = -(target - pageRef.current) * width;
    const ms = Math.round(Math.min(300, Math.max(140, (Math.abs(to - from) / Math.max(1, width)) * 320)));
    const el = track.current;
    // Only the track's own slide ends it: a picture fading in on a page inside sends its
    // transition's end up through the track too.
    const done = (e?: TransitionEvent) => {
      if (e && (e.target !== el || e.propertyName !== 'transform')) return;
      finishSlide(false);
    };
    slide.current = { target, timer: setTimeout(done, ms + 60), done };
    el?.addEventListener('transitionend', done);
    setTrack(to, ms);
  };

  useLayoutEffect(() => {
    if (!resetTrack.current) return;
    resetTrack.current = false;
    setTrack(0);
  }, [page]);

  // A shorter list (a filter, a reload) keeps the pager on a page that exists.
  useLayoutEffect(() => {
    if (itemCount > 0 && pageRef.current > itemCount - 1) settle(itemCount - 1, false);
  });

  useEffect(
    () =>
      controller.attach({
        moveTo(target, animate) {
          const to = Math.max(0, Math.min(Math.max(0, countRef.current - 1), target));
          finishSlide(false);
          drag.current = null;
          const width = container.current?.clientWidth ?? 0;
          if (animate && Math.abs(to - pageRef.current) === 1 && width > 0) slideTo(to, width);
          else settle(to, false);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  // A scroller inside a page takes every pan for itself (and hands a sideways one on to the
  // browser's back gesture); once a drag is the pager's, its touch moves are the pager's alone.
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (drag.current?.state === 'dragging' && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  useEffect(
    () => () => {
      const s = slide.current;
      if (s) clearTimeout(s.timer);
      slide.current = null;
    },
    [],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (drag.current && drag.current.pointerId !== e.pointerId) return;
    dragged.current = false;
    // A new touch during a slide lands the slide at once and starts from there.
    finishSlide(true);
    const width = container.current?.clientWidth ?? 0;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, state: 'pending', width, offset: 0, samples: [{ t: e.timeStamp, x: e.clientX }] };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.state === 'scrolling') return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.state === 'pending') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return;
      if (Math.abs(dy) >= Math.abs(dx) || d.width <= 0) {
        d.state = 'scrolling';
        return;
      }
      d.state = 'dragging';
      container.current?.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 8) d.samples.shift();
    const atStart = pageRef.current === 0 && dx > 0;
    const atEnd = pageRef.current === countRef.current - 1 && dx < 0;
    d.offset = atStart || atEnd ? rubberBand(dx, d.width) : Math.max(-d.width, Math.min(d.width, dx));
    setTrack(d.offset);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.state !== 'dragging') {
      drag.current = null;
      return;
    }
    dragged.current = true;
    const last = { t: e.timeStamp, x: e.clientX };
    const first = d.samples.find((s) => last.t - s.t <= velocityWindowMs) ?? d.samples[d.samples.length - 1];
    const velocity = e.type === 'pointercancel' || last.t <= first.t ? 0 : (last.x - first.x) / (last.t - first.t);
    const target = releaseTarget(pageRef.current, countRef.current, d.offset, velocity, d.width);
    slideTo(target, d.width);
    drag.current = null;
  };

  // Keys for those without a touch screen: the arrows turn a page, Home and End jump to the ends.
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    const current = pageRef.current;
    const last = countRef.current - 1;
    const move: Record<string, [number, boolean]> = {
      ArrowLeft: [current - 1, true],
      ArrowRight: [current + 1, true],
      Home: [0, false],
      End: [last, false],
    };
    const step = move[e.key];
    if (!step || last < 0) return;
    e.preventDefault();
    const [target, animate] = step;
    if (target < 0 || target > last || target === current) return;
    finishSlide(true);
    const width = container.current?.clientWidth ?? 0;
    if (animate && width > 0) slideTo(target, width);
    else settle(target, false);
  };

  const visible: number[] = [];
  for (let i = page - 1; i <= page + 1; i++) if (i >= 0 && i < itemCount) visible.push(i);

  return (
    <div
      ref={container}
      className={`virtual-pager${className ? ` ${className}` : ''}`}
      style={style}
      role="region"
      aria-roledescription="分页"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The finger that turned a page was not a tap on what lay under it.
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={track} className="virtual-pager__track">
        {visible.map((i) => (
          <div
            key={itemKey(i)}
            className="virtual-pager__page"
            style={{ left: `${(i - page) * 100}%` }}
            data-page-index={i}
            aria-hidden={i !== page || undefined}
            inert={i !== page || undefined}
          >
            {itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
});
