// Account: the signed-in user. The token "sample-token-iso-date" is a second user who joined
// two days ago, with the join date in the service's usual "yyyy-MM-dd HH:mm:ss" form.
import { fixture, ok, refuse } from '../lib/router.mjs';

const pad = (n) => String(n).padStart(2, '0');

function twoDaysAgo() {
  const d = new Date(Date.now() - 2 * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function register(router) {
  router.post('/admin/qeluser/findByToken', (ctx) => {
    if (!ctx.token()) return refuse('请先登录', 401);
    if (ctx.token() === 'sample-token-iso-date')
      return ok({ ...fixture('user_info'), id: 1876543210987654322n, token: 'sample-token-iso-date', nickname: '槐序', createTime: twoDaysAgo(), ...ctx.state.data.profile });
    // The profile's saves since the service started (routes/47_book_page.mjs) show in the record.
    return ok({ ...fixture('user_info'), headImage: `http://${ctx.req.headers.host}/img/home/avatar_student.svg`, ...ctx.state.data.profile });
  });
}
