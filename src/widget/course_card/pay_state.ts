import { argb } from '@/global/theme';
import type { Book } from '@/model/book';
import { priceText } from '../book_buy/book_buy';

export interface PayState {
  text: string;
  color: string;
}

/** What an item costs the user, tested in this order: joined, bought, priced, free. */
export function payState(book: Book): PayState {
  if (book.isReceive === 1) return { text: '已领取', color: argb(0xff8b8c91) };
  if (book.payStatus !== 0 && book.isBuy !== 0) return { text: '待领取', color: argb(0xff8b8c91) };
  if (book.payStatus !== 0) return { text: `¥ ${priceText(book.price)}`, color: argb(0xffff8649) };
  return { text: '免费', color: argb(0xff009944) };
}
