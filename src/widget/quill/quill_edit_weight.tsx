import 'quill/dist/quill.core.css';
import { observer } from 'mobx-react-lite';
import Delta from 'quill-delta';
import { useEffect, useRef, type CSSProperties } from 'react';
import { AppDialog } from '../dialog/app_dialog';
import { isWebAddress } from '@/util/safe_url';
import { med } from '../type/text_style';
import { insertPictureFile } from './editor_picture';
import { editorEmbeds, editorFormats, Quill, registerEditorBlots } from './quill_blots';
import type { QuillController, QuillEditorPort, TextRange } from './quill_controller';
import './quill_editor.css';

interface HistoryModule {
  undo(): void;
  redo(): void;
  clear(): void;
  stack: { undo: unknown[]; redo: unknown[] };
}

/**
 * The document without the embeds the editor has no view for (a "video" or a "formula" of
 * another client): Quill refuses to open a document holding one, and the text around it
 * matters more than the embed.
 */
export function editableDocument(document: Delta): Delta {
  const ops = document.ops.filter((op) => {
    const insert = op.insert;
    if (typeof insert === 'string') return true;
    if (insert === null || typeof insert !== 'object') return false;
    const keys = Object.keys(insert);
    return keys.length === 1 && editorEmbeds.has(keys[0]);
  });
  return ops.length === document.ops.length ? document : new Delta(ops);
}

/** The controller's side of an open Quill editor. */
class QuillPort implements QuillEditorPort {
  constructor(private readonly quill: Quill) {}

  private get history(): HistoryModule {
    return this.quill.getModule('history') as HistoryModule;
  }

  contents(): Delta {
    return this.quill.getContents();
  }
  setContents(document: Delta) {
    this.quill.setContents(editableDocument(document), 'silent');
    this.history.clear();
  }
  selection(): TextRange | null {
    return this.quill.getSelection(false);
  }
  formats(): Record<string, unknown> {
    const range = this.quill.getSelection(false);
    return range ? this.quill.getFormat(range) : {};
  }
  format(name: string, value: unknown) {
    this.quill.format(name, value, 'user');
  }
  replaceWithEmbed(range: TextRange, name: string, value: unknown) {
    if (range.length > 0) this.quill.deleteText(range.index, range.length, 'user');
    this.quill.insertEmbed(range.index, name, value, 'user');
    this.quill.setSelection(range.index + 1, 0, 'user');
  }
  undo() {
    this.history.undo();
  }
  redo() {
    this.history.redo();
  }
  canUndo() {
    return this.history.stack.undo.length > 0;
  }
  canRedo() {
    return this.history.stack.redo.length > 0;
  }
  restore(range: TextRange | null) {
    if (this.quill.hasFocus()) return;
    if (range) this.quill.setSelection(range, 'silent');
    else this.quill.focus();
  }
}

export interface QuillEditWeightProps {
  /** The document controller; the page owns it and keeps it after the editor closes. */
  controller: QuillController;
  /** Base text style; the theme's medium body style when absent. */
  style?: CSSProperties;
  padding?: CSSProperties['padding'];
  /** Runs on every change of the text or of the selection. */
  onChanged?: () => void;
}

/** The rich-text editor, filling the space its parent gives it and scrolling by itself. */
export const QuillEditWeight = observer(function QuillEditWeight({ controller, style, padding, onChanged }: QuillEditWeightProps) {
  const host = useRef<HTMLDivElement>(null);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  useEffect(() => {
    registerEditorBlots();
    const element = document.createElement('div');
    element.className = 'quill-edit-area';
    host.current!.appendChild(element);
    const quill = new Quill(element, {
      formats: editorFormats,
      placeholder: '请输入内容...',
      modules: {
        history: { delay: 600, maxStack: 200, userOnly: true },
        // Pasted or dropped picture files go through the same upload and size limit as
        // the picture button, never into the document as data.
        uploader: {
          mimetypes: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
          handler: (_range: unknown, files: File[]) => {
            if (files[0]) void insertPictureFile(controller, files[0]);
          },
        },
      },
    });
    const port = new QuillPort(quill);
    controller.attach(port);
    const onChange = () => controller.changed();
    quill.on('editor-change', onChange);
    const listener = () => changed.current?.();
    controller.addListener(listener);
    // A tap on a picture previews that picture alone.
    const onTap = (event: MouseEvent) => {
      const target = event.target as HTMLElement;
      if (target.tagName === 'IMG' && isWebAddress(target.getAttribute('src'))) void AppDialog.photoPreviewDialog([target.getAttribute('src')!]);
    };
    quill.root.addEventListener('click', onTap);
    return () => {
      quill.root.removeEventListener('click', onTap);
      quill.off('editor-change', onChange);
      controller.removeListener(listener);
      controller.detach(port);
      element.remove();
    };
  }, [controller]);

  const base = style ?? med().f14.css;
  return <div ref={host} className="quill-edit" style={{ ...base, '--quill-edit-padding': toCss(padding) } as CSSProperties} />;
});

function toCss(padding: CSSProperties['padding']): string {
  if (padding === undefined) return '12px 15px';
  return typeof padding === 'number' ? `${padding}px` : String(padding);
}

export default QuillEditWeight;
