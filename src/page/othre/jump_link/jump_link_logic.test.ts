import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowser, SystemBrowser } from '@/platform/browser/browser';
import { Nav } from '@/platform/app/navigator';
import { bootServices } from '../../../../tests/services';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { settle } from '../../../../tests/wait';
import { JumpLinkLogic } from './jump_link_logic';

let browser: FakeBrowser;

beforeEach(async () => {
  await bootServices();
  browser = new FakeBrowser();
  SystemBrowser.use(browser);
  blankRoutes(['/ai_chat', '/jump_link_url']);
  void Nav.toNamed('/ai_chat');
});

afterEach(() => {
  Nav.reset();
});

describe('the outside-link page', () => {
  it.each([
    ['https://www.cafa.edu.cn/notice.html', ['https://www.cafa.edu.cn/notice.html']],
    ['http://example.com/a', ['http://example.com/a']],
    ['javascript:alert(1)', []],
    ['weixin://dl/business', []],
    ['file:///sdcard/a.pdf', []],
  ])('"继续访问" on "%s" hands over %j and closes at once', async (url, opened) => {
    const logic = openLogic('/jump_link_url', { url }, () => new JumpLinkLogic());
    expect(logic.linkUrl).toBe(url);
    logic.openLink();
    await settle();
    expect(browser.opened).toEqual(opened);
    expect(routeNames()).toEqual(['/ai_chat']);
  });

  it('closes even when the system cannot open the address', async () => {
    browser.failNext = true;
    const logic = openLogic('/jump_link_url', { url: 'https://example.com/' }, () => new JumpLinkLogic());
    logic.openLink();
    await settle();
    expect(routeNames()).toEqual(['/ai_chat']);
  });
});
