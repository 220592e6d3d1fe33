/*
 * Shows already answered questions again, read-only, in a pager with a counter and a chapter band.
 * `openWrongTopicPage` pushes the page; its first render builds one `WrongTopicPageState`, which
 * marks the cards and fixes the start index before any question is drawn. From then on the pager
 * reports each page change to `onPageChanged`, and the observable `currentIndex` redraws the
 * counter and the band. The questions themselves are drawn from the card objects the caller passed
 * in, so the marks made here are visible to the caller too.
 */
import { makeObservable, observable, action, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import { BookStudyCard, optionLetter, QuestionOption, questionTypeName } from '@/model/question';
import { useRouteEntry } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { IconFont } from '@/widget/icon_font';
import { PagerController, VirtualPager } from '@/widget/pager';
import { QuillReadWeight } from '@/widget/quill';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, reg } from '@/widget/type/text_style';
import { chapterBandHeight, OptionBadge, optionLabel, PositionCounter, ResultRow, StarsRow, statisticsText } from './study_item_views';
import '../study_book.css';

const backGlyph = 0xe64c;
const tagGrey = argb(0xffbebebe);
/**
 * Used for the user's own rate and also for the user's letters when the answer was correct.
 */
const rateGreen = argb(0xff88d789);
const answerOrange = argb(0xffff5800);
const analysisOrange = argb(0xffff7e11);
// 0xFFF2F2F2 in the light theme; the token keeps the line faint in the dark one.
const dividerGrey = AC.cF1F1F1;

/**
 * Readies the cards for the review: each shows its result, and its options are chosen as the
 * user last answered. The cards are the study screen's own, so these flags stay on them.
 */
export function initDataList(wrongList: readonly BookStudyCard[]): BookStudyCard[] {
  // One action covers all the cards, so MobX reactions run only after the last one is ready. The
  // result is a new array holding the same card objects.
  return runInAction(() =>
    wrongList.map((card) => {
      card.questionShow = true;
      // Every option is written, not just the chosen ones, so a selection left from earlier is
      // cleared. With `userAnswer` holding only the second option's id, four options become false,
      // true, false, false.
      for (const option of card.examPaperDetailList) option.isSelect = card.userAnswer.includes(option.id);
      return card;
    }),
  );
}

/** The review's own state: the page shown and the pages. */
export class WrongTopicPageState {
  currentIndex = 0;
  /**
   * Left out of `makeObservable`: the array is set once in the constructor and its membership
   * stays fixed while the page is open.
   */
  readonly entries: BookStudyCard[];
  readonly pageController: PagerController;

  constructor(wrongList: readonly BookStudyCard[], initIndex: number) {
    this.entries = initDataList(wrongList);
    // The upper bound is applied first and 0 last, which matters for an empty list: its last index
    // is -1, and the outer `Math.max` turns that into 0. With two cards, 5 becomes 1 and -3
    // becomes 0.
    const at = Math.max(0, Math.min(initIndex, this.entries.length - 1));
    this.currentIndex = at;
    // The pager starts from the same clamped index as `currentIndex`, so the counter and the
    // visible page agree before the first page change.
    this.pageController = new PagerController({ initialPage: at });
    makeObservable(this, { currentIndex: observable, onPageChanged: action });
  }

  onPageChanged(index: number) {
    // Only records the index the pager reports; it does not move the pager.
    this.currentIndex = index;
  }
}

/**
 * `shown` is fixed to true here, so the label, badge and text colour all take their judged form.
 * The row speaks through its `aria-label`, and the visible text is `aria-hidden` so that it is not
 * read a second time.
 */
function ReviewOption({ option, index }: { option: QuestionOption; index: number }): ReactElement {
  const letter = optionLetter(index);
  return (
    <div
      role="listitem"
      aria-label={optionLabel(letter, option, true)}
      data-testid="review-option"
      style={{ display: 'flex', alignItems: 'flex-start', gap: w(12), padding: `${h(10)}px 0` }}
    >
      <OptionBadge letter={letter} option={option} shown />
      <div style={{ flex: 1, minWidth: 0, paddingTop: h(3) }} aria-hidden>
        <QuillReadWeight content={option.answerContent} showAnswer style={reg().f15.c(QuestionOption.getTextColor(option, true)).css} />
      </div>
    </div>
  );
}

/** One reviewed question: its tag, stem, options as judged, the answers, difficulty, statistics and analysis. */
export function BuildTopQuestion({ card }: { card: BookStudyCard }): ReactElement {
  // An empty tag leaves out the whole bordered box below.
  const tag = questionTypeName(card.questionType);
  // The sentence and the user's rate come separately so that the rate can have its own colour.
  // This component is not an observer: it reads the card when it renders, which is why the flags
  // must be set beforehand.
  const { text, rate } = statisticsText(card);
  return (
    <div className="study-slot-item" data-testid="review-page" style={{ overflowY: 'auto', overscrollBehavior: 'contain', background: AC.cFFFFFF }}>
      <div style={{ padding: `${h(12)}px ${w(16)}px ${h(24)}px` }}>
        {card.chapterName !== '' && <div style={{ height: chapterBandHeight() }} aria-hidden />}
        {tag !== '' && (
          <span style={{ display: 'inline-block', padding: `${h(2)}px ${w(8)}px`, borderRadius: h(4), border: `1px solid ${tagGrey}`, ...reg().f12.c(tagGrey).css }}>{tag}</span>
        )}
        <div style={{ marginTop: h(10) }}>
          <QuillReadWeight content={card.questionName} showAnswer style={reg().f16.c(AC.c222222).css} />
        </div>
        {card.isCorrect === -1 && <Txt style={reg().f13.c(tagGrey)}>请选择正确选项</Txt>}
        <div role="list" aria-label="选项" style={{ marginTop: h(8) }}>
          {card.examPaperDetailList.map((o, i) => (
            <ReviewOption key={`${o.id}:${i}`} option={o} index={i} />
          ))}
        </div>
        <ResultRow title="本次回答：">
          {`正确答案${BookStudyCard.correctAnswerList(card)}`}
          <span style={{ color: AC.c666666 }}>，您的回答 </span>
          <span style={{ color: card.isCorrect === 1 ? rateGreen : answerOrange }}>{BookStudyCard.userAnswerList(card)}</span>
        </ResultRow>
        <StarsRow title="题目难度：" score={card.score} />
        <ResultRow title="学习统计：">
          {text}
          <span style={{ color: rateGreen }}>{rate}</span>
        </ResultRow>
        {card.answerAnalysis !== '' && (
          <div style={{ marginTop: h(14) }} data-testid="review-analysis">
            <div style={{ height: 1, background: dividerGrey }} aria-hidden />
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(12) }}>
              <IconFont code={0xe8e3} size={w(16)} color={analysisOrange} />
              <Txt style={bold().f15.c(AC.c333333)}>标准解析</Txt>
            </div>
            <div style={{ marginTop: h(8) }}>
              <QuillReadWeight content={card.answerAnalysis} showAnswer style={reg().f14.c(AC.c333333).css} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * An observer of its own, so a page change redraws this number and not the whole page, which never
 * reads `currentIndex` itself.
 */
const Counter = observer(function Counter({ state }: { state: WrongTopicPageState }): ReactElement {
  return <PositionCounter position={state.currentIndex} count={state.entries.length} />;
});

const Band = observer(function Band({ state }: { state: WrongTopicPageState }): ReactElement | null {
  // For an empty list `currentIndex` is 0 and there is no entry, so the name falls back to the
  // empty string and no band is drawn. The band's height and its condition match the spacer at the
  // top of `BuildTopQuestion`; change them together.
  const name = state.entries[state.currentIndex]?.chapterName ?? '';
  if (name === '') return null;
  return (
    <div className="study-chapter-band" style={{ height: chapterBandHeight(), background: AC.cF5F5F5 }} data-testid="chapter-band">
      <Txt style={reg().f13.c(AC.c666666)} maxLines={1}>
        {name}
      </Txt>
    </div>
  );
});

/** The review of the wrong questions: a read-only pager over them, opened at the tapped one. */
export const WrongTopicPage = observer(function WrongTopicPage({ wrongList, initIndex }: { wrongList: readonly BookStudyCard[]; initIndex: number }): ReactElement {
  // The initializer form keeps one state for as long as the page is mounted. Later values of
  // `wrongList` or `initIndex` are not picked up, and the cards are not marked again on each
  // render.
  const [state] = useState(() => new WrongTopicPageState(wrongList, initIndex));
  // With a route entry, the back button closes exactly that entry; without one it falls back to a
  // plain step back.
  const entry = useRouteEntry();
  // The state creates the pager controller, so the page disposes of it on unmount.
  useEffect(() => () => state.pageController.dispose(), [state]);
  return (
    <XScaffold
      bgColor={AC.cF5F5F5}
      backView={<IconFont code={backGlyph} size={18} color={AC.c333333} />}
      onBack={() => (entry ? Nav.close(entry) : Nav.back())}
      titleView={<Counter state={state} />}
      body={
        <div className="study-body">
          <Band state={state} />
          <VirtualPager
            className="study-pager"
            controller={state.pageController}
            itemCount={state.entries.length}
            itemKey={(i) => `${i}:${state.entries[i]?.id ?? 0n}`}
            itemBuilder={(i) => <BuildTopQuestion card={state.entries[i]} />}
            onPageChanged={(i) => state.onPageChanged(i)}
            label="错题解析"
          />
        </div>
      }
    />
  );
});

/** Pushes the review of `wrongList` at `initIndex`, as a page of its own. */
export function openWrongTopicPage(wrongList: readonly BookStudyCard[], initIndex: number): Promise<unknown> {
  // The component closes over both arguments, so the pushed page needs no props. It is created
  // once per call, outside any render, so its type stays the same while the page is open and React
  // keeps its state.
  const Page = () => <WrongTopicPage wrongList={wrongList} initIndex={initIndex} />;
  Page.displayName = 'WrongTopicPage';
  return Nav.push(Page, undefined, '/studyBook/wrongTopic');
}
