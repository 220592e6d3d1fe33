import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ChatMessage, ChatRoomOnline, LiveMessage } from '@/model/live';
import { LogicKit } from '@/platform/app/logic_kit';
import { LivePlayers, LivePlayState, type LivePlayerConfig, type LivePlayerController } from '@/platform/live_player/live_player';
import { UserService } from '@/service/user_sever';
import { log } from '@/util/log';
import { ScrollController } from '@/widget/scroll/scroll_controller';
import { ScreenMode } from '@/platform/orientation/orientation';

/** The bars stay this long after the last touch. */
export const barsMs = 2000;
/** Tries of a reconnect, and the wait between two. */
export const reconnectTries = 10;
export const reconnectWaitMs = 3000;
/** Seconds per CSS pixel of a sideways drag on the picture. */
const dragSecondsPerPixel = 0.8;

/** Where a replay was left, in whole seconds, on this device. */
export const replayPositionKey = (liveId: bigint) => `live_replay_last_time_${liveId.toString()}`;

/** What the players use of the live room: its chat, its online list, its counter and its sheets. */
export interface LivePlayerRoom {
  readonly liveId: bigint;
  readonly chatList: readonly ChatMessage[];
  readonly onlineList: readonly ChatRoomOnline[];
  readonly unreadCount: number;
  onShareTap(): Promise<void>;
  /** The composer; after a send, `scroll` goes to the newest message. */
  tapDiscussion(scroll?: ScrollController): Promise<void>;
  onFullScreenChanged(open: boolean): void;
  onFullScreenChatChanged(open: boolean): void;
}

/** Nearest whole number, halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The source of a lesson's stream: HLS when the service offers it, else FLV (RTMP plays in no web view). */
export function liveSource(message: LiveMessage, isReplay: boolean): string {
  if (isReplay) return message.replayUrl;
  return message.playUrlHls !== '' ? message.playUrlHls : message.playUrlFlv;
}

/**
 * The state both live players share (inline and full screen): the player's reports, the
 * bars and their timer, the gestures, and the reconnect after a playback error.
 */
export abstract class LivePlayerViewState {
  controller: LivePlayerController | null = null;
  playState = 0;
  /** Whole seconds. */
  position = 0;
  duration = 0;
  reconnectCount = 0;
  showControls = false;
  isDragging = false;
  protected kit = new LogicKit();
  protected hideTimer: ReturnType<typeof setTimeout> | null = null;
  /** The dragged position with its fraction, so that slow drags move too. */
  private dragPosition = 0;
  private reconnecting = false;

  constructor(readonly isReplay: boolean) {
    makeObservable<LivePlayerViewState, 'setReport' | 'hideBars'>(this, {
      controller: observableRef,
      playState: observable,
      position: observable,
      duration: observable,
      reconnectCount: observable,
      showControls: observable,
      setReport: action,
      hideBars: action,
      onPlayerTap: action,
      onDragStart: action,
      onDragProgress: action,
      onSliderChange: action,
      onSliderDragEnd: action,
    });
  }

  /** Listens to the player's state, error and position reports. */
  protected listen(controller: LivePlayerController) {
    this.kit.own(controller.onState((state) => this.onPlayState(state)));
    this.kit.own(controller.onError((code, message) => log.warning('live player error', code, message)));
    this.kit.own(controller.onPosition((positionMs, durationMs) => this.setReport(positionMs, durationMs)));
  }

  protected onPlayState(state: number) {
    this.setReport(null, null, state);
  }

  private setReport(positionMs: number | null, durationMs: number | null, state?: number) {
    if (state !== undefined) this.playState = state;
    if (durationMs !== null) this.duration = Math.floor(durationMs / 1000);
    if (positionMs !== null && !this.isDragging) this.position = Math.floor(positionMs / 1000);
  }

  get playing(): boolean {
    return this.playState === LivePlayState.started;
  }

  /** 0 to 100. */
  get progress(): number {
    if (this.duration < 1) return 0;
    return Math.min(100, Math.max(0, (this.position / this.duration) * 100));
  }

  // ---- bars ----

  private restartHideTimer() {
    this.kit.clearTimeout(this.hideTimer);
    this.hideTimer = this.kit.setTimeout(() => this.hideBars(), barsMs);
  }

  private hideBars() {
    this.hideTimer = null;
    this.showControls = false;
  }

  onPlayerTap(show = false) {
    this.showControls = !this.showControls || show;
    this.restartHideTimer();
  }

  // ---- gestures ----

  onDoubleTapScreen() {
    this.controller?.toggle();
    this.onPlayerTap(true);
  }

  onDragStart() {
    this.kit.clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.isDragging = true;
    this.showControls = true;
    this.dragPosition = this.position;
  }

  onDragProgress(dx: number) {
    this.dragPosition = Math.min(this.duration, Math.max(0, this.dragPosition + dx * dragSecondsPerPixel));
    this.position = Math.min(this.duration, Math.max(0, roundHalfAway(this.dragPosition)));
  }

  onDragEnd() {
    this.onSliderDragEnd(this.progress);
  }

  /** The slider moved: the time follows the thumb; the seek waits for its end. */
  onSliderChange(value: number) {
    this.position = Math.floor((value / 100) * this.duration);
  }

  onSliderDragEnd(progress: number) {
    // Without a known length there is nowhere to seek to; the stream stays where it plays.
    if (this.duration >= 1) this.controller?.seek(Math.floor((progress / 100) * this.duration) * 1000);
    this.isDragging = false;
    this.onPlayerTap(true);
  }

  onRefreshTap() {
    this.controller?.replay();
  }

  // ---- after a playback error ----

  /** Up to 10 tries, the first at once and the next 3 s apart, while the player stays in error. */
  async autoReconnect(): Promise<void> {
    if (this.reconnecting) return;
    this.reconnecting = true;
    try {
      for (let attempt = 1; attempt <= reconnectTries; attempt++) {
        if (attempt > 1) {
          await new Promise<void>((resolve) => this.kit.setTimeout(resolve, reconnectWaitMs));
        }
        // Tested right before each try, after the wait: a source that plays again is not started anew.
        if (this.kit.closed || this.controller?.playState !== LivePlayState.error) break;
        this.controller.replay();
        this.setReconnectCount(attempt);
      }
    } finally {
      this.reconnecting = false;
      this.setReconnectCount(0);
    }
  }

  private setReconnectCount(count: number) {
    if (this.kit.closed) return;
    action(() => (this.reconnectCount = count))();
  }

  protected closeKit() {
    this.kit.close();
    this.hideTimer = null;
  }
}

export interface AliLivePlayerInputs {
  liveMessage: LiveMessage;
  isReplay: boolean;
  room: LivePlayerRoom;
}

/** The state of the inline player: its own player, the stored replay position, and the way to full screen. */
export class AliLivePlayerState extends LivePlayerViewState {
  /** The stored replay position has not been applied yet. */
  private firstPrepared = true;
  private readonly liveMessage: LiveMessage;
  readonly room: LivePlayerRoom;
  /** The full-screen page is open: it plays, this one waits. */
  fullScreenOpen = false;
  /** Takes the open full-screen page away; it has nothing left to play once this player goes. */
  private closeFullScreen: (() => void) | null = null;

  constructor(inputs: AliLivePlayerInputs) {
    super(inputs.isReplay);
    this.liveMessage = inputs.liveMessage;
    this.room = inputs.room;
    makeObservable(this, { fullScreenOpen: observable, comeBack: action, markFullScreen: action, initPlayer: action, onClose: action });
  }

  get message(): LiveMessage {
    return this.liveMessage;
  }

  get config(): LivePlayerConfig {
    const m = this.liveMessage;
    return { coverUrl: m.coverUrl, scene: this.isReplay ? 'vod' : 'live', url: liveSource(m, this.isReplay), title: m.title };
  }

  onStart() {
    if (this.kit.closed) this.kit = new LogicKit();
    this.initPlayer();
  }

  initPlayer() {
    if (this.controller) return;
    const controller = LivePlayers.port();
    this.controller = controller;
    this.listen(controller);
    controller.configure(this.config);
  }

  protected override onPlayState(state: number) {
    super.onPlayState(state);
    if (state === LivePlayState.prepared) void this.jumpToReplayPosition();
  }

  /** Only at the first prepared state of a replay: a refresh or a reconnect does not apply it again. */
  async jumpToReplayPosition(): Promise<void> {
    if (!this.isReplay || !this.firstPrepared) return;
    this.firstPrepared = false;
    const stored = await UserService.find().read(replayPositionKey(this.liveMessage.id));
    const seconds = typeof stored === 'bigint' ? Number(stored) : stored;
    // Anything but a whole number (nothing stored yet) starts at the beginning.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) return;
    if (this.kit.closed) return;
    this.controller?.seek(seconds * 1000);
  }

  /** Whole seconds; a replay left at its end starts over next time. */
  saveReplayPosition(): Promise<void> {
    if (!this.isReplay) return Promise.resolve();
    const value = this.position < this.duration ? this.position : 0;
    return UserService.find().write(replayPositionKey(this.liveMessage.id), value);
  }

  onClose() {
    const controller = this.controller;
    this.controller = null;
    const closePage = this.fullScreenOpen ? this.closeFullScreen : null;
    this.closeFullScreen = null;
    this.closeKit();
    controller?.destroy();
    void this.saveReplayPosition();
    // The lesson moved on (or the room went) while full screen was open: that page goes too,
    // or it would keep playing over whatever the room shows now.
    closePage?.();
  }

  /** The full-screen page this player opened, and how to close it. */
  fullScreenPushed(close: () => void) {
    if (this.fullScreenOpen) this.closeFullScreen = close;
  }

  /** The full-screen page has closed at `ms`: this player goes on from there. */
  comeBack(ms: number) {
    this.fullScreenOpen = false;
    this.closeFullScreen = null;
    if (this.kit.closed || !this.controller) return;
    this.controller.seek(ms);
    this.controller.play();
  }

  markFullScreen() {
    this.fullScreenOpen = true;
  }

  /** What the full-screen page plays and hands back; null while it is open already. */
  fullScreenArguments(): AliLiveFullScreenArguments | null {
    if (this.fullScreenOpen || !this.controller) return null;
    this.markFullScreen();
    // A replay goes on where it stands; a live stream starts at its live edge.
    const startMs = this.isReplay ? this.controller.positionMs : 0;
    return {
      inline: this.controller,
      config: { ...this.config, startMs },
      liveId: this.liveMessage.id,
      room: this.room,
      comeBack: (ms) => this.comeBack(ms),
      onShare: () => this.room.onShareTap(),
    };
  }
}

export interface AliLiveFullScreenArguments {
  /** The inline player: its settings are copied, and it waits while the page is open. */
  inline: LivePlayerController;
  config: LivePlayerConfig;
  liveId: bigint;
  room: LivePlayerRoom;
  /** Called with the position in milliseconds when the page is removed. */
  comeBack(ms: number): void;
  onShare(): Promise<void>;
}

/** The state of the full-screen page: its own player, the chat overlay, and the way back. */
export class AliLiveFullScreenState extends LivePlayerViewState {
  showChat = false;
  readonly chatScrollController = new ScrollController();
  /** Portrait and the system bars are back (the way back waits for them). */
  private screenRestored = false;

  constructor(readonly args: AliLiveFullScreenArguments) {
    super(args.config.scene === 'vod');
    makeObservable(this, { showChat: observable, onChatRoomTap: action, hideChat: action, initFullScreenPlayer: action, onClose: action });
  }

  get title(): string {
    return this.args.config.title ?? '';
  }

  onStart() {
    if (this.kit.closed) this.kit = new LogicKit();
    this.args.room.onFullScreenChanged(true);
    this.initFullScreenPlayer();
  }

  /**
   * The page is on screen: landscape with the system bars hidden (not waited for). The
   * whole document goes full screen, not the page alone, or the composer's sheet and the
   * toasts, drawn outside it, would not show.
   */
  screenShown() {
    void ScreenMode.port.enterFullScreen(document.documentElement);
  }

  initFullScreenPlayer() {
    if (this.controller) return;
    const controller = LivePlayers.port();
    this.controller = controller;
    this.listen(controller);
    controller.configure(this.args.config);
    // Paused at once; this player plays only once it has the inline one's settings.
    this.args.inline.pause();
    void this.args.inline.copySettingsTo(controller).then(() => {
      if (!this.kit.closed) controller.play();
    });
  }

  override onPlayerTap(show = false) {
    if (this.showChat) {
      this.hideChat();
      return;
    }
    super.onPlayerTap(show);
  }

  override onDoubleTapScreen() {
    if (this.showChat) this.hideChat();
    else super.onDoubleTapScreen();
  }

  override onDragStart() {
    if (!this.showChat) super.onDragStart();
  }

  override onDragProgress(dx: number) {
    if (!this.showChat && this.isDragging) super.onDragProgress(dx);
  }

  override onDragEnd() {
    if (!this.showChat && this.isDragging) super.onDragEnd();
  }

  onChatRoomTap() {
    this.kit.clearTimeout(this.hideTimer);
    this.showControls = false;
    this.showChat = true;
    this.args.room.onFullScreenChatChanged(true);
  }

  hideChat() {
    this.showChat = false;
    this.args.room.onFullScreenChatChanged(false);
  }

  tapDiscussion(): Promise<void> {
    return this.args.room.tapDiscussion(this.chatScrollController);
  }

  /** Edge to edge, then portrait, both waited for; the caller pops the page after. */
  async restoreScreen(): Promise<void> {
    if (this.screenRestored) return;
    this.screenRestored = true;
    await ScreenMode.port.exitFullScreen();
  }

  onClose() {
    const controller = this.controller;
    this.controller = null;
    this.closeKit();
    let ms = 0;
    if (controller) {
      controller.pause();
      ms = controller.positionMs;
      controller.stop();
      controller.destroy();
    }
    // A page removed some other way than back (the room closing under it) still gives the screen back.
    if (!this.screenRestored) void this.restoreScreen();
    this.chatScrollController.dispose();
    this.args.room.onFullScreenChanged(false);
    this.args.comeBack(ms);
  }
}
