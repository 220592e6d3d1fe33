import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { PlatformLayer } from '../platform_layer';

/** The album's answer, as a map read by its key "isSuccess". */
export type AlbumAnswer = Record<string, unknown>;

export interface AlbumPort {
  /** Saves an encoded picture to the phone's photo album under `name`. */
  savePicture(bytes: Uint8Array, name: string, quality: number): Promise<AlbumAnswer>;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** In the browser the picture is downloaded, which is where a browser keeps saved pictures. */
class WebAlbum implements AlbumPort {
  async savePicture(bytes: Uint8Array, name: string): Promise<AlbumAnswer> {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return { isSuccess: true };
    } catch (err) {
      return { isSuccess: false, errorMessage: String(err) };
    }
  }
}

const albumName = '青槐学园';

/** On a phone: the photo library through the media plugin, in the app's own album. */
class DeviceAlbum implements AlbumPort {
  private albumId: string | undefined;

  /** Android needs an album to save into; iOS takes the camera roll. */
  private async album(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    if (this.albumId) return this.albumId;
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === albumName)?.identifier;
    let id = await find();
    if (!id) {
      await Media.createAlbum({ name: albumName });
      id = await find();
    }
    this.albumId = id;
    return id;
  }

  async savePicture(bytes: Uint8Array, name: string): Promise<AlbumAnswer> {
    try {
      await Media.savePhoto({
        path: `data:image/png;base64,${toBase64(bytes)}`,
        albumIdentifier: await this.album(),
        fileName: name.replace(/\.[a-z0-9]+$/i, ''),
      });
      return { isSuccess: true };
    } catch (err) {
      return { isSuccess: false, errorMessage: String(err) };
    }
  }
}

/** Keeps what was saved and answers as told (tests). */
export class FakeAlbum implements AlbumPort {
  readonly saved: { name: string; size: number; quality: number }[] = [];
  answer: AlbumAnswer = { isSuccess: true };
  async savePicture(bytes: Uint8Array, name: string, quality: number) {
    this.saved.push({ name, size: bytes.length, quality });
    return this.answer;
  }
}

class AlbumLayer extends PlatformLayer<AlbumPort> {
  savePicture(bytes: Uint8Array, name: string, quality: number) {
    return this.port.savePicture(bytes, name, quality);
  }
}

export const Album = new AlbumLayer(() => (Capacitor.isNativePlatform() ? new DeviceAlbum() : new WebAlbum()));
