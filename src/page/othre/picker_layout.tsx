import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AC, argb } from '@/global/theme';
import { IconFont } from '@/widget/icon_font';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';

const black = argb(0xff000000);
const grey = argb(0xff999999);

/** The brand-yellow "确定" when a choice is made, grey otherwise; it takes taps in both looks. */
export function ConfirmButton({ ready, onTap }: { ready: boolean; onTap: () => unknown }): ReactElement {
  return (
    <XTap
      onTap={onTap}
      label="确定"
      disabledLook={!ready}
      height={h(50)}
      alignment="center"
      decoration={{ background: ready ? AC.cFDEE6B : AC.cF5F5F5, borderRadius: 15 }}
      child={<Txt style={med().f16.c(ready ? black : grey)}>确定</Txt>}
    />
  );
}

/** The pickers' page: a bare bar, the heading and its line, the choices, and "确定" at the foot. */
export const PickerLayout = observer(function PickerLayout({
  title,
  desc,
  children,
  confirm,
}: {
  title: string;
  desc: string;
  children: ReactNode;
  confirm: ReactNode;
}): ReactElement {
  return (
    <XScaffold
      backView={<IconFont code={0xe64c} size={18} color={AC.c333333} />}
      dismissKeyboard
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${h(10)}px ${w(20)}px 0` }}>
          <div role="heading" aria-level={1}>
            <Txt style={bold().f24.c(AC.c333333)}>{title}</Txt>
          </div>
          <div style={{ height: h(8) }} />
          <Txt style={reg().f15.c(grey)}>{desc}</Txt>
          <div style={{ height: h(60) }} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
          <div style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${h(40)}px)` }}>{confirm}</div>
        </div>
      }
    />
  );
});
