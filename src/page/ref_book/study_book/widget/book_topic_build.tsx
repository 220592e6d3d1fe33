import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Assets } from '@/global/image';
import { AC, argb } from '@/global/theme';
import type { Book } from '@/model/book';
import { BookStudyCard, optionLetter, QuestionOption, questionTypeName } from '@/model/question';
import { useViewLogic } from '@/platform/app/host';
import { IconFont } from '@/widget/icon_font';
import { QuillReadWeight } from '@/widget/quill';
import { XTap } from '@/widget/tap/x_tap';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, reg } from '@/widget/type/text_style';
import { BookTopicBuildState, type ResultPicture } from './book_topic_state';
import {
  AnswerArea,
  AnswerButton,
  chapterBandHeight,
  DiscussionBlock,
  OptionBadge,
  optionLabel,
  ResultRow,
  rightGreen,
  StarsRow,
  StatisticsRow,
  StudyBottomBar,
  StudyItemPage,
  wrongOrange,
} from './study_item_views';

const analysisOrange = argb(0xfffc8136);
const offText = argb(0xffb9b9b9);

export interface BookTopicBuildProps {
  book: Book;
  /** The study screen's own question at this page, changed in place. */
  card: BookStudyCard;
  /** Told after each accepted submit: "isCorrect" and the chosen option ids joined by ",". */
  onAnswerSelectBack: (isCorrect: number, userAnswer: string) => unknown;
}

/** The result picture at the top for 2 s: right or wrong. */
function showResultPicture(result: ResultPicture) {
  const picture = result === 'right' ? Assets.p96(h(90)) : Assets.p97(h(90));
  Toast.toastWidget(picture.build({ alt: result === 'right' ? '回答正确' : '回答错误' }));
}

const OptionRow = observer(function OptionRow({ state, option, index }: { state: BookTopicBuildState; option: QuestionOption; index: number }): ReactElement {
  const shown = state.card.questionShow;
  const letter = optionLetter(index);
  return (
    <XTap
      onTap={() => state.onSelectAnswer(index)}
      label={optionLabel(letter, option, shown)}
      selected={option.isSelect}
      disabledLook={shown}
      testId="question-option"
      style={{ display: 'flex', alignItems: 'flex-start', gap: w(12), padding: `${h(10)}px 0`, minHeight: 24 }}
      child={
        <>
          <OptionBadge letter={letter} option={option} shown={shown} />
          <div style={{ flex: 1, minWidth: 0, paddingTop: h(3) }}>
            <QuillReadWeight content={option.answerContent} showAnswer style={reg().f15.c(QuestionOption.getTextColor(option, shown)).css} />
          </div>
        </>
      }
    />
  );
});

/** The result of an answered question: the answers, the difficulty, the statistics, the analysis, the discussion. */
const TopicResult = observer(function TopicResult({ state }: { state: BookTopicBuildState }): ReactElement | null {
  const card = state.card;
  if (!state.judged) return null;
  return (
    <div data-testid="question-result" style={{ marginTop: h(8) }}>
      <ResultRow title="本次回答：">
        {`正确答案${BookStudyCard.correctAnswerList(card)}`}
        <span style={{ color: AC.c666666 }}>，您的回答 </span>
        <span style={{ color: card.isCorrect === 1 ? rightGreen : wrongOrange }}>{BookStudyCard.userAnswerList(card)}</span>
      </ResultRow>
      <StarsRow title="题目难度：" score={card.score} />
      <StatisticsRow card={card} />
      {card.answerAnalysis !== '' && (
        <div style={{ marginTop: h(14) }}>
          <div style={{ height: 1, background: AC.cEDEDED }} aria-hidden />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(12) }}>
            <IconFont code={0xe8e3} size={w(16)} color={analysisOrange} />
            <Txt style={bold().f15.c(AC.c333333)}>标准解析</Txt>
          </div>
          <div style={{ marginTop: h(8) }}>
            <QuillReadWeight content={card.answerAnalysis} showAnswer style={reg().f14.c(AC.c333333).css} />
          </div>
        </div>
      )}
      <DiscussionBlock actions={state.actions} />
    </div>
  );
});

/** The upper part of the question's page: band space, type tag, stem, hint, options, result. */
const BuildTopQuestion = observer(function BuildTopQuestion({ state, book }: { state: BookTopicBuildState; book: Book }): ReactElement {
  const card = state.card;
  const tag = questionTypeName(card.questionType);
  return (
    <div style={{ padding: `${h(12)}px ${w(16)}px ${h(16)}px` }}>
      {book.chapterStatus === 1 && <div style={{ height: chapterBandHeight() }} aria-hidden />}
      {tag !== '' && (
        <span style={{ display: 'inline-block', padding: `${h(2)}px ${w(8)}px`, borderRadius: h(4), background: AC.cF5F5F5, ...reg().f12.c(AC.c666666).css }}>{tag}</span>
      )}
      <div style={{ marginTop: h(10) }}>
        <QuillReadWeight content={card.questionName} showAnswer style={reg().f16.c(AC.c222222).css} />
      </div>
      {!state.judged && <Txt style={reg().f13.c(AC.c666666)}>请选择正确选项</Txt>}
      <div role="group" aria-label="选项" style={{ marginTop: h(8) }}>
        {card.examPaperDetailList.map((o, i) => (
          <OptionRow key={`${o.id}:${i}`} state={state} option={o} index={i} />
        ))}
      </div>
      <TopicResult state={state} />
    </div>
  );
});

const TopicBottom = observer(function TopicBottom({ state }: { state: BookTopicBuildState }): ReactElement {
  if (state.judged) return <StudyBottomBar actions={state.actions} />;
  const on = state.canSubmit;
  // The grey look only says the selection is not complete; the tap still runs and says why.
  return (
    <AnswerArea>
      <AnswerButton text="确定" onTap={() => state.onSubmit()} background={on ? AC.cFDEE6B : AC.cF5F5F5} color={on ? '#000000' : offText} disabledLook={!on} />
    </AnswerArea>
  );
});

/**
 * A question of a question bank, one page of the study screen: options chosen and submitted
 * with "确定", judged at once, then its result, comments and actions. Keyed by the item's
 * id: the view keeps the question it was first given.
 */
export const BookTopicBuild = observer(function BookTopicBuild({ book, card, onAnswerSelectBack }: BookTopicBuildProps): ReactElement {
  const state = useViewLogic(() => new BookTopicBuildState(book, card, onAnswerSelectBack, showResultPicture));
  state.actions.book = book;
  state.answered = onAnswerSelectBack;
  return <StudyItemPage actions={state.actions} answered={state.judged} label="题目" top={<BuildTopQuestion state={state} book={book} />} bottom={<TopicBottom state={state} />} />;
});
