import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb, themeMode } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { IconFont } from '@/widget/icon_font';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { JumpLinkLogic } from './jump_link_logic';

const grey = argb(0xff999999);

/** "/jump_link_url": warns before leaving the app for an outside address. */
export default observer(function JumpLinkUrl(): ReactElement {
  const logic = usePageLogic(JumpLinkLogic);
  return (
    <XScaffold
      // The light page is a shade off white; the dark one is every page's dark, not that token's lighter grey.
      bgColor={themeMode.isDark ? AC.cFFFFFF : AC.cF8F8F8}
      title="提示"
      body={
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(16)}px`, paddingBottom: h(60) }}>
          <div style={{ height: h(110), display: 'flex', alignItems: 'center' }}>
            <IconFont code={0xe607} size={h(110)} color={AC.c222222} />
          </div>
          <div style={{ ...reg().f16.c(AC.c333333), marginTop: h(38), textAlign: 'center' }}>您即将离开 青槐学园 访问</div>
          <div data-testid="link-url" style={{ ...reg().f12.c(grey), marginTop: h(6), textAlign: 'center', wordBreak: 'break-all', maxWidth: '100%' }}>
            {logic.linkUrl}
          </div>
          <div style={{ ...reg().f12.c(grey), marginTop: h(14), textAlign: 'center' }}>请注意保护账号和隐私信息</div>
          <XTap
            onTap={() => logic.openLink()}
            label="继续访问"
            width={w(120)}
            height={h(48)}
            decoration={{ background: AC.c222222, borderRadius: h(24) }}
            style={{ marginTop: h(26), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
          >
            <Txt style={med().f15.c(AC.cFFFFFF)}>继续访问</Txt>
          </XTap>
        </div>
      }
    />
  );
});
