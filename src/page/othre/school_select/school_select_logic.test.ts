import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { useSampleService } from '../../../../tests/sample';
import { until } from '../../../../tests/wait';
import { Nav } from '@/platform/app/navigator';
import { Registry } from '@/platform/app/registry';
import { Toast } from '@/widget/toast';
import { HomeLogic } from '@/page/table_bar/home_logic';
// The home controller fetches its activity pop-up's code when idle; loaded here, that late import
// settles at once instead of after the file's environment is gone.
import '@/page/table_bar/activity_dialog';
import { MajorSelectLogic } from '../major_select/major_select_logic';
import { SchoolSelectLogic } from './school_select_logic';

const h = useSampleService();
let toasts: string[];

beforeEach(async () => {
  await h.app.user.signIn('sample-token-7f3a9c');
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((text: string) => void toasts.push(text));
  blankRoutes(['/persion', '/schoolSelect', '/majorSelect']);
  void Nav.toNamed('/persion');
});

async function openSchools(args: unknown = { title: '请选择您的目标院校' }) {
  const logic = openLogic('/schoolSelect', args, () => new SchoolSelectLogic());
  await until(() => logic.schoolList.length > 0);
  return logic;
}

describe('the school picker', () => {
  it('asks once for one page of 500 schools and takes the title it is given', async () => {
    const logic = await openSchools();
    expect(
      h.sample
        .log()
        .filter((r) => r.path === '/admin/school/search')
        .map((r) => JSON.parse(r.body)),
    ).toEqual([{ current: 1, size: 500 }]);
    expect([logic.title, logic.desc]).toEqual(['请选择您的目标院校', '完善信息，以便于为您提供更好的服务']);
  });

  it('without arguments it has titles of its own', async () => {
    const logic = await openSchools(null);
    expect([logic.title, logic.desc]).toEqual(['请选择您的就读院校', '完善信息，以便于为您提供更好的服务']);
  });

  it.each([
    // typed, names suggested, whether a school is matched
    ['nothing', '', [], false],
    ['spaces only', '   ', [], false],
    ['a part of names', '江南', ['江南大学', '江南大学设计学院'], false],
    ['a full name inside another', '江南大学', ['江南大学', '江南大学设计学院'], true],
    ['the other case of a Latin letter', 'a', [], false],
  ] as const)('typing %s', async (_name, typed, names, matched) => {
    const logic = await openSchools();
    logic.onSchoolNameChange(typed);
    expect([logic.showSchoolList.map((s) => s.schoolName), logic.isMatched]).toEqual([names, matched]);
  });

  it('two schools of one name: typing it matches the first, tapping the second suggestion chooses the second', async () => {
    const logic = await openSchools();
    const twins = logic.schoolList.filter((s) => s.schoolName === '苏州大学');
    expect(twins).toHaveLength(2);
    logic.onSchoolNameChange('苏州大学');
    expect(logic.matchSchoolId).toBe(twins[0].id);
    logic.pickSchool(logic.showSchoolList[1]);
    expect([logic.matchSchoolId, logic.schoolName, logic.showSchoolList, logic.inputFocus]).toEqual([twins[1].id, '苏州大学', [], false]);
    const closed = Nav.current!.result;
    logic.next();
    expect(await closed).toBe(twins[1]);
  });

  it('"确定" without a match says so and stays; typing on after a pick loses the choice', async () => {
    const logic = await openSchools();
    logic.onSchoolNameChange('江南');
    logic.pickSchool(logic.showSchoolList[1]);
    logic.onSchoolNameChange('江南大学设计');
    logic.next();
    expect([toasts, routeNames()]).toEqual([['请选择院校'], ['/persion', '/schoolSelect']]);
  });
});

describe('the major picker', () => {
  beforeEach(async () => {
    const home = Registry.put(new HomeLogic());
    await until(() => home.userInfo.nickname !== '');
    home.userInfo.majorName = '工业设计';
  });

  const openMajors = (args: unknown) => openLogic('/majorSelect', args, () => new MajorSelectLogic());

  it.each([
    ['a listed major', { defaultMajor: '视觉传达' }, 4],
    ['an empty one', { defaultMajor: '' }, -1],
    ['one it does not list', { defaultMajor: '其他' }, -1],
    ['none', undefined, -1],
  ] as const)('opened with %s', (_name, args, index) => {
    expect(openMajors(args).selectIndex).toBe(index);
  });

  it('an accepted save changes the record and closes with the entry', async () => {
    const logic = openMajors({ defaultMajor: '视觉传达' });
    logic.select(9);
    const closed = Nav.current!.result;
    await logic.next();
    expect(await closed).toEqual({ id: 10, name: '珠宝设计' });
    expect(HomeLogic.find().userInfo.majorName).toBe('珠宝设计');
    expect(
      h.sample
        .log()
        .filter((r) => r.path === '/admin/qeluserextend/saveOrUpdate')
        .map((r) => r.body),
    ).toEqual(['{"majorName":"珠宝设计"}']);
  });

  it.each([
    ['a refused save shows its reason', { body: '{"ok":false,"code":500,"message":"专业不可修改"}' }, ['专业不可修改']],
    ['a save without a reply', { status: 502, body: '' }, []],
  ])('%s and keeps the page and the old major', async (_name, reply, told) => {
    h.sample.script('/admin/qeluserextend/saveOrUpdate', reply);
    const logic = openMajors({ defaultMajor: '视觉传达' });
    await logic.next();
    expect([routeNames(), HomeLogic.find().userInfo.majorName, toasts.filter((t) => t !== '服务器繁忙')]).toEqual([['/persion', '/majorSelect'], '工业设计', told]);
  });

  it('"确定" with nothing chosen says so', async () => {
    await openMajors({}).next();
    expect(toasts).toEqual(['请选择专业']);
  });
});
