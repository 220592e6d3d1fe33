import { Album } from '../platform/album/album';
import { AppFile, LocalFiles, type FileFolder } from '../platform/files/files';
import { log } from '../service/log_sever';

async function fileIn(folder: FileFolder, name: string, logText: string): Promise<AppFile> {
  const root = await LocalFiles.folderPath(folder);
  const file = new AppFile(folder, name, `${root}/${name}`);
  log.info(logText + file.fullPath);
  return file;
}

/** Files in the app's temporary and documents folders, and saving a picture to the album. */
export const FileUtil = {
  /** The file of that name in the temporary folder; nothing is created on disk. */
  getTemporaryFile(name: string): Promise<AppFile> {
    return fileIn('temporary', name, '获取到临时目录');
  },

  /** The file of that name in the documents folder; nothing is created on disk. */
  getDocumentFile(name: string): Promise<AppFile> {
    return fileIn('documents', name, '获取到文档目录');
  },

  /** Saves an encoded picture to the photo album, named by the time; answers the album's "isSuccess". */
  async saveGalleryImage(bytes: Uint8Array): Promise<boolean | undefined> {
    const name = `${Date.now()}.png`;
    try {
      const answer = await Album.savePicture(bytes, name, 100);
      log.info('保存相册结果', answer);
      const ok = answer.isSuccess;
      return typeof ok === 'boolean' ? ok : undefined;
    } catch (err) {
      log.info('保存相册结果', String(err));
      return false;
    }
  },
};
