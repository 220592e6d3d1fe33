import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleService } from '../../tests/sample';
import { bootServices, toastTexts } from '../../tests/services';
import { settle } from '../../tests/wait';
import { LocalFiles, MemoryFiles } from '../platform/files/files';
import { ToastLayer } from '../widget/toast';
import { BaseResponse } from './http_sever';

const h = useSampleService({ connectTimeoutMs: 300 });

afterEach(() => {
  ToastLayer.closeAll();
});

function lastRequest() {
  const log = h.sample.log();
  return log[log.length - 1];
}

async function call(path: string) {
  const success = vi.fn();
  const fail = vi.fn();
  const answered = vi.fn();
  await h.app.http.post(path, {}, { success, fail, answered });
  return { success, fail, answered };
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
    const { success, fail, answered } = await call('95/admin/test/scripted');
    // An envelope, accepted or refused, is an answer; anything else is not.
    expect(answered).toHaveBeenCalledTimes(expected === 'none' ? 0 : 1);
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
    const { success, fail, answered } = await call('95/admin/test/scripted');
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([text]);
  });

  describe('the idle deadline', () => {
    const reply = JSON.stringify({ ok: true, code: 0, message: '', data: { text: '设计'.repeat(200) } });

    it.each([
      ['a GET that never answers', 'GET', { hang: true }],
      ['a POST whose body went out and whose reply never comes', 'POST', { hang: true }],
      ['a reply that stops after its headers and half its body', 'GET', { stallAfterHeaders: true, body: reply }],
      ['a POST reply that stops half way', 'POST', { stallAfterHeaders: true, body: reply }],
    ])('ends %s as "连接超时", with no callback, and lets the caller go on', async (_name, method, scripted) => {
      h.sample.script('/admin/test/scripted', scripted);
      const success = vi.fn();
      const fail = vi.fn();
      const started = Date.now();
      if (method === 'GET') await h.app.http.get('95/admin/test/scripted', { success, fail });
      else await h.app.http.post('95/admin/test/scripted', { text: '长'.repeat(20_000) }, { success, fail });
      expect(Date.now() - started).toBeLessThan(5_000);
      expect(success).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual(['连接超时']);
    });

    it('lets a slow reply that keeps coming run past the deadline', async () => {
      h.app = await bootServices({ base: h.sample.base, connectTimeoutMs: 600 });
      h.sample.script('/admin/test/scripted', { body: reply, chunkMs: 150, chunks: 8 });
      const started = Date.now();
      const { success } = await call('95/admin/test/scripted');
      expect(Date.now() - started).toBeGreaterThan(1_000);
      expect(success).toHaveBeenCalledWith({ text: '设计'.repeat(200) });
      expect(toastTexts()).toEqual([]);
    });

    describe('downloads', () => {
      let files: MemoryFiles;
      const target = { folder: 'documents' as const, path: 'files/notes.pdf' };
      const file = 'PDF-'.repeat(4_000);

      beforeEach(async () => {
        files = new MemoryFiles();
        LocalFiles.use(files);
        h.app = await bootServices({ base: h.sample.base, connectTimeoutMs: 300, downloadIdleMs: 600 });
      });

      it('a slow download that keeps moving outlasts the request deadline, reports its progress and is written', async () => {
        h.sample.script('/admin/test/file', { body: file, contentType: 'application/pdf', chunkMs: 150, chunks: 8 });
        const progress: number[] = [];
        const done = await h.app.http.download(target, h.sample.url('/admin/test/file'), (received) => progress.push(received));
        expect(done).toBe(true);
        expect((await files.read(target)).size).toBe(file.length);
        expect(progress.length).toBeGreaterThan(1);
        expect(progress.at(-1)).toBe(file.length);
        expect(toastTexts()).toEqual([]);
      });

      it('a download that stops half way ends at its own deadline as "连接超时", and no file is left', async () => {
        h.sample.script('/admin/test/file', { body: file, contentType: 'application/pdf', stallAfterHeaders: true });
        const started = Date.now();
        const done = await h.app.http.download(target, h.sample.url('/admin/test/file'));
        expect(Date.now() - started).toBeGreaterThanOrEqual(550);
        expect(done).toBe(false);
        expect(files.has(target)).toBe(false);
        expect(toastTexts()).toEqual(['连接超时']);
      });
    });
  });

  it('waits for an asynchronous callback before the call ends', async () => {
    const steps: string[] = [];
    await h.app.http.post(
      '95/admin/test/echo',
      {},
      {
        success: async () => {
          await settle(20);
          steps.push('callback');
        },
      },
    );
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

describe('the sample service scripts refusals, dropped connections and late real replies', () => {
  it('refuses with a message, drops a connection as a network error, and lets a later request overtake a delayed one', async () => {
    h.sample.script('/admin/test/echo', { refuse: '内容不存在' });
    const refused = await call('95/admin/test/echo');
    expect(refused.success).not.toHaveBeenCalled();
    expect(refused.fail.mock.calls[0][0]).toMatchObject({ ok: false, code: 500, message: '内容不存在' });

    h.sample.script('/admin/test/echo', { drop: true });
    const dropped = await call('95/admin/test/echo');
    expect(dropped.success).not.toHaveBeenCalled();
    expect(dropped.fail).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['服务器繁忙']);

    h.sample.script('/admin/test/echo', { delayMs: 150 });
    const order: string[] = [];
    const slow = h.app.http.post('95/admin/test/echo', { n: 1 }, { success: (data) => void order.push(`slow ${JSON.stringify((data as { body: string }).body)}`) });
    await new Promise((r) => setTimeout(r, 30));
    const fast = h.app.http.post('95/admin/test/echo', { n: 2 }, { success: () => void order.push('fast') });
    await Promise.all([slow, fast]);
    // The delayed request got the real handler's answer, after the one sent later.
    expect(order).toEqual(['fast', 'slow "{\\"n\\":1}"']);
  });
});
