import { createElement } from 'react';
import { AC } from '../global/theme';
import { Pictures } from '../platform/camera/camera';
import { LocalFiles, type AppFile, type LocalFile } from '../platform/files/files';
import { FileOpener } from '../platform/files/opener';
import { Registry } from '../platform/app/registry';
import { HttpService } from '../service/http_sever';
import { log } from '../service/log_sever';
import { UserService } from '../service/user_sever';
import { AppDialog } from '../widget/dialog/app_dialog';
import { FileUtil } from '../widget/file_util';
import { BookRemarkSheet } from '../widget/dialog/book_remark_sheet';
import { TextEditingController } from '../widget/input/text_controller';
import { Toast } from '../widget/toast';
import { h } from '../widget/type/screen';
import { Apis } from '../global/api';
import { isWebAddress } from '../util/safe_url';

/** The largest picture the app takes: 10 MiB, that size itself included. */
export const pictureSizeLimit = 10485760;
export const pictureTooLargeText = `图片大小不能超过${(pictureSizeLimit / 1024 / 1024).toFixed(1)}MB`;

async function fits(file: LocalFile): Promise<boolean> {
  try {
    return (await file.length()) <= pictureSizeLimit;
  } catch {
    return false;
  }
}

/** A short hash of a text (FNV-1a, 8 hex digits). */
export function shortHash(text: string): string {
  let h32 = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    h32 ^= byte;
    h32 = Math.imul(h32, 0x01000193) >>> 0;
  }
  return h32.toString(16).padStart(8, '0');
}

/**
 * The local name of a downloaded course file: the given name in a safe character set
 * (letters, digits, ".", "_", "-"; "." and ".." refused), followed by a short hash of the
 * whole address, so two addresses that end alike never share a file.
 */
export function localFileName(name: string, url: string): string {
  const safe = Array.from(name.normalize('NFC'))
    .map((c) => (/[\p{L}\p{N}._-]/u.test(c) ? c : '_'))
    .join('');
  const ext = /\.[\p{L}\p{N}]{1,8}$/u.exec(safe)?.[0] ?? '';
  // No dot outside the extension, so "." and ".." (and "../x") can never name a folder.
  let stem = safe
    .slice(0, safe.length - ext.length)
    .replace(/\./g, '_')
    .slice(0, 80);
  if (/^_*$/.test(stem)) stem = 'file';
  return `${stem}-${shortHash(url)}${ext}`;
}

let safeTopProbe: HTMLElement | null = null;

/** The app's routines for pictures, uploads, course files, the remark sheet and the safe area. */
export const AppFun = {
  /** One picture from the camera at quality 80, handed over when it is at most 10 MiB. */
  async takePhoto(onFile: (file: LocalFile) => unknown): Promise<void> {
    let file: LocalFile | null;
    try {
      file = await Pictures.pickOne('camera', 80);
    } catch (err) {
      log.error('拍照失败', String(err));
      return;
    }
    if (!file) return;
    if (await fits(file)) await onFile(file);
    else Toast.toast(pictureTooLargeText);
  },

  /** One picture from the album (0) or the camera (1), uploaded; its address goes to the callback. */
  async pickImageAndUpload(source: number, onUrl: (url: string) => unknown): Promise<void> {
    let file: LocalFile | null;
    try {
      file = await Pictures.pickOne(source === 1 ? 'camera' : 'photos', 100);
    } catch (err) {
      log.error('选择图片失败', String(err));
      return;
    }
    if (!file) return;
    if (!(await fits(file))) {
      Toast.toast(pictureTooLargeText);
      return;
    }
    const loading = Toast.toastLoading({ title: '图片上传中' });
    let url = '';
    try {
      url = await AppFun.uploadALiYun(file);
    } finally {
      loading.close();
    }
    if (url) await onUrl(url);
    else Toast.toast('上传失败');
  },

  /** Up to `max` pictures from the album; those over 10 MiB are left out, with a toast. */
  async wechatImageSelect(max: number, onFiles: (files: LocalFile[]) => unknown): Promise<void> {
    let picked: LocalFile[] = [];
    try {
      picked = await Pictures.pickMany(max, { columns: 4 });
    } catch (err) {
      log.error('选择图片失败', String(err));
    } finally {
      // The picker may have restyled the status bar; put the theme's style back once it has gone.
      setTimeout(() => Registry.maybeFind(UserService)?.setThemeColor(), 300);
    }
    if (picked.length === 0) {
      Toast.toast('未选择图片');
      return;
    }
    const kept: LocalFile[] = [];
    for (const file of picked) if (await fits(file)) kept.push(file);
    if (kept.length === 0) {
      Toast.toast('图片大小不符合要求，请重新选择');
      return;
    }
    if (kept.length < picked.length) Toast.toast('部分图片大小不符合要求，已过滤');
    await onFiles(kept);
  },

  /** Uploads a file to the object storage; the stored file's address, or "" when there is none. */
  async uploadALiYun(file: LocalFile, { onSuccess }: { onSuccess?: (url: string) => unknown } = {}): Promise<string> {
    const name = file.name;
    const form = new FormData();
    try {
      form.append('file', await file.readAsBlob(), name);
    } catch (err) {
      log.error('读取文件失败', String(err));
      return '';
    }
    form.append('name', name);
    let url = '';
    await Apis.ossUpload(form, {
      success: (data) => {
        if (typeof data === 'string') url = data;
      },
    });
    if (url && onSuccess) await onSuccess(url);
    return url;
  },

  /**
   * Opens a course file: the copy in the documents folder, or else a download of it. The
   * download goes to a temporary name and takes the real one only when complete, and a
   * file is opened only when it is there.
   */
  async openNetworkFile(name: string, url: string): Promise<void> {
    const loading = Toast.toastLoading({ title: '正在打开文件' });
    let file: AppFile | null = null;
    try {
      if (!isWebAddress(url)) {
        log.warning('not a web address, not opened');
        return;
      }
      const target = await FileUtil.getDocumentFile(`files/${localFileName(name, url)}`);
      if (!(await target.exists())) {
        const part = await FileUtil.getDocumentFile(`${target.path}.part`);
        await part.delete();
        if (!(await HttpService.find().download(part, url))) return;
        await LocalFiles.rename(part, target);
      }
      file = target;
    } catch (err) {
      log.error('打开文件失败', String(err));
      return;
    } finally {
      loading.close();
    }
    try {
      await FileOpener.open(file);
    } catch (err) {
      log.error('打开文件失败', String(err));
    }
  },

  /**
   * A sheet with a text box of at most 100 characters and a send button; completes when
   * the sheet has closed. Sending leaves it open: the callback gets `close` for when the
   * text has been accepted, so a refused one keeps what was typed.
   */
  async bookRemark(hint: string, onSend: (text: string, close: () => void) => unknown): Promise<void> {
    const controller = new TextEditingController();
    await AppDialog.bottomDialog(AC.cFAF6F2, h(200), {
      label: hint,
      child: (handle) => createElement(BookRemarkSheet, { controller, hint, onSend: (text: string) => onSend(text, () => handle.close()) }),
    });
    controller.clear();
  },

  /** The top safe-area inset of the screen (status bar and notch) plus `x`. */
  getSafeTop(x: number): number {
    if (typeof document === 'undefined') return x;
    if (!safeTopProbe || !safeTopProbe.isConnected) {
      safeTopProbe = document.createElement('div');
      safeTopProbe.style.cssText = 'position:fixed;top:0;left:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)';
      document.body.appendChild(safeTopProbe);
    }
    return (parseFloat(getComputedStyle(safeTopProbe).paddingTop) || 0) + x;
  },
};

/** Runs only the last of a burst of actions, 200 ms after it. */
export class Debouncer {
  static readonly delayMs = 200;
  private timer: ReturnType<typeof setTimeout> | null = null;

  run(action: () => unknown) {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void action();
    }, Debouncer.delayMs);
  }

  cancel() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
