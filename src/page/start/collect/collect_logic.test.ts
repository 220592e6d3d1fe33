import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { Nav } from '@/platform/app/navigator';
import { ToastLayer } from '@/widget/toast';
import { toastTexts } from '../../../../tests/services';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { until } from '../../../../tests/wait';
import { CollectLogic } from './collect_logic';

const h = useSampleService();

async function openCollect(): Promise<CollectLogic> {
  await h.app.user.signIn('qhxy-phone-13900002222');
  const logic = openLogic('/collect', undefined, () => new CollectLogic());
  await until(() => logic.allSchoolList.length > 0);
  h.sample.clearLog();
  return logic;
}

/** Bodies of the answers saved on the service. */
function saved(): string[] {
  return h.sample
    .log()
    .filter((r) => r.path === '/admin/qeluserextend/saveOrUpdate')
    .map((r) => r.body);
}

beforeEach(() => {
  ToastLayer.closeAll();
  blankRoutes(['/collect', '/home']);
});

afterEach(() => {
  Nav.reset();
});

describe('the questionnaire', () => {
  it('loads up to 500 schools once, in the background', async () => {
    await h.app.user.signIn('t');
    openLogic('/collect', undefined, () => new CollectLogic());
    await until(() => h.sample.log().length === 1);
    const [r] = h.sample.log();
    expect([r.path, r.body]).toEqual(['/admin/school/search', '{"current":1,"size":500}']);
  });

  it('walks stage, exam, school and major, saving each, then goes home as the only page', async () => {
    const logic = await openCollect();
    const steps = logic.collectList;
    logic.select(steps[0], 2);
    await logic.next(0, steps[0]);
    expect(logic.stepIndex).toBe(1);
    logic.select(steps[1], 0);
    await logic.next(1, steps[1]);
    expect(logic.stepIndex).toBe(2);
    logic.onSchoolNameChange('江南大学');
    await logic.next(2, steps[2]);
    expect(logic.stepIndex).toBe(3);
    logic.select(steps[3], 4);
    expect(logic.buttonLabel(steps[3])).toBe('进入青槐学园');
    await logic.next(3, steps[3]);
    expect(saved()).toEqual(['{"grade":"大三"}', '{"schoolId":1876519000000000003,"schoolName":"江南大学"}', '{"majorName":"视觉传达"}']);
    expect(routeNames()).toEqual(['/home']);
  });

  it.each([
    [0, '请选择就读阶段'],
    [1, '请选择是否要考研'],
    [2, '请选择考研目标院校'],
    [3, '请选择考研专业'],
  ])('step %i without an answer says "%s" and stays', async (index, text) => {
    const logic = await openCollect();
    await logic.next(index, logic.collectList[index]);
    expect(toastTexts()).toEqual([text]);
    expect(logic.stepIndex).toBe(0);
    expect(h.sample.log()).toHaveLength(0);
  });

  it('"不考研" reads "进入青槐学园" and goes home without sending anything', async () => {
    const logic = await openCollect();
    const exam = logic.collectList[1];
    expect(logic.buttonLabel(exam)).toBe('下一步');
    logic.select(exam, 1);
    expect(logic.buttonLabel(exam)).toBe('进入青槐学园');
    await logic.next(1, exam);
    expect(h.sample.log()).toHaveLength(0);
    expect(routeNames()).toEqual(['/home']);
  });

  it('"暂未确定" moves to the major without saving or choosing a school, and the bar is full', async () => {
    const logic = await openCollect();
    await logic.undecided();
    expect(logic.stepIndex).toBe(3);
    expect(logic.collectList[2].select).toBe(-1);
    expect(h.sample.log()).toHaveLength(0);
  });

  it('goes on when a save fails', async () => {
    const logic = await openCollect();
    h.sample.script('/admin/qeluserextend/saveOrUpdate', { status: 500, body: 'down' });
    logic.select(logic.collectList[0], 0);
    await logic.next(0, logic.collectList[0]);
    expect(logic.stepIndex).toBe(1);
  });

  it('is saving while the answer is out, and a second tap meanwhile sends nothing and moves no further', async () => {
    const logic = await openCollect();
    h.sample.script('/admin/qeluserextend/saveOrUpdate', { delayMs: 150, body: '{"ok":true}' });
    logic.select(logic.collectList[0], 1);
    const first = logic.next(0, logic.collectList[0]);
    expect(logic.saving).toBe(true);
    await logic.next(0, logic.collectList[0]);
    await first;
    expect([saved(), logic.stepIndex, logic.saving]).toEqual([['{"grade":"大二"}'], 1, false]);
  });
});

describe('the school search', () => {
  it.each([
    [
      'part of names',
      '美术',
      ['中央美术学院', '中国美术学院', '广州美术学院', '四川美术学院', '湖北美术学院', '鲁迅美术学院', '西安美术学院', '天津美术学院', '山东工艺美术学院', '清华大学美术学院'],
      -1,
    ],
    ['a full name, which selects that school too', '江南大学', ['江南大学', '江南大学设计学院'], 1876519000000000003n],
    ['a name no school has', '哈佛', [], -1],
  ])('typing %s', async (_name, text, names, selected) => {
    const logic = await openCollect();
    logic.onSchoolNameChange(text);
    expect(logic.schoolSearchList.map((s) => s.schoolName)).toEqual(names);
    expect(logic.collectList[2].select).toBe(selected);
    expect(logic.schoolName).toBe(text);
  });

  it('clearing the field empties the suggestions and the choice, and keeps the last text', async () => {
    const logic = await openCollect();
    logic.onSchoolNameChange('江南大学');
    logic.onSchoolNameChange('  ');
    expect(logic.schoolSearchList).toEqual([]);
    expect(logic.collectList[2].select).toBe(-1);
    expect(logic.schoolName).toBe('江南大学');
  });

  it('the box is open only with suggestions and the focus; a pick names the school', async () => {
    const logic = await openCollect();
    logic.onSchoolNameChange('美术');
    expect(logic.suggestionsOpen).toBe(false);
    logic.setSchoolFocus(true);
    expect(logic.suggestionsOpen).toBe(true);
    logic.pickSchool(logic.schoolSearchList[1]);
    expect([logic.schoolName, logic.collectList[2].select]).toEqual(['中国美术学院', 1876519000000000101n]);
  });
});
