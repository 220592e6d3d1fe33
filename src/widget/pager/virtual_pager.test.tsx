import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PagerController } from './pager_controller';
import { releaseTarget, rubberBand, VirtualPager } from './virtual_pager';

// jsdom has no pointer events; a mouse event with a pointer id is what the pager reads.
beforeAll(() => {
  if (typeof window.PointerEvent === 'undefined') {
    class PointerEventShim extends MouseEvent {
      readonly pointerId: number;
      readonly pointerType: string;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerId = init.pointerId ?? 1;
        this.pointerType = init.pointerType ?? 'touch';
      }
    }
    (window as unknown as { PointerEvent: unknown }).PointerEvent = PointerEventShim;
  }
});

const width = 375;

let builds = 0;

/** A page whose own state tells which build of its view is on screen. */
function Page({ i }: { i: number }) {
  const [build] = useState(() => ++builds);
  return <div data-testid={`page-${i}`} data-build={build} />;
}

function Pager({ count, controller, onPageChanged }: { count: number; controller: PagerController; onPageChanged?: (i: number) => void }) {
  return <VirtualPager controller={controller} itemCount={count} itemKey={(i) => `slot-${i}`} itemBuilder={(i) => <Page i={i} />} onPageChanged={onPageChanged} label="题目" />;
}

function mount(count: number, initialPage = 0) {
  const controller = new PagerController({ initialPage });
  const changed = vi.fn();
  const view = render(<Pager count={count} controller={controller} onPageChanged={changed} />);
  const region = screen.getByRole('region', { name: '题目' });
  Object.defineProperty(region, 'clientWidth', { configurable: true, value: width });
  const mounted = () => [...view.container.querySelectorAll<HTMLElement>('[data-page-index]')].map((el) => Number(el.dataset.pageIndex));
  const track = () => view.container.querySelector<HTMLElement>('.virtual-pager__track')!;
  return { controller, changed, region, mounted, track };
}

/** A finger from `from` to `to` across the pager, in a few moves. */
function swipe(region: HTMLElement, from: number, to: number, { release = true } = {}) {
  fireEvent.pointerDown(region, { pointerId: 1, clientX: from, clientY: 400 });
  for (let k = 1; k <= 4; k++) fireEvent.pointerMove(region, { pointerId: 1, clientX: from + ((to - from) * k) / 4, clientY: 400 });
  if (release) fireEvent.pointerUp(region, { pointerId: 1, clientX: to, clientY: 400 });
}

/** The pager reports a settled page in a task after the one that landed it. */
async function reported() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function slideEnds() {
  // jsdom draws no transitions; the pager's own fallback lands the slide.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 400));
  });
}

describe('the virtual pager', () => {
  it.each([
    [0, [0, 1]],
    [3, [2, 3, 4]],
    [9_990, [9_989, 9_990, 9_991]],
    [9_999, [9_998, 9_999]],
  ])('at page %i of 10,000 builds only that page and its neighbours', (at, pages) => {
    const { mounted } = mount(10_000, at);
    expect(mounted()).toEqual(pages);
  });

  it('jumps without a slide and reports each settled page once', async () => {
    const { controller, changed, mounted, region } = mount(10_000);
    act(() => controller.jumpToPage(9_990));
    expect(mounted()).toEqual([9_989, 9_990, 9_991]);
    expect(controller.page).toBe(9_990);
    await reported();
    act(() => controller.jumpToPage(9_990));
    act(() => controller.jumpToPage(20_000));
    await reported();
    expect(changed.mock.calls).toEqual([[9_990], [9_999]]);
    expect(region.querySelector('[data-page-index="9999"]')!.getAttribute('aria-hidden')).toBeNull();
  });

  it('a swipe to the left turns one page, keeps the views that stay, and reports once', async () => {
    const { changed, region, mounted, track } = mount(45, 3);
    const before = screen.getByTestId('page-4').dataset.build;
    swipe(region, 300, 60);
    await slideEnds();
    expect(mounted()).toEqual([3, 4, 5]);
    expect(changed.mock.calls).toEqual([[4]]);
    expect(track().style.transform).toBe('');
    // Page 4 was a neighbour already: its view went on, not built again.
    expect(screen.getByTestId('page-4').dataset.build).toBe(before);
  });

  it('a slide ends with the transition of the track itself, not with one of a picture fading in on a page', async () => {
    const { changed, region, track } = mount(45, 3);
    swipe(region, 300, 60);
    const transitionEnd = (target: Element, propertyName: string) => {
      const e = new Event('transitionend', { bubbles: true });
      Object.defineProperty(e, 'propertyName', { value: propertyName });
      act(() => void target.dispatchEvent(e));
    };
    transitionEnd(screen.getByTestId('page-4'), 'opacity');
    await reported();
    expect(changed).not.toHaveBeenCalled();
    expect(track().style.transform).not.toBe('');
    transitionEnd(track(), 'transform');
    await reported();
    expect(changed.mock.calls).toEqual([[4]]);
  });

  it('stretches like a rubber band before the first page and springs back without a report', async () => {
    const { changed, region, mounted, track } = mount(45, 0);
    swipe(region, 40, 340, { release: false });
    const moved = Number(/translate3d\(([-\d.]+)px/.exec(track().style.transform)?.[1]);
    expect(moved).toBeGreaterThan(0);
    expect(moved).toBeLessThan(300 * 0.5);
    fireEvent.pointerUp(region, { pointerId: 1, clientX: 340, clientY: 400 });
    await slideEnds();
    expect(mounted()).toEqual([0, 1]);
    expect(changed).not.toHaveBeenCalled();
  });

  it('leaves an up-and-down drag to the page, and a tap after a swipe to nobody', async () => {
    const { changed, region, track } = mount(45, 3);
    fireEvent.pointerDown(region, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(region, { pointerId: 1, clientX: 204, clientY: 360 });
    fireEvent.pointerMove(region, { pointerId: 1, clientX: 100, clientY: 380 });
    fireEvent.pointerUp(region, { pointerId: 1, clientX: 100, clientY: 380 });
    expect(track().style.transform).toBe('');
    expect(changed).not.toHaveBeenCalled();

    const tapped = vi.fn();
    screen.getByTestId('page-3').addEventListener('click', tapped);
    swipe(region, 300, 60);
    fireEvent.click(screen.getByTestId('page-3'));
    expect(tapped).not.toHaveBeenCalled();
    await slideEnds();
  });
});

describe('the pager from the keyboard', () => {
  it('turns a page with the arrows and jumps to the ends with Home and End', async () => {
    const { changed, region, mounted } = mount(10_000, 3);
    fireEvent.keyDown(region, { key: 'End' });
    expect(mounted()).toEqual([9_998, 9_999]);
    fireEvent.keyDown(region, { key: 'ArrowRight' });
    fireEvent.keyDown(region, { key: 'ArrowLeft' });
    await slideEnds();
    expect(mounted()).toEqual([9_997, 9_998, 9_999]);
    fireEvent.keyDown(region, { key: 'Home' });
    await reported();
    expect(changed.mock.calls).toEqual([[9_999], [9_998], [0]]);
  });
});

describe('where a release lands', () => {
  it.each([
    ['a slow drag short of half a page', 3, -150, -0.1, 3],
    ['a slow drag past half a page', 3, -200, -0.1, 4],
    ['a quick flick to the left', 3, -40, -0.8, 4],
    ['a quick flick to the right', 3, 40, 0.8, 2],
    ['a flick before the first page', 0, 60, 1.2, 0],
    ['a flick past the last page', 44, -60, -1.2, 44],
  ])('%s', (_name, page, offset, velocity, target) => {
    expect(releaseTarget(page, 45, offset, velocity, width)).toBe(target);
  });

  it('a rubber band never travels a whole page', () => {
    expect(rubberBand(10_000, width)).toBeLessThan(width);
    expect(rubberBand(-100, width)).toBeLessThan(0);
    expect(rubberBand(100, width)).toBeLessThan(100);
  });
});
