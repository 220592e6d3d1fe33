import { observer } from 'mobx-react-lite';
import { AC } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { BookRow } from '@/widget/course_card/book_row';
import { TextInput } from '@/widget/input/text_input';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { FailedState, ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { AddBookLogic, bookTypeName } from './add_book_logic';

/** "/addBook": the catalogue of one book type, to find a book and open its page. */
export default observer(function AddBookPage() {
  const logic = usePageLogic(AddBookLogic);
  const rows = logic.bookList;
  const empty = rows.length === 0;
  // A list the service refused or answered in the wrong shape is not known to be empty: it
  // keeps its loading indicator until a search or the return from a book page brings rows.
  // A list that failed on its way offers to try again.
  const loading = empty && (logic.reqLoading || (logic.firstPageMissing && !logic.pageFailed));
  return (
    <XScaffold
      title={logic.title}
      bgColor={AC.cFFFFFF}
      dismissKeyboard
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: `${h(8)}px ${w(14)}px ${h(12)}px` }}>
            <TextInput
              height={h(36)}
              decoration={{ background: AC.cF5F5F5, borderRadius: h(18) }}
              padding={`0 ${w(12)}px`}
              text={logic.searchName}
              hintText={`搜索${bookTypeName(logic.type)}`}
              textStyle={med().f14.c(AC.c333333)}
              hintStyle={reg().f14.c(AC.c666666)}
              textInputAction="search"
              isSearch
              isClear
              onChanged={(t) => logic.setSearchName(t)}
              onSubmitted={(t) => {
                // The clear glyph submits the empty text; the action key submits what was typed.
                if (t === '') void logic.onClear();
                else {
                  logic.setSearchName(t);
                  void logic.onSearch();
                }
              }}
            />
          </div>
          <ScrollList
            height="100%"
            controller={logic.scrollController}
            padding={`0 ${w(14)}px`}
            label={`${bookTypeName(logic.type)}列表`}
            isLoading={loading}
            isEmpty={empty && !loading}
            emptyWidget={logic.pageFailed ? <FailedState onRetry={() => logic.onSearch()} /> : undefined}
            sliver={
              <SliverList
                data={rows}
                itemKey={(book) => String(book.id)}
                builder={(_i, book) => (
                  // Gaps are padding: the list measures each row's box, and margins fall outside it.
                  <div style={{ paddingBottom: h(24) }}>
                    <BookRow book={book} term={logic.searchedName} onTap={() => void logic.onBookTap(book)} />
                  </div>
                )}
              />
            }
          />
        </div>
      }
    />
  );
});
