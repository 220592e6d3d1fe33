import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleService } from '../../tests/sample';
import { toastTexts } from '../../tests/services';
import { frames, openOverlays, renderScreen, resetScreen } from '../../tests/ui';
import { until } from '../../tests/wait';
import { FakeCamera, Pictures, type CameraPort } from '../platform/camera/camera';
import { AppFile, BlobFile, LocalFiles, MemoryFiles } from '../platform/files/files';
import { FakeFileOpener, FileOpener } from '../platform/files/opener';
import { ToastLayer } from '../widget/toast';
import { AppFun, Debouncer, localFileName, pictureSizeLimit } from './fun';
import { maskGuardMs } from '../widget/dialog/popup_frame';
import { tapGuardMs } from './tap/x_tap';

const h = useSampleService();
let camera: FakeCamera;
let files: MemoryFiles;
let opener: FakeFileOpener;
let cameraBefore: CameraPort;

beforeEach(() => {
  renderScreen();
  cameraBefore = Pictures.port;
  camera = new FakeCamera();
  Pictures.use(camera);
  files = new MemoryFiles();
  LocalFiles.use(files);
  opener = new FakeFileOpener();
  FileOpener.use(opener);
});
afterEach(() => {
  vi.useRealTimers();
  Pictures.use(cameraBefore);
  resetScreen();
});

const picture = FakeCamera.picture;

describe('taking a photo', () => {
  it.each([
    [pictureSizeLimit, true, []],
    [pictureSizeLimit + 1, false, ['图片大小不能超过10.0MB']],
  ])('a picture of %i bytes is handed over: %s', async (size, handed, toasts) => {
    camera.next = [picture('a.jpg', size)];
    const onFile = vi.fn();
    await act(() => AppFun.takePhoto(onFile));
    expect(onFile).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(toastTexts()).toEqual(toasts);
    expect(camera.calls[0]).toMatchObject({ source: 'camera', quality: 80 });
  });

  it('does nothing when the user cancels', async () => {
    const onFile = vi.fn();
    await act(() => AppFun.takePhoto(onFile));
    expect(onFile).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });
});

describe('picking several pictures', () => {
  function restoredLater() {
    h.app.statusBar.lightIcons = null;
    return () => h.app.statusBar.lightIcons;
  }

  it.each([
    ['one of three too large', [10, pictureSizeLimit + 1, 20], ['部分图片大小不符合要求，已过滤'], ['p0.jpg', 'p2.jpg']],
    ['all too large', [pictureSizeLimit + 1, pictureSizeLimit + 2, pictureSizeLimit + 3], ['图片大小不符合要求，请重新选择'], null],
    ['none picked', [], ['未选择图片'], null],
  ])('%s', async (_n, sizes, toasts, handed) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    camera.nextMany = [sizes.map((s, i) => picture(`p${i}.jpg`, s))];
    const onFiles = vi.fn();
    const statusBar = restoredLater();
    await act(() => AppFun.wechatImageSelect(9, onFiles));
    expect(toastTexts()).toEqual(toasts);
    if (handed) expect(onFiles.mock.calls[0][0].map((f: BlobFile) => f.name)).toEqual(handed);
    else expect(onFiles).not.toHaveBeenCalled();
    expect(camera.calls[0]).toMatchObject({ kind: 'many', max: 9, columns: 4 });
    // The status bar gets the theme's style back 0.3 s after the picker, whatever was picked.
    act(() => vi.advanceTimersByTime(299));
    expect(statusBar()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(statusBar()).toBe(false);
  });
});

describe('uploading', () => {
  const uploads = () => h.sample.log().filter((e: { path: string }) => e.path === '/admin/oss/upload');

  it('sends the file under its base name with a "name" field, and answers the stored address', async () => {
    const onSuccess = vi.fn();
    const url = await AppFun.uploadALiYun(new BlobFile('作品.jpg', new Blob(['abc'], { type: 'image/jpeg' }), '/tmp/pics/作品.jpg'), { onSuccess });
    expect(url).toMatch(/\/img\/sample_1\.svg\?name=/);
    expect(onSuccess).toHaveBeenCalledWith(url);
    const [req] = uploads();
    expect(req.method).toBe('POST');
    expect(req.contentType).toMatch(/^multipart\/form-data/);
    expect(req.body).toContain('name="file"; filename="作品.jpg"');
    expect(req.body).toMatch(/name="name"\r\n\r\n作品\.jpg\r\n/);
  });

  it.each([
    ['refused', { body: '{"code":500,"message":"上传失败","data":null,"ok":false}' }],
    ['answered with something other than a text', { body: '{"code":0,"message":"","data":{"url":"x"},"ok":true}' }],
  ])('an upload that is %s answers "" and does not call back', async (_n, reply) => {
    h.sample.script('/admin/oss/upload', reply);
    const onSuccess = vi.fn();
    expect(await AppFun.uploadALiYun(picture('a.jpg', 10), { onSuccess })).toBe('');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('picking and uploading shows "图片上传中" until the upload ends, then gives the address', async () => {
    camera.next = [picture('a.jpg', 100)];
    h.sample.script('/admin/oss/upload', { delayMs: 80, body: '{"code":0,"message":"","data":"http://cdn.example/a.jpg","ok":true}' });
    const onUrl = vi.fn();
    const done = AppFun.pickImageAndUpload(0, onUrl);
    await until(() => toastTexts().includes('图片上传中'));
    await act(() => done);
    expect(onUrl).toHaveBeenCalledWith('http://cdn.example/a.jpg');
    expect(toastTexts()).toEqual([]);
    expect(camera.calls[0]).toMatchObject({ source: 'photos', quality: 100 });
  });

  it('an upload without an address says "上传失败", the loading toast gone', async () => {
    camera.next = [picture('a.jpg', 100)];
    h.sample.script('/admin/oss/upload', { body: '{"code":500,"message":"x","data":null,"ok":false}' });
    const onUrl = vi.fn();
    await act(() => AppFun.pickImageAndUpload(1, onUrl));
    expect(onUrl).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['上传失败']);
  });
});

describe('opening a course file', () => {
  const pdf = () => h.sample.url('/media/sample_notes.pdf');

  it('downloads under a temporary name, keeps the file under its own name, and opens it', async () => {
    await act(() => AppFun.openNetworkFile('sample_notes.pdf', pdf()));
    expect(opener.opened).toHaveLength(1);
    const opened = opener.opened[0];
    expect(opened.path).toBe(`files/${localFileName('sample_notes.pdf', pdf())}`);
    expect(await opened.length()).toBeGreaterThan(20);
    expect([...files.files.keys()]).toEqual([`documents:${opened.path}`]);
    expect(toastTexts()).toEqual([]);
  });

  it('opens a file already in the documents folder without asking the network', async () => {
    const url = h.sample.url('/media/not-there.pdf');
    const path = `files/${localFileName('notes.pdf', url)}`;
    await files.write({ folder: 'documents', path }, new Blob(['kept']));
    await act(() => AppFun.openNetworkFile('notes.pdf', url));
    expect(opener.opened.map((f: AppFile) => f.path)).toEqual([path]);
    expect(await (await opener.opened[0].readAsBlob()).text()).toBe('kept');
    expect(toastTexts()).toEqual([]);
  });

  it('a download that fails opens nothing and leaves no file behind', async () => {
    await act(() => AppFun.openNetworkFile('gone.pdf', h.sample.url('/media/gone.pdf')));
    expect(opener.opened).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(ToastLayer.open.map((t) => t.options.label)).not.toContain('正在打开文件');
  });

  it.each([
    ['../../etc/passwd', /^_+etc_passwd-[0-9a-f]{8}$/],
    ['.', /^file-[0-9a-f]{8}$/],
    ['..', /^file-[0-9a-f]{8}$/],
    ['讲义 第1讲.pdf', /^讲义_第1讲-[0-9a-f]{8}\.pdf$/],
  ])('keeps the name %s to a safe local name', (name, pattern) => {
    const local = localFileName(name, 'https://cdn.example/a/b');
    expect(local).toMatch(pattern);
    expect(local).not.toContain('/');
  });

  it('gives two addresses that end alike their own files', () => {
    expect(localFileName('notes.pdf', 'https://cdn.example/a/notes.pdf')).not.toBe(localFileName('notes.pdf', 'https://cdn.example/b/notes.pdf'));
  });

  it('does not fetch an address that is not a web address', async () => {
    await act(() => AppFun.openNetworkFile('x.pdf', 'javascript:alert(1)'));
    expect(opener.opened).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});

describe('book remark sheet', () => {
  it('sends only text that is not blank, stays open, and is empty again after it closes', async () => {
    const onSend = vi.fn();
    const closed = AppFun.bookRemark('写下你的想法', onSend);
    await frames();
    const field = screen.getByRole('textbox', { name: '写下你的想法' }) as HTMLTextAreaElement;
    const send = () => screen.getByRole('button', { name: '发送' });
    fireEvent.change(field, { target: { value: ' \n  ' } });
    expect(send().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field, { target: { value: '这一页的构图讲得好' } });
    act(() => send().click());
    expect(onSend.mock.calls.map((call) => call[0])).toEqual(['这一页的构图讲得好']);
    expect(openOverlays()).toBe(1);
    // A tap outside closes it, once the sheet has been open long enough to tell it from a double tap.
    await new Promise((r) => setTimeout(r, maskGuardMs));
    act(() => document.querySelector<HTMLElement>('.adm-mask')!.click());
    await act(() => closed);
    expect(openOverlays()).toBe(0);
  });

  it('while a send is on its way the button turns and a second tap sends nothing; once it has ended it sends again', async () => {
    let answer: (() => void) | null = null;
    const onSend = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    void AppFun.bookRemark('回复 @小林', onSend);
    await frames();
    fireEvent.change(screen.getByRole('textbox', { name: '回复 @小林' }), { target: { value: '谢谢老师' } });
    const send = () => screen.getByRole('button', { name: '发送' });
    act(() => send().click());
    // The second tap comes after the button's own one-second guard.
    await new Promise((r) => setTimeout(r, tapGuardMs));
    act(() => send().click());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: '发送中' })).toBeTruthy();
    await act(async () => answer!());
    expect(screen.queryByRole('progressbar', { name: '发送中' })).toBeNull();
    await new Promise((r) => setTimeout(r, tapGuardMs));
    act(() => send().click());
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('takes at most 100 characters, and closes when the sender says the text was accepted', async () => {
    const sent: string[] = [];
    const closed = AppFun.bookRemark('回复 @小林', (text, close) => {
      sent.push(text);
      close();
    });
    await frames();
    const field = screen.getByRole('textbox', { name: '回复 @小林' }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '好'.repeat(101) } });
    act(() => screen.getByRole('button', { name: '发送' }).click());
    await act(() => closed);
    expect(sent).toEqual(['好'.repeat(100)]);
    expect(openOverlays()).toBe(0);
  });
});

describe('debouncer', () => {
  it('runs only the last of three actions 100 ms apart, 200 ms after it; cancel runs none', () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const d = new Debouncer();
    for (const n of [1, 2, 3]) {
      d.run(() => ran.push(n));
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    d.run(() => ran.push(4));
    vi.advanceTimersByTime(150);
    d.cancel();
    vi.advanceTimersByTime(500);
    expect(ran).toEqual([3]);
  });
});

describe('safe area', () => {
  it('adds the top inset to the number given', () => {
    expect(AppFun.getSafeTop(10)).toBe(10);
  });
});
