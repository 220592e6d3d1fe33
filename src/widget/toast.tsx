import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AC, themeMode } from '../global/theme';
import { Nav, type RouteEntry } from '../platform/app/navigator';
import { h } from './type/screen';
import { med, reg } from './type/text_style';
import './toast.css';

/** The handle of one toast: closes that toast and no other. */
export interface ToastHandle {
  close(): void;
}

export type ToastPlacement = 'center' | 'top';

interface ToastOptions {
  /** Whole seconds on screen. */
  seconds: number;
  /** The toast takes every touch on the screen (the loading toast). */
  blocksScreen?: boolean;
  /** The toast's own box takes touches (view toasts); else touches pass through. */
  interactive?: boolean;
  placement?: ToastPlacement;
  /** Text for assistive technology. */
  label?: string;
}

const fadeMs = 250;
let nextId = 1;

class ToastItem implements ToastHandle {
  readonly id = nextId++;
  shown = false;
  closing = false;
  private timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly layer: ToastLayerState,
    readonly view: ReactNode,
    readonly options: ToastOptions,
    /** The page a blocking toast belongs to; it closes when that page leaves. */
    readonly owner: RouteEntry | undefined,
  ) {
    makeObservable(this, { shown: observable, closing: observable, close: action, show: action });
    this.timer = setTimeout(() => this.close(), options.seconds * 1000);
  }

  show() {
    this.shown = true;
  }

  close() {
    if (this.closing) return;
    this.closing = true;
    clearTimeout(this.timer);
    setTimeout(() => this.layer.remove(this), fadeMs);
  }
}

/** The layer over the routed app on which toasts are drawn. */
class ToastLayerState {
  items: ToastItem[] = [];

  constructor() {
    makeObservable(this, { items: observableShallow, show: action, remove: action, closeAll: action, closeOwnedBy: action });
    Nav.onLeave((entry) => this.closeOwnedBy(entry));
  }

  show(view: ReactNode, options: ToastOptions): ToastHandle {
    // A toast that takes every touch belongs to the page it was opened on: if that page
    // goes (the system back, a replaced stack) while its request still runs, the toast
    // goes with it instead of trapping the user above every other page.
    const item = new ToastItem(this, view, options, options.blocksScreen ? Nav.current : undefined);
    this.items.push(item);
    // Fade in on the next frame.
    requestAnimationFrame(() => item.show());
    return item;
  }

  remove(item: ToastItem) {
    const i = this.items.indexOf(item);
    if (i >= 0) this.items.splice(i, 1);
  }

  closeAll() {
    for (const item of this.items) item.close();
  }

  closeOwnedBy(page: RouteEntry) {
    for (const item of this.items) if (item.owner === page) item.close();
  }

  /** Toasts still on screen (not closing), for tests and the system back. */
  get open(): ToastItem[] {
    return this.items.filter((t) => !t.closing);
  }
}

export const ToastLayer = new ToastLayerState();

export const Toast = {
  /** A short text toast; closes every toast on screen first. */
  toast(text: string, { seconds = 2 }: { seconds?: number } = {}): void {
    ToastLayer.closeAll();
    // The look is chosen when the toast is shown; a later theme switch does not restyle it.
    const dark = themeMode.isDark;
    // The text style comes first: its own colour (the theme's text colour) must not win over the toast's.
    const box: CSSProperties = {
      ...med().size(12).css,
      lineHeight: 1.5,
      background: dark ? '#FCFCFC' : '#000000',
      color: dark ? '#000000' : '#FFFFFF',
    };
    ToastLayer.show(
      <div className="toast-text" style={box}>
        {text}
      </div>,
      { seconds, label: text },
    );
  },

  /** The blocking loading toast; returns the handle that closes it. Closes nothing itself. */
  toastLoading({ title = '努力加载中' }: { title?: string } = {}): ToastHandle {
    const size = h(120);
    return ToastLayer.show(
      <div className="toast-loading" style={{ width: size, height: size, borderRadius: h(8), background: AC.c000000 }}>
        <span className="toast-spinner" aria-hidden style={{ width: h(32), height: h(32), color: AC.cFFFFFF }} />
        <div style={{ height: 10 }} />
        <div style={{ ...reg().f14.c(AC.cFFFFFF).css, padding: '0 8px', textAlign: 'center' }}>{title}</div>
      </div>,
      { seconds: 3600, blocksScreen: true, label: title },
    );
  },

  /** The caller's view at the top centre for 2 s; closes every toast on screen first. */
  toastWidget(view: ReactNode): void {
    ToastLayer.closeAll();
    ToastLayer.show(view, { seconds: 2, interactive: true, placement: 'top' });
  },
};

/** Draws the toasts. Sits above everything else in the root view. */
export const ToastHost = observer(function ToastHost() {
  return (
    <div className="toast-layer">
      {ToastLayer.items.map((t) => (
        <ToastView key={t.id} item={t} />
      ))}
    </div>
  );
});

const ToastView = observer(function ToastView({ item }: { item: ToastItem }) {
  const { blocksScreen, interactive, placement = 'center', label } = item.options;
  const visible = item.shown && !item.closing;
  return (
    <div
      className={`toast-slot toast-slot--${placement}${blocksScreen ? ' toast-slot--block' : ''}`}
      data-toast-id={item.id}
      role={blocksScreen ? 'alert' : 'status'}
      aria-live="polite"
      aria-label={label}
      aria-busy={blocksScreen || undefined}
    >
      <div className={`toast-box${visible ? ' toast-box--in' : ''}${interactive ? ' toast-box--touch' : ''}`}>{item.view}</div>
    </div>
  );
});
