import { beforeEach, describe, expect, it } from 'vitest';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { useSampleService } from '../../../../tests/sample';
import { until } from '../../../../tests/wait';
import { Book } from '@/model/book';
import { Nav } from '@/platform/app/navigator';
import { liveTime, seatsText } from '@/widget/course_card/course_card';
import { VideoManageLogic } from './video_manage_logic';

const h = useSampleService();
const path = '/admin/qelall/app/findPageList';
const sent = () =>
  h.sample
    .log()
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);

beforeEach(() => {
  blankRoutes(['/home', '/search', '/myCourse', '/courseInfo', '/bootCamp', '/liveCourse']);
});

/** The tab's controller made inside the home route, its first page in. */
async function openTab() {
  const logic = openLogic('/home', undefined, () => new VideoManageLogic());
  await until(() => !logic.reqLoading);
  return logic;
}

/** Waits for a way out of the tab to open, goes back, and waits for the refresh. */
async function roundTrip(logic: VideoManageLogic, open: () => Promise<void>) {
  const done = open();
  h.sample.clearLog();
  Nav.back();
  await done;
  expect(routeNames()).toEqual(['/home']);
  return logic;
}

describe('the course list', () => {
  it('pages through all 45 courses and asks for no fourth page', async () => {
    const logic = await openTab();
    expect([logic.courseList.length, logic.allPage]).toEqual([20, 3]);
    await logic.getNextPage();
    await logic.getNextPage();
    expect(logic.courseList.length).toBe(45);
    expect(logic.page < logic.allPage).toBe(false);
    expect(sent()).toEqual([1, 2, 3].map((current) => ({ current, limit: 20, type: 1 })));
    expect(logic.courseList.every((b) => b.type === 1)).toBe(true);
  });

  it.each([
    [1, 40, 2],
    [2, 60, 3],
  ])('after %i more pages, coming back from a course asks for "limit" %i and leaves the page at %i', async (more, limit, page) => {
    const logic = await openTab();
    for (let i = 0; i < more; i++) await logic.getNextPage();
    await roundTrip(logic, () => logic.onBookTap(logic.courseList[0]));
    expect(sent()).toEqual([{ current: 1, limit, type: 1 }]);
    expect(logic.page).toBe(page);
    if (page === 2) {
      await logic.getNextPage();
      expect(sent().at(-1)).toEqual({ current: 3, limit: 20, type: 1 });
    }
  });
});

describe('the ways out of the tab', () => {
  it.each([
    [0, '/courseInfo'],
    [1, '/bootCamp'],
    [2, '/liveCourse'],
  ])('a course of kind %i opens %s with its id', async (courseType, route) => {
    const logic = await openTab();
    const course = logic.courseList.find((b) => b.courseType === courseType)!;
    const done = logic.onBookTap(course);
    expect(Nav.current?.name).toBe(route);
    expect(Nav.current?.args).toEqual({ bookId: course.id });
    Nav.back();
    await done;
  });

  it('a kind the app does not know opens nothing and refreshes at once', async () => {
    const logic = await openTab();
    h.sample.clearLog();
    await logic.onBookTap(Book.create({ ...Book.init(), id: 7n, type: 1, courseType: 3 }));
    expect(routeNames()).toEqual(['/home']);
    expect(sent()).toEqual([{ current: 1, limit: 20, type: 1 }]);
  });

  it.each<[string, (l: VideoManageLogic) => Promise<void>, string, unknown]>([
    ['the search', (l) => l.onSearchTap(), '/search', { searchTypeList: ['video'], hintText: '搜索课程', historyKey: 'video_search_history' }],
    ['my courses', (l) => l.onMyCourseTap(), '/myCourse', undefined],
  ])('%s opens with its arguments and the list refreshes on return', async (_name, open, route, args) => {
    const logic = await openTab();
    const done = open(logic);
    expect(Nav.current?.name).toBe(route);
    if (args !== undefined) expect(Nav.current?.args).toEqual(args);
    h.sample.clearLog();
    Nav.back();
    await done;
    expect(sent()).toEqual([{ current: 1, limit: 20, type: 1 }]);
  });
});

describe('when the service does not answer well', () => {
  it('a refused first load leaves the list empty, and the refresh after a return fills it', async () => {
    h.sample.script(path, { body: JSON.stringify({ ok: false, code: 500, message: '系统维护' }) });
    const logic = await openTab();
    expect(logic.courseList).toHaveLength(0);
    expect(logic.reqLoading).toBe(false);
    await roundTrip(logic, () => logic.onMyCourseTap());
    expect(logic.courseList).toHaveLength(20);
  });

  it('a failed refresh keeps the rows shown, and a reply of the wrong shape changes nothing', async () => {
    const logic = await openTab();
    const before = logic.courseList.map((b) => b.id);
    h.sample.script(path, { status: 503, body: '' });
    await logic.getLeaingList({ isUpdate: true });
    h.sample.script(path, { body: JSON.stringify({ ok: true, code: 200, data: { records: 'none', total: 1, pages: 1 } }) });
    await logic.getLeaingList({ isUpdate: true });
    expect(logic.courseList.map((b) => b.id)).toEqual(before);
    expect(logic.reqLoading).toBe(false);
  });
});

describe('what a card writes', () => {
  it.each<[string, string, string]>([
    ['a time of the service', '2026-07-01 11:30:00', '2026.07.01'],
    ['an empty time', '', ''],
    ['a word', '待定', ''],
    ['a date without its time', '2026-07-01', ''],
  ])('a live date: %s', (_name, text, shown) => {
    expect(liveTime(text)).toBe(shown);
  });

  it.each<[string, Partial<Book>, string[]]>([
    ['no limit', { buyLimit: 0, buyerNum: 88 }, ['88人购买']],
    ['seats left', { buyLimit: 60, buyerNum: 12 }, ['限额60人', '剩余48']],
    ['sold out', { buyLimit: 50, buyerNum: 50 }, ['限额50人', '已售罄']],
    ['oversold', { buyLimit: 50, buyerNum: 53 }, ['限额50人', '已售罄']],
  ])('the seats line: %s', (_name, fields, texts) => {
    expect(seatsText(Book.create({ ...Book.init(), ...fields }))).toEqual(texts);
  });
});
