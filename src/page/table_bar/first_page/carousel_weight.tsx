import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ActivityModel } from '@/model/user';
import { useRouteEntry } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { XImage } from '@/widget/image/x_image';
import { screen, w } from '@/widget/type/screen';

/** Time between two turns of the carousel. */
export const carouselPeriodMs = 6000;
const turnMs = 300;
/** A drag of this share of the width, or a quick flick, turns the page. */
const turnShare = 0.18;
const flickSpeed = 0.45;
const dragSlop = 8;

/**
 * The banner carousel: endless forwards (page n shows banner n modulo the count), turning
 * every 6 s while it is on screen and nobody holds it. A finger on it stops it; lifting the
 * finger starts the period afresh.
 */
export const CarouselWeight = observer(function CarouselWeight({ banners, onTap }: { banners: readonly ActivityModel[]; onTap: (banner: ActivityModel) => void }) {
  const count = banners.length;
  const width = screen.width;
  const height = (screen.width - w(20)) / 3;
  const [page, setPage] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useRef(true);
  const entry = useRouteEntry();
  const gesture = useRef<{ x: number; y: number; t: number; id: number; horizontal: boolean | null } | null>(null);
  const dragged = useRef(false);

  const disposeTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const setTimer = useCallback(() => {
    disposeTimer();
    timer.current = setInterval(() => {
      const covered = entry !== null && Nav.current !== entry;
      if (!onScreen.current || covered || document.visibilityState === 'hidden') return;
      setPage((p) => Math.round(p) + 1);
    }, carouselPeriodMs);
  }, [disposeTimer, entry]);

  // Runs when the carousel is made and whenever banners arrive: the period starts as soon as
  // there is something to turn, also on the first visit.
  useEffect(() => {
    if (count > 1) setTimer();
    else disposeTimer();
    return disposeTimer;
  }, [count, setTimer, disposeTimer]);

  // The box is drawn only once there are banners; it is watched from then on.
  const drawn = count > 0;
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(([e]) => {
      onScreen.current = e.isIntersecting;
    });
    io.observe(el);
    return () => io.disconnect();
  }, [drawn]);

  if (count === 0) return null;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (count > 1) disposeTimer();
    gesture.current = { x: e.clientX, y: e.clientY, t: performance.now(), id: e.pointerId, horizontal: null };
    dragged.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || count < 2) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.horizontal === null && Math.hypot(dx, dy) > dragSlop) g.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!g.horizontal) return;
    dragged.current = true;
    // There is no page before the first: pulling that way only gives a little.
    setDrag(page <= 0 && dx > 0 ? dx * 0.25 : dx);
  };
  const release = (e: ReactPointerEvent, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.horizontal && !cancelled) {
      const dx = e.clientX - g.x;
      const speed = Math.abs(dx) / Math.max(1, performance.now() - g.t);
      const turn = Math.abs(dx) > width * turnShare || speed > flickSpeed;
      if (turn && dx < 0) setPage((p) => Math.round(p) + 1);
      else if (turn && dx > 0) setPage((p) => Math.max(0, Math.round(p) - 1));
    }
    setDrag(null);
    if (count > 1) setTimer();
  };

  const shown = ((page % count) + count) % count;
  const slides = count === 1 ? [0] : [page - 1, page, page + 1].filter((i) => i >= 0);
  return (
    <div
      ref={box}
      className="carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label="活动横幅"
      style={{ height, touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
      onClickCapture={(e) => {
        // The release of a drag is no tap on a banner.
        if (dragged.current) {
          e.stopPropagation();
          e.preventDefault();
          dragged.current = false;
        }
      }}
    >
      {slides.map((i) => {
        const banner = banners[((i % count) + count) % count];
        const x = (i - page) * width + (drag ?? 0);
        return (
          <div
            key={i}
            className="carousel__slide"
            aria-hidden={i !== page || undefined}
            style={{ transform: `translate3d(${x}px, 0, 0)`, transition: drag === null ? `transform ${turnMs}ms ease` : 'none', width, height }}
          >
            {XImage.net(banner.imageUrl, {
              width: width - w(20),
              height,
              radius: 8,
              alt: banner.title || '活动',
              onTap: i === page ? () => onTap(banner) : undefined,
            })}
          </div>
        );
      })}
      {count > 1 && (
        <div className="carousel__dots" aria-hidden>
          {banners.map((b, i) => (
            <span key={String(b.id) + i} className={`carousel__dot${i === shown ? ' carousel__dot--on' : ''}`} />
          ))}
        </div>
      )}
    </div>
  );
});
