import { Network } from '@capacitor/network';
import { PlatformLayer } from '../platform_layer';

/** Connectivity events: each carries the current connection kinds; "none" means no connection. */
export interface ConnectivityPort {
  onChange(listener: (kinds: string[]) => void): () => void;
}

class CapacitorConnectivity implements ConnectivityPort {
  onChange(listener: (kinds: string[]) => void) {
    const sub = Network.addListener('networkStatusChange', (status) => {
      listener(status.connected && status.connectionType !== 'none' ? [status.connectionType] : ['none']);
    });
    return () => {
      void sub.then((s) => s.remove());
    };
  }
}

/** A connectivity source a test drives by hand. */
export class FakeConnectivity implements ConnectivityPort {
  private listeners = new Set<(kinds: string[]) => void>();
  onChange(listener: (kinds: string[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(kinds: string[]) {
    for (const l of this.listeners) l(kinds);
  }
}

export const Connectivity = new PlatformLayer<ConnectivityPort>(() => new CapacitorConnectivity());
