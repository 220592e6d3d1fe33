import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { AC, argb } from '../../../global/theme';
import { Book } from '../../../model/book';
import { StringUtil } from '../../../util/string_util';
import { Values } from '../../../util/values';
import { XImage } from '../../../widget/image/x_image';
import { XTap } from '../../../widget/tap/x_tap';
import { HighlightRule, HighlightText } from '../../../widget/text/highlight_text';
import { Txt } from '../../../widget/type/extensions';
import { h, w } from '../../../widget/type/screen';
import { bold, med, reg } from '../../../widget/type/text_style';
import { BookSearchState } from './book_search_state';
import { payState } from './pay_state';
import { ResultList, useResultState } from './result_list';

const grey = argb(0xff8b8c91);
const coverRatio = 0.7142857;

function highlight(term: string): Record<string, HighlightRule> {
  return term === '' ? {} : { [term]: new HighlightRule({ color: 'var(--primary)' }) };
}

function PayText({ book }: { book: Book }) {
  const pay = payState(book);
  return <Txt style={med().f14.c(pay.color)}>{pay.text}</Txt>;
}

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

function liveTime(text: string): string {
  return StringUtil.formatTimeJiffy(text, { formatPattern: 'yyyy.MM.dd', noNowYear: false });
}

function Tag({ text, color, fill }: { text: string; color: string; fill: string }) {
  return (
    <span className="course-card__tag" style={{ ...reg().f10.h13.c(color).css, background: fill, padding: `${h(3)}px ${w(10)}px` }}>
      {text}
    </span>
  );
}

/** A course: name, the schedule of a live course, teachers, price and seats. */
function CourseCard({ book, term, onTap }: { book: Book; term: string; onTap: () => void }) {
  const limited = book.buyLimit >= 1;
  const left = book.buyLimit - book.buyerNum;
  // The seats line takes the darker grey: at size 10 the lighter one is hard to read.
  const small = reg().f10.c(AC.c666666);
  return (
    <XTap
      onTap={onTap}
      className="course-card"
      padding={w(14)}
      decoration={{ borderRadius: 12 }}
      child={
        <>
          {book.courseType === 1 && (
            <span className="course-card__camp" style={{ ...med().f10.h1.c('#FFFFFF').css, height: h(20), padding: `0 ${w(5)}px` }}>
              集训营
            </span>
          )}
          <HighlightText text={book.name} style={bold().f16.c(AC.c333333)} rules={highlight(term)} maxLines={1} overflow="ellipsis" />
          {book.courseType === 2 && (
            <>
              <div style={{ marginTop: h(3) }}>
                <Txt style={reg().f12.c(AC.c666666)}>{`上课时间：${liveTime(book.liveExt?.startTime ?? '')} - ${liveTime(book.liveExt?.endTime ?? '')}`}</Txt>
              </div>
              <div style={{ marginTop: h(6), display: 'flex', gap: w(6) }}>
                <Tag text="直播" color={argb(0xff74c380)} fill="var(--live-tag-fill)" />
                <Tag text="回放" color={argb(0xffbf785e)} fill="var(--replay-tag-fill)" />
              </div>
            </>
          )}
          <div className="course-card__bottom" style={{ marginTop: h(14) }}>
            <div style={{ display: 'flex', gap: w(12) }}>
              {book.teacherList.map((t) => (
                <div key={String(t.id)} className="course-card__teacher">
                  {XImage.net(t.avatar, { width: 28, height: 28, radius: 14, alt: t.name })}
                  <div style={{ height: 3 }} />
                  <Txt style={reg().f12.c(AC.c666666)} maxLines={1}>
                    {t.name}
                  </Txt>
                </div>
              ))}
            </div>
            <div className="course-card__price">
              <PayText book={book} />
              <div style={{ marginTop: 3, display: 'flex', gap: w(12) }}>
                {limited ? (
                  <>
                    <Txt style={small}>{`限额${book.buyLimit}人`}</Txt>
                    <Txt style={small}>{left < 1 ? '已售罄' : `剩余${left}`}</Txt>
                  </>
                ) : (
                  <Txt style={small}>{`${book.buyerNum}人购买`}</Txt>
                )}
              </div>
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
