import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/global/config';
import { Assets } from '@/global/image';
import { AC, argb } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { StringUtil } from '@/util/string_util';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';

/** The consulting page's controller; it holds nothing. */
export class ZixunLogic {}

/** "/zixun": add the consultant on WeChat. */
export default observer(function ZixunPage() {
  usePageLogic(ZixunLogic);
  return (
    <XScaffold
      title="咨询"
      centerTitle={false}
      bgColor={AC.cF5F5F5}
      body={
        <div style={{ flex: 1, padding: `${h(16)}px ${w(16)}px` }}>
          <div style={{ background: AC.cFFFFFF, borderRadius: 16, padding: `${h(24)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12) }}>
            <Txt style={bold().f18.c(AC.c222222)}>咨询微信</Txt>
            {Assets.p98(h(160)).build({ alt: '咨询老师' })}
            <Txt style={med().f16.c(AC.c222222)}>童老师</Txt>
            <Txt style={reg().f13.c(AC.c666666)}>考研择校/备考答疑咨询</Txt>
          </div>
          <XTap
            onTap={() => StringUtil.copyText(AppConfig.studyGroupWechatId)}
            height={h(48)}
            alignment="center"
            margin={`${h(24)}px 0 0`}
            decoration={{ background: AC.cFDEE6B, borderRadius: 12 }}
            child={<Txt style={med().f16.c(argb(0xff000000))}>复制微信号</Txt>}
          />
        </div>
      }
    />
  );
});
