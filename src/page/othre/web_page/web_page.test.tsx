import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/app/navigator';
import { bootServices, type TestApp } from '../../../../tests/services';
import { blankRoutes, openLogic } from '../../../../tests/pages';
import { settle } from '../../../../tests/wait';
import { sandboxFor } from './web_page';
import { pageLoadDeadlineMs, WebPageLogic } from './web_page_logic';

let app: TestApp;

beforeEach(async () => {
  app = await bootServices();
  blankRoutes(['/welcome', '/webPage']);
  void Nav.toNamed('/welcome');
});

afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

describe('the in-app web page', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://127.0.0.1:8895/web/user-agreement', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///android_asset/index.html', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/web/user-agreement', false],
    ['http://user:pass@127.0.0.1:8895/web/user-agreement', false],
    ['https://user@www.example.com/', false],
    ['https://www.example.com/share?from=a@b.cn', true],
    ['', false],
  ])('"%s" is loaded: %s', (url, loads) => {
    const logic = openLogic('/webPage', { url, title: '用户协议' }, () => new WebPageLogic());
    expect(logic.unsupported).toBe(!loads);
    expect(logic.controller?.src).toBe(loads ? url : '');
    expect(logic.pageLoading).toBe(loads);
  });

  it('without a title shows an empty one, and the circle until the page has loaded and its address answered', async () => {
    const logic = openLogic('/webPage', { url: 'https://www.example.com/' }, () => new WebPageLogic());
    expect([logic.title, logic.pageLoading]).toEqual(['', true]);
    logic.controller!.pageFinished();
    await settle();
    expect([logic.pageLoading, logic.loadFailed]).toEqual([false, false]);
    expect(app.probe.asked).toEqual(['https://www.example.com/']);
  });

  it('an address that cannot be reached shows the failure text, and "重新加载" tries again', async () => {
    const url = 'http://127.0.0.1:9/none';
    app.probe.unreachable.add(url);
    const logic = openLogic('/webPage', { url }, () => new WebPageLogic());
    // The browser draws its own error page in the frame and calls it loaded.
    logic.controller!.pageFinished();
    await settle();
    expect([logic.pageLoading, logic.loadFailed]).toEqual([false, true]);
    app.probe.unreachable.clear();
    const attempt = logic.attempt;
    logic.reload();
    expect([logic.pageLoading, logic.loadFailed, logic.attempt]).toEqual([true, false, attempt + 1]);
    logic.controller!.pageFinished();
    await settle();
    expect([logic.pageLoading, logic.loadFailed]).toEqual([false, false]);
    expect(app.probe.asked).toEqual([url, url]);
  });

  it('a page that never finishes loading shows the failure text at its deadline, not a circle for good', async () => {
    vi.useFakeTimers();
    const logic = openLogic('/webPage', { url: 'https://www.example.com/slow' }, () => new WebPageLogic());
    await vi.advanceTimersByTimeAsync(pageLoadDeadlineMs - 1);
    expect(logic.pageLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([logic.pageLoading, logic.loadFailed]).toEqual([false, true]);
  });

  it('the deadline goes with the page', async () => {
    vi.useFakeTimers();
    const logic = openLogic('/webPage', { url: 'https://www.example.com/slow' }, () => new WebPageLogic());
    Nav.reset();
    await vi.advanceTimersByTimeAsync(pageLoadDeadlineMs);
    expect(logic.loadFailed).toBe(false);
  });

  it.each([
    ['another origin keeps its own origin', 'https://www.example.com/', 'http://127.0.0.1:4173', 'allow-scripts allow-forms allow-same-origin'],
    ["the app's own origin loses it, so it cannot reach into the app", 'http://127.0.0.1:4173/evil.html', 'http://127.0.0.1:4173', 'allow-scripts allow-forms'],
  ])('the frame of %s', (_name, url, appOrigin, sandbox) => {
    expect(sandboxFor(url, appOrigin)).toBe(sandbox);
    expect(sandboxFor(url, appOrigin)).not.toMatch(/top-navigation|popups/);
  });
});
