import { observer } from 'mobx-react-lite';
import type { Book } from '@/model/book';
import { AC, argb } from '@/global/theme';
import { XImage } from '@/widget/image/x_image';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { accuracyText, progressText } from './content_list_state';

const coverRatio = 0.7142857;
const grey = argb(0xff999999);

export interface BookCardProps {
  book: Book;
  onTap?: () => void;
  onMore?: () => void;
  /** Drawn as the card lifted by a drag: on the card surface with a soft shadow, taking no taps. */
  lifted?: boolean;
}

/** One joined book: cover, name, accuracy and where the user is, and the menu glyph. */
export const BookCard = observer(function BookCard({ book, onTap, onMore, lifted = false }: BookCardProps) {
  const accuracy = accuracyText(book);
  const progress = progressText(book);
  const coverHeight = h(54);
  return (
    <div className={`book-card${lifted ? ' book-card--lifted' : ''}`} style={{ padding: w(13), borderRadius: 12 }} data-book-id={String(book.id)}>
      <XTap
        onTap={lifted ? undefined : onTap}
        className="book-card__main"
        layout={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}
        child={
          <>
            {XImage.net(book.imgUrl, { height: coverHeight, width: coverHeight * coverRatio, radius: 0, fit: 'fitHeight' })}
            <div style={{ width: w(10), flexShrink: 0 }} />
            <div className="book-card__text">
              <Txt style={med().f16.c(AC.c333333)} maxLines={1}>
                {book.name}
              </Txt>
              <div style={{ height: h(12), flexShrink: 0 }} />
              <div className="book-card__line" style={reg().f11.c(grey).css}>
                <span>{accuracy ?? ''}</span>
                {progress !== null && <span className="book-card__progress">{progress}</span>}
              </div>
            </div>
          </>
        }
      />
      <div className="book-card__more" style={{ marginLeft: w(16) - 6 }}>
        {lifted ? (
          <span style={{ width: 24, height: 24 }} />
        ) : (
          <IconTap code={0xe8d2} size={h(13)} color={grey} label={`${book.name}的更多操作`} width={28} height={28} onTap={onMore} />
        )}
      </div>
    </div>
  );
});
