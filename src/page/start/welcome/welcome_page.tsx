import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Assets } from '@/global/image';
import { AC, argb, themeMode } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { ThirdLoginService } from '@/service/thrid_login_sever';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { HighlightRule, HighlightText } from '@/widget/text/highlight_text';
import { Txt, wdh } from '@/widget/type/extensions';
import { h, r, sw, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { Agreement } from '../agreement';
import { brandGlow, WideButton } from '../start_widgets';
import '../start.css';
import { SignInChoice, WelcomeLogic } from './welcome_logic';

const linkBlue = argb(0xff1677ff);

/** "《用户协议》" and "《隐私政策》" as links to their documents, wherever they occur. */
function documentLinks(): Record<string, HighlightRule> {
  const style = { color: linkBlue };
  return {
    '《用户协议》': new HighlightRule(style, () => Agreement.openUserAgreement()),
    '《隐私政策》': new HighlightRule(style, () => Agreement.openPrivacyPolicy()),
  };
}

const paragraphs: { text: string; start?: boolean; links?: boolean }[] = [
  { text: '我们提供多种艺术设计考研专业课理论快题的备考功能，以及海量设计手绘素材库体系，帮助你更高效的复习备考。' },
  { text: '以下是个人信息保护指引：', start: true },
  {
    text: '感谢你使用青槐学园。为保护你的个人信息安全，我们将依据青槐学园的《用户协议》和《隐私政策》来帮助你了解:我们如何收集个人信息、如何使用及储存个人信息，以及你享有的相关权利。',
    links: true,
  },
  { text: '在你使用青槐学园的服务前，请务必仔细阅读《使用条款》和《隐私政策》以了解详细内容。如你同意，请点击“同意并继续”并开始使用我们的服务。', links: true },
  { text: '若你不同意以上条款，将无法使用青槐学园的服务。', start: true },
];

const AgreementDialog = observer(function AgreementDialog({ logic }: { logic: WelcomeLogic }): ReactElement {
  const body = reg().f14.c(AC.c333333);
  return (
    // Takes every tap beside the card and does nothing with it: the two buttons are the only way out.
    <div className="agreement-layer" onClick={(e) => e.stopPropagation()} data-testid="agreement-layer">
      <div
        className="agreement-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="agreement-title"
        style={{
          width: sw(0.8),
          height: h(400),
          background: AC.cFFFFFF,
          borderRadius: r(16),
          boxShadow: themeMode.isDark ? '0 12px 40px rgba(0, 0, 0, 0.55)' : '0 12px 40px rgba(34, 34, 34, 0.16)',
          border: themeMode.isDark ? `0.5px solid ${AC.cEDEDED}` : undefined,
        }}
      >
        <div id="agreement-title" style={{ ...med().f20.c(AC.c222222), textAlign: 'center', padding: `${h(24)}px ${w(20)}px ${h(14)}px` }}>
          欢迎使用青槐学园
        </div>
        <div className="agreement-card__body" style={{ padding: `0 ${w(20)}px` }}>
          {paragraphs.map((p, i) => (
            <div key={i} style={{ marginTop: i === 0 ? 0 : h(15) }}>
              {p.links ? (
                <HighlightText text={p.text} style={{ ...body, textAlign: 'justify' }} rules={documentLinks()} overflow="visible" />
              ) : (
                <div style={{ ...body, textAlign: p.start ? 'left' : 'justify' }}>{p.text}</div>
              )}
            </div>
          ))}
          {wdh(8)}
        </div>
        <div style={{ display: 'flex', gap: w(12), padding: `${h(16)}px ${w(20)}px ${h(20)}px` }}>
          <XTap
            onTap={() => logic.refuseTerms()}
            label="拒绝"
            height={h(48)}
            decoration={{ background: argb(0xfff7f7f7), borderRadius: h(24) }}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            className="start-wide-button"
          >
            <Txt style={med().f16.c(argb(0xff666666))}>拒绝</Txt>
          </XTap>
          <XTap
            onTap={() => logic.agreeTerms()}
            label="同意"
            height={h(48)}
            decoration={{ background: AC.cFDEE6B, borderRadius: h(24) }}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            className="start-wide-button"
          >
            <Txt style={bold().f16.c(argb(0xff000000))}>同意</Txt>
          </XTap>
        </div>
      </div>
    </div>
  );
});

/** The start page: brand, sign-in choices and the agreement. */
export default observer(function WelcomePage(): ReactElement {
  const logic = usePageLogic(WelcomeLogic);
  const weChat = ThirdLoginService.find().wechatIsInstall;
  const black = argb(0xff000000);
  const glow = brandGlow();
  return (
    <>
      <XScaffold
        bgColor={AC.cFFFFFF}
        gradient={glow}
        showBack={false}
        centerTitle={false}
        titleView={<Txt style={bold().f18.c(AC.c222222)}>青槐学园教育</Txt>}
        body={
          <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(24)}px` }}>
              <div style={{ borderRadius: r(22), overflow: 'hidden', boxShadow: '0 10px 28px rgba(120, 96, 0, 0.18)' }}>
                {Assets.logo(r(96), r(96)).build({ alt: '青槐学园', style: { borderRadius: r(22) } })}
              </div>
              {wdh(26)}
              <div style={{ ...bold().f24.c(AC.c222222), letterSpacing: 1 }} role="heading" aria-level={2}>
                艺术设计考研学园
              </div>
              {wdh(8)}
              <div style={{ ...reg().f18.c(argb(0xff999999)), letterSpacing: 2 }}>终将载你抵达梦想的彼岸</div>
              {wdh(60)}
            </div>
            <div style={{ padding: `0 ${w(32)}px`, paddingBottom: `calc(env(safe-area-inset-bottom) + ${h(36)}px)`, display: 'flex', flexDirection: 'column', gap: h(14) }}>
              {weChat && (
                <WideButton
                  label="微信登录"
                  labelStyle={med().f16.c(black)}
                  background={AC.cFDEE6B}
                  icon={Assets.p46(h(22)).reColor(black)}
                  busy={logic.verifying}
                  onTap={() => logic.login(SignInChoice.weChat)}
                />
              )}
              <WideButton
                label="手机号登录"
                labelStyle={med().f16.c(black)}
                background={argb(0xfff4f4f4)}
                icon={Assets.p45(h(22)).reColor(black)}
                onTap={() => logic.login(SignInChoice.phone)}
              />
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: h(4) }}>
                <XTap
                  onTap={() => logic.setAgree(!logic.agree)}
                  label="同意用户协议和隐私政策"
                  selected={logic.agree}
                  testId="agree-mark"
                  alignment="center"
                  style={{ width: 24, height: 24, flexShrink: 0, marginRight: 2 }}
                >
                  {logic.agree ? Assets.p108(12, 12).build() : Assets.p107(12).reColor(AC.c666666)}
                </XTap>
                <HighlightText text="已阅读并同意青槐学园的《用户协议》和《隐私政策》" style={reg().f11.c(AC.c2C323E)} rules={documentLinks()} />
              </div>
            </div>
          </div>
        }
      />
      {logic.dialogIsShow && <AgreementDialog logic={logic} />}
    </>
  );
});
