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
import { fixture, ok, paged, refuse } from '../lib/router.mjs';

const validCode = '123456';
const presetAccounts = ['13812345678'];
const mobilePattern = /^1[3-9]\d{9}$/;

/** Schools of the questionnaire's search, after the three of the school fixture. */
const moreSchools = [
  ['中国美术学院', '浙江'], ['广州美术学院', '广东'], ['四川美术学院', '重庆'], ['湖北美术学院', '湖北'],
  ['鲁迅美术学院', '辽宁'], ['西安美术学院', '陕西'], ['天津美术学院', '天津'], ['北京服装学院', '北京'],
  ['东华大学', '上海'], ['同济大学', '上海'], ['湖南大学', '湖南'], ['南京艺术学院', '江苏'],
  ['上海大学', '上海'], ['北京理工大学', '北京'], ['华东师范大学', '上海'], ['苏州大学', '江苏'],
  ['山东工艺美术学院', '山东'], ['景德镇陶瓷大学', '江西'], ['北京林业大学', '北京'], ['南京林业大学', '江苏'],
  ['浙江大学', '浙江'], ['武汉理工大学', '湖北'], ['华南理工大学', '广东'], ['哈尔滨工业大学', '黑龙江'],
  ['江南大学设计学院', '江苏'], ['中南大学', '湖南'], ['北京印刷学院', '北京'], ['上海视觉艺术学院', '上海'],
  ['吉林艺术学院', '吉林'], ['云南艺术学院', '云南'], ['广西艺术学院', '广西'], ['福州大学', '福建'],
];

function schools() {
  const rows = fixture('school_list');
  moreSchools.forEach(([schoolName, regionName], i) => {
    rows.push({
      id: 1876519000000000100n + BigInt(i + 1),
      schoolName,
      logo: '',
      regionName,
      attributes: [],
      currentYearFollowers: 3000 + ((i * 977) % 9000),
      recent7daysNewFollowers: 20 + ((i * 37) % 300),
    });
  });
  return rows;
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
