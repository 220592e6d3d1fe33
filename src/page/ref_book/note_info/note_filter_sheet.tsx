import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, themeMode } from '@/global/theme';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { reg } from '@/widget/type/text_style';
import type { DetailNote, NoteInfoLogic } from './note_info_logic';

/** The thin rule under a row: light grey 0xFFF2F2F2; on the dark page a faint line, as a light one would glare. */
export function rowRule(): string {
  return `1px solid ${themeMode.isDark ? 'rgba(255, 255, 255, 0.08)' : AC.cF2F2F2}`;
}

/** The body of "笔记筛选": the items with notes in a list of 340 units, each with its count. */
export const NoteFilterSheet = observer(function NoteFilterSheet({ logic, onPick }: { logic: NoteInfoLogic; onPick: (detailId: bigint) => void }): ReactElement {
  const items = logic.detailNoteList.slice();
  return (
    <ScrollList
      height={h(340)}
      label="笔记所属条目"
      isEmpty={items.length === 0}
      emptyText="暂无笔记"
      sliver={
        <SliverList
          data={items}
          builder={(_i, item: DetailNote) => (
            <XTap
              onTap={() => onPick(item.detailId)}
              height={h(48)}
              layout={{ display: 'flex', alignItems: 'center', gap: w(12) }}
              decoration={{ borderBottom: rowRule() }}
              child={
                <>
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <Txt style={reg().f14.c(AC.c333333)} maxLines={1}>
                      {item.detailName}
                    </Txt>
                  </span>
                  <Txt style={reg().f13.c(AC.c666666)}>{String(item.noteCount)}</Txt>
                </>
              }
            />
          )}
        />
      }
    />
  );
});
