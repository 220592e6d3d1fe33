import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AC, argb, themeMode } from '@/global/theme';
import type { Book } from '@/model/book';
import { XTap } from '../tap/x_tap';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { bold, med } from '../type/text_style';
import { BookBuyActions, buyBarContent, buyButtonText, priceText, type BookBuyCallbacks } from './book_buy';

const black = argb(0xff000000);
const grey = argb(0xff999999);
const orange = argb(0xffff822f);
/** The full-price button's cream; on the dark bar a faint orange, or it would glare. */
function sideFill(): string {
  return themeMode.isDark ? 'rgba(255, 130, 47, 0.14)' : argb(0xfffffaed);
}

export interface BookBuyWidgetProps extends BookBuyCallbacks {
  book: Book;
}

function BarButton({ text, fill, color, onTap, label, style }: { text: ReactNode; fill: string; color: string; onTap?: () => unknown; label?: string; style?: CSSProperties }) {
  return (
    <XTap
      onTap={onTap}
      label={label}
      height={h(60)}
      alignment="center"
      decoration={{ background: fill, borderRadius: 16 }}
      style={{ flex: 1, minWidth: 0, ...style }}
      child={
        <Txt style={bold().f16.c(color)} maxLines={1}>
          {text}
        </Txt>
      }
    />
  );
}

/**
 * The bar at the foot of a catalogue item's page. It keeps nothing itself: it is drawn
 * from the book that its page holds, so once the page has reloaded the item after a
 * purchase or a join it offers the next step.
 */
export const BookBuyWidget = observer(function BookBuyWidget({ book, onRefresh, goStudyOrPay }: BookBuyWidgetProps): ReactElement {
  const callbacks = { onRefresh, goStudyOrPay };
  const content = buyBarContent(book);
  let body: ReactNode;
  switch (content.kind) {
    case 'learn':
      body = <BarButton text="去学习" fill={AC.cFDEE6B} color={black} onTap={() => BookBuyActions.onTapLearn(book, callbacks)} />;
      break;
    case 'join':
      body = <BarButton text="领取学习" fill={AC.cFDEE6B} color={black} onTap={() => BookBuyActions.joinLearning(book, callbacks)} />;
      break;
    case 'soldOut':
      // Not a button: there is nothing left to do.
      body = <BarButton text="已售罄" fill={AC.cF9F9F9} color={grey} />;
      break;
    case 'purchase':
      body = (
        <>
          {content.hint !== null && (
            <>
              <Txt style={med().f14.c(grey)}>{content.hint}</Txt>
              <div style={{ height: h(12) }} />
            </>
          )}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {content.sidePrice !== null && (
              <XTap
                onTap={() => BookBuyActions.onTapBuy(book, callbacks)}
                label={`¥ ${priceText(content.sidePrice)} 原价购买`}
                height={h(60)}
                padding={`0 ${w(26)}px`}
                margin={`0 ${w(6)}px 0 0`}
                decoration={{ background: sideFill(), borderRadius: 16 }}
                layout={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
                style={{ flexShrink: 0 }}
                child={
                  <>
                    <span style={{ ...med().f17.h1.c(orange).css, whiteSpace: 'nowrap' }}>
                      <span style={med().f12.h1.c(orange).css}>¥ </span>
                      {priceText(content.sidePrice)}
                    </span>
                    <Txt style={med().f12.c(orange)}>原价购买</Txt>
                  </>
                }
              />
            )}
            {content.main === 'buy' ? (
              <BarButton text={buyButtonText(book.price)} fill={AC.cFDEE6B} color={black} onTap={() => BookBuyActions.onTapBuy(book, callbacks)} />
            ) : (
              <BarButton text="分享小红书，解锁免费学习" fill={AC.cFDEE6B} color={black} onTap={() => BookBuyActions.onTapShareUnlock(book, callbacks)} />
            )}
          </div>
        </>
      );
      break;
  }
  return (
    <div
      className="book-buy-bar"
      role="region"
      aria-label={content.kind === 'learn' ? '学习' : '购买'}
      style={{
        background: AC.cFFFFFF,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        padding: `${h(16)}px ${w(16)}px max(${h(24)}px, calc(env(safe-area-inset-bottom) + 8px))`,
        boxSizing: 'border-box',
        width: '100%',
        // A faint edge where the bar meets the page; the dark page needs none.
        boxShadow: themeMode.isDark ? undefined : '0 -4px 16px rgba(0, 0, 0, 0.05)',
      }}
    >
      {/* Keyed by what it offers: a new button must not inherit the tap guard of the one it replaced. */}
      <div key={content.kind}>{body}</div>
    </div>
  );
});
