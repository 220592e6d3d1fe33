import { observer } from 'mobx-react-lite';
import type { Book } from '@/model/book';
import type { CSSProperties } from 'react';
import { argb, fontFamily } from '@/global/theme';
import { XImage } from '@/widget/image/x_image';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { h, w } from '@/widget/type/screen';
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

/**
 * The card's sizes in screen units, set once on the card's box: the cards of a long list are
 * made and dropped as it scrolls, and classes cost far less to make than style objects.
 */
function cardUnits(): CSSProperties {
  return { ['--card-h' as string]: `${h(1)}px`, ['--card-w' as string]: `${w(1)}px`, fontFamily } as CSSProperties;
}

/** One joined book: cover, name, accuracy and where the user is, and the menu glyph. */
export const BookCard = observer(function BookCard({ book, onTap, onMore, lifted = false }: BookCardProps) {
  const accuracy = accuracyText(book);
  const progress = progressText(book);
  const coverHeight = h(54);
  return (
    <div className={`book-card${lifted ? ' book-card--lifted' : ''}`} style={cardUnits()} data-book-id={String(book.id)}>
      <XTap
        onTap={lifted ? undefined : onTap}
        className="book-card__main"
        child={
          <>
            {XImage.net(book.imgUrl, { height: coverHeight, width: coverHeight * coverRatio, radius: 0, fit: 'fitHeight' })}
            <div className="book-card__text">
              <span className="book-card__name">{book.name}</span>
              <div className="book-card__line">
                <span>{accuracy ?? ''}</span>
                {progress !== null && <span className="book-card__progress">{progress}</span>}
              </div>
            </div>
          </>
        }
      />
      <div className="book-card__more">
        {lifted ? (
          <span style={{ width: 24, height: 24 }} />
        ) : (
          <IconTap code={0xe8d2} size={h(13)} color={grey} label={`${book.name}的更多操作`} width={28} height={28} onTap={onMore} />
        )}
      </div>
    </div>
  );
});
