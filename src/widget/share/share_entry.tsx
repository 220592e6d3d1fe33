import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Assets, type AppImage } from '@/global/image';
import { AC, argb, themeMode } from '@/global/theme';
import { flexStyle, type MainAxisAlignment } from '../tap/layout';
import { XTap } from '../tap/x_tap';
import { Txt } from '../type/extensions';
import { h } from '../type/screen';
import { med } from '../type/text_style';

/** The five things a share sheet offers, by their label. */
export type ShareEntryLabel = '微信好友' | '朋友圈' | '复制链接' | '生成分享图' | '保存到相册';

const icons: Record<ShareEntryLabel, (height: number) => AppImage> = {
  微信好友: Assets.p76,
  朋友圈: Assets.p77,
  复制链接: Assets.p111,
  生成分享图: Assets.p110,
  保存到相册: Assets.p78,
};

/**
 * The label's dark grey would vanish on the dark sheet, so dark mode takes the body-text
 * token; the light value is the designed one.
 */
function labelColor(): string {
  return themeMode.isDark ? AC.c333333 : argb(0xff424242);
}

/** One entry of a share sheet: its picture in a light circle over its label. */
export const ShareEntry = observer(function ShareEntry({ label, onTap }: { label: ShareEntryLabel; onTap: () => unknown }): ReactElement {
  const circle = h(60);
  return (
    <XTap onTap={onTap} label={label} layout={flexStyle('column', { mainAxisSize: 'min' })} className="share-entry">
      <div style={{ width: circle, height: circle, borderRadius: circle / 2, background: AC.cFAFAFA, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {icons[label](h(21)).build()}
      </div>
      <div style={{ height: h(12) }} />
      <Txt style={med().f12.c(labelColor())} maxLines={1}>
        {label}
      </Txt>
    </XTap>
  );
});

export interface ShareAction {
  label: ShareEntryLabel;
  onTap: () => unknown;
}

/** A row of entries spread over the sheet's width. */
export function ShareEntryRow({ actions, spread }: { actions: ShareAction[]; spread: MainAxisAlignment }): ReactElement {
  return (
    <div role="group" aria-label="分享方式" style={flexStyle('row', { mainAxisAlignment: spread, crossAxisAlignment: 'start' })}>
      {actions.map((a) => (
        <ShareEntry key={a.label} label={a.label} onTap={a.onTap} />
      ))}
    </div>
  );
}
