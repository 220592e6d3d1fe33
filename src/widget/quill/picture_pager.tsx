import { ImageViewer } from 'antd-mobile';
import { appContainer } from '../../app';
import { Overlays, type OverlayHandle } from '../../platform/app/overlay';
import { Registry } from '../../platform/app/registry';
import { UserService } from '../../service/user_sever';
import { IconFont } from '../icon_font';
import './picture_pager.css';

/**
 * The full-screen pager over a document's pictures, opened at `index`. Light status-bar
 * icons while it is open, the theme's style again after it has closed.
 */
export function openPicturePager(urls: string[], index: number): OverlayHandle {
  const user = Registry.maybeFind(UserService);
  user?.setStatusBarColorByInt(true);
  return Overlays.open(
    ({ visible, close, afterClose }) => (
      <>
        <ImageViewer.Multi
          images={urls}
          defaultIndex={index}
          visible={visible}
          onClose={close}
          afterClose={afterClose}
          getContainer={appContainer}
          classNames={{ mask: 'picture-pager-mask' }}
        />
        {visible && (
          <button type="button" className="picture-pager-close" aria-label="关闭" onClick={close}>
            <IconFont code={0xe64c} size={16} color="#FFFFFF" />
          </button>
        )}
      </>
    ),
    { onClose: () => user?.setThemeColor() },
  );
}
