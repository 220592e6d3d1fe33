// Build step for the app's own SVG pictures: "picture.svg?drawing" becomes a module whose
// default export is the picture's element tree, which the app draws as inline SVG. A
// picture drawn through <img> is a document of its own for the browser to build, style and
// paint, one per picture; drawn inline it is a few elements of the page. Pictures that need
// a document of their own (ids, gradients, clip paths, styles, animation) export null and
// stay files.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** One element: its tag, its attributes as React props, its children. */
export type DrawingNode = [tag: string, props: Record<string, string>, children: DrawingNode[]];

export interface Drawing {
  /** The picture's own size in CSS pixels (its width and height, else its view box). */
  width: number;
  height: number;
  root: DrawingNode;
}

const allowedTags = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const refused =
  /<(?:defs|style|script|animate|set|image|text|use|foreignObject|mask|clipPath|linearGradient|radialGradient|pattern|filter)\b|\bid=|url\(|href=|\bon[a-z]+=|\bstyle=|\bclass=/i;

/** "stroke-width" → "strokeWidth", as React names SVG attributes. */
function propName(name: string): string {
  return name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/**
 * Reads the SVG text of one of our pictures into its element tree; null when it uses
 * anything beyond plain shapes (see above) or is not well formed.
 */
export function readDrawing(text: string): Drawing | null {
  if (refused.test(text)) return null;
  const body = text.replace(/<\?xml[\s\S]*?\?>/g, '').replace(/<!--[\s\S]*?-->/g, '');
  const tag = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z:-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;
  const stack: DrawingNode[] = [];
  let root: DrawingNode | null = null;
  let last = 0;
  for (let m = tag.exec(body); m; m = tag.exec(body)) {
    // Nothing but white space may sit between the tags: no text, no stray markup.
    if (body.slice(last, m.index).trim() !== '') return null;
    last = tag.lastIndex;
    const [, closing, name, rawAttrs, selfClosing] = m;
    if (!allowedTags.has(name)) return null;
    if (closing) {
      const open = stack.pop();
      if (!open || open[0] !== name) return null;
      continue;
    }
    const props: Record<string, string> = {};
    for (const a of rawAttrs.matchAll(/([a-zA-Z:-]+)\s*=\s*"([^"]*)"/g)) {
      if (a[1] === 'xmlns' || a[1].startsWith('xmlns:')) continue;
      props[propName(a[1])] = a[2];
    }
    const node: DrawingNode = [name, props, []];
    const parent = stack[stack.length - 1];
    if (parent) parent[2].push(node);
    else if (root) return null;
    else root = node;
    if (!selfClosing) stack.push(node);
  }
  if (!root || stack.length > 0 || body.slice(last).trim() !== '' || root[0] !== 'svg') return null;
  const props = root[1];
  const box = (props.viewBox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const width = Number.parseFloat(props.width ?? '') || box[2];
  const height = Number.parseFloat(props.height ?? '') || box[3];
  if (!(width > 0 && height > 0)) return null;
  // The box is set where the picture is drawn; the view box keeps the proportions.
  delete props.width;
  delete props.height;
  if (!props.viewBox) props.viewBox = `0 0 ${width} ${height}`;
  return { width, height, root };
}

/** The Vite side: resolves "….svg?drawing" imports to modules made by `readDrawing`. */
export function svgDrawing(): Plugin {
  return {
    name: 'svg-drawing',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== 'drawing' || !file.endsWith('.svg')) return null;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readDrawing(readFileSync(file, 'utf8')))};`;
    },
  };
}
