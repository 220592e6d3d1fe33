import { observer } from 'mobx-react-lite';
import { AC } from '@/global/theme';
import { Nav } from '@/platform/app/navigator';
import { useRouteEntry } from '@/platform/app/host';
import { stringifyJson } from '@/util/json';

/** Stands in for a page that is not built yet: shows the route and its arguments. */
export default observer(function PlaceholderPage() {
  const entry = useRouteEntry();
  let args = '';
  try {
    args = entry?.args === undefined ? '（无参数）' : stringifyJson(entry.args);
  } catch {
    args = String(entry?.args);
  }
  return (
    <div style={{ position: 'absolute', inset: 0, background: AC.cF5F5F5, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 'calc(env(safe-area-inset-top) + 44px)', display: 'flex', alignItems: 'flex-end', background: AC.cFFFFFF }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', width: '100%', padding: '0 12px', gap: 8 }}>
          {Nav.stack.length > 1 && (
            <button
              type="button"
              aria-label="返回"
              onClick={() => Nav.back()}
              style={{ border: 'none', background: 'none', fontSize: 22, color: AC.c333333, padding: 0, width: 32 }}
            >
              ‹
            </button>
          )}
          <span style={{ fontSize: 17, fontWeight: 600, color: AC.c333333 }}>{entry?.name}</span>
        </div>
      </div>
      <div style={{ padding: 16, color: AC.c666666, fontSize: 14, lineHeight: 1.6 }}>
        <div data-testid="route-name" style={{ color: AC.c333333, fontWeight: 500 }}>
          {entry?.name}
        </div>
        <pre data-testid="route-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: '8px 0 0', fontFamily: 'inherit' }}>
          {args}
        </pre>
      </div>
    </div>
  );
});
