import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { insetsCss, type Insets } from '../tap/layout';
import { XTap } from '../tap/x_tap';
import type { TextStyle } from '../type/text_style';

/** Length of one code countdown, in seconds. */
export const countdownSeconds = 60;

export interface CountdownButtonProps {
  padding?: Insets;
  decoration?: CSSProperties;
  textStyle?: TextStyle | CSSProperties;
  /** Read at the moment of a tap: only an enabled tap starts the countdown. */
  isEnable: boolean;
  onTap?: () => unknown;
}

/** Seconds left of a countdown started at `startedAt`, from the clock, so a phone that slept shows the right number. */
export function secondsLeft(startedAt: number, now: number): number {
  return Math.max(0, countdownSeconds - Math.floor((now - startedAt) / 1000));
}

/** The "获取验证码" button with its 60-second countdown. */
export function CountdownButton({ padding, decoration, textStyle, isEnable, onTap }: CountdownButtonProps): ReactElement {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [first, setFirst] = useState(true);
  const [now, setNow] = useState(() => Date.now());
  const countdownTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const seconds = startedAt === null ? 0 : secondsLeft(startedAt, now);
  const counting = startedAt !== null && seconds > 0;

  useEffect(() => {
    if (startedAt === null) return;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      if (secondsLeft(startedAt, t) <= 0) {
        setStartedAt(null);
        countdownTimer.current = null;
        return;
      }
      // Next full second after the start, however late this tick came.
      const wait = 1000 - ((t - startedAt) % 1000);
      countdownTimer.current = setTimeout(tick, wait);
    };
    countdownTimer.current = setTimeout(tick, 1000 - ((Date.now() - startedAt) % 1000));
    const onVisible = () => {
      if (document.visibilityState === 'visible') setNow(Date.now());
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      if (countdownTimer.current) clearTimeout(countdownTimer.current);
      countdownTimer.current = null;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [startedAt]);

  const tap = () => {
    if (counting) return;
    if (isEnable) {
      const t = Date.now();
      setFirst(false);
      setNow(t);
      setStartedAt(t);
    }
    void onTap?.();
  };

  const label = counting ? `${seconds}s后再试` : first ? '获取验证码' : '重新获取';
  return (
    <XTap
      onTap={tap}
      padding={padding}
      decoration={decoration}
      style={{ padding: insetsCss(padding), display: 'flex', justifyContent: 'flex-end', alignItems: 'center', whiteSpace: 'nowrap', minHeight: 24 }}
      child={
        <span style={textStyle as CSSProperties} aria-live="polite">
          {label}
        </span>
      }
    />
  );
}
