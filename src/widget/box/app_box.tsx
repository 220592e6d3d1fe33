import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AC, argb } from '@/global/theme';
import { IconFont } from '../icon_font';
import type { Insets } from '../tap/layout';
import { XTap } from '../tap/x_tap';
import { Toast } from '../toast';
import { Txt } from '../type/extensions';
import { h } from '../type/screen';
import { bold } from '../type/text_style';

export interface ThemeButtonOptions {
  /** Shown as a toast when the disabled button is tapped (nothing when empty). */
  himitDisable?: string;
  isDisable?: boolean;
  leading?: ReactNode;
  margin?: Insets;
  needBoxShadow?: boolean;
  radius?: number;
  label?: string;
}

/** The app's main action button, the round colour disc and the round selection mark. */
export const AppBox = {
  themeButton(onTap: () => unknown, text: string, height: number, o: ThemeButtonOptions = {}): ReactElement {
    const { himitDisable = '', isDisable = false, leading, margin, needBoxShadow = false, radius = height / 2, label } = o;
    const decoration: CSSProperties = isDisable
      ? { background: argb(0xffededed), borderRadius: radius }
      : { background: AC.cFDEE6B, borderRadius: radius, boxShadow: needBoxShadow ? `0 20px 40px 1px ${AC.withOpacity('cFDEE6B', 0.4)}` : undefined };
    return (
      <XTap
        onTap={
          isDisable
            ? () => {
                if (himitDisable !== '') Toast.toast(himitDisable);
              }
            : onTap
        }
        label={label ?? text}
        height={height}
        margin={margin}
        decoration={decoration}
        style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
        disabledLook={isDisable}
        child={
          <>
            {leading}
            <Txt style={bold().f16.c(isDisable ? argb(0xffb5b5b5) : argb(0xff000000))} maxLines={1}>
              {text}
            </Txt>
          </>
        }
      />
    );
  },

  circle(color: string, radius: number, child?: ReactNode): ReactElement {
    return (
      <span
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          background: color,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {child}
      </span>
    );
  },

  /** A ring, filled yellow with a check when selected. It takes no taps; the caller wraps it. */
  radio(selected: boolean, iconSize: number, size: number): ReactElement {
    const ring = h(1);
    return (
      <span
        aria-hidden
        data-selected={selected}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          boxSizing: 'border-box',
          border: `${ring}px solid ${selected ? AC.cFDEE6B : argb(0xffb9b9b9)}`,
          background: selected ? AC.cFDEE6B : 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {selected && <IconFont code={0xe8e5} size={iconSize} color={argb(0xff000000)} />}
      </span>
    );
  },
};
