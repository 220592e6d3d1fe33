import Quill from 'quill/core';
import Embed from 'quill/blots/embed';
import Image from 'quill/formats/image';
import Bold from 'quill/formats/bold';
import Italic from 'quill/formats/italic';
import Underline from 'quill/formats/underline';
import Strike from 'quill/formats/strike';
import List from 'quill/formats/list';
import Header from 'quill/formats/header';
import Blockquote from 'quill/formats/blockquote';
import Indent from 'quill/formats/indent';
import { AlignStyle } from 'quill/formats/align';
import { ColorStyle } from 'quill/formats/color';
import { BackgroundStyle } from 'quill/formats/background';
import { isWebAddress } from '@/util/safe_url';

/** Pictures of the editor: web addresses only (never data or script addresses). */
class PictureBlot extends Image {
  static override sanitize(url: string): string {
    return isWebAddress(url) ? url : '//:0';
  }
  static override create(value: string): Element {
    const node = super.create(value) as HTMLElement;
    node.classList.add('ql-picture');
    return node;
  }
}

/** The blank of a fill-in answer: its answer kept as text, never as markup. */
class HollowBlot extends Embed {
  static override blotName = 'hollow';
  static override tagName = 'SPAN';
  static override className = 'ql-hollow-blot';

  static override create(value: unknown): Node {
    const node = super.create(value) as HTMLElement;
    const text = typeof value === 'string' ? value : '';
    node.setAttribute('data-answer', text);
    node.textContent = text;
    return node;
  }

  static override value(node: HTMLElement): string {
    return node.getAttribute('data-answer') ?? '';
  }
}

/** The embeds the editor can draw; a stored document's other embeds are left out of it. */
export const editorEmbeds: ReadonlySet<string> = new Set(['image', 'hollow']);

/** Formats the editor keeps; anything else that is pasted in is dropped. */
export const editorFormats = ['bold', 'italic', 'underline', 'strike', 'color', 'background', 'header', 'list', 'blockquote', 'indent', 'align', 'image', 'hollow'];

let registered = false;

export function registerEditorBlots() {
  if (registered) return;
  registered = true;
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/list': List,
      'formats/header': Header,
      'formats/blockquote': Blockquote,
      'formats/indent': Indent,
      'formats/align': AlignStyle,
      'formats/color': ColorStyle,
      'formats/background': BackgroundStyle,
      'formats/image': PictureBlot,
      'formats/hollow': HollowBlot,
    },
    true,
  );
}

export { Quill };
