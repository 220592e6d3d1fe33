import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices, type TestApp } from '../../../tests/services';
import { FakeAlbum, Album } from '@/platform/album/album';
import { LocalFiles, MemoryFiles } from '@/platform/files/files';
import { FileUtil } from '../file_util';
import { XImage } from './x_image';

let app: TestApp;
beforeEach(async () => {
  app = await bootServices();
});

describe('network picture', () => {
  it('for an empty address is a grey box of its size with corners of 8, taking no taps', () => {
    const onTap = vi.fn();
    const { container } = render(XImage.net('', { size: { width: 50, height: 50 }, onTap }));
    const el = container.firstElementChild as HTMLElement;
    expect([el.style.width, el.style.height, el.style.borderRadius]).toEqual(['50px', '50px', '8px']);
    expect(el.style.background).toMatch(/216, 216, 216|D8D8D8/i);
    expect(screen.queryByRole('button')).toBeNull();
    act(() => el.click());
    expect(onTap).not.toHaveBeenCalled();
  });

  it('that cannot be loaded shows the error mark, and stays tappable', () => {
    const onTap = vi.fn();
    const { container } = render(XImage.net('http://127.0.0.1:1/missing.png', { size: { width: 80, height: 80 }, onTap, alt: '作品' }));
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '图片加载失败，作品' }).click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('uses a given decoration instead of its plain rounded corners', () => {
    render(XImage.net('http://127.0.0.1:1/a.png', { size: { width: 80, height: 80 }, decoration: { border: '2px solid red', borderRadius: 40 }, onTap: () => {}, alt: '头像' }));
    const box = screen.getByRole('button', { name: '头像' });
    expect(box.style.border).toBe('2px solid red');
    expect(box.style.borderRadius).toBe('40px');
    expect(box.style.overflow).toBe('hidden');
  });
});

describe('app files', () => {
  it('names a temporary file by the folder path and the name, the same each time, and logs it', async () => {
    LocalFiles.use(new MemoryFiles());
    const a = await FileUtil.getTemporaryFile('sharePictureOpenCard.png');
    const b = await FileUtil.getTemporaryFile('sharePictureOpenCard.png');
    expect(a.fullPath).toBe('/memory/temporary/sharePictureOpenCard.png');
    expect(b.fullPath).toBe(a.fullPath);
    expect(await a.exists()).toBe(false);
    expect(app.output.text).toContain('获取到临时目录/memory/temporary/sharePictureOpenCard.png');
  });

  it.each([
    [{ isSuccess: true }, true],
    [{ isSuccess: false }, false],
    [{}, undefined],
  ])('saving to the album with the answer %j gives %s', async (answer, result) => {
    const album = new FakeAlbum();
    album.answer = answer;
    Album.use(album);
    expect(await FileUtil.saveGalleryImage(new Uint8Array([1, 2, 3]))).toBe(result);
    expect(album.saved[0].name).toMatch(/^\d{13}\.png$/);
    expect(album.saved[0].quality).toBe(100);
  });
});
