import { action, makeObservable, observable } from 'mobx';
import type Delta from 'quill-delta';
import { NoteApi } from '@/api/note';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav, type RouteEntry } from '@/platform/app/navigator';
import { Keyboard } from '@/platform/keyboard/keyboard';
import { log } from '@/service/log_sever';
import { Debouncer } from '@/widget/fun';
import { StringUtil } from '@/util/string_util';
import { QuillController } from '@/widget/quill/quill_controller';
import { Toast } from '@/widget/toast';
import type { NoteCreateArguments, NoteCreateResult } from './note_create_arguments';

/** Stands for a picture or any other embed in a note's plain text. */
export const objectReplacement = '\uFFFC';

/**
 * A note's plain text as the service keeps it: the text of every line followed by "\n",
 * each picture (or other embed) as U+FFFC. Unlike the editor controller's plain text it
 * keeps the pictures' places and the closing line break.
 */
export function notePlainText(document: Delta): string {
  let text = '';
  for (const op of document.ops) text += typeof op.insert === 'string' ? op.insert : objectReplacement;
  // A document always ends its last line; one that does not is ended here.
  return text.endsWith('\n') ? text : `${text}\n`;
}

/** A note worth saving holds a picture (or another embed), or text beyond white space. */
export function hasNoteContent(document: Delta): boolean {
  for (const op of document.ops) {
    if (typeof op.insert !== 'string') return true;
    if (op.insert.trim() !== '') return true;
  }
  return false;
}

/** "/noteCreate": the editor of one study note, adding a note to an item or changing one. */
export class NoteCreateLogic {
  readonly arguments: NoteCreateArguments;
  readonly quillController = new QuillController();
  /** The document holds something worth saving; only `onChange` works it out. */
  canSubmit = false;
  readonly debouncer = new Debouncer();
  /** A save is on its way: a second tap must not send it again (the tap guard lasts only 1 s). */
  saving = false;
  private readonly kit = new LogicKit();
  private readonly entry: RouteEntry | undefined;

  constructor() {
    this.arguments = Nav.argumentsOf('/noteCreate');
    this.entry = Nav.entryInBuilding;
    makeObservable(this, { canSubmit: observable, saving: observable, onChange: action, setSaving: action });
  }

  get isCreate(): boolean {
    return this.arguments.editType === 'create';
  }

  onInit() {
    this.initQuill();
    this.kit.own(Keyboard.onInset((inset) => this.debouncer.run(() => this.onKeyboard(inset))));
    this.kit.own(() => this.debouncer.cancel());
  }

  onClose() {
    this.kit.close();
    this.quillController.dispose();
  }

  initQuill() {
    if (this.arguments.editType === 'create' || this.arguments.content === '') return;
    this.quillController.document = StringUtil.quillToDocument(this.arguments.content);
  }

  /** The keyboard closed (inset 0): the editor gives up its caret, so it does not open again by itself. */
  private onKeyboard(inset: number) {
    if (this.kit.closed) return;
    if (inset === 0) {
      log.warning('笔记编辑：键盘已收起，取消输入焦点');
      Keyboard.releaseFocus();
    } else {
      log.warning(`笔记编辑：键盘高度 ${inset}`);
    }
  }

  onChange() {
    this.canSubmit = hasNoteContent(this.quillController.document);
  }

  setSaving(saving: boolean) {
    this.saving = saving;
  }

  /** The document to send and to close with. */
  private result(): NoteCreateResult {
    const document = this.quillController.document;
    return { content: JSON.stringify(document.ops), plainContent: notePlainText(document) };
  }

  /** Saves a new note on the item, then closes with it. */
  onSubmit(): Promise<void> {
    const args = this.arguments;
    if (args.editType !== 'create') return Promise.resolve();
    return this.save('添加成功', (result, success) => NoteApi.addNote({ allId: args.allId, chapterId: args.chapterId, detailId: args.detailId, ...result }, { success }));
  }

  /** Saves the changed note, then closes with it. */
  onUpdate(): Promise<void> {
    const args = this.arguments;
    if (args.editType !== 'edit') return Promise.resolve();
    return this.save('修改成功', (result, success) => NoteApi.updateNote({ id: args.noteId, ...result }, { success }));
  }

  // A refused save says nothing and keeps the page open with the document, so it can be sent again.
  private async save(done: string, send: (result: NoteCreateResult, success: () => void) => Promise<void>): Promise<void> {
    if (!this.canSubmit || this.saving || this.kit.closed) return;
    const result = this.result();
    this.setSaving(true);
    try {
      await send(result, () => {
        if (this.kit.closed) return;
        this.close(result);
        Toast.toast(done);
      });
    } finally {
      this.setSaving(false);
    }
  }

  /** Leaves the page: with the saved document, or with nothing on "取消". */
  close(result?: NoteCreateResult) {
    if (this.entry) Nav.close(this.entry, result);
    else Nav.back(result);
  }
}
