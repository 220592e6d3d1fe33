import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PlatformLayer } from '../platform_layer';

/**
 * Ending the app process. Only Android lets an app end itself; iOS forbids it and a
 * browser tab is not the app's to close, so there `canExit` is false.
 */
export interface AppExitPort {
  readonly canExit: boolean;
  exit(): Promise<void>;
}

class AndroidAppExit implements AppExitPort {
  readonly canExit = true;
  async exit() {
    await App.exitApp();
  }
}

class NoAppExit implements AppExitPort {
  readonly canExit = false;
  async exit() {}
}

/** Records each request to end the app (tests). */
export class FakeAppExit implements AppExitPort {
  exits = 0;
  constructor(readonly canExit = true) {}
  async exit() {
    this.exits++;
  }
}

class AppExitLayer extends PlatformLayer<AppExitPort> {
  get canExit(): boolean {
    return this.port.canExit;
  }
  exit(): Promise<void> {
    return this.port.exit();
  }
}

export const AppExit = new AppExitLayer(() => (Capacitor.getPlatform() === 'android' ? new AndroidAppExit() : new NoAppExit()));
