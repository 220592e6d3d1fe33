import { ImageViewer } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appContainer } from '@/platform/app/host';
import { assetNames, assetPath, type AssetName } from '@/global/image';
import { argb } from '@/global/theme';
import { Overlays } from '@/platform/app/overlay';
import { Registry } from '@/platform/app/registry';
import { UserService } from '@/service/user_sever';
import { IconTap } from '../tap/x_tap';
import { Txt } from '../type/extensions';
import { reg } from '../type/text_style';
import { useEntered } from '../scaffold/x_scaffold';

/** A start page within the list, whatever the caller passed. */
export function clampPage(initialPage: number, count: number): number {
  if (count <= 0) return 0;
  const n = Number.isFinite(initialPage) ? Math.floor(initialPage) : 0;
  return Math.min(Math.max(0, n), count - 1);
}

function sourceOf(address: string, network: boolean): string {
  if (network) return address;
  return (assetNames as readonly string[]).includes(address) ? assetPath(address as AssetName) : address;
}

const keepOpen = () => undefined;

const Viewer = observer(function Viewer({
  images,
  start,
  maxZoom,
  visible,
  onClose,
  afterClose,
}: {
  images: string[];
  start: number;
  maxZoom: number;
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
}) {
  const [index, setIndex] = useState(start);
  const shown = useEntered(visible);
  return (
    <>
      <ImageViewer.Multi
        images={images}
        defaultIndex={start}
        visible={shown}
        maxZoom={maxZoom}
        onIndexChange={setIndex}
        // The toolkit closes on any tap on a picture; here only the close glyph and the
        // system back close the viewer, so a tap before a pinch keeps it open.
        onClose={keepOpen}
        afterClose={afterClose}
        getContainer={appContainer}
        classNames={{ mask: 'photo-preview__mask', body: 'photo-preview__body' }}
      />
      {visible && (
        <div className="photo-preview__bar" style={{ paddingTop: 'env(safe-area-inset-top)' }}>
          <div className="photo-preview__bar-inner">
            <IconTap code={0xe64c} size={16} color={argb(0xffffffff)} label="关闭" width={44} height={44} onTap={onClose} />
            <Txt style={reg().f14.c(argb(0xffffffff))} className="photo-preview__counter">
              {`${index + 1} / ${images.length}`}
            </Txt>
            <span style={{ width: 44 }} />
          </div>
        </div>
      )}
    </>
  );
});

/**
 * The full-screen picture viewer. The status bar shows light icons while it is open and
 * the theme's style again once it has closed. The start page is kept within the list.
 */
export function openPhotoPreview(urls: string[], { imgType = 'network', initialPage = 0 }: { imgType?: string; initialPage?: number } = {}): Promise<void> {
  if (urls.length === 0) return Promise.resolve();
  const network = imgType === 'network';
  const images = urls.map((u) => sourceOf(u, network));
  const start = clampPage(initialPage, images.length);
  const user = Registry.maybeFind(UserService);
  user?.setStatusBarColorByInt(true);
  return new Promise<void>((resolve) => {
    Overlays.open(({ visible, close, afterClose }) => <Viewer images={images} start={start} maxZoom={5} visible={visible} onClose={close} afterClose={afterClose} />, {
      onClose: () => {
        user?.setThemeColor();
        resolve();
      },
      exitMs: 500,
    });
  });
}
