import { observer } from 'mobx-react-lite';
import { AC } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { UserService } from '@/service/user_sever';
import { Agreement } from '@/page/start/agreement';
import { IconFont } from '@/widget/icon_font';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { EdgeInsets, Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { reg } from '@/widget/type/text_style';
import { SettingLogic, themeName } from './setting_logic';

const arrowGlyph = 59365;
const card = { background: AC.cFFFFFF, borderRadius: 12, margin: `${h(10)}px ${w(13)}px 0`, overflow: 'hidden' };

function Row({ title, value, onTap, rule = false }: { title: string; value?: string; onTap: () => unknown; rule?: boolean }) {
  return (
    <XTap
      onTap={onTap}
      height={h(54)}
      padding={new EdgeInsets(w(16), 0, w(14), 0)}
      layout={{ display: 'flex', alignItems: 'center', gap: w(8) }}
      style={rule ? { borderTop: `1px solid ${AC.cF5F5F5}` } : undefined}
      child={
        <>
          <Txt style={reg().f15.c(AC.c333333)}>{title}</Txt>
          <span style={{ flex: 1 }} />
          {value !== undefined && <Txt style={reg().f13.c(AC.c666666)}>{value}</Txt>}
          <IconFont code={arrowGlyph} size={12} color={AC.c999999} />
        </>
      }
    />
  );
}

/** "/setting": the appearance, help and feedback, and the two agreements. */
export default observer(function SettingPage() {
  const logic = usePageLogic(SettingLogic);
  const user = UserService.find();
  void user.version;
  return (
    <XScaffold
      title="设置"
      bgColor={AC.cF5F5F5}
      body={
        <div style={{ flex: 1 }}>
          <div style={card}>
            <Row title="外观设置" value={themeName(user.userStorage.theme)} onTap={() => logic.appearanceSettings()} />
          </div>
          <div style={card}>
            <Row title="帮助与反馈" onTap={() => logic.openHelp()} />
          </div>
          <div style={card}>
            <Row title={Agreement.userAgreementTitle} onTap={() => logic.goWebPage({ title: Agreement.userAgreementTitle, url: Agreement.userAgreementUrl() })} />
            <Row title={Agreement.privacyPolicyTitle} onTap={() => logic.goWebPage({ title: Agreement.privacyPolicyTitle, url: Agreement.privacyPolicyUrl() })} rule />
          </div>
        </div>
      }
    />
  );
});
