import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootServices } from '../tests/services';
import { MyApp } from './app';
import { Nav } from './platform/app/navigator';
import { Registry } from './platform/app/registry';
import { themeMode } from './global/theme';

function mockSystemDark(initial: boolean) {
  let dark = initial;
  const listeners = new Set<() => void>();
  window.matchMedia = ((query: string) => ({
    get matches() {
      return query.includes('dark') ? dark : false;
    },
    media: query,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  })) as unknown as typeof window.matchMedia;
  return {
    set(next: boolean) {
      dark = next;
      for (const l of listeners) l();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  act(() => Nav.reset());
});

describe('root view', () => {
  it('a user following the system gets the new mode at once and the status-bar icons about 0.5 s later', async () => {
    const system = mockSystemDark(true);
    const app = await bootServices();
    expect(app.statusBar.lightIcons).toBe(true);
    render(<MyApp />);
    await act(async () => {});
    expect(themeMode.isDark).toBe(true);
    vi.useFakeTimers();
    act(() => system.set(false));
    expect(themeMode.isDark).toBe(false);
    expect(app.statusBar.lightIcons).toBe(true);
    act(() => vi.advanceTimersByTime(500));
    expect(app.statusBar.lightIcons).toBe(false);
  });

  it('a stored theme keeps its mode when the system switches', async () => {
    const system = mockSystemDark(false);
    const app = await bootServices({ stored: { userStorage: '{"theme":2}' } });
    expect(app.statusBar.lightIcons).toBe(true);
    render(<MyApp />);
    await act(async () => {});
    act(() => system.set(true));
    act(() => system.set(false));
    expect(themeMode.isDark).toBe(true);
  });

  it('registers a route binding before its page and removes it with the route', async () => {
    await bootServices();
    class ZixunLogic {}
    const seen: boolean[] = [];
    function ZixunPage() {
      seen.push(Registry.isRegistered(ZixunLogic));
      return <div>zixun</div>;
    }
    Nav.transitionMs = 0;
    Nav.setRoutes([
      { name: '/welcome', page: () => () => <div>welcome</div> },
      { name: '/zixun', page: () => ZixunPage, binding: () => Registry.put(new ZixunLogic()) },
    ]);
    const { NavigatorView } = await import('./platform/app/host');
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamed('/welcome');
      void Nav.toNamed('/zixun');
    });
    expect(seen[0]).toBe(true);
    await act(async () => Nav.back());
    expect(Registry.isRegistered(ZixunLogic)).toBe(false);
  });
});
