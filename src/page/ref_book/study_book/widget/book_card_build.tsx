import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import type { Book } from '@/model/book';
import type { BookStudyCard } from '@/model/question';
import { useViewLogic } from '@/platform/app/host';
import { isWebAddress } from '@/util/safe_url';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { XImage } from '@/widget/image/x_image';
import { QuillReadWeight } from '@/widget/quill';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, reg } from '@/widget/type/text_style';
import { BookCardBuildState } from './book_card_state';
import {
  AnswerArea,
  AnswerButton,
  chapterBandHeight,
  DiscussionBlock,
  ResultRow,
  rightGreen,
  StarsRow,
  StatisticsRow,
  StudyBottomBar,
  StudyItemPage,
  wrongOrange,
} from './study_item_views';
import './study_item.css';

export interface BookCardBuildProps {
  book: Book;
  /** The study screen's own item at this page, changed in place. */
  card: BookStudyCard;
  /** Told after each self-assessment, with the judged item. */
  onAnswerSelect: (card: BookStudyCard) => unknown;
  /** The study screen's recite mode ("背题"). */
  isRecite: boolean;
}

/** The AI picture, hidden under a layer of the page colour until the answer shows, then opened full screen on a tap. */
const CardPicture = observer(function CardPicture({ state }: { state: BookCardBuildState }): ReactElement | null {
  const url = state.card.aiImageUrl;
  if (!isWebAddress(url)) return null;
  const shown = state.isShowAnswer;
  return (
    <div className={`study-card__picture${shown ? '' : ' study-card__picture--veiled'}`} style={{ marginTop: h(12), borderRadius: h(8) }}>
      {XImage.net(url, { width: '100%', height: h(200), fit: 'cover', radius: h(8), alt: '知识点配图', onTap: shown ? () => AppDialog.photoPreviewDialog([url]) : undefined })}
      <div className={`study-card__picture-veil${shown ? ' study-card__picture-veil--gone' : ''}`} style={{ background: AC.cFFFFFF }} aria-hidden />
    </div>
  );
});

/** The card's result: its judgement, importance and statistics, then the discussion. */
const CardResult = observer(function CardResult({ state }: { state: BookCardBuildState }): ReactElement | null {
  const card = state.card;
  if (!state.judged) return null;
  const right = card.isCorrect === 1;
  return (
    <div data-testid="card-result" style={{ marginTop: h(16) }}>
      <ResultRow title="本次回答：">
        <span style={{ color: right ? rightGreen : wrongOrange }}>{right ? '正确' : '错误'}</span>
      </ResultRow>
      <StarsRow title="重要程度：" score={card.score} />
      <StatisticsRow card={card} />
      <DiscussionBlock actions={state.actions} />
    </div>
  );
});

/** The upper part of the card's page (`topStudyWeight`): band space, title, content with its cover, result. */
const TopStudyWeight = observer(function TopStudyWeight({ state, book, isRecite }: { state: BookCardBuildState; book: Book; isRecite: boolean }): ReactElement {
  const card = state.card;
  const covered = state.isCover && isRecite;
  return (
    <div style={{ padding: `${h(12)}px ${w(16)}px ${h(16)}px` }}>
      {book.chapterStatus === 1 && <div style={{ height: chapterBandHeight() }} aria-hidden />}
      <Txt style={bold().f18.c(AC.c222222)}>{card.detailName}</Txt>
      <div className="study-card__content" style={{ marginTop: h(12) }}>
        <QuillReadWeight content={card.detailInfo} showAnswer={state.isShowAnswer} style={reg().f15.c(AC.c333333).css} />
        <CardPicture state={state} />
        {covered && (
          <XTap
            onTap={() => state.uncover()}
            label="点击显示内容"
            className="study-card__cover"
            style={{ position: 'absolute', inset: `-${h(6)}px -${w(6)}px`, borderRadius: h(10), background: AC.withOpacity('cFFFFFF', 0.8) }}
            alignment="center"
            child={<Txt style={reg().f13.c(AC.c666666)}>点击显示内容</Txt>}
          />
        )}
      </div>
      <CardResult state={state} />
    </div>
  );
});

/** The bottom area: "显示答案", the two judging buttons, nothing while covered, and the action bar once judged. */
const CardBottom = observer(function CardBottom({ state, isRecite }: { state: BookCardBuildState; isRecite: boolean }): ReactElement | null {
  if (state.judged) return <StudyBottomBar actions={state.actions} />;
  if (state.isCover && isRecite) return null;
  // Each button keyed by its own job: reusing the element of "显示答案" for "答错了" would carry
  // its one-second tap guard over, and a quick judgement would be lost.
  if (!state.isShowJudge) {
    return (
      <AnswerArea>
        <AnswerButton key="show" text="显示答案" onTap={() => state.onShowAnswer()} background={AC.cFDEE6B} color="#000000" />
      </AnswerArea>
    );
  }
  return (
    <AnswerArea>
      <AnswerButton key="wrong" text="答错了" onTap={() => state.onAnswerSelect(0)} background={argb(0xfffff0f0)} color={argb(0xfff0564a)} />
      <AnswerButton key="right" text="答对了" onTap={() => state.onAnswerSelect(1)} background={argb(0xffebf8e2)} color={argb(0xff3f9b4c)} />
    </AnswerArea>
  );
});

/**
 * A knowledge point of a reference book, one page of the study screen: its blanks and picture
 * hidden until "显示答案", judged by the user, then its result, comments and actions. Keyed by
 * the item's id: the view keeps the item it was first given.
 */
export const BookCardBuild = observer(function BookCardBuild({ book, card, onAnswerSelect, isRecite }: BookCardBuildProps): ReactElement {
  const state = useViewLogic(() => new BookCardBuildState(book, card, isRecite, onAnswerSelect));
  state.actions.book = book;
  state.answerSelected = onAnswerSelect;
  // Only a change of the recite mode is taken over from new inputs.
  const recite = useRef(isRecite);
  useEffect(() => {
    if (recite.current === isRecite) return;
    recite.current = isRecite;
    state.setRecite(isRecite);
  }, [state, isRecite]);
  return (
    <StudyItemPage
      actions={state.actions}
      answered={state.judged}
      label="知识点"
      top={<TopStudyWeight state={state} book={book} isRecite={isRecite} />}
      bottom={<CardBottom state={state} isRecite={isRecite} />}
    />
  );
});
