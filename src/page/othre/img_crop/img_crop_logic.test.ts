import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { Nav } from '@/platform/app/navigator';
import { BlobFile, LocalFiles, MemoryFiles } from '@/platform/files/files';
import { ToastLayer } from '@/widget/toast';
import { toastTexts } from '../../../../tests/services';
import { blankRoutes, openLogic, routeNames } from '../../../../tests/pages';
import { until } from '../../../../tests/wait';
import { ImgCropPageLogic, uploadFileName } from './img_crop_logic';
import { canvasCodec, PictureCodecs, type PictureCodec } from './picture_codec';

const h = useSampleService();
let files: MemoryFiles;

/** Turns add "↻" in front of the text; a cut is "cut WxH of <text>", or as many bytes as `cutSize` says. */
class TextCodec implements PictureCodec {
  cutSize: number | null = null;
  async rotate(bytes: Blob) {
    return new Blob(['↻' + (await bytes.text())], { type: 'image/jpeg' });
  }
  async cut(bytes: Blob, area: { width: number; height: number }) {
    if (this.cutSize !== null) return new Blob([new Uint8Array(this.cutSize)], { type: 'image/jpeg' });
    return new Blob([`cut ${area.width}x${area.height} of ${await bytes.text()}`], { type: 'image/jpeg' });
  }
}
let codec: TextCodec;

beforeAll(() => {
  // jsdom has no object addresses; the crop view is not drawn here.
  URL.createObjectURL = () => 'blob:test';
  URL.revokeObjectURL = () => {};
});
afterAll(() => {
  PictureCodecs.use(canvasCodec);
});

beforeEach(() => {
  ToastLayer.closeAll();
  files = new MemoryFiles();
  LocalFiles.use(files);
  codec = new TextCodec();
  PictureCodecs.use(codec);
  blankRoutes(['/persion', '/imgCrop']);
  void Nav.toNamed('/persion');
});

afterEach(() => {
  Nav.reset();
});

/** Opens the page over the profile; `result` is what it closes with. */
async function openCrop(args: Record<string, unknown>): Promise<{ logic: ImgCropPageLogic; result: Promise<unknown> }> {
  const logic = openLogic('/imgCrop', args, () => new ImgCropPageLogic());
  const result = Nav.current!.result;
  await until(() => logic.cropReady || logic.loadFailed);
  return { logic, result };
}

const picked = () => new BlobFile('head.jpg', new Blob(['picture'], { type: 'image/jpeg' }));

describe('loading the picture', () => {
  it('a picture picked on the phone, in a square frame when no ratio is given', async () => {
    const { logic } = await openCrop({ path: picked() });
    expect(logic.cropReady).toBe(true);
    expect(logic.aspectRatio).toBe(1);
    expect(await logic.currentBytes!.text()).toBe('picture');
  });

  it('a picture on the network, through the temporary file, with the ratio asked for', async () => {
    const { logic } = await openCrop({ url: h.sample.url('/img/sample_1.svg'), aspectRatio: 1.5 });
    expect(logic.cropReady).toBe(true);
    expect(logic.aspectRatio).toBe(1.5);
    expect(await logic.currentBytes!.text()).toContain('<svg');
    expect(files.files.size).toBe(1);
    Nav.back();
    await until(() => files.files.size === 0);
  });

  it.each([
    ['a download that fails', { url: 'http://127.0.0.1:9/none.jpg' }],
    ['an address that is no web address', { url: 'file:///etc/passwd' }],
    ['a path that cannot be read', { path: '/no/such/picture.jpg' }],
  ])('%s leaves the crop area empty, and "完成" does nothing', async (_name, args) => {
    const { logic } = await openCrop(args);
    expect([logic.cropReady, logic.loadFailed]).toEqual([false, true]);
    await logic.finish();
    expect(h.sample.log().filter((r) => r.path === '/admin/oss/upload')).toHaveLength(0);
  });
});

describe('turning and resetting', () => {
  it('each turn hides the crop view and brings it back with a fresh frame; reset goes back to the first picture', async () => {
    const { logic } = await openCrop({ path: picked() });
    const firstFrame = logic.cropController;
    const turn = logic.tapRotateImg();
    expect(logic.cropReady).toBe(false);
    await turn;
    expect(logic.cropReady).toBe(true);
    expect(logic.cropController).not.toBe(firstFrame);
    await logic.tapRotateImg();
    expect(await logic.currentBytes!.text()).toBe('↻↻picture');
    await logic.resetImage();
    expect(await logic.currentBytes!.text()).toBe('picture');
  });
});

describe('"完成"', () => {
  it('uploads the cut under the fixed name, closes with its address, and leaves no temporary file', async () => {
    const { logic, result } = await openCrop({ path: picked() });
    logic.cropController.setArea({ x: 0, y: 0, width: 40, height: 40 });
    await logic.finish();
    const [upload] = h.sample.log().filter((r) => r.path === '/admin/oss/upload');
    expect(upload.body).toContain(`filename="${uploadFileName}"`);
    expect(upload.body).toContain('cut 40x40 of picture');
    expect(await result).toBe(h.sample.url(`/img/sample_1.svg?name=${uploadFileName}`));
    expect(routeNames()).toEqual(['/persion']);
    expect(files.files.size).toBe(0);
  });

  it('refuses a cut over 10 MiB before anything is sent', async () => {
    const { logic } = await openCrop({ path: picked() });
    codec.cutSize = 10485761;
    logic.cropController.setArea({ x: 0, y: 0, width: 40, height: 40 });
    await logic.finish();
    expect(toastTexts()).toEqual(['图片大小不能超过10.0MB']);
    expect(h.sample.log()).toHaveLength(0);
    expect(routeNames()).toEqual(['/persion', '/imgCrop']);
  });

  it('a cut of exactly 10 MiB is uploaded', async () => {
    const { logic, result } = await openCrop({ path: picked() });
    codec.cutSize = 10485760;
    logic.cropController.setArea({ x: 0, y: 0, width: 40, height: 40 });
    await logic.finish();
    expect(await result).toMatch(/sample_1\.svg/);
  });

  it('an upload that ends after the page was left, while it still slides away, closes nothing else', async () => {
    void Nav.toNamed('/persion');
    const { logic, result } = await openCrop({ path: picked() });
    h.sample.script('/admin/oss/upload', { delayMs: 50 });
    logic.cropController.setArea({ x: 0, y: 0, width: 40, height: 40 });
    const finished = logic.finish();
    await until(() => h.sample.log().some((r) => r.path === '/admin/oss/upload'));
    // The page slides out: its controller closes only once the slide has ended.
    Nav.transitionMs = 300;
    try {
      Nav.back();
      await finished;
    } finally {
      Nav.transitionMs = 0;
    }
    expect(routeNames()).toEqual(['/persion', '/persion']);
    expect(await result).toBeUndefined();
  });

  it('an upload without an address says "裁剪失败", stays, removes its file, and may be tried again', async () => {
    h.sample.script('/admin/oss/upload', { body: '{"ok":false,"code":500,"message":"上传失败"}' });
    const { logic, result } = await openCrop({ path: picked() });
    logic.cropController.setArea({ x: 0, y: 0, width: 40, height: 40 });
    await logic.finish();
    expect(toastTexts()).toEqual(['裁剪失败']);
    expect(routeNames()).toEqual(['/persion', '/imgCrop']);
    expect(files.files.size).toBe(0);
    await logic.finish();
    expect(await result).toMatch(/sample_1\.svg/);
  });
});
