import { existsSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint as `npm test` runs it, on small texts given the path of a file inside src/.
const root = `${process.cwd()}/`;
const eslint = new ESLint({ cwd: root });

async function rulesBroken(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  return [...new Set(result.messages.map((m) => m.ruleId ?? m.message))].sort();
}

// Lints of the first text walk the whole import graph for circles.
const slow = 60_000;

describe('the lint keeps the layer map', () => {
  it.each([
    ['a widget importing a page', 'src/widget/probe.tsx', "import SearchPage from '../page/search/search_page';\nexport const x = SearchPage;\n", ['boundaries/dependencies']],
    [
      'a widget importing a page through the "@/" alias',
      'src/widget/probe.tsx',
      "import SearchPage from '@/page/search/search_page';\nexport const x = SearchPage;\n",
      ['boundaries/dependencies'],
    ],
    [
      'a widget importing the app root, which closes a circle',
      'src/widget/toast.tsx',
      "import { MyApp } from '../app';\nexport const x = MyApp;\n",
      ['boundaries/dependencies', 'import-x/no-cycle'],
    ],
    [
      'a platform layer importing a service',
      'src/platform/probe/probe.ts',
      "import { HttpService } from '../../service/http_sever';\nexport const x = HttpService;\n",
      ['boundaries/dependencies'],
    ],
    ['a helper that shows a toast', 'src/util/probe.ts', "import { Toast } from '../widget/toast';\nexport const x = Toast;\n", ['boundaries/dependencies']],
    ['a record that reads a service', 'src/model/probe.ts', "import { UserService } from '../service/user_sever';\nexport const x = UserService;\n", ['boundaries/dependencies']],
    ['a service that draws a view', 'src/service/probe.ts', "import { Toast } from '../widget/toast';\nexport const x = Toast;\n", ['boundaries/dependencies']],
    ['a client that opens a dialog', 'src/api/probe.ts', "import { AppDialog } from '../widget/dialog/app_dialog';\nexport const x = AppDialog;\n", ['boundaries/dependencies']],
    [
      'a screen reaching into another feature',
      'src/page/search/probe.ts',
      "import { HomePage } from '../table_bar/home_page';\nexport const x = HomePage;\n",
      ['boundaries/dependencies'],
    ],
    [
      'a screen taking a value from the route table, a circle through its lazy page loaders',
      'src/page/placeholder/placeholder_page.tsx',
      "import { AppPages } from '../../global/route';\nexport const x = AppPages;\n",
      ['boundaries/dependencies', 'import-x/no-cycle'],
    ],
    ['a screen calling a Capacitor plugin', 'src/page/search/probe.ts', "import { Capacitor } from '@capacitor/core';\nexport const x = Capacitor;\n", ['no-restricted-imports']],
    ['a controller sending its own request', 'src/page/search/probe.ts', "import axios from 'axios';\nexport const x = axios;\n", ['no-restricted-imports']],
    ['a component fetching by itself', 'src/widget/probe.tsx', "export const load = () => fetch('/x');\n", ['no-restricted-globals']],
    ['a file outside every layer', 'src/probes/probe.ts', 'export const x = 1;\n', ['boundaries/no-unknown-files']],
  ])('refuses %s', { timeout: slow }, async (_name, path, code, rules) => {
    expect(await rulesBroken(path, code)).toEqual(rules);
  });

  it.each([
    ['a screen using the named shared part of another feature', 'src/page/search/probe.ts', "import { HomeLogic } from '../table_bar/home_logic';\nexport const x = HomeLogic;\n"],
    [
      'a screen using its own feature, a widget, a client, a service and a platform layer',
      'src/page/search/probe.ts',
      "import { SearchLogic } from './search_logic';\nimport { Toast } from '@/widget/toast';\nimport { Apis } from '../../global/api';\nimport { UserService } from '@/service/user_sever';\nimport { Nav } from '@/platform/app/navigator';\nexport const x = [SearchLogic, Toast, Apis, UserService, Nav];\n",
    ],
    [
      'a screen naming a type of the route table',
      'src/page/placeholder/probe.ts',
      "import type { EnterMiddleware } from '../../global/route';\nexport type X = EnterMiddleware;\n",
    ],
    ['a service telling the user through the notifier port', 'src/service/probe.ts', "import { AppNotifier } from '../util/notifier';\nexport const x = AppNotifier;\n"],
    [
      'a record reading a theme colour and the screen units',
      'src/model/probe.ts',
      "import { AC } from '../global/theme';\nimport { h } from '../widget/type/screen';\nexport const x = [AC, h];\n",
    ],
    ['a widget building on a controller mixin', 'src/widget/probe.tsx', "import { MiXinScrollController } from '../util/mixin/scroll';\nexport const x = MiXinScrollController;\n"],
  ])('allows %s', { timeout: slow }, async (_name, path, code) => {
    expect(await rulesBroken(path, code)).toEqual([]);
  });

  it('names only files that exist as shared parts and exceptions', async () => {
    const map = (await import('../eslint.layers.js' as string)) as {
      sharedFeatureParts: string[];
      allowedExceptions: { to: string[]; files?: string[] }[];
    };
    const named = [...map.sharedFeatureParts, ...map.allowedExceptions.flatMap((e) => [...e.to, ...(e.files ?? [])])];
    expect(named.filter((path) => !path.includes('*') && !existsSync(`${root}${path}`))).toEqual([]);
  });
});
