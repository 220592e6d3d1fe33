import type { ActivityModel } from '@/model/user';
import { ArgumentRefusal, Nav, readArguments } from '@/platform/app/navigator';
import { log } from '@/service/log_sever';
import { ThirdLoginService } from '@/service/thrid_login_sever';
import { isJsonObject, type JsonObject, type JsonValue } from '@/util/json';

/**
 * Where a banner or an activity pop-up leads. The target comes from the service, so it is
 * checked before anything opens: only a route whose row lets a server's jump open it, with
 * arguments its reader reads (a web page only for a web address). The routes that take a
 * record (a pay request, a book, a picture) rather than a few values, the sign-in and shell
 * routes and the pickers that return a choice are never opened this way.
 */
export type ServerJump = Pick<ActivityModel, 'title' | 'jumpType' | 'jumpUrl' | 'jumpUrlPostfix'>;

/**
 * The arguments to open `route` with, read from a server's map by the route's reader, or null
 * when the route may not be opened from a server or its reader refuses the map. Keys the
 * page does not read are left behind.
 */
export function serverRouteArguments(route: string, postfix: JsonObject | JsonValue | undefined): unknown {
  const def = Nav.routeNamed(route);
  if (!def?.serverJump) return null;
  if (postfix !== undefined && postfix !== null && !isJsonObject(postfix)) return null;
  const args = readArguments(def, isJsonObject(postfix) ? postfix : {});
  return args instanceof ArgumentRefusal || !def.serverJump(args) ? null : args;
}

function openRoute(route: string, postfix: JsonObject | JsonValue | undefined, refusal: string) {
  const args = serverRouteArguments(route, postfix);
  if (args === null) {
    log.warning(refusal, route);
    return;
  }
  void Nav.toNamedRaw(route, args);
}

/** Opens what a banner or activity leads to; anything unchecked or unknown opens nothing. */
export function openServerJump(jump: ServerJump): void {
  switch (jump.jumpType) {
    case 1:
      openRoute('/webPage', { title: jump.title, url: jump.jumpUrl }, 'server jump: not a web address, ignored');
      return;
    case 2:
      openRoute(jump.jumpUrl, jump.jumpUrlPostfix, 'server jump: route or arguments refused');
      return;
    case 3: {
      if (jump.jumpUrl === 'AiZheXiao') void ThirdLoginService.find().openAiZheXiao();
      else if (jump.jumpUrl === 'AiTiaoJi') void ThirdLoginService.find().openAiTiaoJi();
      return;
    }
    default:
      return;
  }
}
