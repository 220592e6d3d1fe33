import { beforeEach, describe, expect, it } from 'vitest';
import { bootServices } from '../../../tests/services';
import { settle } from '../../../tests/wait';
import { AppPages } from '@/global/route';
import { Nav } from '@/platform/app/navigator';
import { Registry } from '@/platform/app/registry';
import { WeChat, WebWeChat } from '@/platform/wechat';
import { ThirdLoginService } from '@/service/thrid_login_sever';
import { parseJson, type JsonObject } from '@/util/json';
import { isWebAddress } from '@/util/safe_url';
import { openServerJump, serverRouteArguments, type ServerJump } from './server_jump';

let wechat: WebWeChat;

beforeEach(async () => {
  await bootServices();
  Nav.transitionMs = 0;
  Nav.setRoutes(AppPages.routes);
  void Nav.toNamed('/home');
  Registry.delete(ThirdLoginService, undefined, true);
  wechat = new WebWeChat({ installed: true });
  // registered as after the user's agreement
  WeChat.use(wechat);
  Registry.put(new ThirdLoginService({ readThumbnail: async () => new Uint8Array() }), { permanent: true }).quaryAfterAgreement();
  await settle();
});

const jump = (jumpType: number, jumpUrl: string, jumpUrlPostfix: JsonObject = {}, title = '活动'): ServerJump => ({ title, jumpType, jumpUrl, jumpUrlPostfix });
const top = () => ({ name: Nav.currentRoute, args: Nav.current?.args });

describe('a web jump opens only web addresses, inside the app', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://127.0.0.1:8895/web/plan.html', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/webPage', false],
    ['www.example.com', false],
    ['http://user:pass@127.0.0.1:8895/web/plan.html', false],
    ['', false],
  ])('%s → %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
    openServerJump(jump(1, url, {}, '规划'));
    expect(top()).toEqual(opens ? { name: '/webPage', args: { title: '规划', url } } : { name: '/home', args: undefined });
  });
});

describe('a route jump opens a route of the table with the arguments that page reads', () => {
  const big = 1876501000000000006n;
  it.each<[string, string, string, Record<string, unknown> | null]>([
    ['a course page with its id', '/bootCamp', `{"bookId": ${big}}`, { bookId: big }],
    ['an id sent as digits', '/buyBook', '{"bookId": "1876501000000000002"}', { bookId: 1876501000000000002n }],
    ['a study page with its place', '/studyBook', '{"bookId": 12, "currIndex": 3}', { bookId: 12n, currIndex: 3 }],
    ['a guide category, keys it does not read left behind', '/exemGuide', '{"name": "作品集", "type": 10, "extra": true}', { name: '作品集', type: 10 }],
    ['a page without arguments, whatever the map holds', '/school', '{"x": 1}', {}],
    [
      'a search of its own kinds and history',
      '/search',
      '{"searchTypeList": ["photo"], "hintText": "搜索素材", "historyKey": "photo_search_history"}',
      { searchTypeList: ['photo'], hintText: '搜索素材', historyKey: 'photo_search_history' },
    ],
    ['a pay page, which takes a pay request', '/payPage', '{"productId": 1, "productType": 0}', null],
    ['a share page, which takes a book', '/shareUnlock', '{"book": {"id": 1}}', null],
    ['a picture page, which takes a picture', '/photoInfo', '{"id": 1}', null],
    ['the sign-in page', '/login', '{"type": 2}', null],
    ['the home shell', '/home', '{}', null],
    ['a name outside the table', '/nowhere', '{}', null],
    ['an id that is not a number', '/buyBook', '{"bookId": "1;drop"}', null],
    ['a missing id', '/courseInfo', '{}', null],
    ['a guide category out of range', '/exemGuide', '{"name": "作品集", "type": 11}', null],
    ['a question kind given as text', '/aiParsing', '{"name": "理论解题", "type": "1"}', null],
    ['a search writing over another stored key', '/search', '{"searchTypeList": ["book"], "historyKey": "userStorage"}', null],
    ['a search of an unknown kind', '/search', '{"searchTypeList": ["users"]}', null],
    ['a web page of another scheme', '/webPage', '{"url": "javascript:alert(1)"}', null],
  ])('%s', (_name, route, postfix, expected) => {
    const map = parseJson(postfix) as JsonObject;
    expect(serverRouteArguments(route, map)).toEqual(expected);
    openServerJump(jump(2, route, map));
    expect(top()).toEqual(expected ? { name: route, args: expected } : { name: '/home', args: undefined });
  });
});

describe('a mini-program jump', () => {
  it.each([
    ['AiZheXiao', 1],
    ['AiTiaoJi', 1],
    ['Other', 0],
  ])('%s opens %i mini program(s)', async (name, count) => {
    openServerJump(jump(3, name));
    await settle();
    expect(wechat.miniPrograms).toHaveLength(count);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('an unknown jump type opens nothing', () => {
    openServerJump(jump(7, 'https://www.example.com'));
    openServerJump(jump(0, '/school'));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home']);
  });
});
