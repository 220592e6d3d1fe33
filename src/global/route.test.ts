import { describe, expect, it } from 'vitest';
import { ArgumentRefusal, Nav, readArguments } from '../platform/app/navigator';
import { parseJson } from '../util/json';
import { AppPages, type RouteArgs } from './route';
import { isRefusal } from './route_reader';
import { VipPay } from '../model/order';

const names = [
  '/welcome',
  '/home',
  '/collect',
  '/login',
  '/persion',
  '/search',
  '/photo',
  '/zixun',
  '/addBook',
  '/buyBook',
  '/school',
  '/schoolDetail',
  '/courseInfo',
  '/payPage',
  '/shareUnlock',
  '/ai_chat',
  '/exemGuide',
  '/guideInfo',
  '/bootCamp',
  '/webPage',
  '/studyBook',
  '/jump_link_url',
  '/markBook',
  '/markInfo',
  '/myCourse',
  '/photoKeynote',
  '/imgCrop',
  '/noteCreate',
  '/noteInfo',
  '/aiParsing',
  '/createParsing',
  '/schoolInsight',
  '/schoolInsightInfo',
  '/schoolSelect',
  '/handDrawn',
  '/majorSelect',
  '/handDrawnPractice',
  '/handDrawnFinish',
  '/aiInterview',
  '/interviewPractice',
  '/interviewReport',
  '/interviewRecharge',
  '/interviewStart',
  '/photoInfo',
  '/topicDailyTest',
  '/topicDailyStudy',
  '/topicDailyReport',
  '/drawnCorrection',
  '/drawnCorrectionReport',
  '/theoryCorrection',
  '/createTheoryCorrection',
  '/liveCourse',
  '/liveCourseRoom',
  '/setting',
];

/** The routes a banner or activity may open, each needing only a few values. */
const serverOpens = [
  '/persion',
  '/search',
  '/photo',
  '/zixun',
  '/addBook',
  '/buyBook',
  '/school',
  '/schoolDetail',
  '/courseInfo',
  '/ai_chat',
  '/exemGuide',
  '/guideInfo',
  '/bootCamp',
  '/webPage',
  '/studyBook',
  '/jump_link_url',
  '/markBook',
  '/myCourse',
  '/photoKeynote',
  '/aiParsing',
  '/schoolInsight',
  '/handDrawn',
  '/aiInterview',
  '/interviewRecharge',
  '/topicDailyTest',
  '/drawnCorrection',
  '/theoryCorrection',
  '/liveCourse',
  '/setting',
];

const row = (name: string) => AppPages.routes.find((r) => r.name === name)!;

describe('the route table', () => {
  it('holds the 54 routes in their order, each with a reader, and the gallery in development builds', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual([...names, '/__gallery']);
    expect(AppPages.routes.every((r) => typeof r.read === 'function')).toBe(true);
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  it('lets a server jump open only the routes of few values', () => {
    expect(AppPages.routes.filter((r) => r.serverJump).map((r) => r.name)).toEqual(serverOpens);
  });

  it('only the start page has a guard', () => {
    expect(AppPages.routes.filter((r) => r.middlewares?.length).map((r) => r.name)).toEqual(['/welcome']);
  });

  // The navigator reads what a caller passes, and a server jump passes what it has read already.
  it.each<[string, string]>([
    ['/studyBook', '{"bookId": 1876501000000000006, "currIndex": 3, "extra": 1}'],
    ['/buyBook', '{"bookId": "1876501000000000002"}'],
    ['/search', '{"searchTypeList": ["photo"], "hintText": " 搜索 ", "historyKey": "photo_search_history"}'],
    ['/webPage', '{"url": " https://www.example.com/ "}'],
    ['/jump_link_url', '{"url": " https://www.example.com/ "}'],
    ['/login', '{"type": 1, "bindToken": "b"}'],
    ['/imgCrop', '{"url": "https://www.example.com/a.png", "aspectRatio": 1.5}'],
    ['/exemGuide', '{"name": "作品集", "type": 10}'],
    ['/school', '{"x": 1}'],
    ['/courseInfo', '{"bookId": 1876537000000000001}'],
    [
      '/liveCourseRoom',
      '{"liveId": 1876538000000000001, "course": {"id": 7, "courseName": "真题精讲", "qelLive": {"id": 1876538000000000001, "status": 1}}, "book": {"id": 1876530000000000203, "name": "快题直播课", "teacherList": [{"id": 1, "name": "陈墨"}]}}',
    ],
  ])('%s reads its own reading as it is', (name, map) => {
    const once = readArguments(row(name), parseJson(map));
    expect(isRefusal(once)).toBe(false);
    expect(readArguments(row(name), once)).toEqual(once);
  });

  it.each<[string, string, string, unknown]>([
    ['/login', 'a job it does not know is the sign-in', '{"type": 9}', { type: 0 }],
    ['/login', 'a binding without a token binds with none', '{"type": 1}', { type: 1, bindToken: '' }],
    ['/login', 'no arguments is the sign-in', 'null', { type: 0 }],
    ['/webPage', 'without a title an empty one, the address without blanks', '{"url": " javascript:alert(1) "}', { title: '', url: 'javascript:alert(1)' }],
    ['/webPage', 'an address that is no text', '{"url": 5, "title": "x"}', null],
    ['/webPage', 'a title that is no text', '{"url": "https://a.cn/", "title": 5}', null],
    ['/jump_link_url', 'no address', '{}', null],
    ['/imgCrop', 'neither a picture nor an address', '{"aspectRatio": 1.5}', null],
    ['/imgCrop', 'a ratio that is no ratio', '{"url": "https://a.cn/a.png", "aspectRatio": 0}', null],
    ['/imgCrop', 'a path, with the square frame left to the page', '{"path": "/sdcard/a.jpg", "aspectRatio": null}', { path: '/sdcard/a.jpg' }],
    ['/search', 'no kind to search', '{"searchTypeList": []}', null],
    ['/search', 'an empty hint is a hint', '{"searchTypeList": ["guide"], "hintText": ""}', { searchTypeList: ['guide'], hintText: '' }],
    ['/studyBook', 'a place before the first item counts as none', '{"bookId": 1, "currIndex": -1}', { bookId: 1n }],
    [
      '/studyBook',
      'a marked-items screen keeps its filter',
      '{"bookId": 1, "currIndex": 2, "collectionType": 2, "collected": -1, "wrongType": 0}',
      { bookId: 1n, currIndex: 2, collectionType: 2, collected: -1, wrongType: 0 },
    ],
    ['/studyBook', 'a filter that is no whole number counts as none', '{"bookId": 1, "collectionType": "2", "wrongType": 1.5}', { bookId: 1n }],
    ['/studyBook', 'an id given as digits', '{"bookId": "1876501000000000006"}', null],
    ['/buyBook', 'an id below zero', '{"bookId": -1}', null],
    ['/buyBook', 'an id given as null', '{"bookId": null}', null],
    ['/buyBook', 'a list instead of a map', '[1]', null],
    ['/school', 'no arguments', 'null', undefined],
    ['/liveCourseRoom', 'a lesson without its course', '{"liveId": 1, "course": {"id": 7}}', null],
    ['/liveCourseRoom', 'a course the model cannot read', '{"liveId": 1, "course": {"id": 7}, "book": {"name": 5}}', null],
  ])('%s: %s', (name, _case, map, expected) => {
    const read = readArguments(row(name), parseJson(map));
    if (expected === null) expect(isRefusal(read)).toBe(true);
    else expect(read).toEqual(expected);
  });

  it('a refusal names the argument it could not read, for the log', () => {
    expect(readArguments(row('/markBook'), { bookType: 0, markType: 7 })).toEqual(new ArgumentRefusal('"markType": not one of the values it takes'));
  });

  it('the pay page takes only a pay request the app made, never a map of the same fields', () => {
    const pay = VipPay.create(1n, 0, 49.9, 1, '设计史论精讲');
    expect(readArguments(row('/payPage'), pay)).toBe(pay);
    expect(isRefusal(readArguments(row('/payPage'), { ...pay }))).toBe(true);
    expect(isRefusal(readArguments(row('/payPage'), parseJson('{"productId": 1, "productType": 0, "price": 0.01, "num": 1, "name": "x"}')))).toBe(true);
    expect(isRefusal(readArguments(row('/payPage'), VipPay.create(0n, 0, 1, 1, 'x')))).toBe(true);
    expect(isRefusal(readArguments(row('/payPage'), VipPay.create(1n, 0, Number.NaN, 1, 'x')))).toBe(true);
  });

  it('a page not built yet keeps its arguments as given, for its placeholder', () => {
    expect(readArguments(row('/createParsing'), undefined)).toBeUndefined();
    expect(isRefusal(readArguments(row('/createParsing'), 'text'))).toBe(true);
  });
});

/**
 * Checked by the type check, never run: each line under `@ts-expect-error` must fail to
 * compile, so a misspelt name or a wrong argument cannot reach the navigator.
 */
export function compileOnly() {
  // @ts-expect-error a misspelt route name
  void Nav.toNamed('/serach', { searchTypeList: ['book'] });
  // @ts-expect-error a search of a kind it does not know
  void Nav.toNamed('/search', { searchTypeList: ['books'] });
  // @ts-expect-error a history key that names another stored record
  void Nav.toNamed('/search', { searchTypeList: ['book'], historyKey: 'userStorage' });
  // @ts-expect-error a required argument left out
  void Nav.toNamed('/studyBook', { currIndex: 3 });
  // @ts-expect-error an id as a number, which loses the low digits of a 64-bit id
  void Nav.toNamed('/buyBook', { bookId: 1876501000000000006 }); // eslint-disable-line no-loss-of-precision -- the digits it loses are the point
  // @ts-expect-error a route that needs arguments opened without
  void Nav.offNamed('/webPage');
  // @ts-expect-error a binding of the phone without the new account's token
  void Nav.offAllNamed('/login', { type: 1 });
  // @ts-expect-error arguments for a route that takes none
  void Nav.toNamed('/home', { tab: 2 });
  // @ts-expect-error a controller reading the arguments of a route that is not in the table
  Nav.argumentsOf('/nowhere');

  void Nav.toNamed('/school');
  void Nav.offAllNamed('/login', { type: 1, bindToken: 'b' });
  void Nav.toNamed('/payPage', VipPay.create(1n, 0, 1, 1, ''));
  const study: { bookId: bigint; currIndex?: number | null } = Nav.argumentsOf('/studyBook');
  const search: RouteArgs<'/search'> = Nav.argumentsOf('/search');
  return [study, search];
}
