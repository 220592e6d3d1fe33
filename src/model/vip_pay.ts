/**
 * The pay request: what the pay page is asked to take money for. Apart from the order rows,
 * so the route table can check a request without the order and recharge models.
 */
import type { Book } from './book';
import type { AiInterviewProduct } from './recharge';

/** The argument of the pay page: what is bought, at what price, under what name. */
export interface VipPay {
  productId: bigint;
  /** 0 content item (book, question bank, course), 1 package of AI uses. */
  productType: number;
  /** Yuan, shown on the pay page. */
  price: number;
  /** Always 1. */
  num: number;
  name: string;
}

/** The card word of a package of uses by business type; any other type is the AI interview's. */
export function usesCardWord(bizType: number): string {
  switch (bizType) {
    case 2:
      return '手绘批改次卡';
    case 3:
      return '快题模考次卡';
    case 4:
      return '理论批改次卡';
    default:
      return 'AI面试次卡';
  }
}

/** The pay requests made by the app itself; a map from anywhere else (a server's jump, a link) is none of them. */
const madeInApp = new WeakSet<VipPay>();

export const VipPay = {
  create: (productId: bigint, productType: number, price: number, num: number, name: string): VipPay => {
    const pay = Object.freeze({ productId, productType, price, num, name });
    madeInApp.add(pay);
    return pay;
  },
  /** Whether `value` is a pay request the app made, unchanged since (it is frozen). */
  isMadeInApp: (value: unknown): value is VipPay => typeof value === 'object' && value !== null && madeInApp.has(value as VipPay),
  /** Buying a book, course or question bank from its buy-or-join bar. */
  forBook: (book: Book): VipPay => VipPay.create(book.id, 0, book.price, 1, book.name),
  /** Buying a package of AI uses in the recharge centre; the name (shown on the pay page only) says which feature. */
  forProduct: (p: AiInterviewProduct, bizType = 1): VipPay => VipPay.create(p.id, 1, p.price, 1, `${usesCardWord(bizType)} ${p.totalCount}次（有效期${p.vipDays}天）`),
};
