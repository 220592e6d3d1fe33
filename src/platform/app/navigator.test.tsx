import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, OverlayHost, usePageLogic } from './host';
import { ArgumentRefusal, Nav as AppNav, type AppNavigator } from './navigator';
import { Overlays } from './overlay';
import { Registry } from './registry';

// The navigator's own tests open names of their own, outside the app's route table.
const Nav = AppNav as unknown as AppNavigator<Record<string, unknown>>;

const created: string[] = [];
const closed: string[] = [];

class DemoLogic {
  readonly args = Nav.arguments;
  ready = false;
  onInit() {
    created.push(`init:${JSON.stringify(this.args)}`);
  }
  onReady() {
    this.ready = true;
  }
  onClose() {
    closed.push('demo');
  }
}

class PictureLogic {
  onClose() {
    closed.push('picture');
  }
}

const DemoPage = observer(function DemoPage() {
  const logic = usePageLogic(DemoLogic);
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      demo {JSON.stringify(logic.args)} {count}
    </button>
  );
});

const PicturePage = observer(function PicturePage() {
  usePageLogic(PictureLogic, { tag: 'unique' });
  return <div>picture</div>;
});

const Boom = () => {
  throw new Error('boom');
};

function setup() {
  Nav.transitionMs = 0;
  Nav.setRoutes([
    { name: '/a', page: () => DemoPage },
    { name: '/b', page: () => DemoPage },
    { name: '/photoInfo', page: () => PicturePage },
    { name: '/boom', page: () => Boom },
    { name: '/guarded', page: () => DemoPage, middlewares: [{ redirect: () => '/b' }] },
    { name: '/lazy', page: () => Promise.resolve({ default: DemoPage }) },
  ]);
  return render(
    <StrictMode>
      <NavigatorView />
      <OverlayHost />
    </StrictMode>,
  );
}

describe('navigator and registry', () => {
  beforeEach(() => {
    created.length = 0;
    closed.length = 0;
  });
  afterEach(() => {
    act(() => Nav.reset());
    Overlays.reset();
    Registry.reset();
  });

  it('builds a controller once under StrictMode, reading the route arguments in its constructor', async () => {
    setup();
    await act(async () => {
      void Nav.toNamed('/a', { bookId: 7 });
    });
    expect(created).toEqual(['init:{"bookId":7}']);
    expect(Registry.find(DemoLogic).ready).toBe(true);
    expect(screen.getByRole('button').textContent).toContain('{"bookId":7}');
  });

  it('keeps the page below mounted with its state, and deletes a controller with its route', async () => {
    setup();
    await act(async () => {
      void Nav.toNamed('/a');
    });
    await act(async () => screen.getByRole('button').click());
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = Nav.toNamed('/photoInfo');
    });
    expect(document.querySelectorAll('[data-route]').length).toBe(2);
    await act(async () => Nav.back('picked'));
    await expect(result).resolves.toBe('picked');
    expect(closed).toEqual(['picture']);
    expect(screen.getByRole('button').textContent).toContain(' 1');
  });

  it('gives two picture pages two controllers, each removed with its own page', async () => {
    setup();
    await act(async () => {
      void Nav.toNamed('/a');
      void Nav.toNamed('/photoInfo');
      void Nav.toNamed('/photoInfo');
    });
    const tags = Nav.stack.slice(1).map((e) => e.uniqueTag);
    expect(Registry.isRegistered(PictureLogic, tags[0])).toBe(true);
    expect(Registry.isRegistered(PictureLogic, tags[1])).toBe(true);
    expect(Registry.find(PictureLogic, tags[0])).not.toBe(Registry.find(PictureLogic, tags[1]));
    await act(async () => Nav.back());
    expect(Registry.isRegistered(PictureLogic, tags[1])).toBe(false);
    expect(Registry.isRegistered(PictureLogic, tags[0])).toBe(true);
  });

  it('follows a guard redirect, and ignores an unknown name with a warning', async () => {
    setup();
    const warn = vi.fn();
    Nav.log = { warn };
    await act(async () => {
      void Nav.toNamed('/a');
      void Nav.toNamed('/guarded', { x: 1 });
    });
    expect(Nav.currentRoute).toBe('/b');
    await act(async () => {
      await Nav.toNamed('/nowhere');
    });
    expect(Nav.currentRoute).toBe('/b');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });

  it('prefetches the page a guard leads to without opening anything, and survives a failing load', async () => {
    setup();
    const loaded: string[] = [];
    Nav.setRoutes([
      { name: '/start', page: () => (loaded.push('start'), Promise.resolve({ default: DemoPage })), middlewares: [{ redirect: () => '/home' }] },
      { name: '/home', page: () => (loaded.push('home'), Promise.resolve({ default: DemoPage })) },
      { name: '/broken', page: () => Promise.reject(new Error('offline')) },
    ]);
    Nav.prefetch('/start');
    Nav.prefetch('/broken');
    await act(async () => {});
    expect(loaded).toEqual(['home']);
    expect(Nav.stack).toHaveLength(0);
  });

  it('replaces the whole stack with offAllNamed and pops back with until', async () => {
    setup();
    await act(async () => {
      void Nav.toNamed('/a');
      void Nav.toNamed('/photoInfo');
      void Nav.toNamed('/b');
    });
    await act(async () => Nav.until((e) => e.name === '/a'));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/a']);
    await act(async () => {
      void Nav.toNamed('/b');
      void Nav.offAllNamed('/lazy');
    });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/lazy']);
    expect(Registry.isRegistered(DemoLogic)).toBe(true);
  });

  it('shows a fault in one page inside that page only', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setup();
    await act(async () => {
      void Nav.toNamed('/a');
      void Nav.toNamed('/boom');
    });
    expect(screen.getByRole('alert').textContent).toContain('页面出错了');
    await act(async () => Nav.back());
    expect(screen.getByRole('button')).toBeTruthy();
  });

  it('closes the top overlay before the top page on the system back', async () => {
    setup();
    await act(async () => {
      void Nav.toNamed('/a');
      void Nav.toNamed('/b');
    });
    const first = Overlays.open(({ visible }) => (visible ? <div>first</div> : null));
    const second = Overlays.open(({ visible }) => (visible ? <div>second</div> : null));
    const { handleSystemBack } = await import('./system_back');
    await act(async () => handleSystemBack());
    expect(second.isOpen).toBe(false);
    expect(first.isOpen).toBe(true);
    // closing an entry by its handle never touches another one
    await act(async () => second.close());
    expect(first.isOpen).toBe(true);
    await act(async () => handleSystemBack());
    await act(async () => handleSystemBack());
    expect(Nav.currentRoute).toBe('/a');
  });

  it('the sheets over a page close when the page leaves, those of the pages below stay', async () => {
    setup();
    await act(async () => void Nav.toNamed('/a'));
    const below = Overlays.open(() => <div>below</div>);
    await act(async () => void Nav.toNamed('/b'));
    const over = Overlays.open(() => <div>over</div>);
    await act(async () => void Nav.until((e) => e.name === '/a'));
    expect([Nav.currentRoute, over.isOpen, below.isOpen]).toEqual(['/a', false, true]);
  });

  it('a sheet stays open, hidden, under a page opened from it; the system back closes that page first', async () => {
    setup();
    await act(async () => void Nav.toNamed('/a'));
    const sheet = Overlays.open(() => <div>笔记列表</div>);
    await act(async () => void Nav.toNamed('/b'));
    const entry = () => screen.getByText('笔记列表', { selector: 'div' }).parentElement!;
    expect(entry().className).toContain('overlay-entry--covered');
    expect(Overlays.top).toBeUndefined();
    await act(async () => {
      if (!Overlays.systemBack()) await Nav.systemBack();
    });
    expect([Nav.currentRoute, sheet.isOpen]).toEqual(['/a', true]);
    expect(entry().className).not.toContain('overlay-entry--covered');
    expect(Overlays.systemBack()).toBe(true);
    expect(sheet.isOpen).toBe(false);
  });

  describe('a route with a reader', () => {
    /** Reads {"n": a whole number} into {n}, refusing anything else; other keys are left behind. */
    const readCount = (raw: unknown) => {
      const n = (raw as { n?: unknown } | undefined)?.n;
      return typeof n === 'number' && Number.isInteger(n) ? { n } : new ArgumentRefusal('"n" is not a whole number');
    };

    function readerSetup() {
      Nav.transitionMs = 0;
      Nav.setRoutes([
        { name: '/a', page: () => () => null },
        { name: '/count', page: () => () => null, read: readCount },
        { name: '/toCount', page: () => () => null, middlewares: [{ redirect: () => '/count' }] },
      ]);
      const warn = vi.fn();
      Nav.log = { warn };
      void Nav.toNamed('/a');
      return warn;
    }

    it('opens with what the reader read', () => {
      readerSetup();
      void Nav.toNamed('/count', { n: 3, extra: true });
      expect(Nav.current?.args).toEqual({ n: 3 });
      expect(Nav.argumentsOf('/count')).toEqual({ n: 3 });
    });

    it.each<[string, (nav: typeof Nav) => Promise<unknown>]>([
      ['pushing it', (nav) => nav.toNamed('/count', { n: 'x' })],
      ['putting it in place of the top page', (nav) => nav.offNamed('/count', { n: 1.5 })],
      ['putting it in place of every page', (nav) => nav.offAllNamed('/count')],
      ['being sent to it by a guard, without arguments', (nav) => nav.toNamed('/toCount', { n: 1 })],
    ])('refused arguments open nothing, leave the stack as it was and are logged: %s', async (_name, open) => {
      const warn = readerSetup();
      await expect(open(Nav)).resolves.toBeUndefined();
      expect(Nav.stack.map((e) => e.name)).toEqual(['/a']);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^route \/count: arguments refused \("n" is not a whole number\)$/));
    });

    it('a controller asking for the arguments of another route than its own is a fault', () => {
      readerSetup();
      void Nav.toNamed('/count', { n: 3 });
      expect(() => Nav.within(Nav.current!, () => Nav.argumentsOf('/a'))).toThrow('arguments of /a asked for inside /count');
    });
  });
});
