import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../platform/app/navigator';
import { bootServices } from '../../../../tests/services';
import { blankRoutes, openLogic } from '../../../../tests/pages';
import { sandboxFor } from './web_page';
import { WebPageLogic } from './web_page_logic';

beforeEach(async () => {
  await bootServices();
  blankRoutes(['/welcome', '/webPage']);
  void Nav.toNamed('/welcome');
});

afterEach(() => {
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

  it('without a title shows an empty one, and the circle until the page has finished', () => {
    const logic = openLogic('/webPage', { url: 'https://www.example.com/' }, () => new WebPageLogic());
    expect([logic.title, logic.pageLoading]).toEqual(['', true]);
    logic.controller!.pageFinished();
    expect(logic.pageLoading).toBe(false);
  });

  it.each([
    ['another origin keeps its own origin', 'https://www.example.com/', 'http://127.0.0.1:4173', 'allow-scripts allow-forms allow-same-origin'],
    ['the app\'s own origin loses it, so it cannot reach into the app', 'http://127.0.0.1:4173/evil.html', 'http://127.0.0.1:4173', 'allow-scripts allow-forms'],
  ])('the frame of %s', (_name, url, appOrigin, sandbox) => {
    expect(sandboxFor(url, appOrigin)).toBe(sandbox);
    expect(sandboxFor(url, appOrigin)).not.toMatch(/top-navigation|popups/);
  });
});
