import { Network } from '@capacitor/network';
import { PlatformLayer } from '../platform_layer';

/**
 * Connectivity events: each carries the current connection kinds; "none" means no connection.
 * The first event tells the state at the time of subscribing, so an app opened offline knows it.
 */
export interface ConnectivityPort {
  onChange(listener: (kinds: string[]) => void): () => void;
}

type NetworkStatus = { connected: boolean; connectionType: string };

/** The kinds of a status: its connection type, or "none". */
export function connectionKinds(status: NetworkStatus): string[] {
  return status.connected && status.connectionType !== 'none' ? [status.connectionType] : ['none'];
}

/** The plugin's surface this layer uses. */
export interface NetworkPlugin {
  getStatus(): Promise<NetworkStatus>;
  addListener(event: 'networkStatusChange', listener: (status: NetworkStatus) => void): Promise<{ remove(): Promise<void> | void }>;
}

export class CapacitorConnectivity implements ConnectivityPort {
  constructor(private readonly network: NetworkPlugin = Network) {}

  onChange(listener: (kinds: string[]) => void) {
    let changed = false;
    let stopped = false;
    const sub = this.network.addListener('networkStatusChange', (status) => {
      changed = true;
      if (!stopped) listener(connectionKinds(status));
    });
    // The plugin tells only changes: the state at the start is asked once, unless a change came first.
    this.network.getStatus().then(
      (status) => {
        if (!changed && !stopped) listener(connectionKinds(status));
      },
      () => {},
    );
    return () => {
      stopped = true;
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
