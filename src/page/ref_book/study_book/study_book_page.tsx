import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import type { Book } from '@/model/book';
import { useRouteEntry, usePageLogic } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import type { OverlayHandle } from '@/platform/app/overlay';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { IconFont } from '@/widget/icon_font';
import { VirtualPager } from '@/widget/pager';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { IconTap, XRowTap, XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, screen, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { AnswerSheet, rightFill, unansweredFill, wrongFill } from './widget/answer_sheet';
import type { DirEntry } from './widget/answer_sheet_rows';
import { BookCardBuild } from './widget/book_card_build';
import { BookCatalogueBuild } from './widget/book_catalogue_build';
import { BookTopicBuild } from './widget/book_topic_build';
import { chapterBandHeight, PositionCounter } from './widget/study_item_views';
import { openWrongTopicPage } from './widget/wrong_topic_page';
import { isLoaded, slotKey, StudyBookLogic } from './study_book_logic';
import './study_book.css';

/** The back mark of the study screen: the icon font's close glyph. */
const backGlyph = 0xe64c;

/** A slot whose card has not arrived yet. */
function SlotLoading({ index, banded }: { index: number; banded: boolean }): ReactElement {
  return (
    <div className="study-slot" data-testid="study-slot" data-slot={index}>
      {/* Clear of the chapter band over the pager's top, as a loaded card is. */}
      {banded && <div style={{ height: chapterBandHeight() }} aria-hidden />}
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
  const book = logic.book;
  if (!isLoaded(card)) return <SlotLoading index={index} banded={book.chapterStatus === 1} />;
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

/** One action of the bar: an icon, a gap and its word. */
function BarAction({ glyph, word, selected, onTap }: { glyph: number; word: string; selected?: boolean; onTap: () => unknown }): ReactElement {
  return (
    <XRowTap onTap={onTap} selected={selected} crossAxisAlignment="center" style={{ gap: w(4), minHeight: 32, padding: `0 ${w(4)}px` }}>
      <IconFont code={glyph} size={w(18)} color={AC.c333333} />
      <Txt style={reg().f14.c(AC.c333333)}>{word}</Txt>
    </XRowTap>
  );
}

/**
 * "目录" and "背题" of a reference book, "答题卡" of a question bank; the first and the last only
 * once the directory is in. A filtered screen has none.
 */
const Actions = observer(function Actions({ logic }: { logic: StudyBookLogic }): ReactElement | null {
  if (logic.isFiltered) return null;
  const type = logic.book.type;
  const hasDir = logic.dirList.length > 0;
  if (type !== 0 && !(type === 2 && hasDir)) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), paddingRight: w(8) }} data-testid="bar-actions">
      {type === 0 && hasDir && <BarAction glyph={0xe8d7} word="目录" onTap={() => openCatalogue(logic)} />}
      {type === 0 && <BarAction glyph={logic.isRecite ? 0xe8d6 : 0xe8d8} word="背题" selected={logic.isRecite} onTap={() => logic.toggleRecite()} />}
      {type === 2 && hasDir && <BarAction glyph={0xe8da} word="答题卡" onTap={() => openAnswerSheet(logic)} />}
    </div>
  );
});

/** The text of the start-again question, as the home list asks it. */
const restartText = '重置后将重新开始学习。历史学习数据将会保存，确定要重置吗?';

function Dot({ color, word }: { color: string; word: string }): ReactElement {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      <span aria-hidden style={{ width: w(10), height: w(10), borderRadius: '50%', background: color }} />
      <Txt style={reg().f12.c(AC.c666666)}>{word}</Txt>
    </span>
  );
}

function SheetButton({ text, onTap, flex }: { text: string; onTap: () => unknown; flex?: boolean }): ReactElement {
  return (
    <XTap
      onTap={onTap}
      height={h(44)}
      alignment="center"
      padding={`0 ${w(22)}px`}
      decoration={{ background: AC.cFDEE6B, borderRadius: h(22) }}
      style={flex ? { flex: 1, minWidth: 0 } : { flexShrink: 0 }}
      child={<Txt style={med().f16.c(argb(0xff222222))}>{text}</Txt>}
    />
  );
}

/** The answer sheet of a question bank: every item's cell, start again, and this round's wrong questions. */
function openAnswerSheet(logic: StudyBookLogic) {
  const book = logic.book;
  const dirList = [...logic.dirList];
  const views = (handle: OverlayHandle) => [
    <div key="title" style={{ display: 'flex', alignItems: 'center', gap: w(10), marginBottom: h(14) }}>
      <Txt style={bold().f16.c(AC.c333333)}>{`答题卡${book.knowledgePointCount}`}</Txt>
      <div style={{ flex: 1 }} />
      <Dot color={rightFill} word="答对" />
      <Dot color={wrongFill} word="答错" />
      <Dot color={unansweredFill} word="未作答" />
    </div>,
    <div key="grid" style={{ width: '100%', height: screen.height * 0.6 }}>
      <AnswerSheet book={book} dirList={dirList} isWrong={false} onTap={(position) => logic.onTapContent(position, handle)} />
    </div>,
    <div key="buttons" style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
      <SheetButton text="重新刷题" onTap={() => AppDialog.deleteDialog(restartText, () => logic.restartStudy(handle), { title: '重新开始' })} />
      <SheetButton
        text="本次错题"
        flex
        onTap={() => {
          handle.close();
          void openWrongTopic(book, dirList);
        }}
      />
    </div>,
  ];
  void AppDialog.bottomSheetOpen(views, { crossAxisAlignment: 'stretch', label: '答题卡' });
}

/** "本次练习错题": the wrong items of the directory as a sheet of their own, whose cells open the review. */
function openWrongTopic(book: Book, dirList: readonly DirEntry[]): Promise<unknown> {
  const Page = () => <WrongTopicList book={book} dirList={dirList} />;
  Page.displayName = 'WrongTopicList';
  return Nav.push(Page, undefined, '/studyBook/wrongList');
}

function WrongTopicList({ book, dirList }: { book: Book; dirList: readonly DirEntry[] }): ReactElement {
  const entry = useRouteEntry();
  return (
    <XScaffold
      title="本次练习错题"
      backView={<IconFont code={backGlyph} size={18} color={AC.c333333} />}
      onBack={() => (entry ? Nav.close(entry) : Nav.back())}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AnswerSheet book={book} dirList={dirList} isWrong onOpenReview={(wrongList, position) => openWrongTopicPage(wrongList, position)} />
        </div>
      }
    />
  );
}

/** The catalogue of a reference book, the current item in view; a chosen item moves the pager and closes it. */
function openCatalogue(logic: StudyBookLogic) {
  const card = logic.studyList[logic.currentIndex];
  const views = (handle: OverlayHandle) => [
    <BookCatalogueBuild
      key="catalogue"
      book={logic.book}
      currentId={card?.id ?? 0n}
      dirList={logic.dirList}
      onTap={(position) => logic.onTapContent(position, handle)}
      onClose={() => handle.close()}
    />,
  ];
  void AppDialog.bottomSheetOpen(views, { color: AC.cFFFFFF, padding: 0, crossAxisAlignment: 'stretch', label: '考点目录' });
}

/** The position and the count of the screen: the book's, or the marked list's on a filtered screen. */
const Counter = observer(function Counter({ logic }: { logic: StudyBookLogic }) {
  return <PositionCounter position={logic.currentIndex} count={logic.isFiltered ? logic.totalCount : logic.book.knowledgePointCount} />;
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
      actions={<Actions logic={logic} />}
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
