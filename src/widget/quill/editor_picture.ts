import { BlobFile } from '@/platform/files/files';
import { AppFun, pictureSizeLimit, pictureTooLargeText } from '../fun';
import { PermissionUtil } from '../permission/permission_util';
import { Toast } from '../toast';
import type { QuillController } from './quill_controller';

/** Pictures are at most 10 MiB, that size included, as everywhere in the app. */
export const pictureLimitBytes = pictureSizeLimit;

/** Where the picture button gets its picture: the photo album, one picture, or none. */
export interface PictureSource {
  pick(): Promise<File | null>;
}

/**
 * The system picker over the photo album, through a file input (the native host routes
 * it to the system's own picker). A cancelled picker answers null.
 */
export const albumPicture: PictureSource = {
  pick() {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      let settled = false;
      const done = (file: File | null) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        resolve(file);
      };
      // Closing the picker without a choice fires no event on the input in every browser;
      // the page getting its focus back (with no file a moment later) means cancelled.
      const onFocus = () => setTimeout(() => done(input.files?.[0] ?? null), 600);
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      window.addEventListener('focus', onFocus);
      input.click();
    });
  },
};

/**
 * Uploads a picture to the object storage, as every picture of the app is; the address
 * of the stored file, or "" when there is none.
 */
export function uploadEditorPicture(file: File): Promise<string> {
  const name = file.name.split(/[\\/]/).pop() || 'image.jpg';
  return AppFun.uploadALiYun(new BlobFile(name, file));
}

/**
 * The picture button: the album permission asked for under its explanation panel, then a
 * picture from the album, within the size limit, uploaded behind the loading toast, and put
 * in place of the selection. The picker opens whatever the answer: where the system still
 * refuses, it shows its own message.
 */
export async function pickImage(controller: QuillController, source: PictureSource = albumPicture): Promise<void> {
  await PermissionUtil.requestPhoto(async () => {
    const file = await source.pick();
    if (file) await insertPictureFile(controller, file);
  });
}

export async function insertPictureFile(controller: QuillController, file: File): Promise<void> {
  if (file.size > pictureLimitBytes) {
    Toast.toast(pictureTooLargeText);
    return;
  }
  const loading = Toast.toastLoading({ title: '图片上传中...' });
  let address = '';
  try {
    address = await uploadEditorPicture(file);
  } finally {
    loading.close();
  }
  if (address) controller.insertImage(address);
  else Toast.toast('上传失败');
}
