import { useState, type CSSProperties, type ReactElement } from 'react';
import { argb } from '@/global/theme';
import { insetsCss, type BoxConstraints, type Insets } from '../tap/layout';
import { XTap } from '../tap/x_tap';
import { Txt } from '../type/extensions';
import { h } from '../type/screen';
import { reg } from '../type/text_style';
import './x_image.css';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface XImageOptions {
  constraints?: BoxConstraints;
  decoration?: CSSProperties;
  fit?: BoxFit;
  height?: number | string;
  margin?: Insets;
  onTap?: () => unknown;
  padding?: Insets;
  radius?: number;
  size?: { width: number | string; height: number | string };
  width?: number | string;
  /** What the picture shows, for assistive technology. */
  alt?: string;
}

const grey = argb(0xffd8d8d8);
const errorGrey = argb(0xff999999);

/**
 * Addresses whose picture has been drawn in this session. The browser's cache keeps the
 * bytes (in memory and on disk); this lets a picture scrolled back into view show at once.
 */
const drawn = new Set<string>();
const drawnLimit = 2000;

function remember(url: string) {
  if (drawn.size >= drawnLimit) drawn.delete(drawn.values().next().value as string);
  drawn.add(url);
}

const failedText = '图片加载失败';

/** The error mark of a picture that could not be loaded; it fills the box it is put in. */
export function ErrorBox({ radius }: { radius: number }) {
  const icon = h(15);
  return (
    <div className="x-image__error" style={{ background: grey, borderRadius: radius }} role="img" aria-label="图片加载失败">
      <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden>
        <circle cx="12" cy="12" r="10" fill={errorGrey} />
        <rect x="11" y="6" width="2" height="8" rx="1" fill="#fff" />
        <circle cx="12" cy="17.2" r="1.25" fill="#fff" />
      </svg>
      <div className="x-image__error-text">
        <div style={{ height: 2 }} />
        <Txt style={reg().f10.c(errorGrey)}>{failedText}</Txt>
      </div>
    </div>
  );
}

function NetImage({ url, o }: { url: string; o: XImageOptions }) {
  const { constraints, decoration, fit = 'cover', margin, onTap, padding, alt = '' } = o;
  const radius = o.radius ?? h(8);
  const width = o.size?.width ?? o.width;
  const height = o.size?.height ?? o.height;
  const [state, setState] = useState<'loading' | 'done' | 'error'>(() => (drawn.has(url) ? 'done' : 'loading'));
  const box: CSSProperties = decoration ?? { borderRadius: radius };
  return (
    <XTap
      onTap={onTap}
      width={width}
      height={height}
      padding={padding}
      margin={margin}
      constraints={constraints}
      decoration={box}
      // A picture that failed says so, and its name starts with those words.
      label={onTap ? (state === 'error' ? `${failedText}，${alt || '查看图片'}` : alt || '查看图片') : undefined}
      clip
      className="x-image"
      style={{ flexShrink: 0 }}
      child={
        state === 'error' ? (
          <ErrorBox radius={radius} />
        ) : (
          <img
            className={`x-image__img${state === 'done' ? ' x-image__img--done' : ''}`}
            src={url}
            alt={alt}
            loading="lazy"
            decoding="async"
            draggable={false}
            style={{ objectFit: objectFit[fit], borderRadius: decoration?.borderRadius ?? radius }}
            onLoad={() => {
              remember(url);
              setState('done');
            }}
            onError={() => setState('error')}
          />
        )
      }
    />
  );
}

/** Pictures from the network. */
export const XImage = {
  /**
   * A picture from a web address in a rounded, optionally tappable box. An empty address
   * gives a grey box that takes no taps; a picture that cannot be loaded, a grey box with
   * an error mark and "图片加载失败" (still tappable).
   */
  net(url: string | null | undefined, o: XImageOptions = {}): ReactElement {
    if (!url) {
      const radius = o.radius ?? h(8);
      return (
        <div
          className="x-image x-image--empty"
          aria-hidden
          style={{
            background: grey,
            borderRadius: radius,
            width: o.size?.width ?? o.width,
            height: o.size?.height ?? o.height,
            margin: insetsCss(o.margin),
            padding: insetsCss(o.padding),
            boxSizing: 'border-box',
            flexShrink: 0,
          }}
        />
      );
    }
    return <NetImage key={url} url={url} o={o} />;
  },
};
