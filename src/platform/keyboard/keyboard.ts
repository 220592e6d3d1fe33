import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import { useEffect, useState } from 'react';
import { PlatformLayer } from '../platform_layer';

/**
 * The on-screen keyboard as the app needs it: how much of the bottom of the window it
 * covers, told on every change, and a way to take the input focus away (which closes it).
 */
export interface KeyboardPort {
  /**
   * Calls `listener` with the bottom inset in CSS pixels (0: no keyboard) each time it
   * changes. Returns the function that stops the calls.
   */
  onInset(listener: (inset: number) => void): () => void;
  /** The inset now. */
  readonly inset: number;
  /** Takes the input focus from whatever holds it, so the caret goes and the keyboard closes. */
  releaseFocus(): void;
}

function blurActive() {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/** The listeners of one source of insets, told only when the inset really changes. */
class InsetListeners {
  private readonly listeners = new Set<(inset: number) => void>();
  current = 0;

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(inset: number) {
    const next = Math.max(0, Math.round(inset));
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}

/** A keyboard watched only while somebody listens: the platform's events start with the first listener and stop with the last. */
abstract class WatchedKeyboard implements KeyboardPort {
  protected readonly listeners = new InsetListeners();
  private stop: (() => void) | null = null;

  abstract readonly inset: number;
  abstract releaseFocus(): void;
  /** Starts watching the platform; returns the function that stops it. */
  protected abstract watch(): () => void;

  onInset(listener: (inset: number) => void): () => void {
    const remove = this.listeners.add(listener);
    this.stop ??= this.watch();
    return () => {
      remove();
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = null;
      }
    };
  }
}

/**
 * In a browser the keyboard shrinks the visual viewport and leaves the layout viewport as
 * it is: the inset is what the visual viewport lost at the bottom.
 */
export class WebKeyboard extends WatchedKeyboard {
  get inset(): number {
    return this.listeners.size > 0 ? this.listeners.current : WebKeyboard.measure();
  }

  private static measure(): number {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return 0;
    return Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
  }

  protected watch(): () => void {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    this.listeners.current = WebKeyboard.measure();
    if (!vv) return () => {};
    const update = () => this.listeners.emit(WebKeyboard.measure());
    // Scrolling the visual viewport moves its offset, which changes what is covered.
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }

  releaseFocus() {
    blurActive();
  }
}

/**
 * On a device the keyboard plugin tells the keyboard's height. Where the system also
 * shrinks the web view for it, the inset is only the part the shrinking did not give back,
 * so a page never makes room twice.
 */
class DeviceKeyboard extends WatchedKeyboard {
  private keyboardHeight = 0;
  /** The window's height while no keyboard is shown. */
  private fullHeight = typeof window !== 'undefined' ? window.innerHeight : 0;

  get inset(): number {
    return this.listeners.current;
  }

  private measure(): number {
    if (this.keyboardHeight <= 0) return 0;
    const shrunk = Math.max(0, this.fullHeight - window.innerHeight);
    return Math.max(0, this.keyboardHeight - shrunk);
  }

  protected watch(): () => void {
    const show = (info: { keyboardHeight: number }) => {
      if (this.keyboardHeight <= 0) this.fullHeight = Math.max(this.fullHeight, window.innerHeight);
      this.keyboardHeight = info.keyboardHeight;
      this.listeners.emit(this.measure());
    };
    const hide = () => {
      this.keyboardHeight = 0;
      this.listeners.emit(0);
    };
    const handles: Promise<PluginListenerHandle>[] = [
      KeyboardPlugin.addListener('keyboardWillShow', show),
      KeyboardPlugin.addListener('keyboardDidShow', show),
      KeyboardPlugin.addListener('keyboardWillHide', hide),
    ];
    // The web view may finish shrinking after the keyboard said it is shown.
    const onResize = () => {
      if (this.keyboardHeight <= 0) this.fullHeight = window.innerHeight;
      this.listeners.emit(this.measure());
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      for (const h of handles) void h.then((handle) => handle.remove()).catch(() => undefined);
    };
  }

  releaseFocus() {
    blurActive();
    void KeyboardPlugin.hide().catch(() => undefined);
  }
}

/** Insets told by hand (tests and the gallery). */
export class FakeKeyboard implements KeyboardPort {
  private readonly listeners = new InsetListeners();
  focusReleased = 0;

  get inset(): number {
    return this.listeners.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onInset(listener: (inset: number) => void): () => void {
    return this.listeners.add(listener);
  }

  /** The keyboard opened, closed or changed height. */
  emit(inset: number) {
    this.listeners.emit(inset);
  }

  releaseFocus() {
    this.focusReleased++;
    blurActive();
  }
}

class KeyboardLayer extends PlatformLayer<KeyboardPort> {
  onInset(listener: (inset: number) => void): () => void {
    return this.port.onInset(listener);
  }

  releaseFocus() {
    this.port.releaseFocus();
  }
}

/** The keyboard of this platform; tests put a `FakeKeyboard` in its place with `use`. */
export const Keyboard = new KeyboardLayer(() => (Capacitor.isNativePlatform() ? new DeviceKeyboard() : new WebKeyboard()));

/** The keyboard's bottom inset while `enabled`, redrawn on every change; 0 otherwise. */
export function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const keyboard = Keyboard.port;
    setInset(keyboard.inset);
    return keyboard.onInset(setInset);
  }, [enabled]);
  return enabled ? inset : 0;
}
