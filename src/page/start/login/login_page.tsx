import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb, themeMode } from '@/global/theme';
import { usePageLogic, useRouteEntry } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { CountdownButton } from '@/widget/input/countdown_button';
import { lengthLimit } from '@/widget/input/text_controller';
import { XTextField } from '@/widget/input/x_text_field';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { Txt, wdh } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { brandGlow, WideButton } from '../start_widgets';
import '../start.css';
import { LoginLogic, phoneLength } from './login_logic';

const hintGrey = argb(0xffc6c6c6);
const phoneFormatters = [lengthLimit(phoneLength)];

/** "/login": phone sign-in, phone binding or phone change, by the route argument "type". */
export default observer(function LoginPage(): ReactElement {
  const logic = usePageLogic(LoginLogic);
  const entry = useRouteEntry();
  // After a phone change this page is the only one: there is nothing to go back to.
  const canGoBack = Nav.stack.length > 1 && Nav.stack[0] !== entry;
  const fieldBox = { background: AC.cF8F8F8, borderRadius: h(26), height: h(52), boxSizing: 'border-box' as const };
  const hint = reg().f16.c(hintGrey);
  const text = med().f17.c(AC.c222222);
  const black = argb(0xff000000);
  // Light grey with the page colour reads as "not yet" on the white page; on the dark page that
  // grey would be the brightest thing there, so the dark theme draws it like the idle code button.
  const inactive = themeMode.isDark ? { background: AC.cF8F8F8, label: hintGrey } : { background: argb(0xffdedede), label: AC.cFFFFFF };
  return (
    <XScaffold
      bgColor={AC.cFFFFFF}
      gradient={brandGlow()}
      showBack={canGoBack}
      dismissKeyboard
      resizeToAvoidBottomInset
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(24)}px`, overflowY: 'auto' }}>
          {wdh(28)}
          <div role="heading" aria-level={1} style={{ ...bold().f22.c(AC.c222222), letterSpacing: 0.5 }}>
            {logic.heading}
          </div>
          {wdh(40)}
          <XTextField
            controller={logic.phoneController}
            keyboardType="phone"
            inputFormatters={phoneFormatters}
            hintText="请输入手机号"
            hintStyle={hint}
            textStyle={text}
            label="手机号"
            onChanged={() => logic.judgeStatus()}
            prefix={
              <span style={{ display: 'inline-flex', alignItems: 'center' }}>
                <Txt style={med().f17.c(AC.c222222)}>+86</Txt>
                <span aria-hidden style={{ width: 1, height: h(16), background: AC.cCCCCCC, marginLeft: w(12), marginRight: w(6) }} />
              </span>
            }
            padding={`0 ${w(20)}px`}
            decoration={fieldBox}
          />
          {wdh(16)}
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <XTextField
                controller={logic.codeController}
                keyboardType="number"
                hintText="请输入验证码"
                hintStyle={hint}
                textStyle={text}
                label="验证码"
                onChanged={() => logic.judgeStatus()}
                padding={`0 ${w(20)}px`}
                decoration={fieldBox}
              />
            </div>
            <CountdownButton
              isEnable={logic.verifyIsEnable}
              onTap={() => logic.sendVerify()}
              padding={`0 ${w(16)}px`}
              decoration={{
                height: h(52),
                minWidth: w(112),
                boxSizing: 'border-box',
                justifyContent: 'center',
                borderRadius: h(26),
                background: logic.verifyIsEnable ? AC.cFDEE6B : AC.cF8F8F8,
                transition: 'background 160ms ease',
              }}
              textStyle={{ ...med().f15.c(logic.verifyIsEnable ? black : hintGrey).css, flex: 1, textAlign: 'center' }}
            />
          </div>
          <div style={{ flex: 1, minHeight: h(40) }} />
          <WideButton
            label="确定"
            labelStyle={bold().f17.c(logic.buttonIsEnable ? black : inactive.label)}
            background={logic.buttonIsEnable ? AC.cFDEE6B : inactive.background}
            inactive={!logic.buttonIsEnable}
            busy={logic.submitting}
            onTap={() => logic.buttonTap()}
          />
          <div style={{ height: `calc(env(safe-area-inset-bottom) + ${h(40)}px)`, flexShrink: 0 }} />
        </div>
      }
    />
  );
});
