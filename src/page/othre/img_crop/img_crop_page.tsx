import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import Cropper from 'react-easy-crop';
import { argb } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { IconFont } from '@/widget/icon_font';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { IconTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { ImgCropPageLogic, type CropController } from './img_crop_logic';

const pageColor = argb(0xff141414);
const white = argb(0xffffffff);

const CropView = observer(function CropView({
  url,
  aspect,
  controller,
  onUnreadable,
}: {
  url: string;
  aspect: number;
  controller: CropController;
  onUnreadable: () => void;
}): ReactElement {
  return (
    <Cropper
      image={url}
      aspect={aspect}
      crop={controller.crop}
      zoom={controller.zoom}
      maxZoom={4}
      showGrid
      restrictPosition
      onCropChange={(c) => controller.setCrop(c)}
      onZoomChange={(z) => controller.setZoom(z)}
      onCropComplete={(_, pixels) => controller.setArea(pixels)}
      mediaProps={{ alt: '待裁剪的图片', onError: onUnreadable }}
      style={{ containerStyle: { background: '#000000' }, cropAreaStyle: { border: '1.5px solid rgba(255, 255, 255, 0.9)', color: 'rgba(0, 0, 0, 0.6)' } }}
    />
  );
});

/** "/imgCrop": crop, turn and upload a picture; closes with the uploaded address. */
export default observer(function ImgCropPage(): ReactElement {
  const logic = usePageLogic(ImgCropPageLogic);
  const showing = logic.cropReady && logic.imageUrl !== '';
  return (
    <XScaffold
      bgColor={pageColor}
      barColor={pageColor}
      backView={<IconFont code={0xe64c} size={18} color={white} />}
      actions={<Txt style={med().f14.c(showing ? white : 'rgba(255, 255, 255, 0.45)')}>完成</Txt>}
      actionsLabel="完成"
      onActions={() => logic.finish()}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: `0 ${w(12)}px`, background: '#000000', borderRadius: 4, overflow: 'hidden' }} data-testid="crop-area">
            {showing ? (
              <CropView url={logic.imageUrl} aspect={logic.aspectRatio} controller={logic.cropController} onUnreadable={() => logic.pictureUnreadable()} />
            ) : logic.loadFailed ? (
              <div
                role="alert"
                style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...reg().f14.c('rgba(255, 255, 255, 0.6)') }}
              >
                图片加载失败
              </div>
            ) : (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <LoadingWidget size={w(26)} strokeWidth={h(2.5)} />
              </div>
            )}
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              padding: `0 ${w(15)}px`,
              marginTop: h(20),
              marginBottom: `calc(env(safe-area-inset-bottom) + ${h(20)}px)`,
            }}
          >
            <IconTap code={0xe64d} size={20} color={white} label="还原" width={40} height={40} onTap={() => logic.resetImage()} />
            <IconTap code={0xe64e} size={20} color={white} label="旋转" width={40} height={40} onTap={() => logic.tapRotateImg()} />
          </div>
        </div>
      }
    />
  );
});
