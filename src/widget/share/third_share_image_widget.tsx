import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement, type RefObject } from 'react';
import { AC, argb } from '@/global/theme';
import type { AppFile } from '@/platform/files/files';
import { LocalFiles } from '@/platform/files/files';
import { log } from '@/service/log_sever';
import { FileUtil } from '../file_util';
import { PermissionUtil } from '../permission/permission_util';
import { XTap } from '../tap/x_tap';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { med } from '../type/text_style';
import { Toast } from '../toast';
import { ShareCapture } from './share_capture';
import { ShareEntryRow } from './share_entry';
import { sendToWeChat } from './wechat_share';

/** Where every share picture is written; each capture replaces the last one. */
export const sharePictureName = 'sharePictureOpenCard.png';
export const sharePixelRatio = 3.0;
/** Told when the card could not be drawn; nothing is shared then. */
export const captureFailedText = '分享图片生成失败，请重试';

export interface SharePicture {
  bytes: Uint8Array;
  /** The same picture as a file, when it could be written. */
  path?: string;
}

/**
 * Draws the card in the boundary as a PNG at three device pixels per point and writes it
 * to the share file. Null when the card is not on screen or could not be drawn.
 */
export async function captureSharePicture(boundary: RefObject<HTMLElement | null>): Promise<{ bytes: Uint8Array; file: AppFile | null } | null> {
  const element = boundary.current;
  if (!element || !element.isConnected) return null;
  const bytes = await ShareCapture.capture(element, sharePixelRatio);
  if (!bytes || bytes.length === 0) return null;
  let file: AppFile | null = null;
  try {
    file = await FileUtil.getTemporaryFile(sharePictureName);
    await LocalFiles.write(file, new Blob([bytes as BlobPart], { type: 'image/png' }));
  } catch (err) {
    // WeChat can still take the bytes alone.
    log.warning('share picture could not be written', err instanceof Error ? err.message : String(err));
    file = null;
  }
  return { bytes, file };
}

/**
 * The image share sheet under a share card: to a WeChat chat, to Moments, or to the
 * photo album. Each entry draws the card before the dialog starts to close.
 */
export const ThirdShareImageWidget = observer(function ThirdShareImageWidget({
  boundary,
  close,
}: {
  boundary: RefObject<HTMLElement | null>;
  /** Closes the dialog that holds the card and this sheet. */
  close: () => void;
}): ReactElement {
  // What the last capture of this sheet gave; the file outlives the sheet and is overwritten next time.
  const kept = useRef<{ bytes: Uint8Array; file: AppFile | null }>({ bytes: new Uint8Array(0), file: null });
  // One capture at a time: a second entry tapped while the first draws would share twice.
  const busy = useRef(false);

  const getImage = async (): Promise<SharePicture | null> => {
    const got = await captureSharePicture(boundary);
    if (!got) return null;
    kept.current = got;
    return { bytes: got.bytes, path: got.file?.fullPath };
  };

  const once = async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };

  const toWeChat = (scene: '微信好友' | '微信朋友圈') =>
    once(async () => {
      await sendToWeChat(async (service) => {
        const image = await getImage();
        if (!image) {
          Toast.toast(captureFailedText);
          return;
        }
        close();
        void service.weChatPhotoShare({ scene, image });
      });
    });

  const saveToAlbum = () =>
    once(async () => {
      const loading = Toast.toastLoading();
      let saving: Promise<boolean | undefined> | null = null;
      try {
        const image = await getImage();
        if (image) {
          await PermissionUtil.requestStorage();
          saving = FileUtil.saveGalleryImage(image.bytes);
        }
      } finally {
        loading.close();
      }
      if (!saving) {
        Toast.toast(captureFailedText);
        return;
      }
      close();
      const saved = await saving;
      Toast.toast('保存' + (saved === true ? '成功' : '失败'));
    });

  return (
    <div
      className="share-image-sheet"
      style={{
        background: AC.cFFFFFF,
        borderTopLeftRadius: h(15),
        borderTopRightRadius: h(15),
        padding: `0 ${w(20)}px env(safe-area-inset-bottom)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <div style={{ height: h(20) }} />
      <Txt style={med().f16.c(AC.c333333)}>图片分享到</Txt>
      <div style={{ height: h(18) }} />
      <ShareEntryRow
        spread="spaceAround"
        actions={[
          { label: '微信好友', onTap: () => toWeChat('微信好友') },
          { label: '朋友圈', onTap: () => toWeChat('微信朋友圈') },
          { label: '保存到相册', onTap: saveToAlbum },
        ]}
      />
      <div style={{ height: h(20) }} />
      <XTap onTap={close} padding={10} child={<Txt style={med().f14.c(argb(0xff808080))}>取消</Txt>} />
      <div style={{ height: h(20) }} />
    </div>
  );
});
