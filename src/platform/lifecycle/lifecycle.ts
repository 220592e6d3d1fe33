import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PlatformLayer } from '../platform_layer';

/** The app came back to the front ("resumed") or went behind another app or the home screen ("paused"). */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecyclePort {
  /** Listens until the returned function is called. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** On a device: the host's own "resume" and "pause". */
class CapacitorLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void) {
    const subs = [App.addListener('resume', () => listener('resumed')), App.addListener('pause', () => listener('paused'))];
    return () => {
      for (const sub of subs) void sub.then((s) => s.remove());
    };
  }
}

/** In a browser: the page becoming visible or hidden (another tab, another app, the screen off). */
export class WebLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void) {
    const changed = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

/** A lifecycle a test drives by hand. */
export class FakeLifecycle implements AppLifecyclePort {
  private listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState) {
    for (const l of [...this.listeners]) l(state);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

export const AppLifecycle = new PlatformLayer<AppLifecyclePort>(() => (Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new WebLifecycle()));
