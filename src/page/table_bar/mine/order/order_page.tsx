import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AC, argb } from '@/global/theme';
import { VipOrder } from '@/model/order';
import { usePageLogic } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { CuTabBar, IndicatorCustomize, type TabController } from '@/widget/box/cu_tab_bar';
import { IconFont } from '@/widget/icon_font';
import { XImage } from '@/widget/image/x_image';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { useSideSwipe } from '@/widget/tap/use_swipe';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { PagedRows } from '../paged_rows';
import { countLabel, OrderLogic, orderTarget, priceText } from './order_logic';

const orange = argb(0xffff822f);
const card = { background: AC.cFFFFFF, borderRadius: 12, margin: `${h(10)}px ${w(13)}px 0`, padding: `${h(12)}px ${w(12)}px` };

function OrderPicture({ order }: { order: VipOrder }) {
  const picture = VipOrder.showImageWidget(order);
  if (picture.kind === 'asset')
    return <span style={{ width: picture.width, height: picture.height, flexShrink: 0, display: 'inline-flex' }}>{picture.asset.build({ alt: '' })}</span>;
  return XImage.net(picture.url, { width: picture.width, height: picture.height, radius: 6, alt: order.name });
}

/** The name block of an order: an AI package's title and count, or a content order's name and count. */
export function ItemInfo({ order }: { order: VipOrder }) {
  if (order.productType === 1) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <Txt style={bold().f15.c(AC.c222222)}>{`${VipOrder.productTypeTitle(order)} ${order.totalCount}次`}</Txt>
        <Txt style={reg().f12.c(AC.c666666)}>{`有效期 ${order.vipDays} 天`}</Txt>
      </div>
    );
  }
  const label = countLabel(order);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%', gap: h(8) }}>
      <Txt style={bold().f15.c(AC.c222222)} maxLines={2}>
        {order.name}
      </Txt>
      {label !== null && <Txt style={reg().f12.c(AC.c666666)}>{`${label}${order.knowledgePointCount}`}</Txt>}
    </div>
  );
}

function OrderItem({ order }: { order: VipOrder }) {
  return (
    <XTap
      onTap={() => toOrderDetail(order)}
      style={card}
      label={order.name || VipOrder.productTypeTitle(order)}
      child={
        <>
          <div style={{ display: 'flex', gap: w(12), alignItems: 'stretch' }}>
            <OrderPicture order={order} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <ItemInfo order={order} />
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(10) }}>
            <Txt style={reg().f12.c(AC.c666666)}>{order.payTime}</Txt>
            <span className="order-price">
              <Txt style={med().f15.c(orange)}>{priceText(order.payPrice)}</Txt>
            </span>
          </div>
        </>
      }
    />
  );
}

/** Opens the book or course of a content order and waits for it to close. */
export async function onBookTap(order: VipOrder): Promise<void> {
  const target = orderTarget(order);
  if (target) await Nav.toNamed(target.route, { bookId: target.bookId });
}

function DetailLine({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: h(30) }}>
      <Txt style={reg().f14.c(AC.c666666)}>{label}</Txt>
      <span className={strong ? 'order-price' : undefined}>
        <Txt style={strong ? med().f16.c(orange) : reg().f14.c(AC.c333333)}>{value}</Txt>
      </span>
    </div>
  );
}

function OrderDetail({ order }: { order: VipOrder }) {
  return (
    <XScaffold
      title="订单详情"
      bgColor={AC.cF5F5F5}
      body={
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ ...card, display: 'flex', gap: w(12) }}>
            <OrderPicture order={order} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ flex: 1 }}>
                <ItemInfo order={order} />
              </div>
              {/* A content order whose page the app knows (not a course of an unknown kind). */}
              {order.productType !== 1 && orderTarget(order) !== null && (
                <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <XTap
                    onTap={() => onBookTap(order)}
                    height={h(26)}
                    padding={`0 ${w(10)}px`}
                    decoration={{ background: AC.cF5F5F5, borderRadius: 13 }}
                    layout={{ display: 'flex', alignItems: 'center', gap: 2 }}
                    child={
                      <>
                        <Txt style={reg().f12.c(AC.c666666)}>查看内容</Txt>
                        <IconFont code={0xe7e5} size={10} color={AC.c666666} />
                      </>
                    }
                  />
                </div>
              )}
            </div>
          </div>
          <div style={{ ...card, paddingTop: h(8), paddingBottom: h(8) }}>
            <DetailLine label="订单号" value={order.orderNo} />
            <DetailLine label="下单时间" value={order.createTime} />
            <DetailLine label="支付时间" value={order.payTime} />
            <DetailLine label="价格" value={priceText(order.payPrice)} />
            <div style={{ height: h(14) }} />
            <DetailLine label="支付金额" value={priceText(order.payPrice)} strong />
          </div>
        </div>
      }
    />
  );
}

/** The detail page of one order; it has no controller. */
export function toOrderDetail(order: VipOrder): Promise<unknown> {
  const Detail = () => <OrderDetail order={order} />;
  Detail.displayName = 'OrderDetail';
  return Nav.push(Detail);
}

function OrderTabContent({ productType }: { productType: number }) {
  const [params] = useState(() => ({ productType }));
  return (
    <PagedRows
      path="95/admin/qeluserbookbuy/page/list"
      params={params}
      read={VipOrder.fromJson}
      emptyText="暂无订单"
      endText="已加载完毕"
      row={(order) => <OrderItem order={order} />}
    />
  );
}

/** How far a finger travels sideways before the tabs turn. */
const swipeStart = 80;

const OrderTabs = observer(function OrderTabs({ logic, controller }: { logic: OrderLogic; controller: TabController }) {
  // A tab's list is made when it is first shown and kept after.
  const [seen, setSeen] = useState(() => new Set([controller.index]));
  const select = (i: number) => {
    if (i < 0 || i >= logic.tabList.length) return;
    controller.animateTo(i);
    if (!seen.has(i)) setSeen(new Set([...seen, i]));
  };
  const swipe = useSideSwipe((step) => select(controller.index + step), swipeStart);
  return (
    <>
      <CuTabBar
        controller={controller}
        tabs={logic.tabList.map((t) => t.name)}
        height={h(40)}
        backgroundColor={AC.cFFFFFF}
        indicator={new IndicatorCustomize(14, 3, AC.cFDEE6B, 2)}
        labelPadding={`0 ${w(12)}px`}
        selectedColor={AC.c222222}
        unselectedColor={AC.c666666}
        selectedStyle={med().f14}
        unselectedStyle={reg().f14}
        onTap={select}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...swipe}>
        {logic.tabList.map((tab, i) =>
          seen.has(i) ? (
            <div
              key={tab.keyName || tab.name}
              hidden={i !== controller.index}
              style={{ flex: 1, minHeight: 0, display: i === controller.index ? 'flex' : 'none', flexDirection: 'column' }}
            >
              <OrderTabContent productType={tab.productType} />
            </div>
          ) : null,
        )}
      </div>
    </>
  );
});

const OrderPage = observer(function OrderPage() {
  const logic = usePageLogic(OrderLogic);
  return (
    <XScaffold
      title="我的订单"
      bgColor={AC.cF5F5F5}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{logic.tabController && <OrderTabs logic={logic} controller={logic.tabController} />}</div>
      }
    />
  );
});

/** Pushes "我的订单" with its controller. */
export function personOrder(): Promise<unknown> {
  return Nav.push(OrderPage);
}
