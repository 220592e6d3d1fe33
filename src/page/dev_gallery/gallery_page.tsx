import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { AC, themeMode } from '@/global/theme';
import { Nav } from '@/platform/app/navigator';
import { ThirdLoginService } from '@/service/thrid_login_sever';

/**
 * A development aid, left out of release builds: every shared component in its states,
 * one section per file in ./sections (each exports `title` and a default component).
 */
interface Section {
  title: string;
  order?: number;
  default: ComponentType;
}

const modules = import.meta.glob<Section>('./sections/*.tsx', { eager: true });
const sections = Object.entries(modules)
  .map(([path, m]) => ({ key: path.replace(/^.*\/(.*)\.tsx$/, '$1'), ...m }))
  .sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.title.localeCompare(b.title));

export default observer(function GalleryPage() {
  // Whoever opens the gallery is a developer who has agreed to everything: the
  // components that share or pay need WeChat registered, as after the start page.
  useState(() => ThirdLoginService.find().quaryAfterAgreement());
  const initial = new URLSearchParams(window.location.search).get('section');
  const [open, setOpen] = useState<string | null>(initial);
  const current = sections.find((s) => s.key === open);
  const Body = current?.default;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AC.cF5F5F5 }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', background: AC.cFFFFFF, borderBottom: `0.5px solid ${AC.cEDEDED}` }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
          {(current || Nav.stack.length > 1) && (
            <button
              type="button"
              aria-label="返回"
              onClick={() => (current ? setOpen(null) : Nav.back())}
              style={{ border: 'none', background: 'none', color: AC.c333333, fontSize: 24, width: 32, padding: 0 }}
            >
              ‹
            </button>
          )}
          <span style={{ flex: 1, fontSize: 17, fontWeight: 600, color: AC.c333333 }}>{current ? current.title : '组件一览'}</span>
          <button
            type="button"
            onClick={() => themeMode.setMode(themeMode.isDark ? 1 : 2)}
            style={{ border: `1px solid ${AC.cCCCCCC}`, background: 'none', color: AC.c333333, borderRadius: 14, height: 28, padding: '0 10px', fontSize: 13 }}
          >
            {themeMode.isDark ? '浅色' : '深色'}
          </button>
        </div>
      </div>
      <div data-gallery-section={current?.key ?? ''} tabIndex={0} style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {Body ? (
          <Body />
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 12, display: 'grid', gap: 8 }}>
            {sections.map((s) => (
              <li key={s.key}>
                <button
                  type="button"
                  onClick={() => setOpen(s.key)}
                  style={{ width: '100%', textAlign: 'left', border: 'none', borderRadius: 10, padding: '14px 16px', background: AC.cFFFFFF, color: AC.c333333, fontSize: 15 }}
                >
                  {s.title}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});
