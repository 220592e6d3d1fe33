/** Order rows and the pay request. */
import { Assets, type AppImage } from '../global/image';
import { h } from '../widget/type/screen';
import { TeacherModel } from './book';
import { f, schema, type RecordType } from './convert';
import { RechargePageConfig } from './recharge';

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

export { VipPay, usesCardWord } from './vip_pay';
