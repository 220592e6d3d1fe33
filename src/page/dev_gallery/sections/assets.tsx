import { AC } from '../../../global/theme';
import { Assets, assetNames } from '../../../global/image';
import { IconFont, iconCodes } from '../../../widget/icon_font';

export const title = '图片与图标';
export const order = 1;

export default function AssetsSection() {
  return (
    <div style={{ padding: 12, display: 'grid', gap: 16 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {assetNames.map((name) => (
          <figure key={name} style={{ margin: 0, padding: 8, borderRadius: 8, background: AC.cFFFFFF, display: 'grid', justifyItems: 'center', gap: 4 }}>
            {Assets[name](40).build({ alt: name })}
            <figcaption style={{ fontSize: 10, color: AC.c999999, wordBreak: 'break-all', textAlign: 'center' }}>{name}</figcaption>
          </figure>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 8 }}>
        {iconCodes.map((code) => (
          <div key={code} style={{ padding: 8, borderRadius: 8, background: AC.cFFFFFF, display: 'grid', justifyItems: 'center', gap: 4, color: AC.c333333 }}>
            <IconFont code={code} size={22} />
            <span style={{ fontSize: 10, color: AC.c999999 }}>{code.toString(16).toUpperCase()}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
