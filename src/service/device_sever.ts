import { action, makeObservable, observable } from 'mobx';
import { Connectivity } from '../platform/network/network';
import { Registry } from '../platform/app/registry';
import { AppNotifier } from '../util/notifier';

export type DeviceClass = 'mobile' | 'pad';

/** The device class for a screen: "pad" when its shorter side is at least 600. */
export function deviceClassOf(width: number, height: number): DeviceClass {
  return Math.min(width, height) >= 600 ? 'pad' : 'mobile';
}

/** Knows the device class and whether the device has a connection. */
export class DeviceService {
  device: DeviceClass = 'mobile';
  /** On unless the platform reports no connection. */
  network = true;
  private unsubscribe: (() => void) | null = null;

  constructor() {
    makeObservable(this, { device: observable, network: observable, setDevive: action, onConnectivity: action });
  }

  static find(): DeviceService {
    return Registry.find(DeviceService);
  }

  onInit() {
    this.unsubscribe = Connectivity.port.onChange((kinds) => this.onConnectivity(kinds));
  }

  onConnectivity(kinds: string[]) {
    if (kinds.includes('none')) {
      AppNotifier.toast('网络异常');
      this.network = false;
    } else {
      this.network = true;
    }
  }

  /** Recomputes the device class from the screen the app is drawn on. */
  setDevive(size: { width: number; height: number }) {
    const next = deviceClassOf(size.width, size.height);
    if (next !== this.device) this.device = next;
  }

  onClose() {
    this.unsubscribe?.();
  }
}
