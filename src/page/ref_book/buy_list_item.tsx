import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import { Assets } from '@/global/image';
import type { BookContent, BookDir } from '@/model/book_content';
import { StringUtil } from '@/util/string_util';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import './buy_list_item.css';

/**
 * The rows of a book's or course's catalogue, shared by the book page and the course page:
 * one entry (`BuyListItem`) and one chapter with its entries (`BuyDirItem`). Both only draw
 * what their owner gives them; the owner decides what a tap does.
 */

/** The entry now playing: its number and name. */
const playingOrange = argb(0xfffc8136);
const trialGreen = argb(0xffcde85b);
const brandYellow = argb(0xfffdee6b);
/** The mark and the yellow cell are light in either mode, so their text stays dark. */
const onLight = argb(0xff222222);

/** Trial marks reach the first lesson of a course and the first five items of a book. */
const trialLessons = 1;
const trialItems = 5;

/** 0 knowledge point, 1 video lesson, 2 numbered question cell. */
export type BuyListItemType = number;

export interface BuyListItemProps {
  content: BookContent;
  type: BuyListItemType;
  /** The "id" of the entry now playing or selected; 0 for none. */
  currentId: bigint;
  /** Position in its list or chapter, from 0; shown as index + 1. */
  index: number;
  /** The owner shows trial marks: the user has not joined. */
  isTrial: boolean;
  onTap: () => unknown;
}

function TrialMark(): ReactElement {
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        background: trialGreen,
        padding: `${h(2)}px ${w(8)}px`,
        borderRadius: `0 ${r(12)}px 0 ${r(8)}px`,
        ...bold().f10.c(onLight).css,
        lineHeight: 1.4,
      }}
    >
      试学
    </span>
  );
}

function LessonRow({ content, currentId, index, isTrial, onTap }: Omit<BuyListItemProps, 'type'>): ReactElement {
  const playing = currentId !== 0n && content.id === currentId;
  const colour = playing ? playingOrange : AC.c333333;
  return (
    <XTap
      onTap={onTap}
      padding={`${h(14)}px ${w(15)}px`}
      decoration={{ background: AC.cF5F5F5, borderRadius: r(12) }}
      layout={{ display: 'flex', alignItems: 'center' }}
      testId="lesson-row"
      className={playing ? 'lesson-row--playing' : undefined}
      style={{ width: '100%' }}
    >
      <span aria-current={playing || undefined} style={{ ...bold().f16.c(colour).css, width: w(32), flexShrink: 0 }}>
        {index + 1}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <Txt style={med().f14.c(colour)} maxLines={2}>
          {content.videoName}
        </Txt>
        <div style={{ display: 'flex', gap: w(16) }}>
          <Txt style={reg().f12.c(AC.c666666)}>时长 {StringUtil.formatTime(content.resource.totalTime)}</Txt>
          <Txt style={reg().f12.c(AC.c666666)}>{content.studyPeopleNum}人学习</Txt>
        </div>
      </div>
      {isTrial && index < trialLessons && <TrialMark />}
    </XTap>
  );
}

function KnowledgeRow({ content, index, isTrial, onTap }: Omit<BuyListItemProps, 'type' | 'currentId'>): ReactElement {
  return (
    <XTap onTap={onTap} padding={`${h(13)}px ${w(15)}px`} decoration={{ background: AC.cF5F5F5, borderRadius: r(8) }} testId="knowledge-row" style={{ width: '100%' }}>
      <Txt style={{ ...reg().f14.c(AC.c333333).css, whiteSpace: 'pre-wrap' }} maxLines={2}>
        {`${index + 1}  ${content.detailName}`}
      </Txt>
      {isTrial && index < trialItems && <TrialMark />}
    </XTap>
  );
}

function NumberedCell({ index, isTrial, onTap }: Pick<BuyListItemProps, 'index' | 'isTrial' | 'onTap'>): ReactElement {
  const trial = isTrial && index < trialItems;
  return (
    <XTap
      onTap={onTap}
      alignment="center"
      decoration={{ background: trial ? brandYellow : AC.cF8F8F8, borderRadius: r(8) }}
      testId="numbered-cell"
      style={{ width: '100%', aspectRatio: '1 / 1' }}
      child={<Txt style={trial ? med().f13.c(onLight) : reg().f14.c(AC.c525252)}>{trial ? '试学' : index + 1}</Txt>}
    />
  );
}

/**
 * A numbered cell as a plain button, for a grid that takes its cells' taps in one place
 * (`usePositionTaps`): it looks like `NumberedCell` and costs one element, so a bank of
 * 10,000 can be scrolled past hundreds of cells a second. Its `data-position` is `index`.
 */
export function NumberedCellButton({ index, isTrial }: { index: number; isTrial: boolean }): ReactElement {
  const trial = isTrial && index < trialItems;
  const text = trial ? med().f13.c(onLight) : reg().f14.c(AC.c525252);
  return (
    <button
      type="button"
      className="txt position-cell numbered-cell"
      data-testid="numbered-cell"
      data-position={index}
      style={{ background: trial ? brandYellow : AC.cF8F8F8, borderRadius: r(8), fontWeight: text.fontWeight, fontSize: text.fontSize, color: text.color }}
    >
      {trial ? '试学' : index + 1}
    </button>
  );
}

/** One entry of a catalogue, drawn by its layout type; any other type draws nothing. */
export function BuyListItem({ content, type, currentId, index, isTrial, onTap }: BuyListItemProps): ReactElement | null {
  switch (type) {
    case 1:
      return <LessonRow content={content} currentId={currentId} index={index} isTrial={isTrial} onTap={onTap} />;
    case 0:
      return <KnowledgeRow content={content} index={index} isTrial={isTrial} onTap={onTap} />;
    case 2:
      return <NumberedCell index={index} isTrial={isTrial} onTap={onTap} />;
    default:
      return null;
  }
}

export interface BuyDirItemProps {
  dir: BookDir;
  /** The chapter's position in the catalogue, from 0. */
  index: number;
  isJoined: boolean;
  currentId: bigint;
  onTap: () => unknown;
  /** Called with the position, within this chapter, of a tapped entry. */
  onTapItem: (position: number) => unknown;
}

const entryGap = h(10);

/**
 * One chapter: its header (name, count, and a spinner while it loads or the arrow, upright
 * while open) and, while open, its entries. Only the first chapter of a catalogue the user
 * has not joined carries trial marks. It reads the chapter's open and loading flags, so an
 * observable chapter redraws it when its owner flips them.
 */
export const BuyDirItem = observer(function BuyDirItem({ dir, index, isJoined, currentId, onTap, onTapItem }: BuyDirItemProps): ReactElement {
  const open = dir.showChildren;
  const isTrial = !isJoined && index === 0;
  const entries = open && (dir.type === 0 || dir.type === 1 || dir.type === 2) ? dir.detailList : [];
  const item = (content: BookContent, i: number) => (
    <BuyListItem key={String(content.id)} content={content} type={dir.type} currentId={currentId} index={i} isTrial={isTrial} onTap={() => onTapItem(i)} />
  );
  const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(6, minmax(0, 1fr))', gap: w(8) };
  return (
    // minWidth 0: a long chapter name is cut in its row, never widening the list.
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <XTap onTap={onTap} height={h(44)} layout={{ display: 'flex', alignItems: 'center', gap: w(8) }} selected={open} testId="chapter-header" style={{ width: '100%' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Txt style={med().f15.c(AC.c333333)} maxLines={1}>
            {dir.chapterName}
          </Txt>
        </div>
        <Txt style={reg().f12.c(AC.c666666)}>{dir.knowledgePointCount}考点</Txt>
        <span style={{ width: w(16), height: w(16), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          {dir.detailLoading ? (
            <LoadingWidget size={w(14)} strokeWidth={1.5} label="章节加载中" />
          ) : (
            Assets.p79(w(16), w(16)).build({ alt: open ? '收起' : '展开', style: { transform: open ? undefined : 'rotate(180deg)', transition: 'transform 0.2s' } })
          )}
        </span>
      </XTap>
      {entries.length > 0 && (
        <div style={dir.type === 2 ? { ...grid, paddingBottom: entryGap } : { display: 'flex', flexDirection: 'column', gap: entryGap, paddingBottom: entryGap }}>
          {entries.map(item)}
        </div>
      )}
    </div>
  );
});
