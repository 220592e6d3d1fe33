import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { h } from '../type/screen';
import { reg } from '../type/text_style';

export interface SliderBoxProps {
  /** 0 to 100. */
  value: number;
  /** Shown in the bubble above the thumb while it is dragged. */
  label: string;
  onChanged?: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  ariaLabel?: string;
}

function clamp(v: number): number {
  return Math.min(100, Math.max(0, v));
}

/**
 * The 0 to 100 progress slider of the live players: white track, white thumb, a black
 * bubble with the label while dragging. Our own: the toolkit's slider has no change-start
 * callback and no bubble of our own text.
 */
export function SliderBox({ value, label, onChanged, onChangeStart, onChangeEnd, ariaLabel = '进度' }: SliderBoxProps): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const [dragValue, setDragValue] = useState(value);
  const shown = clamp(dragging ? dragValue : value);

  const valueAt = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width === 0) return shown;
    return clamp(((clientX - rect.left) / rect.width) * 100);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const v = valueAt(e.clientX);
    setDragging(true);
    setDragValue(v);
    onChangeStart?.(v);
    onChanged?.(v);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging) return;
    const v = valueAt(e.clientX);
    if (v === dragValue) return;
    setDragValue(v);
    onChanged?.(v);
  };
  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging) return;
    const v = valueAt(e.clientX);
    setDragging(false);
    onChangeEnd?.(v);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 5 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -5 : 0;
    if (!step) return;
    e.preventDefault();
    const v = clamp(value + step);
    onChangeStart?.(value);
    onChanged?.(v);
    onChangeEnd?.(v);
  };

  return (
    <div
      className="slider-box"
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', height: 24, display: 'flex', alignItems: 'center', touchAction: 'none', cursor: 'pointer', padding: '0 5px' }}
    >
      <div ref={track} style={{ position: 'relative', flex: 1, height: 2, borderRadius: 1, background: 'rgba(255, 255, 255, 0.54)' }}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${shown}%`, background: '#FFFFFF', borderRadius: 1 }} />
        <div style={{ position: 'absolute', top: '50%', left: `${shown}%`, width: 10, height: 10, borderRadius: 5, background: '#FFFFFF', transform: 'translate(-50%, -50%)' }} />
        {dragging && (
          <div
            className="slider-box__bubble"
            style={{
              position: 'absolute',
              bottom: 14,
              left: `${shown}%`,
              transform: 'translateX(-50%)',
              background: '#000000',
              color: '#FFFFFF',
              ...reg().size(14).css,
              fontSize: h(14),
              padding: '2px 8px',
              borderRadius: 4,
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
            }}
          >
            {label}
          </div>
        )}
      </div>
    </div>
  );
}
