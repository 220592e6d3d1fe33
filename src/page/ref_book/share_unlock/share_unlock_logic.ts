import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ShareUnlockApi } from '@/api/share_unlock';
import { Book } from '@/model/book';
import { isConversionError } from '@/model/conversion_error';
import { ShareUnlockModel } from '@/model/user';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { AppClipboard } from '@/platform/clipboard';
import { isJsonObject, type JsonValue } from '@/util/json';
import { log } from '@/service/log_sever';
import { BusyFlag } from '@/util/busy';
import { StringUtil } from '@/util/string_util';
import { Toast } from '@/widget/toast';

/** How long the spinner of the AI sheet stays after its call has ended. */
export const aiHoldMs = 1000;

/** What the page shows: nothing yet, the three steps, or the state of the submission. */
export type ShareUnlockState = 'loading' | 'steps' | 'review' | 'approved' | 'rejected';

/** The dialog texts of a refused submission, by the reply's "code". */
export const submitErrors: Record<number, { title: string; content: string }> = {
  3046: { title: '未识别到小红书链接', content: '当前内容未能识别为小红书笔记链接，请确认复制的是完整的小红书分享链接后重新提交。' },
  3047: { title: '该链接已被使用过', content: '检测到这条小红书链接已用于解锁其他内容。请发布新的笔记并提交新的链接。' },
};
const otherError = { title: '提交失败', content: '提交失败，请稍后再试' };

export function submitErrorOf(code: number): { title: string; content: string } {
  return submitErrors[code] ?? otherError;
}

/** The state of a submission: none yet (id below 1), under review (0), approved (1), anything else rejected. */
export function stateOf(submission: ShareUnlockModel): Exclude<ShareUnlockState, 'loading'> {
  if (submission.id < 1n) return 'steps';
  if (submission.status === 0) return 'review';
  if (submission.status === 1) return 'approved';
  return 'rejected';
}

/** "2026-04-05 17:00" of milliseconds since the epoch, in local time. */
export function reviewTimeText(createTime: number): string {
  const d = new Date(createTime);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The body of the AI post: its text, a blank line, and the tags as "#tag" joined by single
 * spaces. Empty tags (",," or a trailing comma) are dropped, and without any tag the text
 * stands alone.
 */
export function aiContentOf(content: string, tags: string): string {
  const list = tags
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .map((t) => `#${t}`);
  return list.length === 0 ? content : `${content}\n\n${list.join(' ')}`;
}

/** The title and body of an AI reply; null for a reply of another shape. */
export function aiNoteOf(data: JsonValue): { title: string; content: string } | null {
  if (!isJsonObject(data)) return null;
  const text = (key: string): string | null => {
    const v = data[key];
    if (v === undefined || v === null) return '';
    return typeof v === 'string' ? v : null;
  };
  const title = text('title');
  const content = text('content');
  const tags = text('tags');
  if (title === null || content === null || tags === null) return null;
  return { title, content: aiContentOf(content, tags) };
}

/** "/shareUnlock": unlocking a book by publishing a note and submitting its link for review. */
export class ShareUnlockLogic {
  readonly book: Book;
  loading = true;
  submission: ShareUnlockModel = ShareUnlockModel.init();
  generating = false;
  aiTitle = '';
  aiContent = '';
  pastedText = '';
  private readonly kit = new LogicKit();
  /** A submission is on its way: a second one is not sent. */
  private readonly submitting = new BusyFlag();

  constructor() {
    this.book = Nav.argumentsOf('/shareUnlock')?.book ?? Book.init();
    makeObservable(this, {
      loading: observable,
      submission: observableRef,
      generating: observable,
      aiTitle: observable,
      aiContent: observable,
      pastedText: observable,
      setPastedText: action,
      onTapReSubmit: action,
    });
  }

  get state(): ShareUnlockState {
    return this.loading ? 'loading' : stateOf(this.submission);
  }

  onInit() {
    void this.getShareInfo();
  }

  onClose() {
    this.kit.close();
  }

  /** The user's submission for the book; "" means none. Loading ends whichever way the call ends. */
  async getShareInfo(): Promise<void> {
    const current = this.kit.latest('info');
    runInAction(() => (this.loading = true));
    await ShareUnlockApi.getShareUnlockBookList(
      { allId: this.book.id },
      {
        success: (data) => {
          if (!current() || data === '' || data === null) return;
          const submission = ShareUnlockModel.fromJson(data);
          runInAction(() => (this.submission = submission));
        },
      },
    );
    if (current()) runInAction(() => (this.loading = false));
  }

  setPastedText(text: string) {
    this.pastedText = text;
  }

  /**
   * Fills the link box with what the clipboard holds, on the user's tap. The text is only
   * put in the box: nothing is opened, and it is sent only by "提交".
   */
  async pasteFromClipboard(): Promise<void> {
    let text: string;
    try {
      text = await AppClipboard.port.readText();
    } catch (err) {
      log.warning('clipboard read failed', err instanceof Error ? err.message : String(err));
      Toast.toast('无法读取剪贴板，请长按输入框粘贴');
      return;
    }
    if (this.kit.closed) return;
    if (text === '') {
      Toast.toast('剪贴板中没有内容');
      return;
    }
    this.setPastedText(text);
  }

  /** "提交" of the link sheet: false (the sheet stays open) while there is nothing to send. */
  submitPasted(): boolean {
    if (StringUtil.textIsEmpty(this.pastedText)) {
      Toast.toast('请粘贴小红书链接');
      return false;
    }
    void this.onTapConfirm();
    return true;
  }

  /**
   * Sends the links found in the pasted text; the service judges them. One submission at a
   * time, under a loading toast: a second one of the same link would be refused as a link
   * already used, and tell the student so about their own link.
   */
  onTapConfirm(): Promise<boolean> {
    return this.submitting.run(async () => {
      const loading = Toast.toastLoading({ title: '提交中...' });
      try {
        await this.submit();
      } finally {
        loading.close();
      }
    });
  }

  private async submit(): Promise<void> {
    const { AppDialog } = await import('@/widget/dialog/app_dialog');
    await ShareUnlockApi.submitShareUnlockBook(
      { allId: this.book.id, type: this.book.type, noteUrl: StringUtil.extractUrls(this.pastedText) },
      {
        success: () => {
          if (this.kit.closed) return;
          void AppDialog.confirmDialog('您提交的链接将会在1个工作日内审核完成\n内容通过后会自动发送到您的账号中', '链接提交成功', { onlyConfirm: true, confirmText: '知道了' });
          void this.getShareInfo();
        },
        fail: (reply) => {
          if (this.kit.closed) return;
          const { title, content } = submitErrorOf(reply.code);
          void AppDialog.confirmDialog(content, title, {
            cancelText: 'AI 一键生成文案',
            confirmText: '重新粘贴链接',
            onCancelTap: () => {
              if (!this.kit.closed) void this.onTapAiGenerate();
            },
            onConfirmTap: () => {
              if (this.kit.closed) return;
              this.setPastedText('');
              void this.onTapPasteLink();
            },
          });
        },
      },
    );
  }

  /** The AI-written title and body; the spinner stays a second after the call has ended. */
  async getAiNote(): Promise<void> {
    runInAction(() => (this.generating = true));
    await ShareUnlockApi.getShareUnlockBookNote(
      // The service's other two requests of this page name the book by its catalogue id.
      { allId: this.book.id },
      {
        success: (data) => {
          if (this.kit.closed) return;
          let note: { title: string; content: string } | null = null;
          try {
            note = aiNoteOf(data);
          } catch (err) {
            if (!isConversionError(err)) throw err;
          }
          if (!note) return;
          const { title, content } = note;
          runInAction(() => {
            this.aiTitle = title;
            this.aiContent = content;
          });
        },
      },
    );
    await new Promise<void>((resolve) => this.kit.setTimeout(resolve, aiHoldMs));
    if (!this.kit.closed) runInAction(() => (this.generating = false));
  }

  async onTapPasteLink(): Promise<void> {
    const { openPasteSheet } = await import('./share_unlock_sheets');
    if (!this.kit.closed) await openPasteSheet(this);
  }

  async onTapAiGenerate(): Promise<void> {
    if (this.aiTitle === '' && !this.generating) void this.getAiNote();
    const { openAiSheet } = await import('./share_unlock_sheets');
    if (!this.kit.closed) await openAiSheet(this);
  }

  /** Shows the three steps again; the texts pasted and generated stay. */
  onTapReSubmit() {
    this.submission = ShareUnlockModel.init();
  }

  async onTapPreviewPhoto(index: number): Promise<void> {
    const { AppDialog } = await import('@/widget/dialog/app_dialog');
    await AppDialog.photoPreviewDialog(['share_image_top01', 'share_image_top02', 'share_image_top03'], { imgType: 'asset', initialPage: index });
  }

  async onTapPreviewBottomPhoto(index: number): Promise<void> {
    const { AppDialog } = await import('@/widget/dialog/app_dialog');
    await AppDialog.photoPreviewDialog(['share_image_bot01', 'share_image_bot02'], { imgType: 'asset', initialPage: index });
  }
}
