import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav, type RouteEntry } from '@/platform/app/navigator';
import { LocalFiles, type AppFile } from '@/platform/files/files';
import { HttpService } from '@/service/http_sever';
import { log } from '@/service/log_sever';
import { UserService } from '@/service/user_sever';
import { AppFun, pictureSizeLimit, pictureTooLargeText } from '@/widget/fun';
import { FileUtil } from '@/widget/file_util';
import { isWebAddress } from '@/util/safe_url';
import { Toast } from '@/widget/toast';
import { PictureCodecs, type PixelArea } from './picture_codec';
import { readPicture } from '@/platform/files/picture_source';
import type { ImgCropArguments } from './img_crop_arguments';

export const downloadFileName = 'img_preview_corper_download.jpeg';
export const uploadFileName = 'img_preview_corper_upload.jpeg';

/** How long the crop view stays away after a turn or a reset, so it comes back with a fresh frame. */
const redrawMs = 200;

/** Where the crop view's frame is, and what it covers of the picture. A new one starts a fresh frame. */
export class CropController {
  crop = { x: 0, y: 0 };
  zoom = 1;
  /** The part of the picture inside the frame, in its pixels; none until the view has measured. */
  area: PixelArea | null = null;

  constructor() {
    makeObservable(this, { crop: observable, zoom: observable, setCrop: action, setZoom: action });
  }

  setCrop(crop: { x: number; y: number }) {
    this.crop = crop;
  }

  setZoom(zoom: number) {
    this.zoom = zoom;
  }

  setArea(area: PixelArea) {
    this.area = area;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** "/imgCrop": cut a frame out of a picture, turn it, upload the cut; closes with its address. */
export class ImgCropPageLogic {
  aspectRatio = 1;
  sourceBytes: Blob | null = null;
  currentBytes: Blob | null = null;
  cropReady = false;
  /** The address the crop view reads `currentBytes` from. */
  imageUrl = '';
  /** The picture could not be had: the crop area says so instead of staying blank. */
  loadFailed = false;
  cropController = new CropController();
  private readonly args: ImgCropArguments;
  private busy = false;
  private readonly kit = new LogicKit();
  /**
   * This page's place on the stack: an upload that ends after the page was left (its slide
   * still under way) must not close the page that is on top by then.
   */
  private readonly entry: RouteEntry | undefined;

  constructor() {
    this.args = Nav.argumentsOf('/imgCrop');
    this.entry = Nav.entryInBuilding;
    makeObservable(this, {
      cropReady: observable,
      imageUrl: observable,
      loadFailed: observable,
      cropController: observableRef,
      showBytes: action,
      hideCrop: action,
      pictureUnreadable: action,
    });
  }

  async onInit(): Promise<void> {
    // Dark content: light status-bar icons while the page is open.
    UserService.find().setStatusBarColorByInt(true);
    const { url, path, aspectRatio } = this.args;
    if (url !== undefined) {
      if (!(await this.downloadImage(url))) return this.failLoading();
    }
    if (path !== undefined) {
      const bytes = await readPicture(path);
      if (!bytes) return this.failLoading();
      this.sourceBytes = bytes;
      this.currentBytes = bytes;
    }
    if (aspectRatio !== undefined) this.aspectRatio = aspectRatio;
    if (this.kit.closed) return;
    if (!this.currentBytes) return this.failLoading();
    this.showBytes(this.currentBytes);
  }

  onClose() {
    this.kit.close();
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
    UserService.find().setThemeColor();
    void FileUtil.getTemporaryFile(downloadFileName)
      .then((file) => file.delete())
      .catch(() => undefined);
  }

  private failLoading() {
    runInAction(() => {
      this.loadFailed = !this.kit.closed;
    });
  }

  /** The picture of "url", through a temporary file; false when it could not be had. */
  async downloadImage(url: string): Promise<boolean> {
    if (!isWebAddress(url)) {
      log.warning('crop: not a web address, not downloaded');
      return false;
    }
    let file: AppFile;
    try {
      file = await FileUtil.getTemporaryFile(downloadFileName);
      await file.delete();
      await HttpService.find().download(file, url);
      if (!(await file.exists())) return false;
      const bytes = await file.readAsBlob();
      this.sourceBytes = bytes;
      this.currentBytes = bytes;
      return true;
    } catch (err) {
      log.warning('crop: download could not be read', err instanceof Error ? err.message : String(err));
      return false;
    }
  }

  /** Puts bytes on screen with a fresh frame. */
  showBytes(bytes: Blob) {
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
    this.currentBytes = bytes;
    this.imageUrl = URL.createObjectURL(bytes);
    this.cropController = new CropController();
    this.cropReady = true;
  }

  hideCrop() {
    this.cropReady = false;
  }

  /**
   * The bytes were read but cannot be drawn (not a picture, or a kind the web view cannot
   * read): the page says so, and "完成" and the turns do nothing, as for a picture not had.
   */
  pictureUnreadable() {
    log.warning('crop: the picture cannot be drawn');
    this.cropReady = false;
    this.loadFailed = !this.kit.closed;
  }

  /** A quarter turn clockwise. */
  async tapRotateImg(): Promise<void> {
    if (!this.cropReady || this.busy || !this.currentBytes) return;
    this.busy = true;
    try {
      this.hideCrop();
      const turned = await this.rotateImage(this.currentBytes);
      await delay(redrawMs);
      if (!this.kit.closed) this.showBytes(turned);
    } finally {
      this.busy = false;
    }
  }

  rotateImage(bytes: Blob): Promise<Blob> {
    return PictureCodecs.port.rotate(bytes);
  }

  /** Back to the picture as first loaded. */
  async resetImage(): Promise<void> {
    if (!this.cropReady || this.busy || !this.sourceBytes) return;
    this.busy = true;
    try {
      this.hideCrop();
      await delay(redrawMs);
      if (!this.kit.closed) this.showBytes(this.sourceBytes);
    } finally {
      this.busy = false;
    }
  }

  /** "完成": cuts what the frame covers and uploads it. Does nothing while no picture is shown. */
  async finish(): Promise<void> {
    const area = this.cropController.area;
    if (!this.cropReady || this.busy || !this.currentBytes || !area) return;
    this.busy = true;
    try {
      const cut = await PictureCodecs.port.cut(this.currentBytes, area);
      if (!cut) {
        Toast.toast('裁剪失败');
        return;
      }
      await this.cropImage(cut);
    } finally {
      this.busy = false;
    }
  }

  /**
   * Uploads the cut picture and closes with its address. The size limit is applied before
   * anything is sent, and the temporary file is removed whichever way the upload ended.
   */
  async cropImage(bytes: Blob): Promise<void> {
    const loading = Toast.toastLoading({ title: '图片裁剪中...' });
    let url = '';
    let tooLarge = false;
    try {
      if (bytes.size > pictureSizeLimit) {
        tooLarge = true;
      } else {
        const file = await FileUtil.getTemporaryFile(uploadFileName);
        try {
          await LocalFiles.write(file, bytes);
          url = await AppFun.uploadALiYun(file);
        } finally {
          await file.delete();
        }
      }
    } catch (err) {
      log.error('crop: the cut could not be uploaded', err instanceof Error ? err.message : String(err));
    } finally {
      loading.close();
    }
    if (tooLarge) {
      Toast.toast(pictureTooLargeText);
      return;
    }
    if (url === '') {
      Toast.toast('裁剪失败');
      return;
    }
    if (this.kit.closed) return;
    if (this.entry) Nav.close(this.entry, url);
    else Nav.back(url);
  }
}
