import { makeObservable, observableRef, runInAction } from 'mobx';
import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { isWebAddress } from '@/util/safe_url';
import { StringUtil } from '@/util/string_util';
import { TabController } from '@/widget/box/cu_tab_bar';

/** The camp's bottom bar: sold out (consulting still open), over, or open for sign-up. */
export type CampBar = 'soldOut' | 'ended' | 'signUp';

export function isSoldOut(book: Book): boolean {
  return book.buyLimit > 0 && book.buyLimit - book.buyerNum < 1;
}

/** Sold out wins over a camp that is over. */
export function campBar(book: Book): CampBar {
  if (isSoldOut(book)) return 'soldOut';
  if (book.courseCamp.campStatus === 2) return 'ended';
  return 'signUp';
}

/** "35人购买", "限30人 已售罄", "限30人 剩余席位18". */
export function seatsText(book: Book): string {
  if (book.buyLimit < 1) return `${book.buyerNum}人购买`;
  const left = book.buyLimit - book.buyerNum;
  return left < 1 ? `限${book.buyLimit}人 已售罄` : `限${book.buyLimit}人 剩余席位${left}`;
}

/** "¥ 99.0", "¥ 9.9"; "免费" for a free camp whatever its price. */
export function priceText(book: Book): string {
  if (book.payStatus === 0) return '免费';
  return `¥ ${Number.isInteger(book.price) ? book.price.toFixed(1) : String(book.price)}`;
}

const campTime = (text: string) => StringUtil.formatTimeJiffy(text, { formatPattern: 'yyyy.MM.dd HH:mm', noNowYear: false });

/**
 * "上课时间：2026.07.10 09:00 - 2026.08.20 18:00". A side that cannot be read stays empty;
 * with neither readable (a camp without its own record) there is no line.
 */
export function classTimeText(book: Book): string | null {
  const start = campTime(book.courseCamp.courseStartTime);
  const end = campTime(book.courseCamp.courseEndTime);
  if (start === '' && end === '') return null;
  return `上课时间：${start} - ${end}`;
}

/** A picture of the camp's tabs: only a web address is loaded (the default introduction is an empty rich-text document). */
export function campPicture(value: string): string | null {
  return value !== '' && isWebAddress(value) ? value : null;
}

/** "/bootCamp": a training camp, signed up for through the assistant's WeChat. */
export class BootCampLogic {
  readonly bookId: bigint;
  book: Book = Book.init();
  tabController: TabController | null = null;
  private readonly kit = new LogicKit();

  constructor() {
    this.bookId = Nav.argumentsOf('/bootCamp').bookId;
    makeObservable(this, { book: observableRef });
  }

  onInit() {
    this.tabController = new TabController(2);
    void this.getBookDetail();
  }

  onClose() {
    this.kit.close();
    this.tabController = null;
  }

  async getBookDetail(): Promise<void> {
    await Apis.qelallAppFindById(
      { id: this.bookId },
      {
        success: (data) => {
          if (this.kit.closed) return;
          const book = Book.fromJson(data);
          runInAction(() => {
            this.book = book;
          });
        },
      },
    );
  }

  async onTapSignUp(): Promise<void> {
    const { openSignUpSheet } = await import('./sign_up_sheet');
    await openSignUpSheet(this.book.courseCamp);
  }
}
