import { action, makeObservable, observable, runInAction } from 'mobx';
import { platformIsDark } from '../global/theme';
import { Nav } from '../platform/app/navigator';
import { Registry } from '../platform/app/registry';
import { SystemStatusBar } from '../platform/status_bar/status_bar';
import { KeyValueStores, type KeyValueStore } from '../platform/store/store';
import { UserStorage } from '../model/user_storage';
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../util/json';
import { log, redact } from './log_sever';

/**
 * Owns the device's key-value store and the stored record of the signed-in user, and
 * with it the token: the "Authorization" header of `HttpService` is read from here.
 *
 * Every store operation runs in one queue, in the order asked for, so an erase at
 * sign-out finishes before a later write starts: a quick re-sign-in never loses its
 * new token to the erase.
 */
export class UserService {
  userStorage: UserStorage = UserStorage.init();
  /** Moves on each `userStoragerefresh`, for views that watch the record as a whole. */
  version = 0;
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Requests carry the record's token from start-up's reading of the record (an empty one
   * too) and from each sign-in, and none from a sign-out on.
   */
  private headerOn = false;

  constructor() {
    makeObservable(this, { userStorage: observable, version: observable, userStoragerefresh: action, resetRecord: action });
  }

  /** The key-value store in force (`KeyValueStores.use` puts a fake in). */
  private get store(): KeyValueStore {
    return KeyValueStores.port;
  }

  static find(): UserService {
    return Registry.find(UserService);
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The "Authorization" header requests carry now: the record's token, or null for none. */
  get authorizationHeader(): string | null {
    return this.headerOn ? this.userStorage.authorization : null;
  }

  /** Opens the store, reads "userStorage" and puts its token into the header. */
  async initStorage(): Promise<void> {
    await this.enqueue(() => this.store.open());
    const raw = await this.read('userStorage');
    let record = UserStorage.init();
    try {
      record = UserStorage.fromJson(isJsonObject(raw) ? raw : {});
    } catch (err) {
      // Only the app writes this record; one it cannot read starts as signed out.
      log.warning('stored userStorage unreadable', err instanceof Error ? err.message : '');
    }
    this.setRecord(record);
    this.headerOn = true;
    log.info('Authorization header set');
    log.info('stored settings', { theme: record.theme, first: record.first });
  }

  private setRecord(record: UserStorage) {
    this.resetRecord(record);
  }

  resetRecord(record: UserStorage) {
    this.userStorage = observable(record);
  }

  /** The value stored under a key, or null. */
  read(key: string): Promise<JsonValue | null> {
    return this.enqueue(async () => {
      const text = await this.store.get(key);
      let value: JsonValue | null = null;
      let readable = true;
      if (text != null) {
        try {
          value = parseJson(text);
        } catch {
          value = text;
          readable = false;
        }
      }
      // A text that is not JSON cannot be masked key by key, and may hold the token: it is not written out.
      log.info('read', key, readable ? redact(value) : '(not JSON)');
      return value;
    });
  }

  /** Stores a JSON value under a key; completes when it is stored. */
  write(key: string, value: unknown): Promise<void> {
    log.info('write', key, redact(value));
    return this.enqueue(() => this.store.set(key, stringifyJson(value)));
  }

  userStorageSave(): Promise<void> {
    return this.write('userStorage', this.userStorage.toJson());
  }

  /** Tells the observers of the record that a field was changed in place. */
  userStoragerefresh() {
    this.version++;
  }

  /**
   * Signs in with `token`: the record takes it, and every later request with it; then the
   * record is saved before anyone is told, so a restart right after still finds the user
   * signed in; then its observers are told. A sign-out still erasing finishes first
   * (the store's queue), so it never takes the new token with it.
   */
  async signIn(token: string): Promise<void> {
    runInAction(() => {
      this.userStorage.authorization = token;
    });
    this.headerOn = true;
    log.info('Authorization header set');
    await this.userStorageSave();
    this.userStoragerefresh();
  }

  /** Forgets the user and the header at once, then erases every key. */
  async deleteUserStorage(): Promise<void> {
    this.setRecord(UserStorage.init());
    this.headerOn = false;
    log.info('Authorization header removed');
    await this.enqueue(() => this.store.clear());
  }

  /** Signs out: the record is cleared at once, the store erased behind it, and "/welcome" is the only route. */
  loginOut() {
    void this.deleteUserStorage();
    void Nav.offAllNamed('/welcome');
  }

  /** The status-bar style for the stored theme. */
  setThemeColor() {
    switch (this.userStorage.theme) {
      case 0:
        this.setStatusBarColorByInt(platformIsDark());
        break;
      case 1:
        this.setStatusBarColorByInt(false);
        break;
      case 2:
        this.setStatusBarColorByInt(true);
        break;
      default:
        break;
    }
  }

  /** true: light icons for dark content; false: dark icons for light content. */
  setStatusBarColorByInt(dark: boolean) {
    void SystemStatusBar.port.setStyle(dark).catch(() => undefined);
  }
}
