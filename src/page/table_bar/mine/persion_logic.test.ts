import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blankRoutes, openLogic, routeNames, scriptedWeChat } from '../../../../tests/pages';
import { useSampleService } from '../../../../tests/sample';
import { until } from '../../../../tests/wait';
import { SchoolAttribute } from '@/model/school';
import { Nav } from '@/platform/app/navigator';
import { Registry } from '@/platform/app/registry';
import { Toast } from '@/widget/toast';
import { HomeLogic } from '../home_logic';
import { PersionLogic } from './persion_logic';

const h = useSampleService();
let toasts: string[];
let home: HomeLogic;

beforeEach(async () => {
  await h.app.user.signIn('sample-token-7f3a9c');
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((text: string) => void toasts.push(text));
  blankRoutes(['/welcome', '/home', '/persion', '/schoolSelect', '/login']);
  void Nav.toNamed('/home');
  home = Registry.put(new HomeLogic());
  await until(() => home.userInfo.nickname !== '');
  home.userInfo.grade = '大三';
  h.sample.clearLog();
});

const open = () => openLogic('/persion', undefined, () => new PersionLogic());
const saves = () =>
  h.sample
    .log()
    .filter((r) => r.path === '/admin/qeluserextend/saveOrUpdate')
    .map((r) => r.body);

describe('the chip sheets', () => {
  it('start on the stored stage; "确定" saves it, then the record changes and the sheet closes', async () => {
    const logic = open();
    const choice = logic.startChoice('grade');
    expect(choice.value).toBe('大三');
    choice.choose('研究生');
    const close = vi.fn();
    await logic.confirmChoice('grade', choice.value, close);
    expect([saves(), home.userInfo.grade, toasts, close.mock.calls.length]).toEqual([['{"grade":"研究生"}'], '研究生', ['设置成功'], 1]);
  });

  it.each([
    ['refused', { body: '{"ok":false,"code":500,"message":"保存失败"}' }, ['保存失败']],
    ['not answered', { status: 502, body: '' }, ['服务器繁忙']],
  ])('a save %s keeps the old stage and the sheet', async (_name, reply, told) => {
    h.sample.script('/admin/qeluserextend/saveOrUpdate', reply);
    const logic = open();
    const close = vi.fn();
    await logic.confirmChoice('grade', '大一', close);
    expect([home.userInfo.grade, toasts.filter((t) => t !== '服务器繁忙'), close.mock.calls.length]).toEqual(['大三', told.filter((t) => t !== '服务器繁忙'), 0]);
  });

  it('without a choice says which one is missing and sends nothing', async () => {
    const logic = open();
    await logic.confirmChoice('majorName', '', () => {});
    expect([toasts, saves()]).toEqual([['请选择考研专业'], []]);
  });
});

describe('the nickname', () => {
  it.each([
    ['taken', { body: '{"ok":true,"code":200,"message":"","data":null}' }, '小林同学', [], 1],
    ['refused', { body: '{"ok":false,"code":500,"message":"昵称包含敏感词"}' }, null, ['昵称包含敏感词'], 0],
    ['refused without a word', { body: '{"ok":false,"code":500,"message":""}' }, null, ['昵称设置失败，请稍后再试'], 0],
  ])('%s by the service', async (_name, reply, stored, told, closed) => {
    h.sample.script('/admin/qeluser/updateUserInfo', reply);
    const before = home.userInfo.nickname;
    const logic = open();
    logic.setNickName('小林同学');
    const close = vi.fn();
    await logic.saveNickName(close);
    expect([home.userInfo.nickname, toasts, close.mock.calls.length]).toEqual([stored ?? before, told, closed]);
  });
});

describe('a slow save', () => {
  it.each([
    ['the stage sheet\'s "确定"', '/admin/qeluserextend/saveOrUpdate', (logic: PersionLogic, close: () => void) => logic.confirmChoice('grade', '大四', close)],
    ['the nickname\'s "完成"', '/admin/qeluser/updateUserInfo', (logic: PersionLogic, close: () => void) => logic.saveNickName(close)],
  ])('%s is sent once however often it is tapped, and the button works again after', async (_name, path, tap) => {
    h.sample.script(path, { delayMs: 300 });
    const logic = open();
    logic.setNickName('小林同学');
    const close = vi.fn();
    const first = tap(logic, close);
    expect(logic.saving.on).toBe(true);
    await tap(logic, close);
    await first;
    expect(logic.saving.on).toBe(false);
    const sent = () => h.sample.log().filter((r) => r.path === path).length;
    expect([sent(), toasts.filter((t) => t === '设置成功').length <= 1, close.mock.calls.length]).toEqual([1, true, 1]);
    await tap(logic, close);
    expect(sent()).toBe(2);
  });
});

describe('the school row', () => {
  it('opens the picker with its title and saves the school it closes with', async () => {
    const logic = open();
    const done = logic.onTapSchool();
    expect([Nav.current?.name, Nav.current?.args]).toEqual(['/schoolSelect', { title: '请选择您的目标院校' }]);
    Nav.back(SchoolAttribute.fromJson({ id: 1876532000000001000n, schoolName: '苏州大学' }));
    await done;
    expect(saves()).toEqual(['{"schoolId":1876532000000001000,"schoolName":"苏州大学"}']);
    expect([home.userInfo.schoolId, home.userInfo.schoolName]).toEqual([1876532000000001000n, '苏州大学']);
  });

  it('left by back changes nothing', async () => {
    const logic = open();
    const done = logic.onTapSchool();
    Nav.back();
    await done;
    expect([saves(), toasts]).toEqual([[], []]);
  });
});

describe('the account', () => {
  it('binds WeChat: the code, the WeChat token, the bind with the phone number, then the user again', async () => {
    scriptedWeChat({ installed: true, authCode: 'wx-code-1' });
    const logic = open();
    logic.bindWeChat();
    await until(() => h.sample.log().some((r) => r.path === '/admin/qeluser/findByToken'));
    const bind = ['/admin/qeluser/wxLogin', '/admin/qeluser/mobileBindWx', '/admin/qeluser/findByToken'];
    const steps = h.sample
      .log()
      .filter((r) => bind.includes(r.path))
      .map((r) => [r.path, r.body]);
    expect(steps[0]).toEqual(['/admin/qeluser/wxLogin', '{"code":"wx-code-1"}']);
    expect(steps[1][0]).toBe('/admin/qeluser/mobileBindWx');
    expect(Object.keys(JSON.parse(steps[1][1]))).toEqual(['mobile', 'token']);
    expect(steps[2][0]).toBe('/admin/qeluser/findByToken');
  });

  it('a cancelled authorisation sends nothing', async () => {
    scriptedWeChat({ installed: true, authCode: null });
    open().bindWeChat();
    await new Promise((r) => setTimeout(r, 30));
    expect(h.sample.log().filter((r) => r.path.startsWith('/admin/qeluser/'))).toEqual([]);
  });

  it('signs out on the phone even when the service cannot be reached', async () => {
    h.sample.script('/admin/qeluser/logOut', { status: 502, body: '' });
    open().exitAccount();
    await until(() => routeNames().join() === '/welcome');
    expect(h.app.user.userStorage.authorization).toBe('');
  });
});
