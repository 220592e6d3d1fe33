// Account: the signed-in user.
import { fixture, ok, refuse } from '../lib/router.mjs';

export function register(router) {
  router.post('/admin/qeluser/findByToken', (ctx) => {
    if (!ctx.token()) return refuse('请先登录', 401);
    return ok(fixture('user_info'));
  });
}
