import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Assets, type AppImage } from '@/global/image';
import { AC, argb } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { StringUtil } from '@/util/string_util';
import { priceText } from '@/widget/book_buy/book_buy';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { PayPageLogic } from './pay_page_logic';

/** The methods in the order of `payIndex`. */
export const payList: readonly { name: string; img: () => AppImage }[] = [
  { name: '微信支付', img: () => Assets.p87(h(20)) },
  { name: '支付宝支付', img: () => Assets.p88(h(20)) },
];

const nameGrey = argb(0xff727272);
const payGradient = `linear-gradient(to right, ${argb(0xfffd6248)}, ${argb(0xfffc9231)})`;

const PayRow = observer(function PayRow({ logic, index }: { logic: PayPageLogic; index: number }): ReactElement {
  const item = payList[index];
  const chosen = logic.payIndex === index;
  return (
    <XTap
      onTap={() => logic.setPayIndex(index)}
      label={item.name}
      selected={chosen}
      height={h(56)}
      padding={`0 ${w(16)}px`}
      layout={{ display: 'flex', alignItems: 'center' }}
      child={
        <>
          {item.img().build({ alt: '' })}
          <div style={{ width: w(10) }} />
          <div style={{ flex: 1 }}>
            <Txt style={med().f15.c(AC.c333333)}>{item.name}</Txt>
          </div>
          {(chosen ? Assets.p90(h(18), h(18)) : Assets.p89(h(18), h(18))).build({ alt: '' })}
        </>
      }
    />
  );
});

/** "/payPage": the countdown, the price and the name, the method, and "确认支付". */
export default observer(function PayPage(): ReactElement {
  const logic = usePageLogic(PayPageLogic);
  const { vipPay } = logic;
  return (
    <XScaffold
      title="订单"
      bgColor={AC.cF5F5F5}
      body={
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${w(15)}px` }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(30)}px 0 ${h(26)}px` }}>
            <div data-testid="pay-countdown">
              <Txt style={reg().f14.c(AC.c666666)}>交易剩余时间{StringUtil.formatTime(logic.countdown)}</Txt>
            </div>
            <div style={{ height: h(10) }} />
            <div data-testid="pay-price" style={{ ...bold().size(32).h1.c(AC.c333333).css, whiteSpace: 'nowrap' }}>
              <span style={bold().f16.h1.c(AC.c333333).css}>¥ </span>
              {priceText(vipPay.price)}
            </div>
            <div style={{ height: h(10) }} />
            <Txt style={reg().f14.c(nameGrey)} maxLines={2} textAlign="center">
              {vipPay.name}
            </Txt>
          </div>
          <Txt style={med().f15.c(AC.c333333)}>支付方式</Txt>
          <div style={{ height: h(10) }} />
          <div role="radiogroup" aria-label="支付方式" style={{ background: AC.cFFFFFF, borderRadius: 12, overflow: 'hidden' }}>
            {payList.map((item, index) => (
              <PayRow key={item.name} logic={logic} index={index} />
            ))}
          </div>
          <div style={{ flex: 1 }} />
          <XTap
            onTap={() => logic.confirm()}
            disabled={!logic.armed}
            label="确认支付"
            height={h(50)}
            alignment="center"
            margin={`0 0 max(${h(30)}px, calc(env(safe-area-inset-bottom) + 12px))`}
            decoration={{ background: payGradient, borderRadius: 25 }}
            child={<Txt style={bold().f16.c(argb(0xffffffff))}>确认支付</Txt>}
          />
        </div>
      }
    />
  );
});
