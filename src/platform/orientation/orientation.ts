import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { PlatformLayer } from '../platform_layer';

/**
 * Landscape with the system bars hidden while a video plays full screen, and portrait
 * with the bars back afterwards.
 */
export interface ScreenModePort {
  /** Landscape (left), system bars hidden; `element` is what fills the screen. */
  enterFullScreen(element: HTMLElement | null): Promise<void>;
  /** System bars shown again (edge to edge), portrait (up). */
  exitFullScreen(): Promise<void>;
  /** Runs when the platform leaves full screen by itself (a browser's own exit gesture). */
  onExternalExit(listener: (() => void) | null): void;
}

/** On a device: the screen-orientation and status-bar plugins. */
class DeviceScreenMode implements ScreenModePort {
  async enterFullScreen() {
    await ScreenOrientation.lock({ orientation: 'landscape-primary' }).catch(() => undefined);
    await StatusBar.hide().catch(() => undefined);
  }
  async exitFullScreen() {
    await StatusBar.show().catch(() => undefined);
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
  }
  onExternalExit() {}
}

type OrientationLock = { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

/**
 * In a browser: the Fullscreen API on the full-screen view, and an orientation lock where
 * the browser allows one (most allow it only in full screen, some not at all; the view
 * then turns itself, see the player). Refusals are expected and ignored.
 */
export class WebScreenMode implements ScreenModePort {
  fullScreen = false;
  private external: (() => void) | null = null;
  private readonly onChange = () => {
    if (!document.fullscreenElement && this.fullScreen) {
      this.fullScreen = false;
      this.external?.();
    }
  };

  async enterFullScreen(element: HTMLElement | null) {
    this.fullScreen = true;
    document.addEventListener('fullscreenchange', this.onChange);
    try {
      if (element?.requestFullscreen && !document.fullscreenElement) await element.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // not allowed here (no user gesture, an embedded view): the view still covers the app
    }
    try {
      await (screen.orientation as unknown as OrientationLock | undefined)?.lock?.('landscape-primary');
    } catch {
      // the browser keeps its orientation
    }
  }

  async exitFullScreen() {
    this.fullScreen = false;
    document.removeEventListener('fullscreenchange', this.onChange);
    try {
      (screen.orientation as unknown as OrientationLock | undefined)?.unlock?.();
    } catch {
      // nothing was locked
    }
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // already left
    }
  }

  onExternalExit(listener: (() => void) | null) {
    this.external = listener;
  }
}

/** The screen mode of this platform. */
export const ScreenMode = new PlatformLayer<ScreenModePort>(() => (Capacitor.isNativePlatform() ? new DeviceScreenMode() : new WebScreenMode()));
