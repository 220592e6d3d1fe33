import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { PlatformLayer } from '../platform_layer';

/** The device's key-value store: JSON texts under text keys. */
export interface KeyValueStore {
  open(): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Erases every key. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Keys that hold a credential; on a device they live in the Keychain or Keystore. */
export const secureKeys = new Set(['userStorage']);

const group = 'qinghuai';

/** Preferences: `localStorage` in the browser, the platform's preferences on a device. */
export class PreferencesStore implements KeyValueStore {
  async open() {
    await Preferences.configure({ group });
  }
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async clear() {
    await Preferences.clear();
  }
  async keys() {
    return (await Preferences.keys()).keys;
  }
}

/** Preferences for everything, except the credential keys, which go to secure storage. */
export class DeviceStore implements KeyValueStore {
  private readonly plain = new PreferencesStore();

  async open() {
    await this.plain.open();
  }
  async get(key: string) {
    if (!secureKeys.has(key)) return this.plain.get(key);
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects for a key never written
    }
  }
  async set(key: string, value: string) {
    if (secureKeys.has(key)) await SecureStoragePlugin.set({ key, value });
    else await this.plain.set(key, value);
  }
  async remove(key: string) {
    if (secureKeys.has(key)) {
      await SecureStoragePlugin.remove({ key }).catch(() => undefined);
    } else await this.plain.remove(key);
  }
  async clear() {
    await Promise.all([this.plain.clear(), SecureStoragePlugin.clear().catch(() => undefined)]);
  }
  async keys() {
    const [a, b] = await Promise.all([
      this.plain.keys(),
      SecureStoragePlugin.keys()
        .then((r) => r.value)
        .catch(() => []),
    ]);
    return [...new Set([...a, ...b])];
  }
}

/**
 * The browser's store: `localStorage` under the same "qinghuai." names the Preferences
 * plugin gives its keys on the web, so what one wrote the other reads. Reading it needs
 * no plugin code, which the first screen would otherwise wait for.
 */
export class WebStore implements KeyValueStore {
  private readonly prefix = `${group}.`;

  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async open() {}
  async get(key: string) {
    return this.storage().getItem(this.prefix + key);
  }
  async set(key: string, value: string) {
    this.storage().setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    this.storage().removeItem(this.prefix + key);
  }
  async clear() {
    for (const key of this.ownKeys()) this.storage().removeItem(key);
  }
  async keys() {
    return this.ownKeys().map((k) => k.slice(this.prefix.length));
  }
  /** Only the app's own entries: other keys of the origin are left alone. */
  private ownKeys(): string[] {
    return Object.keys(this.storage()).filter((k) => k.startsWith(this.prefix));
  }
}

/** A store in memory, for tests. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async open() {}
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return [...this.data.keys()];
  }
}

/** The app's one key-value store. */
export const KeyValueStores = new PlatformLayer<KeyValueStore>(() => (Capacitor.isNativePlatform() ? new DeviceStore() : new WebStore()));
