import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { baseName, BlobFile, type LocalFile } from '../files/files';
import { PlatformLayer } from '../platform_layer';

/** Where one picture comes from. */
export type PictureSource = 'photos' | 'camera';

export interface CameraPort {
  /**
   * One picture from the album or the camera, re-encoded at `quality` (0 to 100; 100 keeps
   * the original). Null when the user cancelled.
   */
  pickOne(source: PictureSource, quality: number): Promise<LocalFile | null>;
  /** Up to `max` pictures from the album, in the order picked; empty when none was picked. */
  pickMany(max: number, options?: { columns?: number }): Promise<LocalFile[]>;
}

function isCancel(err: unknown): boolean {
  const text = String((err as { message?: string })?.message ?? err).toLowerCase();
  return text.includes('cancel') || text.includes('no image') || text.includes('no photo');
}

async function fileAt(webPath: string, name?: string): Promise<LocalFile> {
  const blob = await (await fetch(webPath)).blob();
  return new BlobFile(name ?? (baseName(webPath) || `picture-${Date.now()}.jpg`), blob, webPath);
}

/** The camera plugin on a phone. */
class DeviceCamera implements CameraPort {
  async pickOne(source: PictureSource, quality: number): Promise<LocalFile | null> {
    try {
      const r =
        source === 'camera'
          ? await Camera.takePhoto({ quality, correctOrientation: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, includeMetadata: true })).results[0];
      if (!r?.webPath) return null;
      return await fileAt(r.webPath);
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
  }

  async pickMany(max: number): Promise<LocalFile[]> {
    try {
      const r = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit: max, includeMetadata: true });
      const files: LocalFile[] = [];
      for (const m of r.results.slice(0, max)) if (m.webPath) files.push(await fileAt(m.webPath));
      return files;
    } catch (err) {
      if (isCancel(err)) return [];
      throw err;
    }
  }
}

/** Re-encodes a picture as JPEG at a quality, as the phone's camera does; the original when it can't. */
async function reencode(file: File, quality: number): Promise<Blob> {
  if (quality >= 100 || typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob ?? file;
  } catch {
    return file;
  }
}

/**
 * The browser's file picker. It must be opened within the tap that asked for it, so
 * nothing is awaited before the input is clicked.
 */
export class WebCamera implements CameraPort {
  private choose(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      if (options.capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  async pickOne(source: PictureSource, quality: number): Promise<LocalFile | null> {
    const [file] = await this.choose({ multiple: false, capture: source === 'camera' });
    if (!file) return null;
    const blob = await reencode(file, quality);
    const name = blob === file ? file.name : file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return new BlobFile(name, blob);
  }

  async pickMany(max: number): Promise<LocalFile[]> {
    const files = await this.choose({ multiple: true, capture: false });
    return files.slice(0, max).map((f) => new BlobFile(f.name, f));
  }
}

/** Hands over what a test scripted: pictures of given sizes, a cancel, or a failure. */
export class FakeCamera implements CameraPort {
  next: (LocalFile | null)[] = [];
  nextMany: LocalFile[][] = [];
  readonly calls: { kind: 'one' | 'many'; source?: PictureSource; quality?: number; max?: number; columns?: number }[] = [];

  /** A picture of exactly `size` bytes. */
  static picture(name: string, size: number): LocalFile {
    return new BlobFile(name, new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), `/fake/${name}`);
  }

  async pickOne(source: PictureSource, quality: number) {
    this.calls.push({ kind: 'one', source, quality });
    return this.next.shift() ?? null;
  }

  async pickMany(max: number, options: { columns?: number } = {}) {
    this.calls.push({ kind: 'many', max, columns: options.columns });
    return (this.nextMany.shift() ?? []).slice(0, max);
  }
}

class PicturesLayer extends PlatformLayer<CameraPort> {
  pickOne(source: PictureSource, quality: number) {
    return this.port.pickOne(source, quality);
  }
  pickMany(max: number, options?: { columns?: number }) {
    return this.port.pickMany(max, options);
  }
}

export const Pictures = new PicturesLayer(() => (Capacitor.isNativePlatform() ? new DeviceCamera() : new WebCamera()));
