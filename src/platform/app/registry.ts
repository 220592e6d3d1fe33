/**
 * The global registry: app-wide services and the controllers of open routes, found
 * by their class (and, where several may live at once, by class plus tag).
 *
 * Registering runs the instance's `onInit` at once. Deleting runs its `onClose`.
 * Services registered with `permanent` are never deleted, not even by `reset`.
 */

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Class<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** The route that owns the instance; it is deleted with that route. */
  owner?: RouteOwner;
}

/** What the navigator gives the registry to tie instances to a route. */
export interface RouteOwner {
  readonly id: number;
  adopt(key: RegistryKey): void;
}

export interface RegistryKey {
  cls: Class<unknown>;
  tag: string;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  readyCalled: boolean;
  ownerId: number | null;
}

function keyText(cls: Class<unknown>, tag: string | undefined): string {
  return tag ? `${clsId(cls)}#${tag}` : clsId(cls);
}

const ids = new WeakMap<Class<unknown>, string>();
let nextClsId = 1;
function clsId(cls: Class<unknown>): string {
  let id = ids.get(cls);
  if (!id) {
    id = `${cls.name || 'anon'}@${nextClsId++}`;
    ids.set(cls, id);
  }
  return id;
}

const entries = new Map<string, Entry>();

/** Where controllers go that are created while a route builds its page. */
let currentOwner: RouteOwner | null = null;

export const Registry = {
  /** Registers an instance under its class (and tag); runs `onInit`. Replaces nothing already registered. */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const cls = instance.constructor as Class<T>;
    return Registry.putAs(cls, instance, options);
  },

  /** Registers an instance under a given class (a base class or interface holder). */
  putAs<T extends object>(cls: Class<T>, instance: T, options: PutOptions = {}): T {
    const k = keyText(cls, options.tag);
    const existing = entries.get(k);
    if (existing) return existing.instance as T;
    const owner = options.permanent ? null : (options.owner ?? currentOwner);
    entries.set(k, { instance, permanent: !!options.permanent, readyCalled: false, ownerId: owner?.id ?? null });
    owner?.adopt({ cls, tag: options.tag ?? '' });
    (instance as Lifecycle).onInit?.();
    return instance;
  },

  /** The registered instance, or the one `create` makes and registers now. */
  putIfAbsent<T extends object>(cls: Class<T>, create: () => T, options: PutOptions = {}): T {
    const existing = entries.get(keyText(cls, options.tag));
    if (existing) return existing.instance as T;
    return Registry.putAs(cls, create(), options);
  },

  /** The registered instance; throws when there is none, like a missing service would. */
  find<T>(cls: Class<T>, tag?: string): T {
    const e = entries.get(keyText(cls, tag));
    if (!e) throw new Error(`${cls.name}${tag ? `#${tag}` : ''} is not registered`);
    return e.instance as T;
  },

  /** The registered instance or undefined. */
  maybeFind<T>(cls: Class<T>, tag?: string): T | undefined {
    return entries.get(keyText(cls, tag))?.instance as T | undefined;
  },

  isRegistered(cls: Class<unknown>, tag?: string): boolean {
    return entries.has(keyText(cls, tag));
  },

  /** Removes an instance and runs its `onClose`. Permanent services stay unless `force`. */
  delete(cls: Class<unknown>, tag?: string, force = false): boolean {
    const k = keyText(cls, tag);
    const e = entries.get(k);
    if (!e) return false;
    if (e.permanent && !force) return false;
    entries.delete(k);
    try {
      (e.instance as Lifecycle).onClose?.();
    } catch (err) {
      reportLifecycleError(err);
    }
    return true;
  },

  /** Runs `onReady` once for an instance, after its page has first been drawn. */
  markReady(cls: Class<unknown>, tag?: string) {
    const e = entries.get(keyText(cls, tag));
    if (!e || e.readyCalled) return;
    e.readyCalled = true;
    (e.instance as Lifecycle).onReady?.();
  },

  /** Runs `fn` with `owner` as the route that owns what is registered meanwhile. */
  withOwner<T>(owner: RouteOwner | null, fn: () => T): T {
    const prev = currentOwner;
    currentOwner = owner;
    try {
      return fn();
    } finally {
      currentOwner = prev;
    }
  },

  get currentOwner(): RouteOwner | null {
    return currentOwner;
  },

  /** Deletes everything that is not permanent (tests), or everything with `all`. */
  reset(all = false) {
    for (const [k, e] of [...entries]) {
      if (e.permanent && !all) continue;
      entries.delete(k);
      try {
        (e.instance as Lifecycle).onClose?.();
      } catch (err) {
        reportLifecycleError(err);
      }
    }
  },

  get size(): number {
    return entries.size;
  },
};

let lifecycleErrorSink: (err: unknown) => void = (err) => console.warn(err);
export function setLifecycleErrorSink(sink: (err: unknown) => void) {
  lifecycleErrorSink = sink;
}
function reportLifecycleError(err: unknown) {
  lifecycleErrorSink(err);
}
