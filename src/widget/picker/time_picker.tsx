import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { AC } from '@/global/theme';
import { Txt } from '../type/extensions';
import { med, reg } from '../type/text_style';
import './time_picker.css';

/** Height of one wheel item. */
export const wheelItemHeight = 36;
const lens = 1.2;

/** A number with at least two digits. */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface WheelProps {
  count: number;
  selected: number;
  height: number;
  onSelected: (index: number) => void;
  label: string;
}

/**
 * A scrolling wheel of numbers with a lens over the selected row. Our own: the toolkit's
 * wheel reports a choice only when it has stopped, and every item that passes the lens
 * while the wheel turns must be reported.
 */
export function Wheel({ count, selected, height, onSelected, label }: WheelProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(selected);
  const latest = useRef(onSelected);
  latest.current = onSelected;
  const frame = useRef(0);
  const pad = Math.max(0, (height - wheelItemHeight) / 2);

  // Curvature and lens: each item turns away and shrinks with its distance from the centre.
  const shape = () => {
    const el = scroller.current;
    if (!el) return;
    const centre = el.scrollTop + height / 2;
    const radius = (height / 2) * lens;
    for (const child of Array.from(el.children) as HTMLElement[]) {
      const index = Number(child.dataset.index);
      if (Number.isNaN(index)) continue;
      const mid = pad + index * wheelItemHeight + wheelItemHeight / 2;
      const d = (mid - centre) / radius;
      if (Math.abs(d) > 1.6) {
        child.style.visibility = 'hidden';
        continue;
      }
      const angle = Math.max(-1.2, Math.min(1.2, d)) * (180 / Math.PI) * 0.9;
      const near = Math.max(0, 1 - Math.abs(mid - centre) / wheelItemHeight);
      const scale = (1 + (lens - 1) * near) / lens;
      child.style.visibility = '';
      child.style.transform = `rotateX(${-angle}deg) scale(${scale})`;
      child.style.opacity = String(Math.max(0.25, 1 - Math.abs(d) * 0.55));
    }
  };

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (current.current !== selected || Math.round(el.scrollTop / wheelItemHeight) !== selected) {
      current.current = selected;
      el.scrollTop = selected * wheelItemHeight;
    }
    shape();
  });

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / wheelItemHeight)));
    if (index !== current.current) {
      current.current = index;
      latest.current(index);
    }
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(shape);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const next = Math.min(count - 1, Math.max(0, current.current + step));
    scroller.current?.scrollTo({ top: next * wheelItemHeight, behavior: 'smooth' });
  };

  return (
    <div
      ref={scroller}
      className="wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={selected}
      aria-valuetext={twoDigits(selected)}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{ height, paddingTop: pad, paddingBottom: pad }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-index={i} className="wheel__item" style={{ height: wheelItemHeight }}>
          <Txt style={reg().size(20).h1.c(AC.c000000)}>{twoDigits(i)}</Txt>
        </div>
      ))}
    </div>
  );
}

function Unit({ text }: { text: string }) {
  return (
    <span className="wheel-unit">
      <Txt style={med().c(AC.c333333)}>{text}</Txt>
    </span>
  );
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface CupertinoTimePickerProps {
  height: number;
  initialTime: TimeOfDay;
  onTimeChanged: (time: TimeOfDay) => void;
}

/** Hours and minutes; every change of a wheel is reported at once with the whole time. */
export function CupertinoTimePicker({ height, initialTime, onTimeChanged }: CupertinoTimePickerProps): ReactElement {
  const [_selectedHour, setHour] = useState(() => Math.min(23, Math.max(0, initialTime.hour)));
  const [_selectedMinute, setMinute] = useState(() => Math.min(59, Math.max(0, initialTime.minute)));
  const time = useRef({ hour: _selectedHour, minute: _selectedMinute });
  return (
    <div className="time-picker" style={{ height }}>
      <div className="time-picker__band" style={{ height: wheelItemHeight }} aria-hidden />
      <div className="time-picker__wheel">
        <Wheel
          count={24}
          selected={_selectedHour}
          height={height}
          label="小时"
          onSelected={(hour) => {
            time.current = { ...time.current, hour };
            setHour(hour);
            onTimeChanged({ ...time.current });
          }}
        />
      </div>
      <Unit text="小时" />
      <div className="time-picker__wheel">
        <Wheel
          count={60}
          selected={_selectedMinute}
          height={height}
          label="分钟"
          onSelected={(minute) => {
            time.current = { ...time.current, minute };
            setMinute(minute);
            onTimeChanged({ ...time.current });
          }}
        />
      </div>
      <Unit text="分钟" />
    </div>
  );
}

/** A number of seconds reduced into one day, 0 to 86399 (-1 is 86399). */
export function withinDay(totalSeconds: number): number {
  const t = Math.trunc(totalSeconds) % 86400;
  return t < 0 ? t + 86400 : t;
}

export interface SecondTimePickerProps {
  height: number;
  totalSeconds: number;
  onChanged: (totalSeconds: number) => void;
}

/** Hours, minutes and seconds as one number of seconds; every change of a wheel is reported at once. */
export function SecondTimePicker({ height, totalSeconds, onChanged }: SecondTimePickerProps): ReactElement {
  const [_totalSeconds, setTotal] = useState(() => withinDay(totalSeconds));
  const total = useRef(_totalSeconds);
  const hours = Math.floor(_totalSeconds / 3600);
  const minutes = Math.floor((_totalSeconds % 3600) / 60);
  const seconds = _totalSeconds % 60;
  const change = (next: (t: number) => number) => {
    total.current = next(total.current);
    setTotal(total.current);
    onChanged(total.current);
  };
  const parts = (t: number) => ({ h: Math.floor(t / 3600), m: Math.floor((t % 3600) / 60), s: t % 60 });
  return (
    <div className="time-picker" style={{ height }}>
      <div className="time-picker__band" style={{ height: wheelItemHeight }} aria-hidden />
      <div className="time-picker__wheel">
        <Wheel count={24} selected={hours} height={height} label="小时" onSelected={(v) => change((t) => v * 3600 + parts(t).m * 60 + parts(t).s)} />
      </div>
      <Unit text="小时" />
      <div className="time-picker__wheel">
        <Wheel count={60} selected={minutes} height={height} label="分钟" onSelected={(v) => change((t) => parts(t).h * 3600 + v * 60 + parts(t).s)} />
      </div>
      <Unit text="分钟" />
      <div className="time-picker__wheel">
        <Wheel count={60} selected={seconds} height={height} label="秒" onSelected={(v) => change((t) => parts(t).h * 3600 + parts(t).m * 60 + v)} />
      </div>
      <Unit text="秒" />
    </div>
  );
}
