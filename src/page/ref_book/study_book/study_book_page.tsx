import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import { useRouteEntry, usePageLogic } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { IconFont } from '@/widget/icon_font';
import { VirtualPager } from '@/widget/pager';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { IconTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { isLoaded, slotKey, StudyBookLogic } from './study_book_logic';
import './study_book.css';

/** The back mark of the study screen: the icon font's close glyph. */
const backGlyph = 0xe64c;
const green = argb(0xff74c380);

/** The plain view of one slot, until the card and question views take its place. */
const SlotView = observer(function SlotView({ logic, index }: { logic: StudyBookLogic; index: number }): ReactElement {
  const card = logic.studyList[index];
  const loaded = isLoaded(card);
  return (
    <div className="study-slot" data-testid="study-slot" data-slot={index}>
      <div className="study-slot__card" style={{ background: AC.cFFFFFF, borderRadius: w(12), padding: `${h(16)}px ${w(16)}px` }}>
        <Txt style={med().f14.c(AC.c666666)}>{`第 ${index + 1} 项`}</Txt>
        <div style={{ height: h(8) }} />
        {loaded ? (
          <>
            <Txt style={bold().f17.c(AC.c333333)}>{card.detailName || '（无标题）'}</Txt>
            <div style={{ height: h(8) }} />
            <Txt style={reg().f12.c(AC.c666666)}>{`id ${card.id}`}</Txt>
          </>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <LoadingWidget size={w(16)} label="本项加载中" />
            <Txt style={reg().f14.c(AC.c666666)}>加载中…</Txt>
          </div>
        )}
      </div>
    </div>
  );
});

/** The position and the count of the screen: the book's, or the marked list's on a filtered screen. */
const Counter = observer(function Counter({ logic }: { logic: StudyBookLogic }) {
  const count = logic.isFiltered ? logic.totalCount : logic.book.knowledgePointCount;
  return (
    <span className="study-counter" style={{ ...bold().f17.c(AC.c333333).css, whiteSpace: 'pre' }}>
      <span style={{ color: green }}>{`${logic.currentIndex + 1}`}</span>
      {` / ${count}`}
    </span>
  );
});

/** The study screen: one item per page of a pager that builds only the pages near the screen. */
export default observer(function StudyBook(): ReactElement {
  const logic = usePageLogic(StudyBookLogic);
  const entry = useRouteEntry();
  const back = () => (entry ? Nav.close(entry) : Nav.back());
  if (!(logic.book.id > 0n && logic.slotCount > 0)) {
    // A load that never ends must not hold the user on the screen: the back mark stays.
    return (
      <div className="study-loading" style={{ background: AC.cF5F5F5 }}>
        <div className="study-loading__bar" style={{ paddingTop: 'env(safe-area-inset-top)' }}>
          <IconTap code={backGlyph} size={18} color={AC.c333333} label="返回" width={44} height={44} onTap={back} />
        </div>
        <div className="study-loading__body">
          <LoadingWidget size={w(30)} strokeWidth={h(3)} />
        </div>
      </div>
    );
  }
  return (
    <XScaffold
      bgColor={AC.cF5F5F5}
      centerTitle={false}
      backView={<IconFont code={backGlyph} size={18} color={AC.c333333} />}
      onBack={back}
      titleView={<Counter logic={logic} />}
      body={
        <VirtualPager
          className="study-pager"
          controller={logic.pageController}
          itemCount={logic.slotCount}
          itemKey={(i) => slotKey(i, logic.studyList[i])}
          itemBuilder={(i) => <SlotView logic={logic} index={i} />}
          onPageChanged={(i) => logic.onPageChanged(i)}
          label="学习内容"
        />
      }
    />
  );
});
