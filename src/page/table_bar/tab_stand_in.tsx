import { AC } from '@/global/theme';
import { Txt } from '@/widget/type/extensions';
import { h } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';

/** What a tab of the shell shows until its own page is in place: its name, nothing loaded. */
export function TabStandIn({ name }: { name: string }) {
  return (
    <div className="tab-stand-in" style={{ background: AC.cF5F5F5 }}>
      <div style={{ paddingTop: `calc(env(safe-area-inset-top) + ${h(14)}px)`, textAlign: 'center' }}>
        <Txt style={med().f17.c(AC.c333333)}>{name}</Txt>
      </div>
      <div className="tab-stand-in__body">
        <Txt style={reg().f13.c(AC.c666666)}>敬请期待</Txt>
      </div>
    </div>
  );
}
