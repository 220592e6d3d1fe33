// The front door: phone codes, phone and WeChat sign-in, the phone binding of a new
// WeChat account, the phone change, the onboarding answers and the school search of the
// questionnaire.
//
// Accounts: "13812345678" (林晓) exists from the start; any other valid number is a new
// account at its first sign-in and known from then on. The code "123456" is the one the
// service "texted"; any other is refused. A WeChat code beginning "new" belongs to a
// WeChat account without a phone (it must bind one), any other to a known account.
//
// Tokens are predictable, so tests can check what was stored:
//   phone sign-in   "qhxy-phone-<mobile>"      WeChat sign-in  "qhxy-wx-<code>"
//   bind token      "qhxy-bind-<code>"         after binding   "qhxy-bound-<mobile>"
import { ok, paged, refuse } from '../lib/router.mjs';
import { schoolRows } from '../lib/schools.mjs';

const validCode = '123456';
const presetAccounts = ['13812345678'];
const mobilePattern = /^1[3-9]\d{9}$/;

function schools() {
  return schoolRows();
}

export function register(router) {
  /** Numbers with an account, and the bind tokens handed out to new WeChat accounts. */
  const known = new Set(presetAccounts);
  const bindTokens = new Set();
  router.onReset(() => {
    known.clear();
    for (const m of presetAccounts) known.add(m);
    bindTokens.clear();
  });

  const codeRefusal = () => refuse('验证码错误，请重新输入', 40001);
  const phoneRefusal = () => refuse('请输入正确的手机号', 40002);

  router.get('/admin/qeluser/sendValidateCode', (ctx) => {
    const mobile = ctx.q('mobile') ?? '';
    if (!mobilePattern.test(mobile)) return phoneRefusal();
    if (!['1', '2'].includes(ctx.q('num') ?? '') || ctx.q('type') !== '1') return refuse('参数错误', 400);
    return ok(null);
  });

  router.post('/admin/qeluser/loginByValidateCode', (ctx) => {
    const { mobile, mobileCode } = ctx.json();
    if (!mobilePattern.test(String(mobile ?? ''))) return phoneRefusal();
    if (String(mobileCode ?? '') !== validCode) return codeRefusal();
    const newUser = !known.has(mobile);
    known.add(mobile);
    return ok({ token: `qhxy-phone-${mobile}`, newUser });
  });

  router.post('/admin/qeluser/wxLogin', (ctx) => {
    const { code } = ctx.json();
    if (typeof code !== 'string' || code === '') return refuse('微信授权失败，请重试', 40003);
    if (code.startsWith('new')) {
      const bindToken = `qhxy-bind-${code}`;
      bindTokens.add(bindToken);
      return ok({ token: bindToken, newUser: true });
    }
    return ok({ token: `qhxy-wx-${code}`, newUser: false });
  });

  router.post('/admin/qeluser/bindMobile', (ctx) => {
    const { bindToken, mobile, mobileCode, type } = ctx.json();
    if (!bindTokens.has(bindToken)) return refuse('登录已失效，请重新使用微信登录', 40101);
    if (type !== 2) return refuse('参数错误', 400);
    if (!mobilePattern.test(String(mobile ?? ''))) return phoneRefusal();
    if (String(mobileCode ?? '') !== validCode) return codeRefusal();
    bindTokens.delete(bindToken);
    known.add(mobile);
    return ok(`qhxy-bound-${mobile}`);
  });

  router.post('/admin/qeluser/updateUserInfo', (ctx) => {
    if (!ctx.token()) return refuse('请先登录', 401);
    const { mobile, mobileCode, num } = ctx.json();
    if (!mobilePattern.test(String(mobile ?? ''))) return phoneRefusal();
    if (num !== 2 || String(mobileCode ?? '') !== validCode) return codeRefusal();
    if (known.has(mobile)) return refuse('该手机号已被其他账号绑定', 40004);
    known.add(mobile);
    return ok(null);
  });

  router.post('/admin/qeluserextend/saveOrUpdate', (ctx) => {
    if (!ctx.token()) return refuse('请先登录', 401);
    return ok({ userId: 1876543210987654321n, ...ctx.json() });
  });

  // {"current", "size" (or "limit"), "name"?}: the schools, by name when one is given.
  router.post('/admin/school/search', (ctx) => {
    const body = ctx.json();
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const rows = schools().filter((s) => name === '' || s.schoolName.includes(name));
    return ok(paged(rows, body.current, body.size ?? body.limit));
  });
}
