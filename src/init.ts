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
 * registered), then loads the stored settings. Services and helpers below the views reach
 * the toast layer only through the notifier handed here. Tests pass fakes for the ports.
 */
export async function initSevers(overrides: ServiceOverrides = {}): Promise<void> {
  // First, so that a service telling something while it starts is heard.
  AppNotifier.set(overrides.notifier ?? Toast);
  Registry.put(overrides.log ?? new LogService(), { permanent: true });
  Registry.put(overrides.http ?? new HttpService(), { permanent: true });
  Registry.put(overrides.device ?? new DeviceService(), { permanent: true });
  const user = Registry.put(overrides.user ?? new UserService(), { permanent: true });
  const thirdLogin = Registry.put(overrides.thirdLogin ?? new ThirdLoginService(), { permanent: true });
  await user.initStorage();
  user.setThemeColor();
  // A stored token means the user agreed to the terms when signing in: the guard takes
  // them to "/home", and WeChat may be registered now. Everybody else agrees first.
  if (user.userStorage.authorization !== '') thirdLogin.quaryAfterAgreement();
}
