import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { Book } from '@/model/book';
import { AC, argb } from '@/global/theme';
import { XImage } from '../image/x_image';
import { CustomMarkdownWidget } from '../markdown';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { bold, reg } from '../type/text_style';

/** The dark squares of a QR code, one row of booleans per row of the symbol. */
export interface QrMatrix {
  size: number;
  dark: (row: number, col: number) => boolean;
}

/**
 * The QR code of a text. The encoder is only needed for share images, so it loads with
 * the first one.
 */
export async function makeQrMatrix(text: string): Promise<QrMatrix> {
  const mod = await import('qrcode');
  const qr = (mod.default ?? mod).create(text, { errorCorrectionLevel: 'M' });
  const { size, data } = qr.modules;
  return { size, dark: (row, col) => data[row * size + col] === 1 };
}

/** Modules of quiet white around the symbol, so a scanner finds its edge on any card. */
const quietModules = 2;

/**
 * A QR code as one SVG path. It is always dark on white: a scanner cannot read the
 * light-on-dark copy that a dark card would otherwise give.
 */
export function QrCodeView({ matrix, size, label }: { matrix: QrMatrix; size: number; label: string }): ReactElement {
  const n = matrix.size + quietModules * 2;
  let path = '';
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (matrix.dark(row, col)) path += `M${col + quietModules} ${row + quietModules}h1v1h-1z`;
    }
  }
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', flexShrink: 0, borderRadius: 4 }}
    >
      <rect width={n} height={n} fill="#FFFFFF" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

/** The product's line under a share card's title. */
export const shareSlogan = '青槐学园' + 'App，\n最好用的设计考研搭子';

/** The share picture of a book or course: cover, title, description, slogan and QR code of its page. */
export const BookShareCard = observer(function BookShareCard({ book, qr, link }: { book: Book; qr: QrMatrix; link: string }): ReactElement {
  return (
    <div
      className="share-card share-card--book"
      data-share-link={link}
      style={{
        background: AC.cFAF6F2,
        border: `1px solid ${AC.cFFFFFF}`,
        boxShadow: `0 20px 30px 1px ${argb(0x28696969)}`,
        padding: `0 ${w(14)}px`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        width: h(302) + w(14) * 2 + 2,
        maxWidth: '100%',
      }}
    >
      <div style={{ height: h(15) }} />
      {XImage.net(book.imgUrl, { width: '100%', height: h(302), alt: book.name })}
      <div style={{ height: h(17) }} />
      <Txt style={bold().f18.c(AC.c60584F)}>{book.name}</Txt>
      <div style={{ height: h(7) }} />
      <Txt style={reg().f12.c(AC.cB7AAA1)}>{book.describe}</Txt>
      <div style={{ height: h(26) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Txt style={{ ...bold().f11.c(AC.cB7AAA1).css, whiteSpace: 'pre-line' }}>{shareSlogan}</Txt>
        <div style={{ flex: 1 }} />
        <QrCodeView matrix={qr} size={h(60)} label={`${book.name}的二维码`} />
      </div>
      <div style={{ height: h(14) }} />
    </div>
  );
});

/** The share picture of an AI answer: the answer as markdown, each line break a new paragraph. */
export const AiShareCard = observer(function AiShareCard({ markdown }: { markdown: string }): ReactElement {
  const vertical = Math.round(h(20) * 10) / 10;
  return (
    <div className="share-card share-card--ai" style={{ background: AC.cF5F5F5, padding: `${vertical}px ${w(16)}px`, boxSizing: 'border-box', width: '100%' }}>
      <CustomMarkdownWidget content={markdown} newlineAsParagraph />
    </div>
  );
});
