import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import type { Note } from '@/model/remark';
import { StringUtil } from '@/util/string_util';
import { FloatingMenu } from '@/widget/box/floating_menu';
import { IconFont } from '@/widget/icon_font';
import { QuillReadWeight } from '@/widget/quill';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import type { NoteDialogState } from './note_dialog_state';

const noteBlue = argb(0xff6ccaed);
const noteGlyph = 0xe8c1;
const moreGlyph = 0xe8d2;

const NoteRow = observer(function NoteRow({ state, note, index }: { state: NoteDialogState; note: Note; index: number }): ReactElement {
  return (
    <div data-testid="note-row" style={{ display: 'flex', gap: w(10), padding: `${h(12)}px 0`, borderBottom: `1px solid ${AC.cF5F5F5}` }}>
      <IconFont code={noteGlyph} size={w(18)} color={noteBlue} style={{ marginTop: h(2) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <QuillReadWeight content={note.content} style={reg().f14.c(AC.c333333).css} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: h(6) }}>
          <Txt style={reg().f12.c(AC.c666666)}>{StringUtil.subtractTime(note.createTime)}</Txt>
          <FloatingMenu
            label="笔记操作"
            icon={<IconFont code={moreGlyph} size={w(18)} color={AC.c999999} />}
            items={state.menuList.map((m) => ({ title: m.title, icon: <IconFont code={m.icon} size={w(15)} color={AC.c333333} /> }))}
            onSelected={(item) => state.tapMore(item.title as '复制' | '编辑' | '删除', index)}
          />
        </div>
      </div>
    </div>
  );
});

/** The sheet "笔记": the item's notes in a list of 500 units, paged as it scrolls, and "添加笔记". */
export const NoteSheet = observer(function NoteSheet({ state }: { state: NoteDialogState }): ReactElement {
  const notes = state.noteList.slice();
  return (
    <div style={{ width: '100%' }}>
      <ScrollList
        height={h(500)}
        controller={state.scrollController}
        isEmpty={notes.length === 0 && !state.reqLoading}
        label="笔记列表"
        sliver={<SliverList data={notes} builder={(i, note) => <NoteRow key={`${note.id}`} state={state} note={note} index={i} />} />}
      />
      <div style={{ height: h(12) }} />
      <XTap
        onTap={() => state.addNote()}
        label="添加笔记"
        height={h(44)}
        alignment="center"
        decoration={{ background: AC.cFDEE6B, borderRadius: h(22) }}
        child={<Txt style={med().f15.c('#000000')}>添加笔记</Txt>}
      />
    </div>
  );
});
