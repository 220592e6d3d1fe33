import { observer } from 'mobx-react-lite';
import { Component, createContext, Fragment, useContext, useEffect, useLayoutEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { Nav, type AppNavigator, type RouteEntry } from './navigator';
import { Overlays, type OverlayStack } from './overlay';
import { Registry, type Class } from './registry';
import { markOnce } from '../perf/perf';
import './host.css';

export const RouteContext = createContext<RouteEntry | null>(null);

/**
 * The app container: the phone screen that every page and overlay is drawn in (the root
 * view's ".app-frame"), or the document's body before the root view is there.
 */
export function appContainer(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-frame') ?? document.body;
}

/** The route this view is drawn in. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

function keyOf(cls: Class<unknown>, tag?: string) {
  return `${cls.name}|${tag ?? ''}|${registryClassToken(cls)}`;
}
const tokens = new WeakMap<Class<unknown>, number>();
let nextToken = 1;
function registryClassToken(cls: Class<unknown>): number {
  let t = tokens.get(cls);
  if (!t) {
    t = nextToken++;
    tokens.set(cls, t);
  }
  return t;
}

/**
 * The page's own controller: made once for this route (also under StrictMode's double
 * render), registered by its class, and deleted when the route is removed. Its
 * constructor reads its route's arguments with `Nav.argumentsOf`. `onReady` runs after the first draw.
 *
 * `tag: 'unique'` registers it under a tag of this page alone, for pages of which
 * several may be open at once.
 */
export function usePageLogic<T extends object>(cls: new () => T, options: { tag?: string | 'unique'; create?: () => T } = {}): T {
  const entry = useRouteEntry();
  const tag = options.tag === 'unique' ? (entry ? entry.uniqueTag : 'unique') : options.tag;
  const k = keyOf(cls, tag);
  let instance = entry?.local.get(k) as T | undefined;
  let registeredTag = tag;
  if (!instance) {
    const make = () => (options.create ? options.create() : new cls());
    if (entry) {
      instance = Nav.within(entry, make);
      if (Registry.isRegistered(cls, tag)) {
        // Another open page already holds this class; keep this one apart under a tag of its own.
        registeredTag = entry.uniqueTag;
      }
      Registry.withOwner(entry, () => Registry.put(instance!, { tag: registeredTag, owner: entry }));
      entry.local.set(k, instance);
      entry.local.set(`${k}|tag`, registeredTag);
    } else {
      instance = Registry.putIfAbsent(cls, make, { tag });
    }
  } else if (entry) {
    registeredTag = entry.local.get(`${k}|tag`) as string | undefined;
  }
  useReady(cls, registeredTag);
  return instance;
}

/** A controller shared by the views of a route: the registered one, or one made and registered now. */
export function useSharedLogic<T extends object>(cls: new () => T, create?: () => T): T {
  const entry = useRouteEntry();
  const make = () => (create ? create() : new cls());
  const instance = entry ? (Registry.maybeFind(cls) ?? Nav.within(entry, () => Registry.putIfAbsent(cls, make, { owner: entry }))) : Registry.putIfAbsent(cls, make);
  useReady(cls, undefined);
  return instance;
}

function useReady(cls: Class<unknown>, tag: string | undefined) {
  useEffect(() => {
    Registry.markReady(cls, tag);
  }, [cls, tag]);
}

/** What a view's own controller does when its view comes and goes. */
export interface ViewLogic {
  /** The view is on screen for the first time: loading starts. */
  onStart(): void;
  /** The view has left: timers, listeners and late replies are let go. */
  onClose(): void;
}

/**
 * The own controller of a view that is not a page (a card of a pager, a button with a
 * sheet): made once per mounted view, started when it is first on screen and closed when it
 * leaves. A view mounted again at once (React's development double mount) keeps it open.
 */
export function useViewLogic<T extends ViewLogic>(make: () => T): T {
  const [logic] = useState(make);
  const life = useRef({ attached: 0, started: false });
  // Before the first paint, so a view that starts from its item's state never shows another first.
  useLayoutEffect(() => {
    const state = life.current;
    state.attached++;
    if (!state.started) {
      state.started = true;
      logic.onStart();
    }
    return () => {
      state.attached--;
      queueMicrotask(() => {
        if (state.attached === 0) logic.onClose();
      });
    };
  }, [logic]);
  return logic;
}

/** Lets the page decide about the system back; return false to stay. */
export function useWillPop(handler: (() => boolean | Promise<boolean>) | null) {
  const entry = useRouteEntry();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    entry.willPop = () => (ref.current ? ref.current() : true);
    return () => {
      entry.willPop = null;
    };
  }, [entry]);
}

interface BoundaryProps {
  children: ReactNode;
  name: string;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/** A fault in one page shows a small error page there and leaves the rest of the app alone. */
export class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; attempt: number }> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    (this.props.onError ?? routeErrorSink)(error, info);
  }

  override render() {
    if (this.state.error) {
      return (
        <div className="route-error" role="alert">
          <div className="route-error__title">页面出错了</div>
          <div className="route-error__text">请返回后重试</div>
          <div className="route-error__actions">
            {Nav.stack.length > 1 && (
              <button type="button" onClick={() => Nav.back()}>
                返回
              </button>
            )}
            <button type="button" onClick={() => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }))}>
              重试
            </button>
          </div>
        </div>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

let routeErrorSink: (error: unknown, info: ErrorInfo) => void = (error) => console.warn(error);
export function setRouteErrorSink(sink: (error: unknown, info: ErrorInfo) => void) {
  routeErrorSink = sink;
}

const RouteLayer = observer(function RouteLayer({ entry, nav, index }: { entry: RouteEntry; nav: AppNavigator; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const isTop = nav.current === entry;
  const animated = nav.transitionMs > 0;
  const [entered, setEntered] = useState(!entry.pushed || !animated);

  useLayoutEffect(() => {
    if (entered) return;
    // Start off-screen, then slide in on the next frame.
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setEntered(true)));
    return () => cancelAnimationFrame(id);
  }, [entered]);

  useEffect(() => {
    if (!entry.leaving) return;
    const el = ref.current;
    const done = () => nav.finishLeaving(entry);
    const timer = setTimeout(done, nav.transitionMs + 80);
    const onEnd = (e: TransitionEvent) => {
      if (e.target === el && e.propertyName === 'transform') done();
    };
    el?.addEventListener('transitionend', onEnd);
    return () => {
      clearTimeout(timer);
      el?.removeEventListener('transitionend', onEnd);
    };
  }, [entry.leaving, entry, nav]);

  const hasPage = entry.component !== null;
  useEffect(() => {
    if (hasPage && index === 0) markOnce('app-first-screen');
  }, [hasPage, index]);

  let state: string;
  if (entry.leaving) state = 'leaving';
  else if (!entered) state = 'entering';
  else if (isTop) state = 'top';
  else state = 'covered';

  const Page = entry.component;
  const covered = state === 'covered';
  return (
    <div
      ref={ref}
      className={`route-layer route-layer--${state}${animated ? '' : ' route-layer--still'}`}
      style={{ zIndex: index + 1, ['--route-ms' as string]: `${nav.transitionMs}ms` }}
      data-route={entry.name}
      aria-hidden={covered || entry.leaving || undefined}
      inert={covered || entry.leaving || undefined}
    >
      <RouteContext.Provider value={entry}>
        <RouteErrorBoundary name={entry.name}>{entry.failed ? <LoadFailed /> : Page ? <Page /> : <div className="route-loading" />}</RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

function LoadFailed() {
  return (
    <div className="route-error" role="alert">
      <div className="route-error__title">页面加载失败</div>
      <div className="route-error__text">请检查网络后重试</div>
      <div className="route-error__actions">
        {Nav.stack.length > 1 && (
          <button type="button" onClick={() => Nav.back()}>
            返回
          </button>
        )}
        <button type="button" onClick={() => window.location.reload()}>
          重新加载
        </button>
      </div>
    </div>
  );
}

/** Draws the route stack. */
export const NavigatorView = observer(function NavigatorView({ nav = Nav }: { nav?: AppNavigator }) {
  return (
    <div className="route-stack">
      {nav.rendered.map((entry, i) => (
        <RouteLayer key={entry.id} entry={entry} nav={nav} index={i} />
      ))}
    </div>
  );
});

/** Draws the open dialogs and sheets above the pages. */
export const OverlayHost = observer(function OverlayHost({ overlays = Overlays }: { overlays?: OverlayStack }) {
  return (
    <>
      {overlays.entries.map((e) => (
        <OverlayItem key={e.id} entry={e} />
      ))}
    </>
  );
});

/** True inside an overlay entry that a page opened after it covers; popups drawn elsewhere in the tree hide on it. */
export const OverlayCoveredContext = createContext(false);

export function useOverlayCovered(): boolean {
  return useContext(OverlayCoveredContext);
}

const OverlayItem = observer(function OverlayItem({ entry }: { entry: OverlayStack['entries'][number] }) {
  const covered = entry.covered;
  return (
    <OverlayCoveredContext.Provider value={covered}>
      <div className={covered ? 'overlay-entry overlay-entry--covered' : 'overlay-entry'} inert={covered || undefined}>
        {entry.render({ visible: entry.visible, close: entry.close, afterClose: entry.afterClose })}
      </div>
    </OverlayCoveredContext.Provider>
  );
});
