import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSampleService } from '../../../tests/sample';
import { toastTexts } from '../../../tests/services';
import { AppPages } from '@/global/route';
import { Nav } from '@/platform/app/navigator';
import { Overlays } from '@/platform/app/overlay';
import { Registry } from '@/platform/app/registry';
import { stringifyJson } from '@/util/json';
import { ToastLayer } from '@/widget/toast';
import { activityShowTimeKey, activityTimeText, HomeLogic, parseActivityTime } from './home_logic';

const h = useSampleService();

afterEach(() => {
  vi.useRealTimers();
  Overlays.reset();
  ToastLayer.closeAll();
  Registry.delete(HomeLogic);
});

const dialog = { id: 1876510000000000010n, title: '新人礼', imageUrl: '', jumpType: 2, jumpUrl: '/buyBook', jumpUrlPostfix: { bookId: 1 } };
const envelope = (data: unknown) => stringifyJson({ ok: true, code: 0, message: '', data });

async function signedIn() {
  await h.app.user.write('userStorage', { authorization: 'sample-token-7f3a9c', theme: 0, first: 0 });
  await h.app.user.initStorage();
}

/** A signed-in shell whose two activities are loading; the first pop-up is on screen. */
async function firstOfTwoActivities() {
  await signedIn();
  const second = { ...dialog, id: 1876510000000000011n, title: '集训营' };
  h.sample.script('/admin/qeladcontent/list', { body: envelope([dialog, second]) });
  const logic = new HomeLogic();
  const done = logic.loadActivityInfo();
  // The pop-up's module loads on first use, which takes a while on a busy machine.
  await vi.waitFor(() => expect(Overlays.entries.filter((e) => e.visible)).toHaveLength(1), { timeout: 5000 });
  return { logic, done };
}

function storedTime(): string | undefined {
  const raw = h.app.store.data.get(activityShowTimeKey);
  return raw === undefined ? undefined : (JSON.parse(raw) as string);
}

describe('the stored moment of the last pop-ups', () => {
  it('is written in UTC with a fraction and read back to the millisecond', () => {
    const at = new Date(Date.UTC(2026, 4, 1, 8, 30, 5, 42));
    expect(activityTimeText(at)).toBe('2026-05-01 08:30:05.042Z');
    expect(parseActivityTime(activityTimeText(at))?.getTime()).toBe(at.getTime());
  });

  it.each([
    ['2026-05-01 08:30:05.123456Z', Date.UTC(2026, 4, 1, 8, 30, 5, 123)],
    ['2026-05-01T08:30:05Z', Date.UTC(2026, 4, 1, 8, 30, 5)],
    ['2026-05-01 08:30:05', new Date(2026, 4, 1, 8, 30, 5).getTime()],
  ])('reads %s', (text, time) => {
    expect(parseActivityTime(text)?.getTime()).toBe(time);
  });

  it.each(['', 'yesterday', '2026-02-31 00:00:00Z', '2026-13-01 00:00:00Z', '2026-05-01', 12345])('cannot read %s', (value) => {
    expect(parseActivityTime(value)).toBeNull();
  });
});

describe('the activity pop-ups show at most once a day', () => {
  const now = Date.UTC(2026, 5, 10, 12, 0, 0);
  it.each<[string, string | null, boolean]>([
    ['never shown', null, true],
    ['shown 23 h 59 min 59 s ago', activityTimeText(new Date(now - 86_399_000)), false],
    ['shown exactly 24 h ago', activityTimeText(new Date(now - 86_400_000)), true],
    ['stored in a form the app cannot read', 'garbage', true],
  ])('%s → %s', async (_name, stored, shows) => {
    if (stored !== null) await h.app.user.write(activityShowTimeKey, stored);
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const logic = new HomeLogic();
    expect(await logic.canShowActivityDialog()).toBe(shows);
  });

  it('two activities show one after the other, recorded by one write before the first', async () => {
    const { logic, done } = await firstOfTwoActivities();
    expect(storedTime()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const first = Overlays.entries[0];
    first.close();
    await vi.waitFor(() => expect(Overlays.entries.filter((e) => e.visible && e !== first)).toHaveLength(1));
    Overlays.entries.find((e) => e.visible)!.close();
    await done;
    expect(logic.activityList.map((a) => a.title)).toEqual(['新人礼', '集训营']);
    expect(h.app.output.lines.filter((l) => l.text.includes(`write ${activityShowTimeKey}`))).toHaveLength(1);
  });

  it('the pop-up on screen closes with the shell, and the next one never opens', async () => {
    const { logic, done } = await firstOfTwoActivities();
    logic.onClose();
    expect(Overlays.entries.filter((e) => e.visible)).toHaveLength(0);
    await done;
    expect(Overlays.entries.filter((e) => e.visible)).toHaveLength(0);
  });

  it('an empty reply stores nothing, so the next shell asks again', async () => {
    await signedIn();
    h.sample.script('/admin/qeladcontent/list', { body: envelope([]) });
    const logic = new HomeLogic();
    await logic.loadActivityInfo();
    expect(storedTime()).toBeUndefined();
    expect(Overlays.entries).toHaveLength(0);
  });

  it('a refused request shows nothing and leaves a warning', async () => {
    h.sample.script('/admin/qeladcontent/list', { body: JSON.stringify({ ok: false, code: 500, message: '活动下线' }) });
    const logic = new HomeLogic();
    await logic.loadActivityInfo();
    expect(toastTexts()).toEqual([]);
    expect(h.app.output.lines.some((l) => l.level === 'warning' && l.text.includes('活动下线'))).toBe(true);
  });
});

describe('the signed-in user', () => {
  it('is read from the service with the token and the device class', async () => {
    await signedIn();
    const logic = new HomeLogic();
    const before = logic.userVersion;
    await logic.loadUserInfo();
    expect(logic.userInfo.nickname).toBe('青槐同学');
    expect(logic.userVersion).toBeGreaterThan(before);
    const sent = h.sample.log().find((r) => r.path === '/admin/qeluser/findByToken');
    expect(JSON.parse(sent!.body)).toEqual({ token: 'sample-token-7f3a9c', device: 'mobile' });
  });

  it('without a token nothing is asked and the user stays empty', async () => {
    const logic = new HomeLogic();
    await logic.loadUserInfo();
    expect(h.sample.log()).toEqual([]);
    expect(logic.userInfo.id).toBe(0n);
  });

  it('a refusal signs out: the store is erased and the start page is the only page', async () => {
    await signedIn();
    Nav.transitionMs = 0;
    Nav.setRoutes(AppPages.routes);
    h.sample.script('/admin/qeluser/findByToken', { body: JSON.stringify({ ok: false, code: 401, message: '登录失效' }) });
    const logic = new HomeLogic();
    await logic.loadUserInfo();
    await vi.waitFor(() => expect(h.app.store.data.size).toBe(0));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/welcome']);
    expect(h.app.user.userStorage.authorization).toBe('');
  });

  it('a transport failure keeps the empty user and the shell', async () => {
    await signedIn();
    h.sample.script('/admin/qeluser/findByToken', { status: 500, body: '' });
    const logic = new HomeLogic();
    await logic.loadUserInfo();
    expect(logic.userInfo.id).toBe(0n);
    expect(h.app.user.userStorage.authorization).toBe('sample-token-7f3a9c');
  });

  it('after a start without an answer, it is asked for again when a tab is chosen, and only until it came', async () => {
    await signedIn();
    h.sample.script('/admin/qeluser/findByToken', { status: 500, body: '' });
    const logic = new HomeLogic();
    await logic.loadUserInfo();
    expect(logic.userInfo.id).toBe(0n);
    logic.switchPage(3);
    await vi.waitFor(() => expect(logic.userInfo.nickname).toBe('青槐同学'));
    logic.switchPage(0);
    logic.ensureUserInfo();
    expect(h.sample.log().filter((r) => r.path === '/admin/qeluser/findByToken')).toHaveLength(2);
  });

  it('a change made in place reaches the observers through the refresh', () => {
    const logic = new HomeLogic();
    const before = logic.userVersion;
    logic.userInfo.majorName = '视觉传达设计';
    logic.userInfoRefresh();
    expect(logic.userVersion).toBe(before + 1);
  });
});

describe('the back press on the shell', () => {
  it('asks for a second press within a second before it leaves', () => {
    vi.useFakeTimers();
    const logic = new HomeLogic();
    expect(logic.doubleTap()).toBe(false);
    expect(toastTexts()).toEqual(['再按一次退出应用']);
    expect(logic.doubleTap()).toBe(true);
  });

  it('a second press after more than a second asks again', () => {
    vi.useFakeTimers();
    const logic = new HomeLogic();
    expect(logic.doubleTap()).toBe(false);
    vi.advanceTimersByTime(1001);
    expect(logic.doubleTap()).toBe(false);
    expect(toastTexts()).toEqual(['再按一次退出应用']);
  });

  it('tapping the tab already shown changes nothing', () => {
    const logic = new HomeLogic();
    logic.switchPage(2);
    logic.switchPage(2);
    expect(logic.page).toBe(2);
  });
});
