// Account, sign-in, study records, profile answers and AI-use quotas: small, tolerant
// answers for the catalogue's own tests. Richer handlers in later files replace these.
import { ok, paged, refuse } from '../lib/router.mjs';

const userId = 1876543210987654321n;

// Packages of AI uses, prices in cents: ids 1 to 4 the AI interview, 5 to 8 hand drawing,
// 9 to 11 the quick-design mock exam, 12 and 13 theory.
const usesPackages = [
  [1, 1, '体验单次', 1, 30, 990, 1990],
  [2, 1, '10次强化包', 10, 30, 9900, 19900],
  [3, 1, '30次深度包', 30, 90, 26900, 59700],
  [4, 1, '100次无忧包', 100, 365, 79900, 199000],
  [5, 2, '手绘单次', 1, 30, 290, 590],
  [6, 2, '30次阶段包', 30, 60, 6900, 17700],
  [7, 2, '100次训练包', 100, 180, 19900, 59000],
  [8, 2, '200次无忧包', 200, 365, 36900, 118000],
  [9, 3, '模考单次', 1, 30, 1990, 3990],
  [10, 3, '5次阶段包', 5, 60, 8900, 19950],
  [11, 3, '10次训练包', 10, 90, 15900, 39900],
  [12, 4, '30次无忧包', 30, 90, 6900, 17700],
  [13, 4, '100次训练包', 100, 180, 19900, 59000],
].map(([id, bizType, title, totalCount, vipDays, price, originPrice]) => ({
  id,
  productCode: `P${String(id).padStart(3, '0')}`,
  bizType,
  title,
  totalCount,
  vipDays,
  price,
  originPrice,
  status: 1,
  description: '',
  createTime: '2026-09-01 10:00:00',
}));

export function register(router) {
  router.post('/admin/qeluser/wxLogin', (ctx) => {
    const { code } = ctx.json();
    if (!code) return refuse('微信授权失败', 400);
    return ok({ token: `sample-wx-token-${String(code).slice(0, 8)}`, newUser: String(code).startsWith('new') });
  });
  router.get('/admin/qeluser/sendValidateCode', (ctx) => {
    const mobile = ctx.q('mobile') ?? '';
    return /^1\d{10}$/.test(mobile) ? ok(null) : refuse('手机号格式不正确', 400);
  });
  router.post('/admin/qeluser/loginByValidateCode', (ctx) => {
    const { mobile, mobileCode } = ctx.json();
    if (!mobile || String(mobileCode ?? '') !== '123456') return refuse('验证码错误', 400);
    return ok({ token: 'sample-phone-token-5d21', newUser: false });
  });
  router.post('/admin/qeluser/bindMobile', (ctx) => {
    const { bindToken, mobileCode } = ctx.json();
    if (!bindToken || String(mobileCode ?? '') !== '123456') return refuse('验证码错误', 400);
    return ok('sample-bound-token-8c40');
  });
  router.post('/admin/qeluser/updateUserInfo', () => ok(null));
  router.post('/admin/qeluser/logoffUser', () => ok(null));
  router.post('/admin/qeluser/logOut', () => ok(null));
  router.post('/admin/qeluser/wxUnbinding', () => ok(null));
  router.post('/admin/qeluser/mobileBindWx', () => ok(null));
  router.post('/admin/qeluser/studyrecords/insertOrUpdate', () => ok(null));
  router.post('/admin/qeluser/studyrecords/resetStudy', () => ok(null));
  router.post('/admin/qeluser/studyrecords/resetStudyStatus', () => ok(null));
  router.post('/admin/qeluserextend/saveOrUpdate', (ctx) => ok({ userId, ...ctx.json() }));

  // Uses left by business type; a type with no record answers null (no uses).
  const usesLeft = { 1: 3, 3: 5, 4: 12 };
  router.get('/admin/qeluser/interviewvip/initFree', (ctx) => ok(usesLeft[Number(ctx.q('bizType') ?? 1)] ?? null));
  router.get('/admin/qeluser/interviewproduct/page', (ctx) => {
    const bizType = Number(ctx.q('bizType') ?? 1);
    const status = ctx.q('status');
    const rows = usesPackages.filter((p) => p.bizType === bizType && (status === undefined || String(p.status) === status));
    return ok(paged(rows, ctx.q('current'), ctx.q('size') ?? ctx.q('limit')));
  });
}
