import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AC, argb } from '@/global/theme';
import { QuestionOption, type BookStudyCard } from '@/model/question';
import { StringUtil } from '@/util/string_util';
import { IconFont } from '@/widget/icon_font';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { CommentBuild } from './comment_build';
import type { CommentBuildParent } from './comment_build_state';
import { NoteDialogWeight } from './note_dialog_weight';
import { StudyBarButton } from './study_bar_button';
import type { StudyItemActions } from './study_item_actions';

export const rightGreen = argb(0xff50ad5e);
export const wrongOrange = argb(0xffff5800);
const starYellow = argb(0xfffdee6b);
const starGrey = argb(0xffe5e5e5);
const cutGreen = argb(0xff88d789);
const collectOrange = argb(0xfffeb247);
const hintGrey = argb(0xffbababa);

/** The height of the study screen's chapter band, which the views leave free at their top. */
export function chapterBandHeight(): number {
  return h(36);
}

/**
 * A rate of the statistics: correct answers per answer, in percent, with at most one decimal.
 * No answers give 0: an item the service sends already judged may carry no answers.
 */
export function answerRate(correct: number, answers: number): string {
  if (!(answers > 0)) return '0';
  // Multiplied first: 7 × 100 ÷ 10 is 70 exactly, where 7 ÷ 10 × 100 is not.
  return StringUtil.formatNumberNoZero((correct * 100) / answers);
}

/** The statistics sentence up to the user's rate, and that rate (drawn in green after it). */
export function statisticsText(card: Pick<BookStudyCard, 'collectNum' | 'totalAnswerNum' | 'totalCorrectNum' | 'myAnswerNum' | 'myCorrectNum'>): { text: string; rate: string } {
  const text = [
    '本考点',
    card.collectNum,
    '人收藏，全部考生作答',
    card.totalAnswerNum,
    '次，对',
    card.totalCorrectNum,
    '次，正确率',
    answerRate(card.totalCorrectNum, card.totalAnswerNum),
    '%，本人答',
    card.myAnswerNum,
    '次，对',
    card.myCorrectNum,
    '次，正确率',
  ].join('');
  return { text, rate: `${answerRate(card.myCorrectNum, card.myAnswerNum)}%` };
}

/** What assistive technology hears of an option: letter, text, whether chosen, and once judged whether right. */
export function optionLabel(letter: string, option: QuestionOption, shown: boolean): string {
  const text = StringUtil.quillToText(option.answerContent);
  if (!shown) return `${letter} ${text}`;
  if (option.isSelect) return `${letter} ${text}，${option.answerStatus === 1 ? '选对了' : '选错了'}`;
  return option.answerStatus === 1 ? `${letter} ${text}，正确答案` : `${letter} ${text}`;
}

/** An option's letter in its round badge, in the colours of the option's state. */
export function OptionBadge({ letter, option, shown }: { letter: string; option: QuestionOption; shown: boolean }): ReactElement {
  const badge = w(28);
  return (
    <span
      aria-hidden
      style={{
        ...bold().f14.css,
        flex: 'none',
        width: badge,
        height: badge,
        borderRadius: badge / 2,
        boxSizing: 'border-box',
        border: `1px solid ${QuestionOption.getBorderColor(option, shown)}`,
        background: QuestionOption.getOptionColor(option, shown),
        color: QuestionOption.getOptionLetterColor(option, shown),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {letter}
    </span>
  );
}

const counterGreen = argb(0xff74c380);

/** The position of a pager and its count, the position in bold green. */
export function PositionCounter({ position, count }: { position: number; count: number }): ReactElement {
  return (
    <span className="study-counter" style={{ ...bold().f17.c(AC.c333333).css, whiteSpace: 'pre' }}>
      <span style={{ color: counterGreen }}>{`${position + 1}`}</span>
      {` / ${count}`}
    </span>
  );
}

/** A result line: its grey heading ("本次回答：") and what follows it. */
export function ResultRow({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <div style={{ ...reg().f14.c(AC.c333333).css, marginTop: h(10) }}>
      <span style={{ color: AC.c666666 }}>{title}</span>
      {children}
    </div>
  );
}

/** Five stars, the first `score` of them yellow; no row at all for a score of 0. */
export function StarsRow({ title, score }: { title: string; score: number }): ReactElement | null {
  if (!(score > 0)) return null;
  return (
    <ResultRow title={title}>
      <span role="img" aria-label={`${Math.min(score, 5)}星`} style={{ display: 'inline-flex', gap: w(3), verticalAlign: 'middle' }}>
        {[1, 2, 3, 4, 5].map((i) => (
          <IconFont key={i} code={0xe8be} size={w(15)} color={i <= score ? starYellow : starGrey} />
        ))}
      </span>
    </ResultRow>
  );
}

/** "学习统计：" and the sentence, the user's own rate in green. */
export const StatisticsRow = observer(function StatisticsRow({ card }: { card: BookStudyCard }): ReactElement {
  const { text, rate } = statisticsText(card);
  return (
    <ResultRow title="学习统计：">
      {text}
      <span style={{ color: rightGreen }}>{rate}</span>
    </ResultRow>
  );
});

/** "学习交流" with the comment count, and the box "讨论一下" that opens the comment sheet. */
export const DiscussionBlock = observer(function DiscussionBlock({ actions }: { actions: StudyItemActions }): ReactElement {
  return (
    <div style={{ marginTop: h(16) }}>
      <div style={{ height: h(8), background: AC.cF5F5F5, margin: `0 -${w(16)}px` }} aria-hidden />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6), marginTop: h(14) }}>
        <Txt style={bold().f16.c(AC.c333333)}>学习交流</Txt>
        {actions.totalCount > 0 && <Txt style={reg().f13.c(argb(0xff999999))}>{`${actions.totalCount}`}</Txt>}
      </div>
      <XTap
        onTap={() => actions.onReplyOrComment()}
        label="讨论一下"
        height={h(36)}
        alignment="centerLeft"
        padding={`0 ${w(12)}px`}
        decoration={{ background: AC.cF5F5F5, borderRadius: h(18), marginTop: h(10) }}
        child={<Txt style={reg().f13.c(hintGrey)}>讨论一下</Txt>}
      />
    </div>
  );
});

/** The bottom bar of an answered item: the comment box, notes, cut, collect and the comment count. */
export const StudyBottomBar = observer(function StudyBottomBar({ actions }: { actions: StudyItemActions }): ReactElement {
  const card = actions.card;
  const cut = card.isCut === 1;
  const collected = card.isCollect === 1;
  return (
    <div
      className="study-item__bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${h(6)}px ${w(12)}px`,
        paddingBottom: `calc(${h(6)}px + env(safe-area-inset-bottom))`,
        background: AC.cFFFFFF,
        borderTop: `1px solid ${AC.cF5F5F5}`,
      }}
    >
      <XTap
        onTap={() => actions.onReplyOrComment()}
        label="说点什么"
        height={h(34)}
        alignment="centerLeft"
        padding={`0 ${w(12)}px`}
        decoration={{ background: AC.cF5F5F5, borderRadius: h(17) }}
        style={{ flex: 1, minWidth: 0 }}
        child={
          <Txt style={reg().f13.c(AC.c666666)} maxLines={1}>
            说点什么...
          </Txt>
        }
      />
      <NoteDialogWeight card={card} isReceive={actions.book.isReceive === 1} />
      <StudyBarButton glyph={cut ? 0xe8bf : 0xe8c0} word="斩掉" count={card.cutNum} color={cut ? cutGreen : undefined} selected={cut} onTap={() => actions.onBottomMore('已斩')} />
      <StudyBarButton
        glyph={collected ? 0xe8be : 0xe8bd}
        word="收藏"
        count={card.collectNum}
        color={collected ? collectOrange : undefined}
        selected={collected}
        onTap={() => actions.onBottomMore('收藏')}
      />
      <StudyBarButton glyph={0xe8c2} word="评论" count={actions.totalCount} onTap={() => actions.onReplyOrComment()} />
    </div>
  );
});

/**
 * One comment thread per row, in list order, drawn only near the screen. Each thread is
 * keyed by its comment's id, so it keeps its replies while rows above it come and go.
 */
const CommentRows = observer(function CommentRows({ actions }: { actions: StudyItemActions }): ReactElement {
  const rows = actions.commentList.slice();
  return (
    <SliverList
      data={rows}
      itemKey={(comment) => String(comment.id)}
      builder={(_, comment) => {
        const parent: CommentBuildParent = {
          type: actions.book.type,
          onRefresh: () => void actions.getCommentList({ updateAll: true }),
          onChanged: (changed) => actions.onCommentChanged(changed),
        };
        return (
          <div style={{ padding: `0 ${w(16)}px` }}>
            <CommentBuild comment={comment} state={actions.threadOf(comment, parent)} {...parent} />
          </div>
        );
      }}
    />
  );
});

/**
 * The one scrolling list of an item's page: the item above, then (once answered) its
 * comments, with the empty picture only after the first reply; the bottom area below it.
 */
export const StudyItemPage = observer(function StudyItemPage({
  actions,
  answered,
  top,
  bottom,
  label,
}: {
  actions: StudyItemActions;
  answered: boolean;
  top: ReactNode;
  bottom: ReactNode;
  label: string;
}): ReactElement {
  // Comments refused, of the wrong shape or lost on the way are not "no comments".
  const empty = answered && actions.commentList.length === 0 && !actions.reqLoading && !actions.firstPageMissing;
  return (
    <div className="study-item" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: AC.cFFFFFF }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ScrollList height="100%" controller={actions.scrollController} top={top} sliver={answered ? <CommentRows actions={actions} /> : undefined} isEmpty={empty} label={label} />
      </div>
      {bottom}
    </div>
  );
});

/** A full-width answer button of the bottom area. */
export function AnswerButton({
  text,
  onTap,
  background,
  color,
  flex,
  disabledLook,
}: {
  text: string;
  onTap: () => unknown;
  background: string;
  color: string;
  flex?: number;
  disabledLook?: boolean;
}): ReactElement {
  return (
    <XTap
      onTap={onTap}
      label={text}
      disabledLook={disabledLook}
      height={h(44)}
      alignment="center"
      decoration={{ background, borderRadius: h(22) }}
      style={{ flex: flex ?? 1, minWidth: 0 }}
      child={<Txt style={med().f16.c(color)}>{text}</Txt>}
    />
  );
}

/** The bottom area holding answer buttons, on the page background above the safe area. */
export function AnswerArea({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', gap: w(12), padding: `${h(8)}px ${w(16)}px`, paddingBottom: `calc(${h(8)}px + env(safe-area-inset-bottom))`, background: AC.cFFFFFF }}>
      {children}
    </div>
  );
}
