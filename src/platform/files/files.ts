import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformLayer } from '../platform_layer';

/** Local files of the app: the temporary (cache) and documents folders. */
export type FileFolder = 'temporary' | 'documents';

function dir(folder: FileFolder): Directory {
  return folder === 'documents' ? Directory.Documents : Directory.Cache;
}

/** A path inside one of the app's folders. */
export interface LocalPath {
  folder: FileFolder;
  path: string;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string, type = ''): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Where the app's local files live: the device's file system, or memory in tests. */
export interface FileBackend {
  write(target: LocalPath, data: Blob): Promise<void>;
  remove(target: LocalPath): Promise<void>;
  /** The size in bytes, or null when there is no such file. */
  size(target: LocalPath): Promise<number | null>;
  rename(from: LocalPath, to: LocalPath): Promise<void>;
  read(target: LocalPath): Promise<Blob>;
  uri(target: LocalPath): Promise<string>;
  /** The path of a folder, for logs and file objects. */
  folderPath(folder: FileFolder): Promise<string>;
}

class CapacitorFiles implements FileBackend {
  async write(target: LocalPath, data: Blob) {
    await Filesystem.writeFile({ directory: dir(target.folder), path: target.path, data: await blobToBase64(data), recursive: true });
  }
  async remove(target: LocalPath) {
    await Filesystem.deleteFile({ directory: dir(target.folder), path: target.path }).catch(() => undefined);
  }
  async size(target: LocalPath) {
    try {
      const s = await Filesystem.stat({ directory: dir(target.folder), path: target.path });
      return s.type === 'file' ? s.size : null;
    } catch {
      return null;
    }
  }
  async rename(from: LocalPath, to: LocalPath) {
    await Filesystem.rename({ directory: dir(from.folder), from: from.path, toDirectory: dir(to.folder), to: to.path });
  }
  async read(target: LocalPath) {
    const r = await Filesystem.readFile({ directory: dir(target.folder), path: target.path });
    return typeof r.data === 'string' ? base64ToBlob(r.data) : r.data;
  }
  async uri(target: LocalPath) {
    return (await Filesystem.getUri({ directory: dir(target.folder), path: target.path })).uri;
  }
  async folderPath(folder: FileFolder) {
    try {
      return (await Filesystem.getUri({ directory: dir(folder), path: '' })).uri.replace(/\/+$/, '');
    } catch {
      return `/${dir(folder)}`;
    }
  }
}

/** Files kept in memory: the tests' file system. */
export class MemoryFiles implements FileBackend {
  readonly files = new Map<string, Blob>();
  private key(t: LocalPath) {
    return `${t.folder}:${t.path}`;
  }
  async write(target: LocalPath, data: Blob) {
    this.files.set(this.key(target), data);
  }
  async remove(target: LocalPath) {
    this.files.delete(this.key(target));
  }
  async size(target: LocalPath) {
    return this.files.get(this.key(target))?.size ?? null;
  }
  async rename(from: LocalPath, to: LocalPath) {
    const data = this.files.get(this.key(from));
    if (!data) throw new Error('File does not exist.');
    this.files.delete(this.key(from));
    this.files.set(this.key(to), data);
  }
  async read(target: LocalPath) {
    const data = this.files.get(this.key(target));
    if (!data) throw new Error('File does not exist.');
    return data;
  }
  async uri(target: LocalPath) {
    return `memory://${target.folder}/${target.path}`;
  }
  async folderPath(folder: FileFolder) {
    return `/memory/${folder}`;
  }
  has(target: LocalPath) {
    return this.files.has(this.key(target));
  }
}

class LocalFilesLayer extends PlatformLayer<FileBackend> {
  write(target: LocalPath, data: Blob): Promise<void> {
    return this.port.write(target, data);
  }
  remove(target: LocalPath): Promise<void> {
    return this.port.remove(target);
  }
  async exists(target: LocalPath): Promise<boolean> {
    return (await this.port.size(target)) !== null;
  }
  size(target: LocalPath): Promise<number | null> {
    return this.port.size(target);
  }
  rename(from: LocalPath, to: LocalPath): Promise<void> {
    return this.port.rename(from, to);
  }
  uri(target: LocalPath): Promise<string> {
    return this.port.uri(target);
  }
  read(target: LocalPath): Promise<Blob> {
    return this.port.read(target);
  }
  async readBase64(target: LocalPath): Promise<string> {
    return blobToBase64(await this.port.read(target));
  }
  folderPath(folder: FileFolder): Promise<string> {
    return this.port.folderPath(folder);
  }
}

export const LocalFiles = new LocalFilesLayer(() => new CapacitorFiles());

/** A file the app can read and hand on: a picked picture, or a file in one of its folders. */
export interface LocalFile {
  /** The base name: the last part of its path. */
  readonly name: string;
  /** Where it is, for logs and openers. */
  readonly path: string;
  /** Its size in bytes (0 when it does not exist). */
  length(): Promise<number>;
  readAsBlob(): Promise<Blob>;
}

/** The last part of a path. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** A file in the app's temporary or documents folder. */
export class AppFile implements LocalFile, LocalPath {
  constructor(
    readonly folder: FileFolder,
    /** The path inside the folder. */
    readonly path: string,
    /** The folder's path, "/", and the path inside it. */
    readonly fullPath: string,
  ) {}

  get name(): string {
    return baseName(this.path);
  }

  exists(): Promise<boolean> {
    return LocalFiles.exists(this);
  }

  async length(): Promise<number> {
    return (await LocalFiles.size(this)) ?? 0;
  }

  readAsBlob(): Promise<Blob> {
    return LocalFiles.read(this);
  }

  delete(): Promise<void> {
    return LocalFiles.remove(this);
  }
}

/** A file held as bytes (a picture just picked or taken). */
export class BlobFile implements LocalFile {
  constructor(
    readonly name: string,
    readonly blob: Blob,
    readonly path: string = name,
  ) {}

  async length(): Promise<number> {
    return this.blob.size;
  }

  async readAsBlob(): Promise<Blob> {
    return this.blob;
  }
}
