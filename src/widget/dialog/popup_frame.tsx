import { CenterPopup, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { appContainer, useOverlayCovered } from '@/platform/app/host';
import { Overlays, type OverlayHandle } from '@/platform/app/overlay';
import { useEntered } from '../scaffold/x_scaffold';
import './dialog.css';

/** What a dialog shows: a view, or a view made with the dialog's own handle (to close it). */
export type DialogContent = ReactNode | ((handle: OverlayHandle) => ReactNode);

export function contentOf(content: DialogContent, handle: OverlayHandle): ReactNode {
  return typeof content === 'function' ? content(handle) : content;
}

export interface PopupOptions {
  kind: 'bottom' | 'center' | 'full';
  bodyStyle?: CSSProperties;
  /** A tap on the dimmed area closes it (true unless given). */
  closeOnMaskClick?: boolean;
  /** A swipe down closes a bottom sheet. */
  closeOnSwipe?: boolean;
  /** The accessible name of the dialog. */
  label?: string;
  className?: string;
  /** Runs once when it starts to close, however it was closed. */
  onClose?: () => void;
  maskColor?: string;
}

export interface OpenedPopup {
  handle: OverlayHandle;
  /** Settles as soon as the dialog has closed (its closing animation may still run). */
  closed: Promise<void>;
}

/**
 * Opens a dialog or a sheet over the current page as an overlay entry of its own; it is
 * closed only through its own handle, so a callback that opens a page or another dialog
 * cannot make it close something else.
 */
export function openPopup(render: (handle: OverlayHandle) => ReactNode, options: PopupOptions): OpenedPopup {
  let settle!: () => void;
  const closed = new Promise<void>((r) => {
    settle = r;
  });
  const handle: OverlayHandle = Overlays.open(
    ({ visible, close, afterClose }) => (
      <PopupFrame options={options} visible={visible} onClose={close} afterClose={afterClose}>
        {render(handle)}
      </PopupFrame>
    ),
    {
      onClose: () => {
        try {
          options.onClose?.();
        } finally {
          settle();
        }
      },
      exitMs: 500,
    },
  );
  return { handle, closed };
}

/**
 * How long after opening a tap on the dimmed area is ignored: the second tap of a quick
 * double tap on the button that opened the sheet lands there, and would close it at once.
 */
export const maskGuardMs = 300;

const PopupFrame = observer(function PopupFrame({
  options,
  visible,
  onClose,
  afterClose,
  children,
}: {
  options: PopupOptions;
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
  children: ReactNode;
}) {
  const shown = useEntered(visible);
  const [openedAt] = useState(() => Date.now());
  // The popup is drawn outside its overlay entry, so it hides by itself while a page covers it.
  const covered = useOverlayCovered() ? ' overlay-covered' : '';
  // While it fades out, taps go to the page beneath (the shield keeps the closing tap's spot).
  const state = `${covered}${visible ? '' : ' app-popup--leaving'}`;
  const { kind, bodyStyle, closeOnMaskClick = true, closeOnSwipe = false, label, className, maskColor } = options;
  const maskStyle = maskColor ? { background: maskColor } : undefined;
  const onMaskClick = closeOnMaskClick
    ? () => {
        if (Date.now() - openedAt >= maskGuardMs) onClose();
      }
    : undefined;
  if (kind === 'center') {
    return (
      <CenterPopup
        visible={shown}
        onMaskClick={onMaskClick}
        afterClose={afterClose}
        getContainer={appContainer}
        className={`app-dialog ${className ?? ''}${state}`}
        bodyStyle={{ background: 'transparent', borderRadius: 0, ...bodyStyle }}
        maskStyle={maskStyle}
        style={{ '--min-width': '0px', '--max-width': '100vw' } as CSSProperties}
        stopPropagation={['click']}
      >
        <div role="dialog" aria-modal="true" aria-label={label}>
          {children}
        </div>
      </CenterPopup>
    );
  }
  return (
    <Popup
      visible={shown}
      position="bottom"
      onMaskClick={onMaskClick}
      afterClose={afterClose}
      getContainer={appContainer}
      className={`app-sheet${kind === 'full' ? ' app-sheet--full' : ''} ${className ?? ''}${state}`}
      bodyStyle={{ background: 'transparent', ...bodyStyle }}
      maskStyle={maskStyle}
      stopPropagation={['click']}
    >
      <SwipeDown enabled={closeOnSwipe} onSwipe={onClose} label={label}>
        {children}
      </SwipeDown>
    </Popup>
  );
});

/** True when something between the touched element and the sheet is scrolled away from its top. */
function scrolledAboveTop(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A quick downward swipe closes the sheet, unless it scrolled content that was not at
 * its top. Our own: the toolkit's swipe closes the sheet whenever its content scrolls up.
 */
function SwipeDown({ enabled, onSwipe, label, children }: { enabled: boolean; onSwipe: () => void; label?: string; children: ReactNode }) {
  const start = useRef<{ y: number; x: number; t: number; blocked: boolean } | null>(null);
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    start.current = { y: t.clientY, x: t.clientX, t: e.timeStamp, blocked: scrolledAboveTop(e.target, e.currentTarget) };
  };
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    const t = e.changedTouches[0];
    if (!s || s.blocked || !t) return;
    const dy = t.clientY - s.y;
    const dx = Math.abs(t.clientX - s.x);
    const ms = Math.max(1, e.timeStamp - s.t);
    if (dy > 60 && dy > dx * 1.5 && (dy / ms > 0.3 || dy > 140)) onSwipe();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className="app-sheet__content"
      onTouchStart={enabled ? onTouchStart : undefined}
      onTouchEnd={enabled ? onTouchEnd : undefined}
    >
      {children}
    </div>
  );
}
