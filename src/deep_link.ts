import { Nav } from './platform/app/navigator';
import { log } from './service/log_sever';
import { readDeepLink } from './util/deep_link';
import { AppPages } from './global/route';

let opening = false;

/**
 * Opens a development deep link ("#/<route>?args=<JSON>") over the home shell; false when
 * the address holds none (or names no route of the table), so the app starts as usual.
 */
export function openDeepLink(hash: string): boolean {
  const link = readDeepLink(hash);
  if (!link) return false;
  const def = AppPages.routes.find((r) => r.name === link.route);
  if (!def) {
    log.warning(`deep link: ${link.route} is not in the table`);
    return false;
  }
  // StrictMode starts the app twice before anything is on the stack.
  if (opening) return true;
  opening = true;
  // The linked page and the home shell are fetched before either opens: the shell's first
  // draw would otherwise hold the page back, and a page that reads the shell's controller
  // (the user) as it is made must find it made.
  const home = AppPages.routes.find((r) => r.name === '/home');
  void Promise.resolve()
    .then((): unknown => Promise.all([def.page(), home?.page()]))
    .catch(() => undefined)
    .then(() => {
      void Nav.toNamed('/home');
      // The route's reader checks what the address gave, as for a server's jump.
      void Nav.toNamedRaw(link.route, link.args);
    });
  return true;
}
