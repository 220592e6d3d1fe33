import { describe, expect, it, vi } from 'vitest';
import { useSampleService } from '../../tests/sample';
import { toastTexts } from '../../tests/services';
import { settle } from '../../tests/wait';
import { BaseResponse } from './http_sever';

const h = useSampleService({ connectTimeoutMs: 300 });

function lastRequest() {
  const log = h.sample.log();
  return log[log.length - 1];
}

async function call(path: string) {
  const success = vi.fn();
  const fail = vi.fn();
  await h.app.http.post(path, {}, { success, fail });
  return { success, fail };
}

describe('HttpService', () => {
  it('appends the path to the base as text, so "…:NNN" + "95/admin/x" reaches the service under /admin/x', async () => {
    await h.app.http.post('95/admin/qeluser/findByToken');
    expect(lastRequest().path).toBe('/admin/qeluser/findByToken');
    expect(lastRequest().body).toBe('');
    expect(lastRequest().contentType).toBeNull();
  });

  it('carries the header empty at first start, the raw token once signed in, and none after a sign-out', async () => {
    await h.app.http.post('95/admin/test/echo', {});
    expect(lastRequest()).toMatchObject({ hasAuthorization: true, authorization: '' });
    await h.app.user.signIn('tok-123');
    await h.app.http.post('95/admin/test/echo', {});
    expect(lastRequest().authorization).toBe('tok-123');
    await h.app.user.deleteUserStorage();
    await h.app.http.get('95/admin/test/echo');
    expect(lastRequest().hasAuthorization).toBe(false);
  });

  it('never sends the token to another host', async () => {
    await h.app.user.signIn('tok-123');
    await h.app.http.post(h.sample.url('/admin/test/echo').replace('127.0.0.1', 'localhost'), {});
    expect(lastRequest().hasAuthorization).toBe(false);
  });

  it('sends a map as JSON with ids intact, and a GET query with lists repeated', async () => {
    await h.app.http.post('95/admin/test/echo', { id: 1876543210987654321n, name: '设计' });
    expect(lastRequest().body).toBe('{"id":1876543210987654321,"name":"设计"}');
    expect(lastRequest().contentType).toContain('application/json');
    await h.app.http.get('95/admin/test/echo', {}, { queryParameters: { current: 1, ids: [1, 2], allId: 1876543210987654321n } });
    expect(lastRequest().queryList).toEqual([
      ['current', '1'],
      ['ids', '1'],
      ['ids', '2'],
      ['allId', '1876543210987654321'],
    ]);
  });

  it('uploads a multipart body with the file and its name', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    form.append('name', 'a.png');
    await h.app.http.post('95/admin/test/echo', form);
    expect(lastRequest().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastRequest().body).toMatch(/name="file"; filename="a.png"[\s\S]*abc[\s\S]*name="name"[\s\S]*a.png/);
  });

  it.each([
    ['ok without data gives the success callback ""', '{"ok":true}', 'success', ''],
    ['a refusal without ok reaches the failure callback', '{"code":500,"message":"x"}', 'fail', { code: 500, message: 'x', data: '', ok: false }],
    ['data keeps 64-bit ids', '{"ok":true,"data":{"id":1876543210987654321}}', 'success', { id: 1876543210987654321n }],
    ['a JSON list runs neither', '[1,2]', 'none', null],
    ['a JSON text runs neither', '"hello"', 'none', null],
    ['an envelope of the wrong shape runs neither', '{"ok":"yes"}', 'none', null],
    ['a code written 500.0 runs neither', '{"ok":false,"code":500.0}', 'none', null],
  ])('%s', async (_name, body, expected, value) => {
    h.sample.script('/admin/test/scripted', { body });
    const { success, fail } = await call('95/admin/test/scripted');
    if (expected === 'success') expect(success).toHaveBeenCalledWith(value);
    else expect(success).not.toHaveBeenCalled();
    if (expected === 'fail') {
      const r = fail.mock.calls[0][0] as BaseResponse;
      expect(r.toJson()).toEqual(value);
    } else expect(fail).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('ignores a reply not declared as JSON', async () => {
    h.sample.script('/admin/test/scripted', { body: '{"ok":true}', contentType: 'text/plain' });
    const { success } = await call('95/admin/test/scripted');
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ['HTTP 500 with the network on', { status: 500, body: '{}' }, true, '服务器繁忙'],
    ['a status error with the network off', { status: 502, body: '' }, false, '网络异常'],
    ['a body that is not JSON', { status: 200, body: '{oops' }, true, '服务器繁忙'],
    ['no connection within the connect time-out', { hang: true }, true, '连接超时'],
  ])('reports %s as a toast, runs no callback and lets the caller go on', async (_n, reply, online, text) => {
    if (!online) h.app.connectivity.emit(['none']);
    h.sample.script('/admin/test/scripted', reply);
    const { success, fail } = await call('95/admin/test/scripted');
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([text]);
  });

  it('waits for an asynchronous callback before the call ends', async () => {
    const steps: string[] = [];
    await h.app.http.post('95/admin/test/echo', {}, {
      success: async () => {
        await settle(20);
        steps.push('callback');
      },
    });
    steps.push('after');
    expect(steps).toEqual(['callback', 'after']);
  });

  it('keeps tokens out of the log', async () => {
    await h.app.user.signIn('secret-token-abc');
    h.sample.script('/admin/test/scripted', { body: '{"ok":true,"data":{"token":"secret-token-xyz","nickname":"n"}}' });
    await call('95/admin/test/scripted');
    expect(h.app.output.text).not.toMatch(/secret-token/);
    expect(h.app.output.text).toContain('nickname');
  });
});
