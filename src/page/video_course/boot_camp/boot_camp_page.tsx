import { observer } from 'mobx-react-lite';
import { AC, argb } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { CuTabBar, IndicatorCustomize, type TabController } from '@/widget/box/cu_tab_bar';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { TeachersAndPrice } from '../widget/teachers_and_price';
import { BootCampLogic, campBar, campPicture, classTimeText } from './boot_camp_logic';

const yellowButton = { background: AC.cFDEE6B, borderRadius: 12 };

const Header = observer(function Header({ logic }: { logic: BootCampLogic }) {
  const book = logic.book;
  const time = classTimeText(book);
  return (
    <div style={{ background: AC.cFFFFFF, borderRadius: 12, margin: `${h(10)}px ${w(13)}px 0`, padding: `${h(14)}px ${w(14)}px` }}>
      <Txt style={bold().f18.c(AC.c222222)}>{book.name}</Txt>
      {time !== null && (
        <div style={{ marginTop: h(8) }}>
          <Txt style={reg().f13.c(AC.c666666)}>{time}</Txt>
        </div>
      )}
      <div style={{ marginTop: h(12) }}>
        <TeachersAndPrice book={book} />
      </div>
    </div>
  );
});

const Tabs = observer(function Tabs({ logic, controller }: { logic: BootCampLogic; controller: TabController }) {
  const pictures = [campPicture(logic.book.introduce), campPicture(logic.book.describe)];
  const picture = pictures[controller.index];
  return (
    <>
      <div style={{ position: 'sticky', top: 0, zIndex: 1, background: AC.cF5F5F5, padding: `${h(6)}px ${w(6)}px 0` }}>
        <CuTabBar
          controller={controller}
          tabs={['课程介绍', '课程须知']}
          height={h(40)}
          backgroundColor="transparent"
          indicator={new IndicatorCustomize(14, 3, AC.cFDEE6B, 2)}
          labelPadding={`0 ${w(8)}px`}
          selectedColor={AC.c222222}
          unselectedColor={AC.c666666}
          selectedStyle={med().f15}
          unselectedStyle={reg().f15}
          onTap={(i) => controller.animateTo(i)}
        />
      </div>
      <div style={{ padding: `${h(8)}px ${w(13)}px ${h(100)}px` }}>
        {picture !== null && <img src={picture} alt={controller.index === 0 ? '课程介绍' : '课程须知'} style={{ width: '100%', display: 'block', borderRadius: 8 }} />}
      </div>
    </>
  );
});

const Bar = observer(function Bar({ logic }: { logic: BootCampLogic }) {
  const bar = campBar(logic.book);
  return (
    <div
      style={{
        background: AC.cFFFFFF,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: `${h(10)}px ${w(16)}px calc(${h(10)}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        gap: w(10),
      }}
    >
      {bar === 'soldOut' && (
        <>
          <XTap
            onTap={() => logic.onTapSignUp()}
            height={h(46)}
            width={w(110)}
            alignment="center"
            decoration={yellowButton}
            child={<Txt style={med().f16.c(argb(0xff000000))}>咨询</Txt>}
          />
          <div style={{ flex: 1, height: h(46), borderRadius: 12, background: AC.cF5F5F5, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-disabled>
            <Txt style={med().f16.c(AC.c666666)}>已售罄</Txt>
          </div>
        </>
      )}
      {bar === 'ended' && (
        <div style={{ flex: 1, height: h(46), ...yellowButton, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Txt style={med().f16.c(argb(0xff000000))}>课程已结束</Txt>
        </div>
      )}
      {bar === 'signUp' && (
        <XTap
          onTap={() => logic.onTapSignUp()}
          height={h(46)}
          alignment="center"
          style={{ flex: 1 }}
          decoration={yellowButton}
          child={<Txt style={med().f16.c(argb(0xff000000))}>立即报名咨询</Txt>}
        />
      )}
    </div>
  );
});

/** "/bootCamp": the camp's header, its two picture tabs and the sign-up bar. */
export default observer(function BootCampPage() {
  const logic = usePageLogic(BootCampLogic);
  const loaded = logic.book.id >= 1n;
  return (
    <XScaffold
      bgColor={AC.cF5F5F5}
      body={
        loaded && logic.tabController ? (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <Header logic={logic} />
              <Tabs logic={logic} controller={logic.tabController} />
            </div>
            <Bar logic={logic} />
          </div>
        ) : (
          <div style={{ flex: 1 }} />
        )
      }
    />
  );
});
