import { observable, runInAction, type IObservableArray } from 'mobx';
import type { SuccessFail } from '@/api/client';
import { Apis } from '@/global/api';
import type { Book } from '@/model/book';
import type { BookStudyCard } from '@/model/question';
import { ContentRemark } from '@/model/remark';
import { LogicKit } from '@/platform/app/logic_kit';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { refusalToast } from '@/widget/refusal_toast';
import { Toast } from '@/widget/toast';
import { CommentBuildState, type CommentBuildParent } from './comment_build_state';
import { joinFirstText } from './note_dialog_state';

/** The marks of the bottom bar, by the label the bar passes. */
export type BarMark = '已斩' | '收藏';

/** What a cut says in each view: "知识点已斩" on a card, "题目已斩" on a question. */
export type CutDoneText = '知识点已斩' | '题目已斩';

/**
 * What a study item offers once answered, the same for a knowledge-point card and a
 * question: its comments 20 to a page, the comment sheet, and the cut and collect marks.
 * The item is the study screen's own object; the marks change it in place once the service
 * has taken them.
 */
export class StudyItemActions extends MiXinScrollController {
  readonly commentList: IObservableArray<ContentRemark> = observable.array<ContentRemark>([], { deep: false });
  book: Book;
  readonly card: BookStudyCard;
  private readonly cutDoneText: CutDoneText;
  private commentsStarted = false;
  /** A comment the service did not take: the sheet starts with it next time, so it is not lost. */
  private draft = '';
  private readonly kit = new LogicKit();
  /** Each comment's thread, by its id: a thread scrolled out of sight and back keeps its replies. */
  private readonly threads = new Map<bigint, CommentBuildState>();

  constructor(book: Book, card: BookStudyCard, cutDoneText: CutDoneText) {
    super();
    this.book = book;
    this.card = card;
    this.cutDoneText = cutDoneText;
  }

  get closed(): boolean {
    return this.kit.closed;
  }

  /** Comments, cut and collect need a joined book ("isReceive" not 0). */
  get isJoined(): boolean {
    return this.book.isReceive !== 0;
  }

  /** The comments begin: the first page, and the next ones as the list nears its end. Once per view. */
  startComments() {
    if (this.commentsStarted || this.kit.closed) return;
    this.commentsStarted = true;
    void this.getCommentList();
    this.onScrollBottom(() => void this.onLoadMoreComment());
  }

  close() {
    this.kit.close();
    this.scrollController.dispose();
    for (const thread of this.threads.values()) thread.close();
    this.threads.clear();
  }

  /** The thread of a comment in the list, the same one each time its row is drawn. */
  threadOf(comment: ContentRemark, parent: CommentBuildParent): CommentBuildState {
    let thread = this.threads.get(comment.id);
    if (!thread) {
      thread = new CommentBuildState(comment, parent);
      thread.keptByList = true;
      if (this.kit.closed) thread.close();
      this.threads.set(comment.id, thread);
    }
    return thread;
  }

  private readonly sendPage: PageSender = (current, size, callbacks) =>
    Apis.qelcontentdetailCommentremarkPage({ allId: this.card.allId, detailId: this.card.id, current, limit: size }, callbacks);

  private readonly applyComments = (rows: ContentRemark[], step: PageStep) => {
    if (this.kit.closed) return;
    applyRows(this.commentList, rows, step);
    // A comment gone from the list (deleted, or beyond a list loaded again) takes its thread with it.
    if (step === 'next' || this.threads.size === 0) return;
    const shown = new Set(this.commentList.map((c) => c.id));
    for (const [id, thread] of this.threads) {
      if (shown.has(id)) continue;
      thread.close();
      this.threads.delete(id);
    }
  };

  /** The first page of comments, or (`updateAll`) every comment loaded so far again, in one request. */
  getCommentList({ updateAll = false }: { updateAll?: boolean } = {}): Promise<boolean> {
    return updateAll ? this.refreshInPlace(this.sendPage, ContentRemark.fromJson, this.applyComments) : this.firstPage(this.sendPage, ContentRemark.fromJson, this.applyComments);
  }

  /** The next page, appended: the load-more action of the list's scroll listener. */
  onLoadMoreComment(): Promise<boolean> {
    return this.nextPage(this.sendPage, ContentRemark.fromJson, this.applyComments);
  }

  /** A thread's head comment changed its like: the row holds the changed object. */
  onCommentChanged(comment: ContentRemark) {
    const at = this.commentList.findIndex((c) => c.id === comment.id);
    if (at >= 0) runInAction(() => this.commentList.splice(at, 1, comment));
  }

  /** The comment sheet "讨论一下...", or the refusal for a book not joined. */
  onReplyOrComment(): Promise<void> {
    if (!this.isJoined) {
      Toast.toast(joinFirstText);
      return Promise.resolve();
    }
    return AppDialog.remarkDialog('讨论一下...', (text) => void this.sendComment(text), { text: this.draft });
  }

  /**
   * Posts a comment on the item. The sheet has closed when this runs: a comment the service
   * refuses (its message shown) or never answers keeps its text for the next opening.
   */
  async sendComment(content: string): Promise<void> {
    const card = this.card;
    const body = { allId: card.allId, detailId: card.id, chapterId: card.chapterId, type: this.book.type, content, interactionType: 0 };
    let accepted = false;
    const callbacks: SuccessFail = {
      success: () => void (accepted = true),
      fail: (reply) => refusalToast(reply, '评论失败，请稍后再试'),
    };
    await Apis.qelcontentdetailCommentremarkInsertOrUpdate(body, callbacks);
    if (!accepted) {
      this.draft = content;
      return;
    }
    this.draft = '';
    if (this.kit.closed) return;
    await this.getCommentList();
    if (!this.kit.closed) Toast.toast('评论成功');
  }

  /**
   * Cut ("已斩") or collect ("收藏"): the mark flips, and its count moves, only once the
   * service has taken it; a refused mark leaves both as they were.
   */
  async onBottomMore(label: BarMark): Promise<void> {
    if (!this.isJoined) {
      Toast.toast(joinFirstText);
      return;
    }
    const card = this.card;
    const collect = label === '收藏';
    let accepted = false;
    await Apis.qelcontentdetailCollectionInsertOrUpdate(
      { allId: card.allId, chapterId: card.chapterId, collectionType: collect ? 1 : 0, detailId: card.id, type: this.book.type },
      { success: () => void (accepted = true) },
    );
    if (!accepted) return;
    let text: string;
    runInAction(() => {
      if (collect) {
        const was = card.isCollect === 1;
        card.collectNum += was ? -1 : 1;
        card.isCollect = 1 - card.isCollect;
        text = was ? '取消收藏' : '收藏成功';
      } else {
        const was = card.isCut === 1;
        card.cutNum += was ? -1 : 1;
        card.isCut = 1 - card.isCut;
        text = was ? '取消已斩' : this.cutDoneText;
      }
    });
    if (!this.kit.closed) Toast.toast(text!);
  }
}
