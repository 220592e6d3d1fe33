import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Nav } from './navigator';
import { Overlays } from './overlay';

/**
 * The system back — the browser's back and the Android back button — closes the top
 * dialog or sheet first, then the top page. On the last page of Android it leaves the app.
 */
export async function handleSystemBack(): Promise<void> {
  if (Overlays.systemBack()) return;
  const popped = await Nav.systemBack();
  if (!popped && Capacitor.getPlatform() === 'android') {
    await App.exitApp();
  }
}

let installed = false;

export function installSystemBack() {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      void handleSystemBack();
    });
    return;
  }
  // One history entry acts as a trap: each browser back lands on popstate, is handled
  // in the app, and the trap is set again. Nothing about the route goes into the history.
  // The pair is laid anew on every load: after a reload the entry behind the trap belongs to
  // the document before it, so a back onto it would load the app again instead of landing here.
  const arm = () => window.history.pushState({ appBackTrap: true }, '');
  window.history.replaceState({ appBackBase: true }, '');
  arm();
  window.addEventListener('popstate', () => {
    arm();
    void handleSystemBack();
  });
}
