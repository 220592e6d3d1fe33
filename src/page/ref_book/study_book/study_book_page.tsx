import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import { useRouteEntry, usePageLogic } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { IconFont } from '@/widget/icon_font';
import { VirtualPager } from '@/widget/pager';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { IconTap, XRowTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { BookCardBuild } from './widget/book_card_build';
import { BookTopicBuild } from './widget/book_topic_build';
import { chapterBandHeight } from './widget/study_item_views';
import { isLoaded, slotKey, StudyBookLogic } from './study_book_logic';
import './study_book.css';

/** The back mark of the study screen: the icon font's close glyph. */
const backGlyph = 0xe64c;
const green = argb(0xff74c380);

/** A slot whose card has not arrived yet. */
function SlotLoading({ index }: { index: number }): ReactElement {
  return (
    <div className="study-slot" data-testid="study-slot" data-slot={index}>
      <div className="study-slot__card" style={{ background: AC.cFFFFFF, borderRadius: w(12), padding: `${h(16)}px ${w(16)}px` }}>
        <Txt style={med().f14.c(AC.c666666)}>{`第 ${index + 1} 项`}</Txt>
        <div style={{ height: h(8) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <LoadingWidget size={w(16)} label="本项加载中" />
          <Txt style={reg().f14.c(AC.c666666)}>加载中…</Txt>
        </div>
      </div>
    </div>
  );
}

/**
 * The page of one slot: a knowledge-point card for a reference book, a question for a
 * question bank, nothing for another kind of book. Each view is keyed by its slot and its
 * card's id (see the pager's `itemKey`), so a loaded card gets a fresh view.
 */
const SlotView = observer(function SlotView({ logic, index }: { logic: StudyBookLogic; index: number }): ReactElement {
  const card = logic.studyList[index];
  if (!isLoaded(card)) return <SlotLoading index={index} />;
  const book = logic.book;
  let view: ReactElement | null = null;
  if (book.type === 0) {
    view = <BookCardBuild book={book} card={card} isRecite={logic.isRecite} onAnswerSelect={(answered) => logic.onAnswerSelect(answered)} />;
  } else if (book.type === 2) {
    view = <BookTopicBuild book={book} card={card} onAnswerSelectBack={(isCorrect, userAnswer) => logic.onAnswerSelectBack(isCorrect, userAnswer, card)} />;
  }
  return (
    <div className="study-slot-item" data-testid="study-slot" data-slot={index}>
      {view}
    </div>
  );
});

/** The chapter of the item shown, in a band across the top of the pager; empty while its card loads. */
const ChapterBand = observer(function ChapterBand({ logic }: { logic: StudyBookLogic }): ReactElement | null {
  if (logic.book.chapterStatus !== 1) return null;
  const card = logic.studyList[logic.currentIndex];
  return (
    <div className="study-chapter-band" style={{ height: chapterBandHeight(), background: AC.cF5F5F5 }}>
      <Txt style={reg().f13.c(AC.c666666)} maxLines={1}>
        {card && isLoaded(card) ? card.chapterName : ''}
      </Txt>
    </div>
  );
});

/** "背题": recite mode of a reference book, which covers each card until it is tapped. */
const ReciteSwitch = observer(function ReciteSwitch({ logic }: { logic: StudyBookLogic }): ReactElement | null {
  if (logic.book.type !== 0 || logic.isFiltered) return null;
  const on = logic.isRecite;
  return (
    <XRowTap onTap={() => logic.toggleRecite()} selected={on} crossAxisAlignment="center" style={{ gap: w(4), minHeight: 32, padding: `0 ${w(4)}px` }}>
      <IconFont code={on ? 0xe8d6 : 0xe8d8} size={w(18)} color={AC.c333333} />
      <Txt style={reg().f14.c(AC.c333333)}>背题</Txt>
    </XRowTap>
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
      actions={<ReciteSwitch logic={logic} />}
      body={
        <div className="study-body">
          <ChapterBand logic={logic} />
          <VirtualPager
            className="study-pager"
            controller={logic.pageController}
            itemCount={logic.slotCount}
            itemKey={(i) => slotKey(i, logic.studyList[i])}
            itemBuilder={(i) => <SlotView logic={logic} index={i} />}
            onPageChanged={(i) => logic.onPageChanged(i)}
            label="学习内容"
          />
        </div>
      }
    />
  );
});
