import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb, themeMode } from '@/global/theme';
import type { Note } from '@/model/remark';
import { usePageLogic } from '@/platform/app/host';
import { StringUtil } from '@/util/string_util';
import { IconFont } from '@/widget/icon_font';
import { TextInput } from '@/widget/input/text_input';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { HighlightRule, HighlightText } from '@/widget/text/highlight_text';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { reg } from '@/widget/type/text_style';
import { rowRule } from './note_filter_sheet';
import { NoteInfoLogic } from './note_info_logic';

const searchGlyph = 59543;
const clearGlyph = 58953;
const filterGlyph = 58959;
const noteGlyph = 59585;
const moreGlyph = 59602;
const noteBlue = argb(0xff6ccaed);
/** The keyword in a note: the theme's primary colour, the same in both themes. */
const keywordRule = new HighlightRule({ color: argb(0xffff9854) });

/** The search bar: the keyword input, or the chosen item's name; then the filter button. */
const SearchBuild = observer(function SearchBuild({ logic }: { logic: NoteInfoLogic }): ReactElement {
  const chosen = logic.selectedCardId > 0n;
  const glyphColor = argb(0xff707070);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(16)}px` }}>
      <div
        data-testid="note-search"
        style={{ flex: 1, minWidth: 0, height: h(36), display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(10)}px`, background: AC.cF5F5F5, borderRadius: h(18) }}
      >
        <IconFont code={searchGlyph} size={h(14)} color={glyphColor} />
        {chosen ? (
          <span style={{ flex: 1, minWidth: 0 }}>
            <Txt style={reg().f14.c(AC.c333333)} maxLines={1}>
              {logic.selectedCardTitle}
            </Txt>
          </span>
        ) : (
          <TextInput
            height={h(36)}
            text={logic.searchText}
            hintText="搜索笔记"
            textStyle={reg().f14.c(AC.c333333)}
            hintStyle={reg().f14.c(themeMode.isDark ? argb(0xff8b8c91) : argb(0xff999999))}
            textInputAction="search"
            decoration={{ flex: 1, minWidth: 0, background: 'transparent' }}
            onSubmitted={(text) => void logic.onSearch(text)}
          />
        )}
        {chosen ? (
          <IconTap code={clearGlyph} size={h(14)} color={argb(0xffb5b5b5)} label="清除筛选" onTap={() => logic.clearSelectedCard()} />
        ) : (
          logic.searchText !== '' && <IconTap code={clearGlyph} size={h(14)} color={argb(0xffb5b5b5)} label="清除搜索" onTap={() => logic.onSearch('')} />
        )}
      </div>
      <IconTap code={filterGlyph} size={h(18)} color={AC.c333333} label="笔记筛选" width={32} height={32} onTap={() => logic.showFilterDialog()} />
    </div>
  );
});

const NoteRow = observer(function NoteRow({ logic, note, index }: { logic: NoteInfoLogic; note: Note; index: number }): ReactElement {
  const keyword = logic.searchText;
  const textStyle = reg().f14.c(AC.c333333);
  return (
    <div data-testid="note-info-row" style={{ display: 'flex', gap: w(10), padding: `0 ${w(16)}px` }}>
      <IconFont code={noteGlyph} size={w(18)} color={noteBlue} style={{ marginTop: h(14) }} />
      <div style={{ position: 'relative', flex: 1, minWidth: 0, borderBottom: rowRule() }}>
        <XTap
          onTap={() => logic.showPreviewDialog(note)}
          padding={`${h(12)}px 0`}
          layout={{ display: 'flex', flexDirection: 'column', gap: h(8) }}
          child={
            <>
              {keyword === '' ? (
                <Txt style={textStyle}>{note.plainContent}</Txt>
              ) : (
                <HighlightText text={note.plainContent} style={textStyle.css} rules={{ [keyword]: keywordRule }} overflow="visible" />
              )}
              <span style={{ display: 'block', background: AC.cF5F5F5, borderRadius: 6, padding: `${h(5)}px ${w(8)}px` }}>
                <Txt style={reg().f12.c(AC.c666666)} maxLines={1}>
                  {StringUtil.quillToText(note.detailName)}
                </Txt>
              </span>
              <span style={{ display: 'block', paddingRight: w(36) }}>
                <Txt style={reg().f12.c(AC.c666666)}>{StringUtil.subtractTime(note.createTime)}</Txt>
              </span>
            </>
          }
        />
        <IconTap
          code={moreGlyph}
          size={w(18)}
          color={AC.c666666}
          label="笔记操作"
          width={32}
          height={32}
          onTap={() => logic.onMoreClick(index)}
          style={{ position: 'absolute', right: -w(6), bottom: h(4) }}
        />
      </div>
    </div>
  );
});

/** "/noteInfo": the user's notes on one book, searched or narrowed to an item. */
export default observer(function NoteInfoPage(): ReactElement {
  const logic = usePageLogic(NoteInfoLogic);
  const notes = logic.noteList.slice();
  return (
    <XScaffold
      title={logic.book.name}
      bgColor={AC.cFFFFFF}
      dismissKeyboard
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ScrollList
            height="100%"
            controller={logic.scrollController}
            label="笔记列表"
            top={<SearchBuild logic={logic} />}
            isLoading={logic.reqLoading && notes.length === 0}
            isEmpty={!logic.reqLoading && notes.length === 0}
            sliver={<SliverList data={notes} itemKey={(note) => String(note.id)} builder={(i, note) => <NoteRow logic={logic} note={note} index={i} />} />}
          />
        </div>
      }
    />
  );
});
