import { action, makeObservable, observable, observableRef } from 'mobx';
import Delta from 'quill-delta';
import { emptyDocument, readQuillText, type QuillOp } from './quill_document';

export interface TextRange {
  index: number;
  length: number;
}

/** What an open editor offers its controller. */
export interface QuillEditorPort {
  contents(): Delta;
  setContents(document: Delta): void;
  selection(): TextRange | null;
  /** Formats at the selection. */
  formats(): Record<string, unknown>;
  format(name: string, value: unknown): void;
  /** Replaces the range with an embed and puts the cursor right after it. */
  replaceWithEmbed(range: TextRange, name: string, value: unknown): void;
  undo(): void;
  redo(): void;
  canUndo(): boolean;
  canRedo(): boolean;
  /** Gives the editor its focus back at the range, when it has lost it. */
  restore(range: TextRange | null): void;
}

export type InlineFormat = 'bold' | 'italic' | 'underline';
export type ListFormat = 'ordered' | 'bullet' | 'check';

/**
 * The document controller that a page owns and hands to `QuillEditWeight` and
 * `QuillEditToolbar`. It holds the document while no editor is open; while one is, the
 * editor's contents are the document. The toolbar reads `formats`, `canUndo` and
 * `canRedo`, which follow the editor. Listeners run on every change of the text or of the
 * selection.
 */
export class QuillController {
  private stored: Delta;
  private editor: QuillEditorPort | null = null;
  private listeners = new Set<() => void>();
  /** Selection the picture button inserts at while the editor has no focus. */
  private lastSelection: TextRange | null = null;
  formats: Record<string, unknown> = {};
  canUndo = false;
  canRedo = false;

  constructor(document: Delta = emptyDocument()) {
    this.stored = document;
    makeObservable<QuillController, 'sync'>(this, {
      formats: observableRef,
      canUndo: observable,
      canRedo: observable,
      sync: action,
    });
  }

  /** A controller over a document kept as JSON text (empty or unreadable: the empty document). */
  static fromText(text: string): QuillController {
    return new QuillController(readQuillText(text));
  }

  get document(): Delta {
    return this.editor ? this.editor.contents() : this.stored;
  }

  set document(document: Delta) {
    this.stored = document;
    this.editor?.setContents(document);
    this.changed();
  }

  /** The operations to store, as the service keeps them. */
  toJson(): QuillOp[] {
    return this.document.ops as QuillOp[];
  }

  /** The plain text, without the closing line break. */
  get plainText(): string {
    return this.document
      .filter((op) => typeof op.insert === 'string')
      .map((op) => op.insert as string)
      .join('')
      .replace(/\n$/, '');
  }

  /** True when the document holds nothing but its closing line break. */
  get isEmpty(): boolean {
    const ops = this.document.ops;
    return ops.length === 0 || (ops.length === 1 && ops[0].insert === '\n');
  }

  get selection(): TextRange | null {
    return this.editor?.selection() ?? this.lastSelection;
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  /** Its page has closed: no listener is told anything any more. */
  dispose() {
    this.listeners.clear();
  }

  /** The editor calls this when it opens; the controller's document goes into it. */
  attach(editor: QuillEditorPort) {
    this.editor = editor;
    editor.setContents(this.stored);
    this.sync();
  }

  /** The editor calls this when it closes; its document stays with the controller. */
  detach(editor: QuillEditorPort) {
    if (this.editor !== editor) return;
    this.stored = editor.contents();
    this.lastSelection = editor.selection() ?? this.lastSelection;
    this.editor = null;
    this.sync();
  }

  /** The editor reports each change of its text or selection. */
  changed() {
    const range = this.editor?.selection();
    if (range) this.lastSelection = range;
    this.sync();
    for (const l of [...this.listeners]) l();
  }

  private sync() {
    this.formats = this.editor?.formats() ?? {};
    this.canUndo = this.editor?.canUndo() ?? false;
    this.canRedo = this.editor?.canRedo() ?? false;
  }

  undo() {
    this.editor?.undo();
  }

  redo() {
    this.editor?.redo();
  }

  // A tap on a toolbar button may have taken the focus from the editor, and a format
  // without a selection does nothing; the selection the user had is given back first.
  private withSelection(run: (editor: QuillEditorPort) => void) {
    if (!this.editor) return;
    this.editor.restore(this.lastSelection);
    run(this.editor);
  }

  toggleInline(name: InlineFormat) {
    this.withSelection((e) => e.format(name, !this.formats[name]));
  }

  /** A list kind on the selected lines, or off when they already have it. */
  toggleList(kind: ListFormat) {
    const current = this.formats.list;
    const on = kind === 'check' ? current === 'checked' || current === 'unchecked' : current === kind;
    this.withSelection((e) => e.format('list', on ? false : kind === 'check' ? 'unchecked' : kind));
  }

  /**
   * The picture replaces the selection (goes in at the cursor when nothing is selected),
   * and the cursor stands right after it. The selection is the one at this moment, so a
   * picture uploaded while the user moved on goes where the user now is.
   */
  insertImage(url: string) {
    const range = this.selection ?? { index: Math.max(0, this.document.length() - 1), length: 0 };
    if (this.editor) {
      this.editor.replaceWithEmbed(range, 'image', url);
    } else {
      const change = new Delta().retain(range.index).delete(range.length).insert({ image: url });
      this.stored = this.stored.compose(change);
      this.lastSelection = { index: range.index + 1, length: 0 };
      this.changed();
    }
  }
}
