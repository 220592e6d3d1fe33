import { beforeEach, describe, expect, it } from 'vitest';
import { blankRoutes, openLogic, routeNames } from '../../../tests/pages';
import { useSampleService } from '../../../tests/sample';
import { settle, until } from '../../../tests/wait';
import { Nav } from '@/platform/app/navigator';
import { InterviewRechargeLogic, rechargePriceText } from './interview_recharge_logic';

const h = useSampleService();

beforeEach(async () => {
  await h.app.user.signIn('sample-token-7f3a9c');
  blankRoutes(['/home', '/interviewRecharge', '/payPage']);
  void Nav.toNamed('/home');
});

async function open(args: unknown) {
  const logic = openLogic('/interviewRecharge', args, () => new InterviewRechargeLogic());
  await until(() => logic.productsLoaded);
  return logic;
}

const asked = (path: string) =>
  h.sample
    .log()
    .filter((r) => r.path === path)
    .map((r) => r.query);

describe('the recharge centre', () => {
  it.each([
    // arguments, type asked for, title, uses left, package ids shown
    [null, 1, 'AI面试充值中心', 3, ['4', '3', '2', '1']],
    [{}, 1, 'AI面试充值中心', 3, ['4', '3', '2', '1']],
    [{ type: 2 }, 2, '手绘批改充值中心', 0, ['8', '7', '6', '5']],
    [{ type: 3 }, 3, '快题模考充值中心', 5, ['11', '10', '9']],
    [{ type: 4 }, 4, '理论批改充值中心', 12, ['13', '12']],
    [{ type: 7 }, 7, 'AI面试充值中心', 0, []],
    [{ type: -1 }, -1, 'AI面试充值中心', 0, []],
  ])('%j asks for the uses, then the packages of its type, and shows them in reverse', async (args, type, title, left, ids) => {
    const logic = await open(args);
    expect(logic.pageConfig.pageTitle).toBe(title);
    expect(logic.remainCount).toBe(left);
    expect(logic.productList.map((p) => String(p.id))).toEqual(ids);
    expect(logic.selectIndex).toBe(ids.length > 0 ? 0 : -1);
    const order = h.sample
      .log()
      .map((r) => r.path)
      .filter((p) => p.includes('interview'));
    expect(order).toEqual(['/admin/qeluser/interviewvip/initFree', '/admin/qeluser/interviewproduct/page']);
    expect(asked('/admin/qeluser/interviewproduct/page')).toEqual([{ status: '1', productName: '', bizType: String(type) }]);
  });

  it('a refused use query keeps -1; a refused package query ends the loading with no packages', async () => {
    h.sample.script('/admin/qeluser/interviewvip/initFree', { body: '{"code":500,"msg":"忙"}' });
    h.sample.script('/admin/qeluser/interviewproduct/page', { body: '{"code":500,"msg":"忙"}' });
    const logic = await open({ type: 1 });
    expect([logic.remainCount, logic.productList.length, logic.selectIndex]).toEqual([-1, 0, -1]);
  });

  it('chooses only an index within the packages', async () => {
    const logic = await open({ type: 1 });
    for (const [index, chosen] of [
      [2, 2],
      [4, 2],
      [-1, 2],
      [3, 3],
    ]) {
      logic.choiceRechargePackage(index);
      expect(logic.selectIndex).toBe(chosen);
    }
  });

  it('pays for the chosen package with its exact price, and asks for the uses again when the pay page closes', async () => {
    const logic = await open({ type: 3 });
    logic.choiceRechargePackage(1);
    const paying = logic.pay();
    await until(() => Nav.current?.name === '/payPage');
    expect(Nav.argumentsOf('/payPage')).toMatchObject({ productId: 10n, productType: 1, price: 89, num: 1, name: '快题模考次卡 5次（有效期60天）' });
    await settle(20);
    expect(asked('/admin/qeluser/interviewvip/initFree')).toHaveLength(1);
    Nav.back();
    await paying;
    expect(routeNames()).toEqual(['/home', '/interviewRecharge']);
    expect(asked('/admin/qeluser/interviewvip/initFree')).toEqual([{ bizType: '3' }, { bizType: '3' }]);
  });
});

describe('a recharge price', () => {
  it.each([
    [99, '99'],
    [9.9, '9.9'],
    [19.99, '19.99'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
  ])('%f shows as %s', (yuan, text) => {
    expect(rechargePriceText(yuan)).toBe(text);
  });
});
