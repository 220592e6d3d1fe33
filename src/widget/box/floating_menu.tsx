import { useRef, type ReactElement, type ReactNode } from 'react';
import { appContainer } from '@/platform/app/host';
import { AC } from '@/global/theme';
import { Overlays } from '@/platform/app/overlay';
import { XTap } from '../tap/x_tap';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { reg } from '../type/text_style';

export interface FloatingMenuItem {
  title: string;
  icon?: ReactNode;
  [key: string]: unknown;
}

export interface FloatingMenuProps {
  icon: ReactNode;
  items: FloatingMenuItem[];
  onSelected: (item: FloatingMenuItem) => unknown;
  label?: string;
}

const menuWidth = 132;

/**
 * An icon that opens a small menu just below itself. Our own rather than the toolkit's
 * popover, so that it is an overlay entry the system back closes like any other.
 */
export function FloatingMenu({ icon, items, onSelected, label = '更多' }: FloatingMenuProps): ReactElement {
  const anchor = useRef<HTMLDivElement>(null);
  const onTapMore = () => {
    const el = anchor.current;
    if (!el) return;
    const frame = appContainer().getBoundingClientRect();
    const rect = el.getBoundingClientRect();
    const left = Math.max(8, Math.min(rect.left - frame.left, frame.width - menuWidth - 8));
    // Below the icon, or above it when the menu would run off the bottom of the screen.
    const height = items.length * 48 + 8;
    const below = rect.bottom - frame.top;
    const top = below + height > frame.height - 8 ? Math.max(8, rect.top - frame.top - height) : below;
    let chosen = false;
    const handle = Overlays.open(
      ({ visible }) => (
        // Above the sheets and dialogs (the toolkit's popups stand at 1000): a menu opened from a
        // row of a sheet must not open beneath it.
        <div className="floating-menu" style={{ position: 'absolute', inset: 0, zIndex: 1010 }} onClick={() => handle.close()}>
          <div
            role="menu"
            aria-label={label}
            className={`floating-menu__card${visible ? ' floating-menu__card--in' : ''}`}
            style={{
              position: 'absolute',
              left,
              top,
              minWidth: menuWidth,
              borderRadius: h(10),
              background: AC.cFFFFFF,
              boxShadow: '0 2px 8px rgba(158, 158, 158, 0.4)',
              padding: '4px 0',
              overflow: 'hidden',
            }}
            onClick={(e) => e.stopPropagation()}
          >
            {items.map((item, i) => (
              <XTap
                key={i}
                onTap={() => {
                  if (chosen) return;
                  chosen = true;
                  handle.close();
                  void onSelected(item);
                }}
                height={48}
                padding={`${h(10)}px ${w(20)}px`}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}
                className="floating-menu__item"
                child={
                  <>
                    {item.icon}
                    <Txt style={reg().f14.c(AC.c333333)} maxLines={1}>
                      {item.title}
                    </Txt>
                  </>
                }
              />
            ))}
          </div>
        </div>
      ),
      { exitMs: 150 },
    );
  };
  return (
    <div ref={anchor} style={{ display: 'inline-flex' }}>
      <XTap onTap={onTapMore} label={label} alignment="center" style={{ minWidth: 24, minHeight: 24 }} child={icon} />
    </div>
  );
}
