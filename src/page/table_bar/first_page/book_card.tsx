import { observer } from 'mobx-react-lite';
import type { Book } from '@/model/book';
import { useState, type CSSProperties } from 'react';
import { fontFamily } from '@/global/theme';
import { XImage } from '@/widget/image/x_image';
import { XTap } from '@/widget/tap/x_tap';
import { h, w } from '@/widget/type/screen';
import { accuracyText, progressText } from './content_list_state';

const coverRatio = 0.7142857;

export interface BookCardProps {
  book: Book;
  onTap?: () => void;
  onMore?: () => void;
  /** Drawn as the card lifted by a drag: on the card surface with a soft shadow, taking no taps. */
  lifted?: boolean;
}

/**
 * The cover: a plain picture that changes nothing in the page when it arrives (a card that
 * scrolls into view would otherwise be drawn again for its picture). One that cannot be
 * loaded shows the app's failed-picture box.
 */
function Cover({ url, height }: { url: string; height: number }) {
  const [failed, setFailed] = useState(false);
  const size = { height, width: height * coverRatio };
  if (!url || failed) return XImage.net(failed ? url : null, { ...size, radius: 0, fit: 'fitHeight' });
  return <img className="book-card__cover" src={url} alt="" loading="lazy" decoding="async" draggable={false} style={size} onError={() => setFailed(true)} />;
}

/**
 * The card's sizes in screen units, set once on the box that holds the cards: the cards of a
 * long list are made and dropped as it scrolls, and classes cost far less to make than
 * style objects.
 */
export function cardUnits(): CSSProperties {
  return { ['--card-h' as string]: `${h(1)}px`, ['--card-w' as string]: `${w(1)}px`, fontFamily } as CSSProperties;
}

/** One joined book: cover, name, accuracy and where the user is, and the menu glyph. */
export const BookCard = observer(function BookCard({ book, onTap, onMore, lifted = false }: BookCardProps) {
  const accuracy = accuracyText(book);
  const progress = progressText(book);
  const coverHeight = h(54);
  return (
    <div className={`book-card${lifted ? ' book-card--lifted' : ''}`} data-book-id={String(book.id)}>
      <XTap
        onTap={lifted ? undefined : onTap}
        className="book-card__main"
        child={
          <>
            <Cover url={book.imgUrl} height={coverHeight} />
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
          <XTap onTap={onMore} label={`${book.name}的更多操作`} className="book-card__menu x-tap--slop" child={<span className="book-card__dots" aria-hidden />} />
        )}
      </div>
    </div>
  );
});
