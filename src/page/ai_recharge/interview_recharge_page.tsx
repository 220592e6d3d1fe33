import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AC, argb, themeMode } from '@/global/theme';
import { AiInterviewProduct } from '@/model/recharge';
import { usePageLogic } from '@/platform/app/host';
import { IconFont } from '@/widget/icon_font';
import { EmptyState } from '@/widget/scroll/scroll_list';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { InterviewRechargeLogic, rechargePriceText } from './interview_recharge_logic';

/** The orange of prices and "Q：", deep enough to read on white and light enough on dark grey. */
const orange = () => (themeMode.isDark ? argb(0xffff8a3d) : argb(0xffc2410c));
/** Badge labels on their pale backgrounds: the tip's hue, darkened so small text stays readable. */
const badgeText = (textColor: number) => argb(textColor === 0xffeb5400 ? 0xffb03f00 : 0xff575c66);
const brandYellow = argb(0xfffdee6b);
const onYellow = argb(0xff1f1f1f);
const barHeight = h(64);

/** An ARGB colour at a fraction of its opacity, for the tinted boxes behind icons and avatars. */
function tint(value: number, opacity: number): string {
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

function Heading({ children }: { children: ReactNode }): ReactElement {
  return (
    <div role="heading" aria-level={2} style={{ padding: `${h(20)}px 0 ${h(10)}px` }}>
      <Txt style={bold().f16.c(AC.c333333)}>{children}</Txt>
    </div>
  );
}

const BalanceCard = observer(function BalanceCard({ logic }: { logic: InterviewRechargeLogic }): ReactElement {
  return (
    <div data-testid="recharge-balance" style={{ display: 'flex', alignItems: 'center', background: brandYellow, borderRadius: 16, padding: `${h(16)}px ${w(16)}px` }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <IconFont code={0xe8ff} size={16} color={onYellow} />
          <Txt style={med().f14.c(onYellow)}>{logic.pageConfig.remainingLabel}</Txt>
        </div>
        <div data-testid="recharge-remain" style={{ minHeight: h(40) }}>
          {logic.remainCount >= 0 && <Txt style={bold().f36.h1.c(onYellow)}>{logic.remainCount}</Txt>}
        </div>
        <Txt style={reg().f12.c(onYellow)}>立即充值，开启上岸之旅</Txt>
      </div>
      <div style={{ width: w(56), height: w(56), borderRadius: '50%', background: argb(0xffffd21f), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconFont code={0xe900} size={28} color={onYellow} />
      </div>
    </div>
  );
});

const PackageCard = observer(function PackageCard({ logic, index }: { logic: InterviewRechargeLogic; index: number }): ReactElement {
  const p = logic.productList[index];
  const chosen = logic.selectIndex === index;
  const tip = AiInterviewProduct.tipObj(p);
  return (
    <XTap
      onTap={() => logic.choiceRechargePackage(index)}
      label={p.title}
      selected={chosen}
      decoration={{
        position: 'relative',
        borderRadius: 12,
        border: `1.5px solid ${chosen ? argb(0xfff5b400) : 'transparent'}`,
        background: chosen ? `linear-gradient(to bottom, ${tint(0xfffdee6b, themeMode.isDark ? 0.35 : 0.9)}, ${AC.cFFFFFF})` : AC.cFFFFFF,
        minWidth: 0,
      }}
      padding={`${h(18)}px ${w(12)}px ${h(10)}px`}
      child={
        <>
          {tip.label !== '' && (
            <div
              data-testid="recharge-badge"
              style={{
                position: 'absolute',
                top: -1,
                right: -1,
                padding: `${h(2)}px ${w(6)}px`,
                borderRadius: '0 12px 0 8px',
                background: chosen ? argb(0xfff5b400) : argb(tip.bgColor),
                color: chosen ? onYellow : badgeText(tip.textColor),
                fontSize: 10,
              }}
            >
              {tip.label}
            </div>
          )}
          <Txt style={bold().f15.c(AC.c333333)} maxLines={1}>
            {p.title}
          </Txt>
          <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', margin: `${h(8)}px 0` }}>
            <span
              data-testid="recharge-price"
              style={{
                ...bold()
                  .size(24)
                  .h1.c(chosen ? orange() : AC.c333333).css,
                whiteSpace: 'nowrap',
              }}
            >
              <span style={bold().f14.c(chosen ? orange() : AC.c333333).css}>¥</span>
              {rechargePriceText(p.price)}
            </span>
            <Txt style={reg().f11.c(AC.c666666)}>{p.intor}</Txt>
          </div>
          <div style={{ height: 1, background: AC.cEDEDED, margin: `0 0 ${h(8)}px` }} />
          <div style={{ textAlign: 'center' }}>
            <Txt style={reg().f11.c(AC.c666666)}>{AiInterviewProduct.bottomDesc(p)}</Txt>
          </div>
        </>
      }
    />
  );
});

const Packages = observer(function Packages({ logic }: { logic: InterviewRechargeLogic }): ReactElement {
  if (logic.productList.length === 0) {
    if (!logic.productsLoaded) {
      return (
        <div style={{ padding: `${h(24)}px 0`, textAlign: 'center' }}>
          <Txt style={reg().f13.c(AC.c666666)}>加载中...</Txt>
        </div>
      );
    }
    return (
      <div data-testid="recharge-empty" style={{ textAlign: 'center', paddingBottom: h(8) }}>
        <EmptyState />
        <Txt style={reg().f12.c(AC.c666666)}>暂无套餐</Txt>
      </div>
    );
  }
  return (
    <div role="group" aria-label="充值套餐" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10) }}>
      {logic.productList.map((p, index) => (
        <PackageCard key={String(p.id)} logic={logic} index={index} />
      ))}
    </div>
  );
});

const PayBar = observer(function PayBar({ logic }: { logic: InterviewRechargeLogic }): ReactElement {
  const p = logic.selected;
  return (
    <div
      data-testid="recharge-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: barHeight,
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: AC.cFFFFFF,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}px`,
      }}
    >
      {p !== undefined && (
        <>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <Txt style={reg().f12.c(AC.c666666)}>总计</Txt>
            <span data-testid="recharge-total" style={{ ...bold().f22.h1.c(orange()).css, whiteSpace: 'nowrap' }}>
              <span style={bold().f14.c(orange()).css}>¥</span>
              {rechargePriceText(p.price)}
            </span>
          </div>
          <XTap
            onTap={() => void logic.pay()}
            label="立即支付"
            height={h(44)}
            padding={`0 ${w(22)}px`}
            layout={{ display: 'flex', alignItems: 'center', gap: w(4) }}
            decoration={{ background: brandYellow, borderRadius: 22 }}
            child={
              <>
                <Txt style={bold().f16.c(onYellow)}>立即支付</Txt>
                <IconFont code={0xe8b2} size={14} color={onYellow} />
              </>
            }
          />
        </>
      )}
    </div>
  );
});

/** "/interviewRecharge": the uses left, the packages of one AI feature, its texts, and the pay bar. */
export default observer(function InterviewRechargePage(): ReactElement {
  const logic = usePageLogic(InterviewRechargeLogic);
  const config = logic.pageConfig;
  const wash = themeMode.isDark ? argb(0xff2b2b2b) : argb(0xfffff3b0);
  return (
    <XScaffold
      title={config.pageTitle}
      barColor="transparent"
      bgColor={AC.cF5F5F5}
      gradient={`linear-gradient(to bottom, ${wash} 0, ${wash} ${h(120)}px, transparent ${h(300)}px)`}
      body={
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <div data-testid="recharge-scroll" tabIndex={0} style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${h(8)}px ${w(15)}px 0` }}>
            <BalanceCard logic={logic} />
            <Heading>充值套餐</Heading>
            <Packages logic={logic} />
            <div
              style={{
                display: 'flex',
                gap: w(4),
                marginTop: h(16),
                padding: `${h(10)}px ${w(12)}px`,
                borderRadius: 10,
                background: themeMode.isDark ? argb(0xff3a2a1c) : argb(0xfffff4e6),
              }}
            >
              <span aria-hidden>💡</span>
              <span style={reg().f12.h13.c(themeMode.isDark ? argb(0xffffb38a) : argb(0xff9a3412)).css}>
                <span style={med().f12.css}>温馨提示：</span>
                {config.tip}
              </span>
            </div>
            <Heading>{config.reportIncludeTitle}</Heading>
            <div
              data-testid="recharge-report"
              style={{ display: 'flex', flexDirection: 'column', gap: h(12), background: AC.cFFFFFF, borderRadius: 12, padding: `${h(14)}px ${w(12)}px` }}
            >
              {config.reportInclude.map((item) => (
                <div key={item.title} data-testid="recharge-report-item" style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
                  <div
                    style={{
                      width: w(34),
                      height: w(34),
                      borderRadius: 8,
                      background: tint(item.iconColor, 0.12),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      flex: 'none',
                    }}
                  >
                    <IconFont code={item.icon} size={18} color={argb(item.iconColor)} />
                  </div>
                  <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), minWidth: 0 }}>
                    <Txt style={med().f14.c(AC.c333333)}>{item.title}</Txt>
                    <Txt style={reg().f12.c(AC.c666666)}>{item.desc}</Txt>
                  </div>
                </div>
              ))}
            </div>
            <Heading>上岸学长学姐说</Heading>
            <div role="region" aria-label="上岸学长学姐说" tabIndex={0} style={{ display: 'flex', gap: w(10), overflowX: 'auto', paddingBottom: h(4) }}>
              {config.userReviews.map((review) => (
                <div
                  key={review.firstName + review.review.slice(1, 8)}
                  style={{ flex: `0 0 ${w(250)}px`, background: AC.cFFFFFF, borderRadius: 12, padding: `${h(12)}px ${w(12)}px` }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: h(8) }}>
                    <div
                      style={{
                        width: w(36),
                        height: w(36),
                        borderRadius: '50%',
                        background: tint(review.avatarColor, 0.1),
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <Txt style={bold().f15.c(argb(review.avatarColor))}>{review.firstName}</Txt>
                    </div>
                    <div style={{ display: 'flex', flexDirection: 'column' }}>
                      <Txt style={med().f13.c(AC.c333333)}>{review.name}</Txt>
                      <Txt style={reg().f11.c(AC.c666666)}>{review.tag}</Txt>
                    </div>
                  </div>
                  <Txt style={reg().f12.h13.c(AC.c666666)}>{review.review}</Txt>
                </div>
              ))}
            </div>
            <Heading>常见问题</Heading>
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
              {config.commonProblems.map((problem) => (
                <div key={problem.question} style={{ background: AC.cFFFFFF, borderRadius: 12, padding: `${h(12)}px ${w(12)}px` }}>
                  <div>
                    <span style={bold().f14.c(orange()).css}>Q：</span>
                    <span style={med().f14.c(AC.c333333).css}>{problem.question}</span>
                  </div>
                  <div style={{ marginTop: h(6) }}>
                    <Txt style={reg().f12.h13.c(AC.c666666)}>{problem.answer}</Txt>
                  </div>
                </div>
              ))}
            </div>
            <Heading>购买须知</Heading>
            <div data-testid="recharge-notes" style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
              {config.purchaseNotes.map((note, i) => (
                <Txt key={note} style={reg().f12.h13.c(AC.c666666)}>{`${i + 1}.${note}`}</Txt>
              ))}
            </div>
            <div style={{ height: barHeight + h(24) }} />
          </div>
          <PayBar logic={logic} />
        </div>
      }
    />
  );
});
