import { observer } from 'mobx-react-lite';
import { AC } from '@/global/theme';
import { Registry } from '@/platform/app/registry';
import { Nav } from '@/platform/app/navigator';
import { useSharedLogic } from '@/platform/app/host';
import { StringUtil } from '@/util/string_util';
import { IconFont } from '@/widget/icon_font';
import { XImage } from '@/widget/image/x_image';
import { XTap } from '@/widget/tap/x_tap';
import { EdgeInsets, Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { HomeLogic } from '../home_logic';
import { MinePageLogic } from './mine_page_logic';

const arrowGlyph = 59365;

const Header = observer(function Header() {
  const user = Registry.maybeFind(HomeLogic)?.userInfo;
  const days = StringUtil.getDaysSinceCreation(user?.createTime ?? '');
  return (
    <XTap
      onTap={() => void Nav.toNamed('/persion')}
      label="编辑资料"
      layout={{ display: 'flex', alignItems: 'center' }}
      padding={new EdgeInsets(w(16), h(12), w(16), h(16))}
      child={
        <>
          {XImage.net(user?.headImage, { width: w(60), height: w(60), radius: w(30), alt: '头像' })}
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
            <Txt style={bold().f18.c(AC.c222222)} maxLines={1}>
              {user?.nickname ?? ''}
            </Txt>
            <div style={{ height: h(6) }} />
            <Txt style={reg().f12.c(AC.c666666)}>{`已学习 ${days} 天`}</Txt>
          </div>
          <Txt style={reg().f13.c(AC.c666666)}>编辑资料</Txt>
          <IconFont code={arrowGlyph} size={12} color={AC.c666666} />
        </>
      }
    />
  );
});

/** The "我的" tab: the user, the shortcuts to the user's lists, feedback and settings. */
export default observer(function MinePage() {
  const logic = useSharedLogic(MinePageLogic);
  const card = { background: AC.cFFFFFF, borderRadius: 12, margin: `0 ${w(13)}px ${h(12)}px` };
  return (
    <div className="mine-page" style={{ background: AC.cF5F5F5, height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <header style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }} role="heading" aria-level={1}>
          <Txt style={med().f18.c(AC.c222222)}>我的</Txt>
        </div>
      </header>
      <Header />
      <section style={{ ...card, padding: `${h(14)}px ${w(6)}px ${h(6)}px` }} aria-label="常用功能">
        <div style={{ padding: `0 ${w(10)}px ${h(10)}px` }}>
          <Txt style={med().f15.c(AC.c222222)}>常用功能</Txt>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {logic.functionList.map((entry) => (
            <XTap
              key={entry.title}
              onTap={entry.page}
              style={{ width: '25%' }}
              layout={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}
              padding={new EdgeInsets(0, h(8), 0, h(10))}
              child={
                <>
                  <IconFont code={entry.icon} size={w(24)} color={AC.c333333} />
                  <Txt style={reg().f12.c(AC.c333333)}>{entry.title}</Txt>
                </>
              }
            />
          ))}
        </div>
      </section>
      <section style={card}>
        {logic.moreList.map((entry, i) => (
          <XTap
            key={entry.title}
            onTap={() => void logic.tapMoreList(entry.title)}
            height={h(52)}
            layout={{ display: 'flex', alignItems: 'center', gap: w(10) }}
            padding={new EdgeInsets(w(16), 0, w(14), 0)}
            style={i > 0 ? { borderTop: `1px solid ${AC.cF5F5F5}` } : undefined}
            child={
              <>
                <IconFont code={entry.icon} size={w(18)} color={AC.c333333} />
                <Txt style={reg().f14.c(AC.c333333)}>{entry.title}</Txt>
                <span style={{ flex: 1 }} />
                {entry.subtitle !== '' && <Txt style={reg().f12.c(AC.c666666)}>{entry.subtitle}</Txt>}
                <IconFont code={arrowGlyph} size={12} color={AC.c999999} />
              </>
            }
          />
        ))}
      </section>
    </div>
  );
});
