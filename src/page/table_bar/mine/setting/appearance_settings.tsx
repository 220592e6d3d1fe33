import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AC } from '@/global/theme';
import { UserService } from '@/service/user_sever';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { reg } from '@/widget/type/text_style';
import { switchAppearance } from './appearance';

function SwitchButton({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div
      style={{
        background: AC.cFFFFFF,
        borderRadius: 12,
        margin: `${h(10)}px ${w(13)}px 0`,
        height: h(56),
        padding: `0 ${w(16)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Txt style={reg().f15.c(AC.c333333)}>{label}</Txt>
      <Switch checked={checked} onChange={onChange} aria-label={label} style={{ '--checked-color': 'var(--primary)', '--height': '28px', '--width': '48px' } as CSSProperties} />
    </div>
  );
}

/** "外观设置": dark, or following the system; both off is light. */
export const AppearanceSettings = observer(function AppearanceSettings() {
  const user = UserService.find();
  void user.version;
  const theme = user.userStorage.theme;
  return (
    <XScaffold
      title="外观设置"
      bgColor={AC.cF5F5F5}
      body={
        <div style={{ flex: 1 }}>
          <SwitchButton label="深色模式" checked={theme === 2} onChange={(on) => switchAppearance('dark', on)} />
          <SwitchButton label="跟随系统" checked={theme === 0} onChange={(on) => switchAppearance('system', on)} />
        </div>
      }
    />
  );
});
