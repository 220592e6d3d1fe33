import type { ReactElement } from 'react';
import { argb } from '@/global/theme';
import { isGiven, Permissions, type AppPermission, type PermissionStatus } from '@/platform/permission/permission';
import { log } from '@/service/log_sever';
import { Toast, ToastLayer, type ToastHandle } from '../toast';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { med, reg } from '../type/text_style';

interface PurposeCard {
  title: string;
  text: string;
  gap: number;
  height: number;
}

export const albumCard: PurposeCard = {
  title: '相册信息及存储授权提示',
  text: '为了实现设置头像、OCR扫描、卡片和笔记编辑添加图片、分享图片保存到本地的功能，需要访问您的相册权限，同时允许应用程序读取设备外部存储空间的文件。如果您拒绝开启，将无法使用上述功能。',
  gap: 180,
  height: 245,
};

export const cameraCard: PurposeCard = {
  title: '相机信息授权提示',
  text: '为了实现设置头像、OCR扫描以及卡片和笔记编辑添加图片的功能，需要访问您的拍摄照片的权限，如果您拒绝开启，将无法使用上述功能。',
  gap: 200,
  height: 202,
};

/** A card on a grey layer that says why the access is needed; it takes no touches. */
function PurposeCardView({ card }: { card: PurposeCard }): ReactElement {
  return (
    <div className="permission-card" style={{ position: 'absolute', inset: 0, background: argb(0x7f646464), pointerEvents: 'none' }}>
      <div
        role="note"
        aria-label={card.title}
        style={{
          position: 'absolute',
          top: `calc(${h(card.gap)}px + env(safe-area-inset-top) + 10px)`,
          left: w(22),
          right: w(22),
          minHeight: h(card.height),
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: h(15),
          padding: `${h(30)}px ${w(20)}px`,
        }}
      >
        <Txt style={med().f16.c('#000000')}>{card.title}</Txt>
        <div style={{ height: h(16) }} />
        <Txt style={reg().f15.c(argb(0xff333333))}>{card.text}</Txt>
      </div>
    </div>
  );
}

function showCard(card: PurposeCard): ToastHandle {
  // In the toast layer, over the page, for at most a day; it closes no other toast.
  return ToastLayer.show(<PurposeCardView card={card} />, { seconds: 86400, label: card.title });
}

/**
 * Asks with the card on screen and closes the card afterwards, whatever the answer, also
 * when the platform's request throws (then nothing counts as given).
 */
async function withCard(card: PurposeCard, permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
  const handle = showCard(card);
  try {
    return await Permissions.request(permissions);
  } catch (err) {
    log.error('权限请求失败', String(err));
    return Object.fromEntries(permissions.map((p) => [p, 'denied' as PermissionStatus]));
  } finally {
    handle.close();
  }
}

/** Runtime permissions for the album, the storage and the camera, each with its purpose card. */
export const PermissionUtil = {
  /** Album and storage in one request; the callback runs whatever the answers were. */
  async requestPhoto(callback: () => unknown): Promise<void> {
    const statuses = await withCard(albumCard, ['photos', 'storage']);
    for (const p of ['photos', 'storage'] as const) {
      const s = statuses[p] ?? 'denied';
      log.info(`请求 ${p} 权限:${s}`);
      if (isGiven(s)) log.info(`已请求到 ${p} 权限`);
    }
    await callback();
  },

  /** The camera: the callback runs (not waited for) when given; "获取权限失败" when refused. */
  requestCamera(callback: () => unknown): Promise<void> {
    return askOne(cameraCard, 'camera', '请求相机权限:', callback);
  },

  /** Storage: "获取权限失败" when refused; the caller goes on either way. */
  requestStorage(): Promise<void> {
    return askOne(albumCard, 'storage', '请求存储权限:');
  },
};

/** One permission with its card: the callback when given, the refusal toast otherwise, then the card goes. */
async function askOne(card: PurposeCard, permission: AppPermission, logText: string, onGiven?: () => unknown): Promise<void> {
  const handle = showCard(card);
  try {
    let status: PermissionStatus = 'denied';
    try {
      status = (await Permissions.request([permission]))[permission] ?? 'denied';
    } catch (err) {
      log.error('权限请求失败', String(err));
    }
    if (isGiven(status)) {
      log.info(logText + status);
      if (onGiven) void onGiven();
    } else {
      log.error(logText + status);
      Toast.toast('获取权限失败');
    }
  } finally {
    handle.close();
  }
}
