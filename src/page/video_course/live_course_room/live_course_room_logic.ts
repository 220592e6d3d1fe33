import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { LiveApi } from '@/api/live';
import { toId } from '@/api/client';
import { AppConfig } from '@/global/config';
import { Book } from '@/model/book';
import { listFromJson } from '@/model/convert';
import { ModelConversionError } from '@/model/conversion_error';
import { ChatMessage, ChatRoomOnline, LiveCourse, LiveMessage } from '@/model/live';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { isSocketAddress, ReconnectingSocket, type SocketFrame, type SocketState } from '@/platform/socket';
import { log } from '@/util/log';
import { isJsonObject } from '@/util/json';
import { Values } from '@/util/values';
import { TabController } from '@/widget/box/cu_tab_bar';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { endTolerancePx } from '@/widget/scroll/app_divide_page';
import { ScrollController } from '@/widget/scroll/scroll_controller';
import { AppShare, bookShareUrl } from '@/widget/share';

/** The play information is asked for this often until the lesson has ended. */
export const pollMs = 3000;
/** History comes in pages of this many messages. */
export const historyPage = 20;
/**
 * Messages from the socket go into the list together, at most this often: a busy room then
 * lays its chat out once for several messages, not once for each.
 */
export const chatBatchMs = 100;

/** Where the room's socket stands: none opened yet, its first attempt, or a state it reported. */
export type RoomConnection = 'none' | 'connecting' | SocketState | 'given up';

/** The socket of a live room: the service pushes its chat and its enter and leave notices here. */
export function liveChatAddress(liveId: bigint): string {
  return `${Values.scoketUrl}/admin/websocket/liveChat/${liveId.toString()}`;
}

/**
 * "/liveCourseRoom": one live lesson. It keeps the play information current with a poll
 * every 3 s until the lesson has ended, runs the chat (history paged backwards by REST, new
 * messages and notices over one receive-only socket, sending by REST), keeps the list of
 * users online, and tells the service when the user enters and leaves.
 */
export class LiveCourseRoomLogic {
  readonly args: { liveId: bigint; course: LiveCourse; book: Book };
  readonly liveId: bigint;
  course: LiveCourse = LiveCourse.init();
  book: Book = Book.init();
  liveMessage: LiveMessage = LiveMessage.init();
  /** Newest first. */
  readonly chatList: ChatMessage[] = observable([], { deep: false });
  onlineList: ChatRoomOnline[] = [];
  /** "chat" messages that came while the full-screen player hid the chat. */
  unreadCount = 0;
  tabIndex = 1;
  webSocket: ReconnectingSocket | null = null;
  hasMore = true;
  chatLoading = false;
  /** Set at the socket's first open; never cleared. */
  socketConnected = false;
  /** Where the socket stands, for the page. */
  connection: RoomConnection = 'none';
  readonly chatScrollController = new ScrollController();
  tabController = new TabController(2, 1);

  private readonly kit = new LogicKit();
  private liveTimer: ReturnType<typeof setInterval> | null = null;
  /** The room opens one socket in its life; a refused address counts as its one. */
  private socketOpened = false;
  /** Poll replies are numbered: one older than the last applied is dropped. */
  private pollNumber = 0;
  private appliedPoll = 0;
  private fullScreen = false;
  private fullScreenChatOpen = false;
  /** Messages from the socket not yet in the list, oldest first, and the timer that puts them in. */
  private incoming: ChatMessage[] = [];
  private incomingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.args = Nav.argumentsOf('/liveCourseRoom');
    this.liveId = this.args.liveId;
    makeObservable<LiveCourseRoomLogic, 'setTab'>(this, {
      course: observableRef,
      book: observableRef,
      liveMessage: observableRef,
      onlineList: observableShallow,
      unreadCount: observable,
      tabIndex: observable,
      hasMore: observable,
      chatLoading: observable,
      socketConnected: observable,
      connection: observable,
      setTab: action,
      onFullScreenChanged: action,
      onFullScreenChatChanged: action,
    });
  }

  onInit() {
    void this.initialise();
  }

  async initialise(): Promise<void> {
    runInAction(() => {
      this.course = this.args.course;
      this.book = this.args.book;
    });
    this.initTabController();
    await this.queryLiveInfo();
    if (this.kit.closed) return;
    await this.getChatList();
    if (this.kit.closed) return;
    if (this.liveMessage.status === 1) this.connectWebSocket();
    this.initTimer();
    this.chatScrollController.addListener(this.setBottomLoadMore);
  }

  onClose() {
    this.webSocket?.close();
    if (this.liveMessage.status === 1) void LiveApi.leaveChatRoom({ liveId: this.liveId });
    this.chatScrollController.dispose();
    this.kit.close();
    this.liveTimer = null;
  }

  initTabController() {
    this.tabController = new TabController(2, this.tabIndex);
    const listener = (index: number) => this.setTab(index);
    this.tabController.addListener(listener);
  }

  private setTab(index: number) {
    this.tabIndex = index;
  }

  /** The play information; a reply older than one already applied is dropped. */
  async queryLiveInfo(): Promise<void> {
    const number = ++this.pollNumber;
    await LiveApi.getPlayUrl(
      { liveId: this.liveId },
      {
        success: (data) => {
          const message = LiveMessage.fromJson(data);
          if (this.kit.closed || number < this.appliedPoll) return;
          this.appliedPoll = number;
          runInAction(() => (this.liveMessage = message));
        },
      },
    );
  }

  /** One page of history, older than `beforeId` (the newest when absent), appended at the oldest end. */
  async getChatList(beforeId?: bigint): Promise<void> {
    runInAction(() => (this.chatLoading = true));
    let read = false;
    try {
      await LiveApi.getChatHistory(
        { liveId: this.liveId, beforeId: beforeId ?? null, limit: historyPage },
        {
          success: (data) => {
            if (!isJsonObject(data)) throw new ModelConversionError('ChatHistory', '', 'object', typeof data);
            const messages = listFromJson(data.messages ?? null, ChatMessage.fromJson, 'ChatMessage');
            if (this.kit.closed) return;
            runInAction(() => this.chatList.push(...messages));
            if (typeof data.hasMore !== 'boolean') throw new ModelConversionError('ChatHistory', 'hasMore', 'boolean', typeof data.hasMore);
            const hasMore = data.hasMore;
            runInAction(() => (this.hasMore = hasMore));
            read = true;
          },
        },
      );
    } finally {
      // A refused or failed older page is asked for again at the next scroll. A first page that
      // failed keeps the flag, so the chat says nothing rather than "no messages".
      if (read || this.chatList.length > 0) runInAction(() => (this.chatLoading = false));
    }
  }

  async getChatRoomOnline(): Promise<void> {
    const isCurrent = this.kit.latest('online');
    await LiveApi.getChatRoomUserList(
      { liveId: this.liveId },
      {
        success: (data) => {
          if (!isJsonObject(data)) throw new ModelConversionError('ChatRoomOnline', '', 'object', typeof data);
          const rows = listFromJson(data.records ?? null, ChatRoomOnline.fromJson, 'ChatRoomOnline');
          if (isCurrent()) runInAction(() => (this.onlineList = rows));
        },
      },
    );
  }

  /** Opens the room's one socket. */
  connectWebSocket() {
    if (this.socketOpened || this.kit.closed) return;
    this.socketOpened = true;
    const address = liveChatAddress(this.liveId);
    if (!isSocketAddress(address, { secureOnly: AppConfig.secureSocketsOnly })) {
      log.warning('live chat: the socket address is not a secure socket address, not opened');
      return;
    }
    runInAction(() => (this.connection = 'connecting'));
    const socket = new ReconnectingSocket(address, {
      onState: (state) => this.onSocketState(state),
      onFrame: (frame) => this.onFrame(frame),
      onGiveUp: () => runInAction(() => (this.connection = 'given up')),
    });
    this.webSocket = socket;
    this.kit.own(() => socket.close());
  }

  private onSocketState(state: SocketState) {
    runInAction(() => (this.connection = state));
    // The first open, whichever state it comes as: after a failed first attempt it is a reconnection.
    if (this.socketConnected || (state !== 'connected' && state !== 'reconnected')) return;
    runInAction(() => (this.socketConnected = true));
    void LiveApi.enterChatRoom({ liveId: this.liveId });
  }

  private onFrame({ frame, data }: SocketFrame) {
    if (this.kit.closed) return;
    // The socket is the room's own, so a message need not name its room; one that names
    // another room is not this room's.
    const liveId = typeof data.liveId === 'bigint' || typeof data.liveId === 'number' || typeof data.liveId === 'string' ? toId(data.liveId) : null;
    if (liveId !== null && liveId !== this.liveId) return;
    let message: ChatMessage;
    try {
      message = ChatMessage.fromJson(data);
    } catch (err) {
      log.debug('live chat: a frame not applied:', err instanceof Error ? err.message : String(err));
      return;
    }
    const isChat = frame.type === 'chat';
    // Counted as it arrives: whether full screen hid the chat then is what makes it unread.
    if (isChat && this.fullScreen && !this.fullScreenChatOpen) runInAction(() => this.unreadCount++);
    this.incoming.push(message);
    this.incomingTimer ??= this.kit.setTimeout(() => this.putIncoming(), chatBatchMs);
    if (!isChat) void this.getChatRoomOnline();
  }

  /** The messages that came since the last time go first in the list, newest first. */
  private putIncoming() {
    this.incomingTimer = null;
    const arrived = this.incoming.reverse();
    this.incoming = [];
    runInAction(() => this.chatList.unshift(...arrived));
  }

  /** The 3 s poll: it asks until the lesson has ended, and opens the socket once the lesson is live. */
  initTimer() {
    this.kit.clearInterval(this.liveTimer);
    this.liveTimer = this.kit.setInterval(() => void this.pollTick(), pollMs);
  }

  private async pollTick() {
    if (this.liveMessage.status === 2) return;
    await this.queryLiveInfo();
    if (this.liveMessage.status === 1 && !this.socketOpened) this.connectWebSocket();
  }

  /** Near the oldest end of the chat (the top of the reversed list), the page before the oldest held. */
  readonly setBottomLoadMore = () => {
    const scroll = this.chatScrollController;
    if (!this.hasMore || this.chatLoading || this.chatList.length === 0) return;
    if (scroll.maxScrollExtent - scroll.pixels > endTolerancePx) return;
    void this.getChatList(this.chatList[this.chatList.length - 1].id);
  };

  /**
   * The composer: the message goes by REST and shows when the service echoes it on the
   * socket; `scroll` (the room's chat, or the full-screen player's) goes to the newest end.
   */
  tapDiscussion(scroll: ScrollController = this.chatScrollController): Promise<void> {
    return AppDialog.remarkDialog(
      '说点什么...',
      (text) => {
        void LiveApi.sendChatMessage({ liveId: this.liveId, content: text });
        const frame = requestAnimationFrame(() => scroll.animateTo(0));
        this.kit.own(() => cancelAnimationFrame(frame));
      },
      { closeNewline: true, minLines: 1 },
    );
  }

  onShareTap(): Promise<void> {
    return AppShare.urlShare(this.book.describe, this.book.name, bookShareUrl(this.book));
  }

  /** The full-screen player opened or closed: unread messages count only while it hides the chat. */
  onFullScreenChanged(open: boolean) {
    this.fullScreen = open;
    if (!open) {
      this.fullScreenChatOpen = false;
      this.unreadCount = 0;
    }
  }

  /** The full-screen player's chat opened or closed: opening it has read everything. */
  onFullScreenChatChanged(open: boolean) {
    this.fullScreenChatOpen = open;
    if (open) this.unreadCount = 0;
  }
}
