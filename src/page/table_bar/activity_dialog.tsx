import type { ActivityModel } from '@/model/user';
import { argb } from '@/global/theme';
import { openPopup, type OpenedPopup } from '@/widget/dialog/popup_frame';
import { XImage } from '@/widget/image/x_image';
import { IconTap } from '@/widget/tap/x_tap';
import { h, screen, w } from '@/widget/type/screen';

/**
 * One activity pop-up: the picture at full width and a white close mark under it. A tap on
 * the picture closes the pop-up first and then opens its target, so a following pop-up
 * opens over the page the tap opened. A tap beside them only closes it.
 */
export function openActivityDialog(activity: ActivityModel, onOpen: () => void): OpenedPopup {
  return openPopup(
    (handle) => (
      <div
        className="activity-dialog"
        style={{ width: screen.width - w(20) * 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        onClick={(e) => {
          // The column spans the width: a tap on its empty parts counts as a tap beside the picture.
          if (e.target === e.currentTarget) handle.close();
        }}
      >
        {XImage.net(activity.imageUrl, {
          width: '100%',
          // An empty address draws the grey box, which has no picture to take its height from.
          height: activity.imageUrl ? undefined : h(240),
          radius: 0,
          constraints: { minHeight: h(120) },
          alt: activity.title || '活动',
          onTap: () => {
            if (!handle.isOpen) return;
            handle.close();
            onOpen();
          },
        })}
        <div style={{ height: h(20) }} />
        <IconTap code={0xe649} size={h(24)} color={argb(0xffffffff)} label="关闭活动" width={h(36)} height={h(36)} onTap={() => handle.close()} />
      </div>
    ),
    { kind: 'center', label: activity.title || '活动', bodyStyle: { background: 'transparent' } },
  );
}
