// Paths used only by the tests of the HTTP layer.
import { ok, refuse } from '../lib/router.mjs';

export function register(router) {
  router.post('/admin/test/echo', (ctx) => ok({ method: 'POST', body: ctx.raw, token: '' }));
  router.get('/admin/test/echo', (ctx) => ok({ method: 'GET', query: Object.fromEntries(ctx.query) }));
  router.post('/admin/test/refuse', () => refuse('x', 500));
}
