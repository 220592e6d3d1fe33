import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { VipPay } from '@/model/order';
import { Nav } from '@/platform/app/navigator';
import { Toast } from '../toast';

/** What the bar offers: exactly one way on from the item's purchase and study state. */
export type BuyBarContent =
  | { kind: 'learn' }
  | { kind: 'join' }
  | { kind: 'soldOut' }
  | {
      kind: 'purchase';
      /** The share-to-unlock line over the buttons, or null. */
      hint: string | null;
      /** The price of the "原价购买" side button, or null when there is none. */
      sidePrice: number | null;
      /** The main button: buy for the price, or unlock by sharing. */
      main: 'buy' | 'share';
    };

/** The unit after the count in the share hint, by the item's type. */
export function unitWord(type: number): string {
  switch (type) {
    case 0:
      return '个知识点';
    case 1:
      return '个视频';
    case 2:
    case 3:
      return '道题';
    default:
      return '项内容';
  }
}

/** A price as the shortest text that reads back as the same number, with ".0" for a whole one. */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

export function buyButtonText(price: number): string {
  return `¥ ${priceText(price)} 立即购买`;
}

export function shareHint(book: Book): string {
  return `同学你好，分享小红书即可解锁 ${book.knowledgePointCount} ${unitWord(book.type)}`;
}

/** The first rule that holds decides the bar. */
export function buyBarContent(book: Book): BuyBarContent {
  if (book.isReceive === 1) return { kind: 'learn' };
  if (book.isBuy !== 1 && book.payStatus !== 0) {
    if (Book.isSoldOut(book)) return { kind: 'soldOut' };
    const shareUnlock = book.payStatus === 2;
    return {
      kind: 'purchase',
      hint: shareUnlock ? shareHint(book) : null,
      sidePrice: shareUnlock && book.price > 0 ? book.price : null,
      main: book.payStatus === 1 ? 'buy' : 'share',
    };
  }
  return { kind: 'join' };
}

export interface BookBuyCallbacks {
  /** Runs when the item's state may have changed; the page reloads the item. */
  onRefresh: () => unknown;
  /** Runs first, not waited for, on "去学习", a buy button and the share button. */
  goStudyOrPay?: () => unknown;
}

/** The bar's actions. They read the book at the moment of the tap. */
export const BookBuyActions = {
  /** Reference books and question banks open their study page; other items open nothing here. */
  onTapLearn(book: Book, { goStudyOrPay }: BookBuyCallbacks): void {
    void goStudyOrPay?.();
    if (book.type === 0 || book.type === 2) void Nav.toNamed('/studyBook', { bookId: book.id, currIndex: book.studyIndex });
  },

  /** The pay page, then a reload however it was left. */
  async onTapBuy(book: Book, { goStudyOrPay, onRefresh }: BookBuyCallbacks): Promise<void> {
    void goStudyOrPay?.();
    await Nav.toNamed('/payPage', VipPay.forBook(book));
    await onRefresh();
  },

  /** The share-to-unlock page, then a reload however it was left. */
  async onTapShareUnlock(book: Book, { goStudyOrPay, onRefresh }: BookBuyCallbacks): Promise<void> {
    void goStudyOrPay?.();
    await Nav.toNamed('/shareUnlock', { book });
    await onRefresh();
  },

  /** Joins a free or bought item behind the loading toast; a reload only when accepted. */
  async joinLearning(book: Book, { onRefresh }: BookBuyCallbacks): Promise<void> {
    const loading = Toast.toastLoading({ title: '加入学习中' });
    try {
      await Apis.qelallReceiveJoinLearning(
        { allId: book.id },
        {
          success: async () => {
            Toast.toast('加入学习成功');
            await onRefresh();
          },
          fail: () => {
            Toast.toast('加入学习失败,请稍后再试');
          },
        },
      );
    } finally {
      loading.close();
    }
  },
};
