import type { ReactElement } from 'react';
import { AC } from '@/global/theme';
import type { Book } from '@/model/book';
import { StringUtil } from '@/util/string_util';
import { XImage } from '../image/x_image';
import { XTap } from '../tap/x_tap';
import { HighlightRule, HighlightText } from '../text/highlight_text';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { bold, med, reg } from '../type/text_style';
import './course_card.css';
import { payState } from './pay_state';

/** The words of a search term marked in the name; none without a term. */
export function highlight(term: string): Record<string, HighlightRule> {
  return term === '' ? {} : { [term]: new HighlightRule({ color: 'var(--primary)' }) };
}

/** A live class date as "yyyy.MM.dd", the year always shown; "" for a missing or unreadable time. */
export function liveTime(text: string): string {
  return StringUtil.formatTimeJiffy(text, { formatPattern: 'yyyy.MM.dd', noNowYear: false });
}

/** The seats line: buyers of an open course, or the limit and what is left of it. */
export function seatsText(book: Book): string[] {
  if (book.buyLimit < 1) return [`${book.buyerNum}人购买`];
  const left = book.buyLimit - book.buyerNum;
  return [`限额${book.buyLimit}人`, left < 1 ? '已售罄' : `剩余${left}`];
}

export function PayText({ book }: { book: Book }) {
  const pay = payState(book);
  return <Txt style={med().f14.c(pay.color)}>{pay.text}</Txt>;
}

function Tag({ text, color, fill }: { text: string; color: string; fill: string }) {
  return (
    <span className="course-card__tag" style={{ ...reg().f10.h13.c(color).css, background: fill, padding: `${h(3)}px ${w(10)}px` }}>
      {text}
    </span>
  );
}

/** The tags "直播" and "回放" of a live course. */
export function LiveCourseTags(): ReactElement {
  return (
    <div className="course-tags" style={{ display: 'flex', gap: w(6) }}>
      <Tag text="直播" color="var(--live-tag-ink)" fill="var(--live-tag-fill)" />
      <Tag text="回放" color="var(--replay-tag-ink)" fill="var(--replay-tag-fill)" />
    </div>
  );
}

/** A course: name, the schedule of a live course, teachers, price and seats. */
export function CourseCard({ book, term = '', onTap }: { book: Book; term?: string; onTap: () => void }) {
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
              <div style={{ marginTop: h(6) }}>
                <LiveCourseTags />
              </div>
            </>
          )}
          <div className="course-card__bottom" style={{ marginTop: h(14) }}>
            <div style={{ display: 'flex', gap: w(12) }}>
              {book.teacherList.map((t, i) => (
                <div key={`${String(t.id)}-${i}`} className="course-card__teacher">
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
                {seatsText(book).map((text) => (
                  <Txt key={text} style={small}>
                    {text}
                  </Txt>
                ))}
              </div>
            </div>
          </div>
        </>
      }
    />
  );
}
