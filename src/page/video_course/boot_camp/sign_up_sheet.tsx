import { argb, AC } from '@/global/theme';
import type { CourseCampModel } from '@/model/book';
import { StringUtil } from '@/util/string_util';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { XImage } from '@/widget/image/x_image';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med } from '@/widget/type/text_style';

/** The assistant's QR code and "复制微信号", which copies the number (or says it is empty) and closes the sheet. */
export function openSignUpSheet(camp: CourseCampModel): Promise<void> {
  return AppDialog.bottomSheetOpen(
    (handle) => [
      <div key="qr" style={{ display: 'flex', justifyContent: 'center' }}>
        {XImage.net(camp.wechatQr, { width: w(180), height: w(180), radius: 8, alt: '助教老师微信二维码' })}
      </div>,
      <XTap
        key="copy"
        onTap={async () => {
          await StringUtil.copyText(camp.wechatNo);
          handle.close();
        }}
        height={h(48)}
        alignment="center"
        margin={`${h(20)}px 0 0`}
        decoration={{ background: AC.cFDEE6B, borderRadius: 12 }}
        child={<Txt style={med().f16.c(argb(0xff000000))}>复制微信号</Txt>}
      />,
    ],
    { titleText: '添加助教老师微信，拉你进学习群', crossAxisAlignment: 'stretch' },
  );
}
