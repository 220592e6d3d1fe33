import { observer } from 'mobx-react-lite';
import { Assets } from '@/global/image';
import { AC } from '@/global/theme';
import type { BookDir } from '@/model/book_content';
import type { BookStudyCard } from '@/model/question';
import { usePageLogic } from '@/platform/app/host';
import { StringUtil } from '@/util/string_util';
import { IconFont } from '@/widget/icon_font';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { itemNumber, MarkInfoLogic, markInfoUnit, wrongFilterLabels, type MarkInfoRow } from './mark_info_logic';

const resetGlyph = 0xe8e1;

const FilterChips = observer(function FilterChips({ logic }: { logic: MarkInfoLogic }) {
  return (
    <div role="group" aria-label="错题次数" style={{ display: 'flex', gap: w(8), padding: `${h(10)}px ${w(15)}px 0`, background: AC.cFFFFFF }}>
      {wrongFilterLabels.map((label, i) => {
        const chosen = logic.wrongType === i;
        return (
          <XTap
            key={label}
            onTap={() => logic.onTapFilter(i)}
            selected={chosen}
            height={h(30)}
            padding={`0 ${w(12)}px`}
            alignment="center"
            decoration={{ background: chosen ? AC.c000000 : AC.cFAFAFA, borderRadius: h(15) }}
            child={<Txt style={(chosen ? med() : reg()).f13.c(chosen ? AC.cFFFFFF : AC.c666666)}>{label}</Txt>}
          />
        );
      })}
    </div>
  );
});

/** The text of an item: a knowledge point's name, a question's plain stem, or nothing for other books. */
function itemText(bookType: number, card: BookStudyCard): string {
  if (bookType === 0) return card.detailName;
  if (bookType === 2) return StringUtil.quillToText(card.questionName);
  return '';
}

function ItemRow({ logic, card, position, index }: { logic: MarkInfoLogic; card: BookStudyCard; position: number; index: number }) {
  const text = itemText(logic.book.type, card);
  return (
    <XTap
      onTap={() => logic.onTapContent(index)}
      testId="mark-item"
      padding={`${h(14)}px 0`}
      layout={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}
      style={{ width: '100%', borderBottom: `0.5px solid ${AC.cEDEDED}` }}
      child={
        <>
          <Txt style={med().f14.c(AC.c666666)}>{itemNumber(position)}</Txt>
          {text !== '' && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <Txt style={reg().f14.c(AC.c333333)} maxLines={2}>
                {text}
              </Txt>
            </div>
          )}
        </>
      }
    />
  );
}

const ChapterHeader = observer(function ChapterHeader({ logic, chapter }: { logic: MarkInfoLogic; chapter: BookDir }) {
  const open = chapter.showChildren;
  return (
    <XTap
      onTap={() => logic.toggleChapter(chapter)}
      selected={open}
      testId="mark-chapter"
      height={h(50)}
      layout={{ display: 'flex', alignItems: 'center', gap: w(8) }}
      style={{ width: '100%' }}
      child={
        <>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Txt style={med().f15.c(AC.c222222)} maxLines={1}>
              {chapter.chapterName}
            </Txt>
          </div>
          <Txt style={reg().f12.c(AC.c666666)}>{`${chapter.cardList.length}${markInfoUnit(logic.book.type)}`}</Txt>
          {Assets.p79(w(16), w(16)).build({ alt: open ? '收起' : '展开', style: { transform: open ? undefined : 'rotate(3.14rad)', transition: 'transform 0.2s' } })}
        </>
      }
    />
  );
});

/** "/markInfo": the marked items of one book; a tap studies them from that item on. */
export default observer(function MarkInfoPage() {
  const logic = usePageLogic(MarkInfoLogic);
  const rows = logic.rows;
  return (
    <XScaffold
      title={logic.book.name}
      bgColor={AC.cFFFFFF}
      actions={logic.canReset ? <IconFont code={resetGlyph} size={w(20)} color={AC.c333333} /> : undefined}
      actionsLabel="重新开始"
      onActions={() => void logic.onTapReset()}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {logic.markType === 2 && <FilterChips logic={logic} />}
          <div style={{ padding: `${h(12)}px ${w(15)}px ${h(4)}px` }}>
            <Txt style={reg().f12.c(AC.c666666)}>{logic.summary}</Txt>
          </div>
          <ScrollList
            height="100%"
            padding={`0 ${w(15)}px`}
            label="标记列表"
            isEmpty={!logic.loading && logic.isEmpty}
            sliver={
              <SliverList<MarkInfoRow>
                data={rows}
                itemKey={(row) => (row.kind === 'chapter' ? `c${row.chapter.id}` : row.key)}
                builder={(_i, row) =>
                  row.kind === 'chapter' ? (
                    <ChapterHeader logic={logic} chapter={row.chapter} />
                  ) : (
                    <ItemRow logic={logic} card={row.card} position={row.position} index={row.index} />
                  )
                }
              />
            }
          />
        </div>
      }
    />
  );
});
