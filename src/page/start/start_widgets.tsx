import type { ReactElement, ReactNode } from 'react';
import { AC, themeMode } from '@/global/theme';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import type { TextStyle } from '@/widget/type/text_style';

export interface WideButtonProps {
  label: string;
  labelStyle: TextStyle;
  background: string;
  onTap: () => unknown;
  /** A picture at the left; the label stays centred across the whole button. */
  icon?: ReactNode;
  /** Drawn as not ready yet (the form is incomplete); it still takes the tap. */
  inactive?: boolean;
  /** Its request is under way: a turning circle before the label, and taps are ignored. */
  busy?: boolean;
  testId?: string;
}

/** The full-width, fully rounded 50-high buttons of the sign-in and onboarding pages. */
export function WideButton({ label, labelStyle, background, onTap, icon, inactive, busy = false, testId }: WideButtonProps): ReactElement {
  return (
    <XTap
      onTap={onTap}
      disabled={busy}
      label={label}
      testId={testId}
      disabledLook={inactive}
      className="start-wide-button"
      height={h(50)}
      decoration={{ background, borderRadius: h(25) }}
      style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {icon && <span style={{ position: 'absolute', left: w(22), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{icon}</span>}
      {busy && (
        <span style={{ display: 'inline-flex', marginRight: w(8) }} data-testid="button-busy">
          <LoadingWidget size={h(18)} strokeWidth={2} color={labelStyle.css.color ?? 'currentColor'} label={`${label}，处理中`} />
        </span>
      )}
      <Txt style={labelStyle}>{label}</Txt>
    </XTap>
  );
}

/** The soft wash of brand yellow at the top of the start and sign-in pages (read in an observer). */
export function brandGlow(): string {
  const alpha = themeMode.isDark ? 0.1 : 0.38;
  return `radial-gradient(130% 55% at 50% 8%, ${AC.withOpacity('cFDEE6B', alpha)}, ${AC.withOpacity('cFDEE6B', 0)} 72%)`;
}
