import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Drawing, DrawingNode } from '../../scripts/svg_drawing';

/** The pictures that ship with the app. */
export type AssetName =
  | 'tab_home'
  | 'tab_home_select'
  | 'tab_img'
  | 'tab_img_select'
  | 'tab_me'
  | 'tab_me_select'
  | 'tab_video'
  | 'tab_video_select'
  | 'audio_play_logo'
  | 'file_logo_pdf'
  | 'file_logo_ppt'
  | 'file_logo_word'
  | 'home_page_aizx'
  | 'home_page_dsxl'
  | 'home_page_dtjq'
  | 'home_page_fstj'
  | 'home_page_jdt'
  | 'home_page_ktjx'
  | 'home_page_ktmk'
  | 'home_page_lljt'
  | 'home_page_llpg'
  | 'home_page_llrc'
  | 'home_page_lst'
  | 'home_page_mcjs'
  | 'home_page_msjx'
  | 'home_page_mspg'
  | 'home_page_shpg'
  | 'home_page_sjqy'
  | 'home_page_yxqs'
  | 'home_page_zpj'
  | 'interview_practice_finish'
  | 'live_play_logo'
  | 'loading_school'
  | 'loading_unlock'
  | 'logo'
  | 'none_unlock'
  | 'p106'
  | 'p107'
  | 'p108'
  | 'p110'
  | 'p111'
  | 'p115'
  | 'p116'
  | 'p117'
  | 'p118'
  | 'p119'
  | 'p120'
  | 'p19'
  | 'p45'
  | 'p46'
  | 'p75'
  | 'p76'
  | 'p77'
  | 'p78'
  | 'p79'
  | 'p87'
  | 'p88'
  | 'p89'
  | 'p9'
  | 'p90'
  | 'p96'
  | 'p97'
  | 'p98'
  | 'share_image_bot01'
  | 'share_image_bot02'
  | 'share_image_top01'
  | 'share_image_top02'
  | 'share_image_top03'
  | 'teacher_audio_play'
  | 'text_back_img'
  | 'user_audio_play'
  | 'vip_logo_diamond';

export const assetNames: readonly AssetName[] = [
  'tab_home',
  'tab_home_select',
  'tab_img',
  'tab_img_select',
  'tab_me',
  'tab_me_select',
  'tab_video',
  'tab_video_select',
  'audio_play_logo',
  'file_logo_pdf',
  'file_logo_ppt',
  'file_logo_word',
  'home_page_aizx',
  'home_page_dsxl',
  'home_page_dtjq',
  'home_page_fstj',
  'home_page_jdt',
  'home_page_ktjx',
  'home_page_ktmk',
  'home_page_lljt',
  'home_page_llpg',
  'home_page_llrc',
  'home_page_lst',
  'home_page_mcjs',
  'home_page_msjx',
  'home_page_mspg',
  'home_page_shpg',
  'home_page_sjqy',
  'home_page_yxqs',
  'home_page_zpj',
  'interview_practice_finish',
  'live_play_logo',
  'loading_school',
  'loading_unlock',
  'logo',
  'none_unlock',
  'p106',
  'p107',
  'p108',
  'p110',
  'p111',
  'p115',
  'p116',
  'p117',
  'p118',
  'p119',
  'p120',
  'p19',
  'p45',
  'p46',
  'p75',
  'p76',
  'p77',
  'p78',
  'p79',
  'p87',
  'p88',
  'p89',
  'p9',
  'p90',
  'p96',
  'p97',
  'p98',
  'share_image_bot01',
  'share_image_bot02',
  'share_image_top01',
  'share_image_top02',
  'share_image_top03',
  'teacher_audio_play',
  'text_back_img',
  'user_audio_play',
  'vip_logo_diamond',
];

// Our own artwork, one file per entry: SVG (the four animations are animated SVG), and the logo
// as PNG because a WeChat share needs its bytes as a bitmap thumbnail (source beside it in ./source).
// Kept as files rather than inlined, so a screen fetches only the pictures it shows and the
// start-up chunk does not carry all of them.
const files = import.meta.glob('../assets/images/*.{svg,png,gif,webp}', { eager: true, query: '?no-inline', import: 'default' }) as Record<string, string>;

// The SVG pictures that are plain shapes, as element trees: drawn inline, they cost the page a
// few elements each instead of a picture document each (the home tab draws some thirty).
const drawingFiles = import.meta.glob('../assets/images/*.svg', { eager: true, query: '?drawing', import: 'default' }) as Record<string, Drawing | null>;
const drawings = new Map<string, Drawing>();
for (const [file, drawing] of Object.entries(drawingFiles)) {
  const url = files[file];
  if (drawing && url) drawings.set(url, drawing);
}

function drawNode([tag, props, children]: DrawingNode, key: number, tint: string | undefined): ReactNode {
  let own: Record<string, string | number> = props;
  if (tint !== undefined) {
    // Every painted part takes the colour, so the picture reads as its shape filled with it.
    own = { ...props };
    if (own.fill !== undefined && own.fill !== 'none') own.fill = tint;
    if (own.stroke !== undefined && own.stroke !== 'none') own.stroke = tint;
  }
  return createElement(tag, { ...own, key }, ...children.map((c, i) => drawNode(c, i, tint)));
}

/** The box of a picture drawn at a height and width: either missing follows its proportions. */
function boxOf(drawing: Drawing, height?: number, width?: number): { width: number; height: number } {
  if (height !== undefined && width !== undefined) return { width, height };
  if (height !== undefined) return { height, width: (height * drawing.width) / drawing.height };
  if (width !== undefined) return { width, height: (width * drawing.height) / drawing.width };
  return { width: drawing.width, height: drawing.height };
}

/** An inline SVG of a drawing, decorative: its own colours, or every painted part in `tint`. */
function inlineSvg(drawing: Drawing, style: CSSProperties, tint: string | undefined, className: string | undefined): ReactElement {
  const [, props, children] = drawing.root;
  const rootProps: Record<string, unknown> = { ...props };
  if (tint !== undefined) {
    // An SVG without a fill of its own paints its shapes black: they take the colour too.
    rootProps.fill = props.fill === 'none' ? 'none' : tint;
    if (props.stroke !== undefined && props.stroke !== 'none') rootProps.stroke = tint;
  }
  return createElement('svg', { ...rootProps, 'aria-hidden': true, className, style, focusable: 'false' }, ...children.map((c, i) => drawNode(c, i, tint)));
}

/** The address of an entry's file, for a background picture or to read its bytes. */
export function assetPath(name: AssetName): string {
  for (const ext of ['svg', 'png', 'gif', 'webp']) {
    const url = files[`../assets/images/${name}.${ext}`];
    if (url) return url;
  }
  return '';
}

/** Draws a picture of the app at a height and width (either left to the picture when absent). */
export class AppImage {
  constructor(
    readonly path: string,
    readonly height?: number,
    readonly width?: number,
  ) {}

  build(extra?: { style?: CSSProperties; className?: string; alt?: string }): ReactElement {
    // A picture with a text of its own is content and stays a picture element; an unnamed
    // one is decoration, drawn inline.
    const drawing = extra?.alt ? undefined : drawings.get(this.path);
    if (drawing) {
      const box = boxOf(drawing, this.height, this.width);
      return inlineSvg(drawing, { ...box, display: 'block', flexShrink: 0, ...extra?.style }, undefined, extra?.className);
    }
    return (
      <img
        src={this.path}
        alt={extra?.alt ?? ''}
        draggable={false}
        className={extra?.className}
        style={{ height: this.height, width: this.width, objectFit: 'contain', display: 'block', flexShrink: 0, ...extra?.style }}
      />
    );
  }

  /** The same picture at its height, with the colour over every opaque pixel. */
  reColor(color: string, extra?: { style?: CSSProperties; className?: string }): ReactElement {
    const drawing = drawings.get(this.path);
    if (drawing) {
      // At its height, in its own proportions, as the tinted file picture below is.
      const box = boxOf(drawing, this.height);
      return inlineSvg(drawing, { ...box, display: 'inline-block', flexShrink: 0, ...extra?.style }, color, extra?.className);
    }
    // Inlined pictures arrive as data: addresses; a quote in one would end the CSS url() early.
    const mask = `url("${this.path.replace(/"/g, '%22')}") center / contain no-repeat`;
    return (
      <span className={extra?.className} style={{ position: 'relative', display: 'inline-block', flexShrink: 0, lineHeight: 0, ...extra?.style }} aria-hidden>
        <img src={this.path} alt="" draggable={false} style={{ height: this.height, width: 'auto', visibility: 'hidden', display: 'block' }} />
        <span style={{ position: 'absolute', inset: 0, background: color, WebkitMask: mask, mask }} />
      </span>
    );
  }
}

/** One operation per picture of the app. */
export const Assets = {
  tab_home: (height?: number, width?: number) => new AppImage(assetPath('tab_home'), height, width),
  tab_home_select: (height?: number, width?: number) => new AppImage(assetPath('tab_home_select'), height, width),
  tab_img: (height?: number, width?: number) => new AppImage(assetPath('tab_img'), height, width),
  tab_img_select: (height?: number, width?: number) => new AppImage(assetPath('tab_img_select'), height, width),
  tab_me: (height?: number, width?: number) => new AppImage(assetPath('tab_me'), height, width),
  tab_me_select: (height?: number, width?: number) => new AppImage(assetPath('tab_me_select'), height, width),
  tab_video: (height?: number, width?: number) => new AppImage(assetPath('tab_video'), height, width),
  tab_video_select: (height?: number, width?: number) => new AppImage(assetPath('tab_video_select'), height, width),
  audio_play_logo: (height?: number, width?: number) => new AppImage(assetPath('audio_play_logo'), height, width),
  file_logo_pdf: (height?: number, width?: number) => new AppImage(assetPath('file_logo_pdf'), height, width),
  file_logo_ppt: (height?: number, width?: number) => new AppImage(assetPath('file_logo_ppt'), height, width),
  file_logo_word: (height?: number, width?: number) => new AppImage(assetPath('file_logo_word'), height, width),
  home_page_aizx: (height?: number, width?: number) => new AppImage(assetPath('home_page_aizx'), height, width),
  home_page_dsxl: (height?: number, width?: number) => new AppImage(assetPath('home_page_dsxl'), height, width),
  home_page_dtjq: (height?: number, width?: number) => new AppImage(assetPath('home_page_dtjq'), height, width),
  home_page_fstj: (height?: number, width?: number) => new AppImage(assetPath('home_page_fstj'), height, width),
  home_page_jdt: (height?: number, width?: number) => new AppImage(assetPath('home_page_jdt'), height, width),
  home_page_ktjx: (height?: number, width?: number) => new AppImage(assetPath('home_page_ktjx'), height, width),
  home_page_ktmk: (height?: number, width?: number) => new AppImage(assetPath('home_page_ktmk'), height, width),
  home_page_lljt: (height?: number, width?: number) => new AppImage(assetPath('home_page_lljt'), height, width),
  home_page_llpg: (height?: number, width?: number) => new AppImage(assetPath('home_page_llpg'), height, width),
  home_page_llrc: (height?: number, width?: number) => new AppImage(assetPath('home_page_llrc'), height, width),
  home_page_lst: (height?: number, width?: number) => new AppImage(assetPath('home_page_lst'), height, width),
  home_page_mcjs: (height?: number, width?: number) => new AppImage(assetPath('home_page_mcjs'), height, width),
  home_page_msjx: (height?: number, width?: number) => new AppImage(assetPath('home_page_msjx'), height, width),
  home_page_mspg: (height?: number, width?: number) => new AppImage(assetPath('home_page_mspg'), height, width),
  home_page_shpg: (height?: number, width?: number) => new AppImage(assetPath('home_page_shpg'), height, width),
  home_page_sjqy: (height?: number, width?: number) => new AppImage(assetPath('home_page_sjqy'), height, width),
  home_page_yxqs: (height?: number, width?: number) => new AppImage(assetPath('home_page_yxqs'), height, width),
  home_page_zpj: (height?: number, width?: number) => new AppImage(assetPath('home_page_zpj'), height, width),
  interview_practice_finish: (height?: number, width?: number) => new AppImage(assetPath('interview_practice_finish'), height, width),
  live_play_logo: (height?: number, width?: number) => new AppImage(assetPath('live_play_logo'), height, width),
  loading_school: (height?: number, width?: number) => new AppImage(assetPath('loading_school'), height, width),
  loading_unlock: (height?: number, width?: number) => new AppImage(assetPath('loading_unlock'), height, width),
  logo: (height?: number, width?: number) => new AppImage(assetPath('logo'), height, width),
  none_unlock: (height?: number, width?: number) => new AppImage(assetPath('none_unlock'), height, width),
  p106: (height?: number, width?: number) => new AppImage(assetPath('p106'), height, width),
  p107: (height?: number, width?: number) => new AppImage(assetPath('p107'), height, width),
  p108: (height?: number, width?: number) => new AppImage(assetPath('p108'), height, width),
  p110: (height?: number, width?: number) => new AppImage(assetPath('p110'), height, width),
  p111: (height?: number, width?: number) => new AppImage(assetPath('p111'), height, width),
  p115: (height?: number, width?: number) => new AppImage(assetPath('p115'), height, width),
  p116: (height?: number, width?: number) => new AppImage(assetPath('p116'), height, width),
  p117: (height?: number, width?: number) => new AppImage(assetPath('p117'), height, width),
  p118: (height?: number, width?: number) => new AppImage(assetPath('p118'), height, width),
  p119: (height?: number, width?: number) => new AppImage(assetPath('p119'), height, width),
  p120: (height?: number, width?: number) => new AppImage(assetPath('p120'), height, width),
  p19: (height?: number, width?: number) => new AppImage(assetPath('p19'), height, width),
  p45: (height?: number, width?: number) => new AppImage(assetPath('p45'), height, width),
  p46: (height?: number, width?: number) => new AppImage(assetPath('p46'), height, width),
  p75: (height?: number, width?: number) => new AppImage(assetPath('p75'), height, width),
  p76: (height?: number, width?: number) => new AppImage(assetPath('p76'), height, width),
  p77: (height?: number, width?: number) => new AppImage(assetPath('p77'), height, width),
  p78: (height?: number, width?: number) => new AppImage(assetPath('p78'), height, width),
  p79: (height?: number, width?: number) => new AppImage(assetPath('p79'), height, width),
  p87: (height?: number, width?: number) => new AppImage(assetPath('p87'), height, width),
  p88: (height?: number, width?: number) => new AppImage(assetPath('p88'), height, width),
  p89: (height?: number, width?: number) => new AppImage(assetPath('p89'), height, width),
  p9: (height?: number, width?: number) => new AppImage(assetPath('p9'), height, width),
  p90: (height?: number, width?: number) => new AppImage(assetPath('p90'), height, width),
  p96: (height?: number, width?: number) => new AppImage(assetPath('p96'), height, width),
  p97: (height?: number, width?: number) => new AppImage(assetPath('p97'), height, width),
  p98: (height?: number, width?: number) => new AppImage(assetPath('p98'), height, width),
  share_image_bot01: (height?: number, width?: number) => new AppImage(assetPath('share_image_bot01'), height, width),
  share_image_bot02: (height?: number, width?: number) => new AppImage(assetPath('share_image_bot02'), height, width),
  share_image_top01: (height?: number, width?: number) => new AppImage(assetPath('share_image_top01'), height, width),
  share_image_top02: (height?: number, width?: number) => new AppImage(assetPath('share_image_top02'), height, width),
  share_image_top03: (height?: number, width?: number) => new AppImage(assetPath('share_image_top03'), height, width),
  teacher_audio_play: (height?: number, width?: number) => new AppImage(assetPath('teacher_audio_play'), height, width),
  text_back_img: (height?: number, width?: number) => new AppImage(assetPath('text_back_img'), height, width),
  user_audio_play: (height?: number, width?: number) => new AppImage(assetPath('user_audio_play'), height, width),
  vip_logo_diamond: (height?: number, width?: number) => new AppImage(assetPath('vip_logo_diamond'), height, width),
} satisfies Record<AssetName, (height?: number, width?: number) => AppImage>;

/** What an order is, as far as its picture goes. */
export interface OrderPictureKind {
  /** 0 content (a book or a course), 1 a package of AI uses. */
  productType: number;
  /** The business type of a package of AI uses. */
  bizType: number;
  /** The content type of a content order; 1 is a course. */
  type: number;
}

const packagePictures: Partial<Record<number, AssetName>> = { 2: 'p117', 3: 'p118', 4: 'p119', 5: 'p120' };

/**
 * The fixed picture of an order, or null when the order shows its own picture from the network:
 * a package of AI uses by its business type (every type without a picture of its own, the AI
 * interview included, shares `p116`), a course `p115`.
 */
export function orderAssetName(order: OrderPictureKind): AssetName | null {
  if (order.productType === 1) return packagePictures[order.bizType] ?? 'p116';
  if (order.type === 1) return 'p115';
  return null;
}
