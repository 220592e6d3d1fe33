import { action, isObservable, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import type { SuccessFail } from '@/api/client';
import { Apis } from '@/global/api';
import { AppConfig } from '@/global/config';
import { ContentRemark } from '@/model/remark';
import { LogicKit } from '@/platform/app/logic_kit';
import { Registry } from '@/platform/app/registry';
import { SystemBrowser } from '@/platform/browser/browser';
import { log } from '@/service/log_sever';
import { isWebAddress } from '@/util/safe_url';
import { StringUtil } from '@/util/string_util';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { refusalToast } from '@/widget/refusal_toast';
import { Toast } from '@/widget/toast';
import { HomeLogic } from '@/page/table_bar/home_logic';

/** Replies come 10 to a page. */
export const replyPageSize = 10;

/** What a comment thread tells its parent list. */
export interface CommentBuildParent {
  /** The book's "type", sent with every reply. */
  type: number;
  /** The head comment was deleted: the list reloads in place. */
  onRefresh: () => void;
  /** The head comment's like changed: the list puts this object into its row. */
  onChanged: (comment: ContentRemark) => void;
}

/** How a request that may be refused ended: accepted, refused, or neither callback ran (a transport failure). */
type Outcome = 'accepted' | 'refused' | 'failed';

/**
 * The state of one comment thread: the head comment as shown, its replies paged by 10, and
 * every action on the thread (like, reply, copy, delete, report).
 */
export class CommentBuildState extends MiXinScrollController {
  comment: ContentRemark = ContentRemark.init();
  readonly replyList: IObservableArray<ContentRemark> = observable.array<ContentRemark>([]);
  expanded = false;
  parent: CommentBuildParent;
  /** Texts of replies that could not be sent, by the id of the comment they answer: the next sheet starts with them. */
  private readonly drafts = new Map<bigint, string>();
  private readonly kit = new LogicKit();
  private started = false;
  private attached = 0;
  /** Held by its list: leaving the screen keeps it (replies, unfolding); `close` ends it. */
  keptByList = false;

  constructor(comment: ContentRemark, parent: CommentBuildParent) {
    super();
    this.limit = replyPageSize;
    this.parent = parent;
    this.comment = isObservable(comment) ? comment : observable(comment);
    makeObservable(this, { comment: observableRef, expanded: observable, expand: action });
  }

  get closed(): boolean {
    return this.kit.closed;
  }

  /**
   * The view is on screen: the first page of replies is asked for once. The returned function
   * is called when it leaves; a view mounted again at once (a development double mount) keeps it.
   */
  attach(): () => void {
    this.attached++;
    if (!this.started) {
      this.started = true;
      void this.getReplyList();
    }
    return () => {
      this.attached--;
      queueMicrotask(() => {
        if (this.attached === 0 && !this.keptByList) this.kit.close();
      });
    };
  }

  /** The list that held it has gone, or its comment has: requests still on the way change nothing. */
  close() {
    this.kit.close();
  }

  /** The parent gave another comment: a different one is shown (its replies are not reloaded). */
  takeComment(comment: ContentRemark) {
    if (comment.id === this.comment.id) return;
    runInAction(() => (this.comment = isObservable(comment) ? comment : observable(comment)));
  }

  private readonly sendPage: PageSender = (current, size, callbacks) =>
    Apis.qelcontentdetailCommentremarkPage({ allId: this.comment.allId, detailId: this.comment.detailId, parentId: this.comment.id, current, limit: size }, callbacks);

  private readonly applyReplies = (rows: ContentRemark[], step: PageStep) => {
    if (this.kit.closed) return;
    applyRows(
      this.replyList,
      rows.map((r) => observable(r)),
      step,
    );
  };

  /** The first page of replies, or (`updateAll`) every reply loaded so far again, in one request. */
  getReplyList({ updateAll = false }: { updateAll?: boolean } = {}): Promise<boolean> {
    return updateAll ? this.refreshInPlace(this.sendPage, ContentRemark.fromJson, this.applyReplies) : this.firstPage(this.sendPage, ContentRemark.fromJson, this.applyReplies);
  }

  /** The next page of replies, appended. A failed page is asked for again by the next tap. */
  getNextReplyList(): Promise<boolean> {
    return this.nextPage(this.sendPage, ContentRemark.fromJson, this.applyReplies);
  }

  /** Shows every loaded reply; nothing folds the thread again. */
  expand() {
    this.expanded = true;
  }

  /** Replies are missing from the list. */
  get hasMoreReplies(): boolean {
    return this.replyList.length < this.totalCount;
  }

  /**
   * Likes or unlikes the head comment (no index) or a reply. The mark and the count change at
   * once; a refused or failed request puts both back, so the screen never shows a like the
   * service did not take.
   */
  async onChangeThumbStatus(target: ContentRemark, { index }: { index?: number } = {}): Promise<void> {
    const isHead = index === undefined;
    const before = { status: target.myThumbStatus, count: target.agreeNum };
    const body = { allId: target.allId, detailId: target.detailId, chapterId: target.chapterId, commentRemarkId: target.id, type: target.type };
    runInAction(() => {
      target.myThumbStatus = before.status === 1 ? -1 : 1;
      target.agreeNum = before.count + (target.myThumbStatus === 1 ? 1 : -1);
    });
    const after = target.myThumbStatus;
    if (isHead) this.parent.onChanged(target);
    Toast.toast(after === 1 ? '点赞成功' : '取消点赞');
    const outcome = await this.outcomeOf((callbacks) => Apis.qelcontentdetailThumbInsertOrUpdate(body, callbacks), '操作失败，请稍后再试');
    if (outcome === 'accepted' || this.kit.closed) return;
    // Put back only what this like changed; a later tap owns the state now.
    if (target.myThumbStatus !== after) return;
    runInAction(() => {
      target.myThumbStatus = before.status;
      target.agreeNum = before.count;
    });
    if (isHead) this.parent.onChanged(target);
  }

  /** Runs a request that may be refused; a refusal shows the service's message. */
  private async outcomeOf(run: (callbacks: SuccessFail) => Promise<void>, fallback: string): Promise<Outcome> {
    let outcome: Outcome = 'failed';
    await run({
      success: () => {
        outcome = 'accepted';
      },
      fail: (reply) => {
        outcome = 'refused';
        refusalToast(reply, fallback);
      },
    });
    return outcome;
  }

  /** Opens the reply sheet for the comment or reply `remarkId`, written by `nickname`. */
  onReplyOrComment(remarkId: bigint, nickname: string): Promise<void> {
    return AppDialog.remarkDialog(`回复${nickname}`, (text) => void this.sendReply(remarkId, text), { text: this.drafts.get(remarkId) ?? '' });
  }

  /**
   * Sends a reply. A refused or failed one keeps its text for the next opening of the sheet,
   * which has closed already: the text typed is not lost.
   */
  async sendReply(remarkId: bigint, content: string): Promise<void> {
    const head = this.comment;
    const body = {
      allId: head.allId,
      detailId: head.detailId,
      chapterId: head.chapterId,
      parentId: head.id,
      type: this.parent.type,
      content,
      remarkId,
      interactionType: 1,
    };
    const outcome = await this.outcomeOf((callbacks) => Apis.qelcontentdetailCommentremarkInsertOrUpdate(body, callbacks), '回复失败，请稍后再试');
    if (outcome !== 'accepted') {
      this.drafts.set(remarkId, content);
      return;
    }
    this.drafts.delete(remarkId);
    if (this.kit.closed) return;
    await this.getReplyList({ updateAll: true });
    if (!this.kit.closed) Toast.toast('回复成功');
  }

  /** The signed-in user wrote this text. */
  isMine(remark: ContentRemark): boolean {
    const me = Registry.maybeFind(HomeLogic)?.userInfo.id ?? 0n;
    return me >= 1n && me === remark.fromUserId;
  }

  /** The action sheet of the head comment (no index) or of a reply: reply, copy, and delete one's own or report another's. */
  onLongPressSetting(target: ContentRemark, { index }: { index?: number } = {}): Promise<void> {
    const mine = this.isMine(target);
    return AppDialog.moreSelectDialog(
      ['回复', '复制', '删除', '举报内容'],
      [() => this.onReplyOrComment(target.id, target.fromUserNickname), () => StringUtil.copyText(target.content), () => this.confirmDelete(target, index), () => this.report()],
      { show: [true, true, mine, !mine] },
    );
  }

  private confirmDelete(target: ContentRemark, index: number | undefined) {
    const word = target.parentId < 1n ? '评论' : '回复';
    AppDialog.deleteDialog(`确定删除该${word}吗？`, () => void this.delete(target, index), { title: `${word}删除` });
  }

  /** Deletes one's own head comment (the parent reloads) or reply (the loaded replies are asked for again). */
  async delete(target: ContentRemark, index: number | undefined): Promise<void> {
    let deleted = false;
    await Apis.qelcontentdetailCommentremarkDeleteById({ id: target.id }, { success: () => void (deleted = true) });
    if (!deleted || this.kit.closed) return;
    if (index === undefined) {
      this.parent.onRefresh();
    } else {
      // The row is found by its object: the list may have moved since the sheet opened.
      const at = this.replyList.indexOf(target);
      if (at >= 0) this.replyList.splice(at, 1);
      void this.getReplyList({ updateAll: true });
    }
    Toast.toast('删除成功');
  }

  /** The report form, in the system browser; only an http(s) address is opened. */
  report(): Promise<void> | void {
    const url = AppConfig.reportFormUrl;
    if (!isWebAddress(url)) {
      log.warning('report form: no http(s) address is set');
      return;
    }
    return SystemBrowser.open(url).catch((err: unknown) => log.warning('report form could not be opened', err instanceof Error ? err.message : String(err)));
  }
}
