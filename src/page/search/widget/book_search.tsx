import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import { Book } from '@/model/book';
import { Values } from '@/util/values';
import { XImage } from '@/widget/image/x_image';
import { XTap } from '@/widget/tap/x_tap';
import { CourseCard, highlight, PayText } from '@/widget/course_card/course_card';
import { HighlightText } from '@/widget/text/highlight_text';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, reg } from '@/widget/type/text_style';
import { BookSearchState } from './book_search_state';
import { ResultList, useResultState } from './result_list';

const grey = argb(0xff8b8c91);
const coverRatio = 0.7142857;

/** A reference book or question bank: cover, name, author, size, learners and price. */
function BookRow({ book, term, onTap }: { book: Book; term: string; onTap: () => void }) {
  const coverHeight = h(110);
  return (
    <XTap
      onTap={onTap}
      className="book-row"
      height={coverHeight}
      layout={{ display: 'flex', alignItems: 'stretch' }}
      child={
        <>
          {XImage.net(book.imgUrl, {
            height: coverHeight,
            width: coverHeight * coverRatio,
            fit: 'fitHeight',
            decoration: { borderRadius: '0 5px 5px 0' },
          })}
          <div className="book-row__text" style={{ marginLeft: w(18) }}>
            <HighlightText text={book.name} style={bold().f16.c(AC.c333333)} rules={highlight(term)} maxLines={1} overflow="ellipsis" />
            {book.author !== '' && (
              <div style={{ marginTop: h(7) }}>
                <Txt style={reg().f12.c(grey)} maxLines={1}>
                  {book.author}
                </Txt>
              </div>
            )}
            <div style={{ marginTop: h(7), display: 'flex', gap: w(4), ...reg().f12.c(grey).css }}>
              <span>{`${book.knowledgePointCount}${book.type === 2 ? '题' : '知识点'}`}</span>
              {book.chapterStatus === 1 && <span>{`章节${Values.bookTypeName[book.type] ?? ''}`}</span>}
            </div>
            <div className="book-row__bottom">
              <Txt style={reg().f12.c(grey)}>{`${book.buyerNum}人在学`}</Txt>
              <PayText book={book} />
            </div>
          </div>
        </>
      }
    />
  );
}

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
