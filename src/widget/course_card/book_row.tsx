import type { ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import type { Book } from '@/model/book';
import { Values } from '@/util/values';
import { XImage } from '../image/x_image';
import { XTap } from '../tap/x_tap';
import { HighlightText } from '../text/highlight_text';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { bold, reg } from '../type/text_style';
import { highlight, PayText } from './course_card';
import './course_card.css';

const grey = argb(0xff8b8c91);
const coverRatio = 0.7142857;

/**
 * A reference book or question bank of the catalogue, as the search and the add-book page
 * list it: cover, name (the term highlighted), author, size, learners and price.
 */
export function BookRow({ book, term, onTap }: { book: Book; term: string; onTap: () => void }): ReactElement {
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
