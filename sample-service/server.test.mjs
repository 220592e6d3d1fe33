/*
 * Runs both tests against one shared service: a reply script with an object body is refused on
 * posting, and one already stored breaks just its own request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleService } from './server.mjs';

let service;
/**
 * Gives 30095 to 49995 in steps of 100, so the port ends in 95 on any run.
 */
const port = 30000 + Math.floor(Math.random() * 200) * 100 + 95;
const url = (path) => `http://127.0.0.1:${port}${path}`;

beforeAll(async () => {
  service = await startSampleService({ port, quiet: true });
});
afterAll(async () => {
  await service.close();
});

describe('a mistaken reply script', () => {
  it('is refused when it is posted, with what was wrong', async () => {
    const r = await fetch(url('/__control/reply'), { method: 'POST', body: JSON.stringify({ path: '/admin/qelall/app/findById', body: { ok: true } }) });
    expect([r.status, await r.text()]).toEqual([400, '"body" must be a string (the reply text as sent)']);
  });

  it('that slipped through fails its own reply only: the service answers the next request', async () => {
    // Set in the state directly, since posting this body gets a 400.
    service.state.scripts.set('/admin/qelall/app/findById', [{ body: { ok: true } }]);
    // Chaining the text read lets a failure before or after the headers count.
    await expect(fetch(url('/admin/qelall/app/findById'), { method: 'POST', body: '{}' }).then((r) => r.text())).rejects.toThrow();
    const next = await fetch(url('/__log'));
    expect(next.status).toBe(200);
  });
});
