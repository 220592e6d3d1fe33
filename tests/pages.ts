import { AppPages } from '../src/global/route';
import { Nav } from '../src/platform/app/navigator';
import { Registry } from '../src/platform/app/registry';
import { WeChat, WebWeChat, type WebWeChatScript } from '../src/platform/wechat';
import { ThirdLoginService } from '../src/service/thrid_login_sever';

const Blank = () => null;

/**
 * A route table of blank pages: what a controller opens can be seen on `Nav.stack` without
 * drawing it. Routes of the app's table keep their readers, so arguments are read as in the app.
 */
export function blankRoutes(names: string[]) {
  Nav.reset();
  Nav.transitionMs = 0;
  const rows = new Map(AppPages.routes.map((row) => [row.name, row]));
  Nav.setRoutes(names.map((name) => ({ name, page: () => Blank, read: rows.get(name)?.read, serverJump: rows.get(name)?.serverJump })));
}

/**
 * Opens a route and makes its controller inside it, as its page would: the constructor reads
 * the route's arguments, the controller is registered (its `onInit` runs) and removed with the route.
 * The arguments are given raw, as a test of what the route's reader makes of them.
 */
export function openLogic<T extends object>(name: string, args: unknown, make: () => T): T {
  void Nav.toNamedRaw(name, args);
  const entry = Nav.current!;
  if (entry.name !== name) throw new Error(`${name} did not open: its arguments were refused`);
  const logic = Nav.within(entry, make);
  Registry.withOwner(entry, () => Registry.put(logic, { owner: entry }));
  return logic;
}

/** The route names on the stack, bottom first. */
export function routeNames(): string[] {
  return Nav.stack.map((e) => e.name);
}

/** Replaces the start-up bridge with one over a scripted WeChat stand-in. */
export function scriptedWeChat(script: WebWeChatScript = {}): { wechat: WebWeChat; service: ThirdLoginService } {
  Registry.delete(ThirdLoginService, undefined, true);
  const wechat = new WebWeChat(script);
  WeChat.use(wechat);
  const service = Registry.put(new ThirdLoginService({ readThumbnail: async () => null }), { permanent: true });
  return { wechat, service };
}
