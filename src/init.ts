import { Registry } from './platform/app/registry';
import { DeviceService } from './service/device_sever';
import { HttpService } from './service/http_sever';
import { LogService } from './service/log_sever';
import { ThirdLoginService } from './service/thrid_login_sever';
import { UserService } from './service/user_sever';
import { AppNotifier, type Notifier } from './util/notifier';
import { Toast } from './widget/toast';

export interface ServiceOverrides {
  log?: LogService;
  http?: HttpService;
  device?: DeviceService;
  user?: UserService;
  thirdLogin?: ThirdLoginService;
  /** What the services tell the user through; the toast layer unless given. */
  notifier?: Notifier;
}

/**
 * Registers the app-wide services in their fixed order (each initialised as it is
 * registered), then loads the stored settings. Tests may pass whole services. Services and
 * helpers below the views reach the toast layer only through `AppNotifier`, which gets it here.
 *
 * Platform fakes: every layer over the platform is one `PlatformLayer`
 * (`src/platform/platform_layer.ts`) that makes the platform's own port on first use.
 * Services, controllers and widgets alike read it through the layer (`KeyValueStores`,
 * `WeChat`, `Album`, …), so the one way to run anything on a fake is `Layer.use(fake)`
 * before building what uses it, and `Layer.use(null)` afterwards.
 */
export async function initSevers(overrides: ServiceOverrides = {}): Promise<void> {
  // First, so that a service telling something while it starts is heard. (A layer's `use`
  // swaps its port; the hooks rule only reads the name.)
  // eslint-disable-next-line react-hooks/rules-of-hooks
  AppNotifier.use(overrides.notifier ?? Toast);
  Registry.put(overrides.log ?? new LogService(), { permanent: true });
  const http = Registry.put(overrides.http ?? new HttpService(), { permanent: true });
  Registry.put(overrides.device ?? new DeviceService(), { permanent: true });
  const user = Registry.put(overrides.user ?? new UserService(), { permanent: true });
  // The signed-in record owns the token; requests read their header from it.
  http.useAuthorization(() => user.authorizationHeader);
  const thirdLogin = Registry.put(overrides.thirdLogin ?? new ThirdLoginService(), { permanent: true });
  await user.initStorage();
  user.setThemeColor();
  // A stored token means the user agreed to the terms when signing in: the guard takes
  // them to "/home", and WeChat may be registered now. Everybody else agrees first.
  if (user.userStorage.authorization !== '') thirdLogin.quaryAfterAgreement();
}
