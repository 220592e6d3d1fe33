import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Values } from '@/util/values';
import { BookRow } from '@/widget/course_card/book_row';
import { CourseCard } from '@/widget/course_card/course_card';
import { h, w } from '@/widget/type/screen';
import { BookSearchState } from './book_search_state';
import { ResultList, useResultState } from './result_list';

/** The results of one book type for the term. */
export const BookSearch = observer(function BookSearch({ bookType, term }: { bookType: number; term: string }): ReactElement {
  const [state] = useState(() => new BookSearchState(bookType, term));
  useResultState(state, term);
  const shown = state.term;
  return (
    <ResultList
      state={state}
      label={`${Values.bookTypeName[bookType] ?? ''}搜索结果`}
      padding={`0 ${w(14)}px`}
      builder={(_i, book) => {
        const onTap = () => void state.onBookTap(book);
        // Gaps are padding: the list measures each row's box, and margins fall outside it.
        if (bookType === 0 || bookType === 2)
          return (
            <div style={{ paddingBottom: h(40) }}>
              <BookRow book={book} term={shown} onTap={onTap} />
            </div>
          );
        if (bookType === 1)
          return (
            <div style={{ paddingBottom: h(10) }}>
              <CourseCard book={book} term={shown} onTap={onTap} />
            </div>
          );
        return null;
      }}
    />
  );
});
