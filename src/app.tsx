import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { openDeepLink } from './deep_link';
import { AppPages } from './global/route';
import { applyThemeToDocument, platformIsDark, themeMode } from './global/theme';
import { NavigatorView, OverlayHost } from './platform/app/host';
import { Nav } from './platform/app/navigator';
import { installSystemBack } from './platform/app/system_back';
import { TapShield } from './platform/app/tap_shield';
import { DeviceService } from './service/device_sever';
import { LogService, log } from './service/log_sever';
import { UserService } from './service/user_sever';
import { ToastHost } from './widget/toast';
import { screen } from './widget/type/screen';

/** The route the app opens first; its guard sends a signed-in user on to "/home". */
const firstRoute = '/welcome';

/**
 * Loads the first screen's code while the root view is still being made: the services
 * are up, so the guard already knows where the first route leads.
 */
export function prefetchFirstScreen() {
  Nav.setRoutes(AppPages.routes);
  Nav.prefetch(firstRoute);
}

/** Hands the routed app its table, theme mode and first route. */
export function startRoutedApp() {
  document.title = '青槐学园';
  Nav.log = { warn: (m) => log.warning(m) };
  Nav.setRoutes(AppPages.routes);
  // An unknown stored number (only the app writes it) follows the system.
  const stored = UserService.find().userStorage.theme;
  themeMode.setMode(stored === 1 || stored === 2 ? stored : 0);
  themeMode.setSystemDark(platformIsDark());
  if (Nav.stack.length > 0) return; // StrictMode mounts the root twice
  // Development builds open "#/<route>?args=<JSON>" over the home shell: some screens are
  // reached only by a server's jump.
  if (!(__DEV_GALLERY__ && openDeepLink(window.location.hash))) void Nav.toNamed(firstRoute);
  if (__DEV_GALLERY__ && new URLSearchParams(window.location.search).has('gallery')) void Nav.toNamed('/__gallery');
  installSystemBack();
}

/** An empty layer above the pages; it never draws anything nor takes touches. */
const LogLayer = observer(function LogLayer() {
  const show = LogService.find().showLog;
  return <div className="log-layer" data-show={show} aria-hidden />;
});

export const MyApp = observer(function MyApp() {
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    startRoutedApp();
    const el = frame.current!;
    const stopShield = TapShield.install(el);
    const measure = () => {
      const rect = el.getBoundingClientRect();
      const width = rect.width || window.innerWidth;
      const height = rect.height || window.innerHeight;
      if (width !== screen.width || height !== screen.height || !screen.known) screen.setSize(width, height);
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      stopShield();
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  useEffect(
    () =>
      reaction(
        () => themeMode.theme,
        (t) => applyThemeToDocument(t),
        { fireImmediately: true },
      ),
    [],
  );

  useEffect(() => {
    const media = window.matchMedia?.('(prefers-color-scheme: dark)');
    if (!media) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onChange = () => {
      themeMode.setSystemDark(media.matches);
      if (timer) clearTimeout(timer);
      // The status bar follows a little after the page colours, as the system switch settles.
      timer = setTimeout(() => UserService.find().setThemeColor(), 500);
    };
    media.addEventListener('change', onChange);
    return () => {
      media.removeEventListener('change', onChange);
      if (timer) clearTimeout(timer);
    };
  }, []);

  const { width, height, known } = screen;
  useLayoutEffect(() => {
    if (known) DeviceService.find().setDevive({ width, height });
  }, [width, height, known]);

  return (
    // The toolkit's components speak Chinese without a provider: zh-CN is their default locale.
    <div className="app-frame" ref={frame}>
      {known && (
        <>
          <NavigatorView />
          <OverlayHost />
          <LogLayer />
          <ToastHost />
        </>
      )}
    </div>
  );
});
