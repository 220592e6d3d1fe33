// Account, sign-in, study records, profile answers and AI-use quotas: small, tolerant
// answers for the catalogue's own tests. Richer handlers in later files replace these.
import { ok, paged, refuse } from '../lib/router.mjs';

const userId = 1876543210987654321n;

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

  router.get('/admin/qeluser/interviewvip/initFree', (ctx) => {
    const bizType = Number(ctx.q('bizType') ?? 1);
    return ok({ bizType, freeNum: bizType === 2 ? 1 : 3, totalNum: 3 });
  });
  router.get('/admin/qeluser/interviewproduct/page', (ctx) => {
    const rows = [
      { id: 1901234567890123401n, name: '10次AI模拟面试', price: 2990, num: 10, bizType: 1 },
      { id: 1901234567890123402n, name: '30次AI模拟面试', price: 6990, num: 30, bizType: 1 },
    ];
    return ok(paged(rows, ctx.q('current'), ctx.q('size') ?? ctx.q('limit')));
  });
}
