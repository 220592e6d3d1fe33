import type { VipOrder } from '@/model/order';
import { TabController } from '@/widget/box/cu_tab_bar';
import { coursePage, type CatalogueTarget } from '../notify/notice_target';

export interface OrderTab {
  keyName: string;
  name: string;
  productType: number;
}

/** "我的订单": three tabs of the user's paid orders. */
export class OrderLogic {
  readonly tabList: readonly OrderTab[] = [
    { keyName: 'all', name: '全部', productType: -1 },
    { keyName: 'content', name: '内容课程订单', productType: 0 },
    { keyName: 'ai', name: 'AI功能订单', productType: 1 },
  ];
  tabController: TabController | null = null;

  onInit() {
    this.tabController = new TabController(this.tabList.length);
  }

  onClose() {
    this.tabController = null;
  }
}

/** The count line of a content order by its book type; null for types that show the name alone. */
export function countLabel(order: VipOrder): string | null {
  return ({ 0: '考点数量：', 1: '课时数量：', 2: '题目数量：' } as Record<number, string>)[order.type] ?? null;
}

/**
 * What "查看内容" opens, with the order's catalogue id: courses by kind (a live course its
 * schedule), everything else (books, question banks, past papers, materials) the book page,
 * as a notice of the same item does.
 */
export function orderTarget(order: VipOrder): CatalogueTarget | null {
  if (order.productType === 1) return null;
  if (order.type !== 1) return { route: '/buyBook', bookId: order.allId };
  const route = coursePage(order.courseType);
  return route ? { route, bookId: order.allId } : null;
}

/** "￥" and the price, a whole number with ".0". */
export function priceText(price: number): string {
  return `￥${Number.isInteger(price) ? price.toFixed(1) : String(price)}`;
}
