import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { Overlays } from './overlay';
import { Registry, type RegistryKey, type RouteOwner } from './registry';
import { TapShield } from './tap_shield';

/** A page: an observer component that finds its controller through `useLogic`. */
export type PageComponent = ComponentType<Record<string, never>>;
export type PageLoader = () => PageComponent | Promise<{ default: PageComponent }>;

export interface RouteMiddleware {
  /** The name to open instead, or null to open the route asked for. */
  redirect(route: string): string | null;
}

/** Why a route's reader could not read the arguments it was given. */
export class ArgumentRefusal {
  constructor(readonly reason: string) {}
}

/**
 * Reads the arguments a route is opened with into the value its page works with, or
 * refuses them. It must read its own output as it is: the navigator reads what a caller
 * passes, and a server jump passes what it has already read.
 */
export type ArgumentReader<A> = (raw: unknown) => A | ArgumentRefusal;

export interface RouteDef {
  name: string;
  page: PageLoader;
  middlewares?: RouteMiddleware[];
  /** Runs just before the page is built, inside the route (registers what the page expects). */
  binding?: () => void;
  /** Reads the route's arguments as it opens; a refusal opens nothing. Without one they are kept as given. */
  read?: ArgumentReader<unknown>;
  /**
   * Whether a jump given by the service (a banner, an activity) may open the route with
   * these arguments, already read by `read`. Without it no such jump opens the route.
   */
  serverJump?: (args: unknown) => boolean;
}

export type RouteArguments = unknown;

/**
 * Each named route with the type of its read arguments. The app's route table fills it
 * in (by declaration merging), so a misspelt name or a wrong argument does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging fills it in
export interface RouteTypes {}

/** The arguments parameter of a route: left out where the route may open without any. */
type ArgumentsParameter<A> = undefined extends A ? [args?: A] : [args: A];

/** Reads `raw` with the route's reader; a route without one keeps what it is given. */
export function readArguments(def: RouteDef, raw: unknown): unknown {
  return def.read ? def.read(raw) : raw;
}

let nextEntryId = 1;

function isPromise<T>(v: unknown): v is Promise<T> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/** One page on the stack. Owns the controllers registered while it was built. */
export class RouteEntry implements RouteOwner {
  readonly id = nextEntryId++;
  component: PageComponent | null = null;
  failed: unknown = null;
  /** Set while the page slides out; it is unmounted afterwards. */
  leaving = false;
  /** How the page entered: pushed over another page, or as the only one. */
  readonly pushed: boolean;
  readonly keys: RegistryKey[] = [];
  /** Instances this page made, by key, so a page keeps its own controller across renders. */
  readonly local = new Map<string, unknown>();
  willPop: (() => boolean | Promise<boolean>) | null = null;
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly name: string,
    readonly args: RouteArguments,
    readonly def: RouteDef | null,
    pushed: boolean,
  ) {
    this.pushed = pushed;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    makeObservable(this, { component: observableRef, failed: observableRef, leaving: observable });
  }

  adopt(key: RegistryKey) {
    this.keys.push(key);
  }

  /** A tag unique to this page, for controllers of which several may be open at once. */
  get uniqueTag(): string {
    return `route-${this.id}`;
  }

  complete(result: unknown) {
    this.settle(result);
  }

  /** Deletes every controller this route registered. */
  dispose() {
    for (const k of this.keys.splice(0).reverse()) Registry.delete(k.cls, k.tag || undefined);
    this.local.clear();
  }
}

export interface NavigatorLog {
  warn(message: string): void;
}

/**
 * The stack navigator. Pages below the top stay mounted with their state; a page
 * removed from the stack slides out, then its controllers are deleted.
 */
export class AppNavigator<Routes extends object = RouteTypes> {
  /** The logical stack, bottom first. */
  stack: RouteEntry[] = [];
  /** What is drawn: the stack plus pages still sliding out. */
  rendered: RouteEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private constructing: RouteEntry | null = null;
  log: NavigatorLog = { warn: (m) => console.warn(m) };
  /** Transition length; 0 in tests and with reduced motion. */
  transitionMs = 300;
  private readonly leaveListeners = new Set<(entry: RouteEntry) => void>();

  constructor() {
    makeObservable<AppNavigator<Routes>, 'pushEntry' | 'removeEntries'>(this, {
      stack: observableShallow,
      rendered: observableShallow,
      pushEntry: action,
      removeEntries: action,
      finishLeaving: action,
      reset: action,
    });
  }

  setRoutes(routes: readonly RouteDef[]) {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  /**
   * Hears of every page as it is taken off the stack (popped, replaced, or cleared with
   * the rest), before it has slid out. Returns the function that stops listening.
   */
  onLeave(listener: (entry: RouteEntry) => void): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  private left(entry: RouteEntry) {
    for (const listener of [...this.leaveListeners]) {
      try {
        listener(entry);
      } catch (err) {
        this.log.warn(`a leave listener failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** The row of a named route, for code that opens names it was given (a server's jump). */
  routeNamed(name: string): RouteDef | undefined {
    return this.routes.get(name);
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /**
   * The route being built (inside a controller's constructor), else the top route: what a
   * controller keeps to close its own page later, wherever that page then is in the stack.
   */
  get entryBeingBuilt(): RouteEntry | undefined {
    return this.constructing ?? this.current;
  }

  /**
   * The arguments of the route being built (inside a controller's constructor), else
   * of the top route.
   */
  get arguments(): RouteArguments {
    return this.entryInBuilding?.args;
  }

  /** The route being built (inside a controller's constructor), else the top route: the page a controller belongs to. */
  get entryInBuilding(): RouteEntry | undefined {
    return this.constructing ?? this.current;
  }

  /**
   * The arguments of the route being built, as its reader read them: what a controller
   * calls in its constructor, naming its own route.
   */
  argumentsOf<N extends keyof Routes & string>(name: N): Routes[N] {
    const entry = this.constructing ?? this.current;
    // A controller built under another route would take that route's arguments for its own.
    if (entry?.name !== name) throw new Error(`arguments of ${name} asked for inside ${entry?.name ?? 'no route'}`);
    return entry.args as Routes[N];
  }

  /** Runs `fn` as part of building `entry`: what it registers belongs to the route, and `arguments` are its own. */
  within<T>(entry: RouteEntry, fn: () => T): T {
    const prev = this.constructing;
    this.constructing = entry;
    try {
      return Registry.withOwner(entry, fn);
    } finally {
      this.constructing = prev;
    }
  }

  private resolveName(name: string): RouteDef | null {
    let def = this.routes.get(name);
    if (!def) {
      this.log.warn(`route ${name} is not in the table`);
      return null;
    }
    for (let hops = 0; hops < 5; hops++) {
      let redirected: string | null = null;
      for (const m of def.middlewares ?? []) {
        redirected = m.redirect(def.name);
        if (redirected) break;
      }
      if (!redirected || redirected === def.name) return def;
      const next = this.routes.get(redirected);
      if (!next) {
        this.log.warn(`route ${redirected} is not in the table`);
        return null;
      }
      def = next;
    }
    return def;
  }

  /**
   * Starts loading the page that `name` opens (after its guards) without opening it, so
   * the code is on its way while the app is still starting. A failure is left for the
   * opening to report.
   */
  prefetch(name: string) {
    const def = this.resolveName(name);
    if (!def) return;
    try {
      const got = def.page();
      if (isPromise(got)) got.catch(() => undefined);
    } catch {
      // reported when the route opens
    }
  }

  /** The route to open for `name` with its read arguments, or null (logged) when there is none or they are refused. */
  private prepare(name: string, args: RouteArguments): { def: RouteDef; args: unknown } | null {
    const def = this.resolveName(name);
    if (!def) return null;
    // A redirected route opens without the arguments meant for the one asked for.
    const read = readArguments(def, def.name === name ? args : undefined);
    if (read instanceof ArgumentRefusal) {
      this.log.warn(`route ${def.name}: arguments refused (${read.reason})`);
      return null;
    }
    return { def, args: read };
  }

  private makeEntry(def: RouteDef, args: unknown, pushed: boolean): RouteEntry {
    const entry = new RouteEntry(def.name, args, def, pushed);
    // What the route registers for its page exists before the page is built.
    if (def.binding) this.within(entry, def.binding);
    this.load(entry, def.page);
    return entry;
  }

  private load(entry: RouteEntry, loader: PageLoader) {
    try {
      const got = loader();
      if (!isPromise(got)) {
        entry.component = got;
      } else {
        got.then(
          action((m: { default: PageComponent }) => {
            entry.component = m.default;
          }),
          action((err: unknown) => {
            entry.failed = err;
          }),
        );
      }
    } catch (err) {
      entry.failed = err;
    }
  }

  private pushEntry(entry: RouteEntry) {
    this.stack.push(entry);
    this.rendered.push(entry);
    TapShield.guardSpot();
  }

  /** Takes entries off the stack; they slide out (or vanish at once) and then release their controllers. */
  private removeEntries(entries: RouteEntry[], animate: boolean, result?: unknown) {
    for (const e of entries) {
      const i = this.stack.indexOf(e);
      if (i >= 0) this.stack.splice(i, 1);
      this.left(e);
      e.complete(result);
      result = undefined;
      if (animate && this.transitionMs > 0) {
        e.leaving = true;
        TapShield.guardSpot();
      } else {
        this.finishLeaving(e);
      }
    }
  }

  /** Called when a page has slid out. */
  finishLeaving(entry: RouteEntry) {
    const i = this.rendered.indexOf(entry);
    if (i >= 0) this.rendered.splice(i, 1);
    entry.dispose();
  }

  /**
   * Opens a named route over the top page; the promise gives the result the page closes
   * with (undefined when it closes without one, or when nothing opened).
   */
  toNamed<N extends keyof Routes & string>(name: N, ...args: ArgumentsParameter<Routes[N]>): Promise<unknown> {
    return this.toNamedRaw(name, args[0]);
  }

  /**
   * `toNamed` for a name and arguments that come from outside the code (a server's jump, a
   * test of a reader): nothing is checked at compile time, the table and the route's
   * reader check them as the route opens.
   */
  toNamedRaw(name: string, args?: unknown): Promise<unknown> {
    const found = this.prepare(name, args);
    if (!found) return Promise.resolve(undefined);
    const entry = this.makeEntry(found.def, found.args, this.stack.length > 0);
    this.pushEntry(entry);
    return entry.result;
  }

  /** Pushes a page that is not in the route table; its arguments are kept as given. */
  push(page: PageComponent, args?: RouteArguments, name = page.displayName ?? page.name ?? 'page'): Promise<unknown> {
    const entry = new RouteEntry(name, args, null, this.stack.length > 0);
    entry.component = page;
    this.pushEntry(entry);
    return entry.result;
  }

  /** Closes the top page with a result. Does nothing on the last page. */
  back(result?: unknown) {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    this.removeEntries([top], true, result);
  }

  /** Closes a particular page (the one a controller belongs to), wherever it is. */
  close(entry: RouteEntry, result?: unknown) {
    if (!this.stack.includes(entry)) return;
    if (this.stack.length <= 1) return;
    this.removeEntries([entry], entry === this.current, result);
  }

  /** Replaces the top page with a named route; nothing changes when it does not open. */
  offNamed<N extends keyof Routes & string>(name: N, ...args: ArgumentsParameter<Routes[N]>): Promise<unknown> {
    const found = this.prepare(name, args[0]);
    if (!found) return Promise.resolve(undefined);
    const top = this.current;
    const entry = this.makeEntry(found.def, found.args, this.stack.length > 0);
    this.pushEntry(entry);
    if (top) this.removeEntries([top], false);
    return entry.result;
  }

  /** Replaces the whole stack with a named route; nothing changes when it does not open. */
  offAllNamed<N extends keyof Routes & string>(name: N, ...args: ArgumentsParameter<Routes[N]>): Promise<unknown> {
    const found = this.prepare(name, args[0]);
    if (!found) return Promise.resolve(undefined);
    const old = [...this.stack].reverse();
    const entry = this.makeEntry(found.def, found.args, false);
    this.pushEntry(entry);
    this.removeEntries(old, false);
    return entry.result;
  }

  /** Pops pages until `predicate` holds for the top one. */
  until(predicate: (entry: RouteEntry) => boolean) {
    const remove: RouteEntry[] = [];
    for (let i = this.stack.length - 1; i > 0; i--) {
      if (predicate(this.stack[i])) break;
      remove.push(this.stack[i]);
    }
    if (remove.length) this.removeEntries(remove, true);
  }

  /**
   * The system back (browser back, Android back button) for pages: asks the top
   * page, then pops it. Returns false when nothing was popped (the last page).
   */
  async systemBack(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (top.willPop) {
      const allow = await top.willPop();
      if (!allow) return true;
    }
    if (this.stack.length <= 1) return false;
    if (this.current !== top) return true;
    this.back();
    return true;
  }

  /** Clears everything (tests). */
  reset() {
    const all = [...this.rendered];
    this.stack.splice(0);
    this.rendered.splice(0);
    for (const e of all.reverse()) {
      this.left(e);
      e.complete(undefined);
      e.dispose();
    }
  }
}

/** The app's navigator. */
export const Nav = new AppNavigator();

Overlays.pages = { current: () => Nav.current, isOpen: (page) => Nav.stack.includes(page as RouteEntry) };
// A sheet left open over a page that went (a timer that goes back to "/home") would stay on
// top of the next page, working on a page that is gone.
Nav.onLeave((entry) => Overlays.closeOwnedBy(entry));
