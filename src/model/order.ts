/** Order rows and the pay request. */
import { Assets, type AppImage } from '../global/image';
import { h } from '../widget/type/screen';
import type { Book } from './book';
import { TeacherModel } from './book';
import { f, schema, type RecordType } from './convert';
import { RechargePageConfig, type AiInterviewProduct } from './recharge';

const vipOrderTable = schema('VipOrder', {
  orderNo: f.text(),
  /** The buyer. */
  userId: f.id(),
  /** Catalogue id of the bought item (content orders). */
  allId: f.id(),
  /** 0 content item, 1 package of AI uses. */
  productType: f.int(),
  /** For a package: 1 AI interview, 2 hand-drawing correction, 3 quick-design mock exam, 4 theory correction. */
  bizType: f.int(),
  productId: f.id(),
  name: f.text(),
  payType: f.int(),
  /** Quantity. */
  orderNum: f.int(),
  /** Paid, in yuan (shown after "￥"). */
  payPrice: f.frac(),
  vipDays: f.int(),
  totalCount: f.int(),
  createTime: f.text(),
  vipEndTime: f.text(),
  payTime: f.text(),
  imgUrl: f.text(),
  /** As "type" of `Book`. */
  type: f.int(),
  courseType: f.int(),
  author: f.text(),
  describe: f.text(),
  knowledgePointCount: f.int(),
  teacherList: f.list(TeacherModel.table),
}).writes([
  'orderNo',
  'userId',
  'allId',
  'productType',
  'bizType',
  'productId',
  'name',
  'payType',
  'orderNum',
  'payPrice',
  'vipDays',
  'totalCount',
  'createTime',
  'vipEndTime',
  'payTime',
  'imgUrl',
  'type',
  'courseType',
  'author',
  'describe',
  'teacherList',
  'knowledgePointCount',
]);

/** One row of the user's order list. */
export interface VipOrder extends RecordType<typeof vipOrderTable> {}

/**
 * The picture of an order, sized for the list and the detail: an asset of the app
 * (draw it with `asset.build()`), or the network picture of `url` with corner radius 0.
 */
export type OrderPicture = { kind: 'asset'; asset: AppImage; height: number; width: number } | { kind: 'network'; url: string; height: number; width: number; radius: 0 };

const packagePictures = { 2: Assets.p117, 3: Assets.p118, 4: Assets.p119, 5: Assets.p120 } as const;

export const VipOrder = {
  table: vipOrderTable,
  fromJson: vipOrderTable.fromJson,
  /** 22 keys; "teacherList" comes before "knowledgePointCount". */
  toJson: vipOrderTable.toJson,
  /** An order from every field given by name. */
  create: vipOrderTable.create,
  /** The recharge page title of the order's business type, e.g. "AI面试充值中心". */
  productTypeTitle: (order: VipOrder): string => RechargePageConfig.getConfig(order.bizType).pageTitle,
  /**
   * What stands for the order: the package's picture by business type, the course
   * picture, or the item's cover. Sizes follow the screen height (read it in render).
   */
  showImageWidget(order: VipOrder): OrderPicture {
    const width = h((110 * 5) / 7);
    if (order.productType === 1) {
      const picture = packagePictures[order.bizType as keyof typeof packagePictures] ?? Assets.p116;
      return { kind: 'asset', asset: picture(h(111), width), height: h(111), width };
    }
    if (order.type === 1) return { kind: 'asset', asset: Assets.p115(h(111), width), height: h(111), width };
    return { kind: 'network', url: order.imgUrl, height: h(110), width, radius: 0 };
  },
};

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
