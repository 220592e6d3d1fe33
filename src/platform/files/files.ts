import { Directory, Filesystem } from '@capacitor/filesystem';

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

export const LocalFiles = {
  async write(target: LocalPath, data: Blob): Promise<void> {
    await Filesystem.writeFile({ directory: dir(target.folder), path: target.path, data: await blobToBase64(data), recursive: true });
  },
  async remove(target: LocalPath): Promise<void> {
    await Filesystem.deleteFile({ directory: dir(target.folder), path: target.path }).catch(() => undefined);
  },
  async exists(target: LocalPath): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: dir(target.folder), path: target.path });
      return true;
    } catch {
      return false;
    }
  },
  async rename(from: LocalPath, to: LocalPath): Promise<void> {
    await Filesystem.rename({ directory: dir(from.folder), from: from.path, toDirectory: dir(to.folder), to: to.path });
  },
  async uri(target: LocalPath): Promise<string> {
    return (await Filesystem.getUri({ directory: dir(target.folder), path: target.path })).uri;
  },
  async readBase64(target: LocalPath): Promise<string> {
    const r = await Filesystem.readFile({ directory: dir(target.folder), path: target.path });
    return typeof r.data === 'string' ? r.data : await blobToBase64(r.data);
  },
};
