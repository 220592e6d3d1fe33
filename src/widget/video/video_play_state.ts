import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import type { Book } from '@/model/book';
import type { VideoPlaySetting } from '@/model/user';
import { LogicKit } from '@/platform/app/logic_kit';
import { Overlays, type OverlayHandle, type OverlayRenderProps } from '@/platform/app/overlay';
import { ScreenMode } from '@/platform/orientation/orientation';
import { log } from '@/service/log_sever';
import { Toast } from '../toast';
import { VideoPlayers, type NetworkVideoPlayer } from './video_player';

export interface VideoPlayWidgetProps {
  /** The course; its id, name, description and share code serve the share button. */
  book: Book;
  /** The lesson title, shown in full screen. */
  videoName: string;
  url: string;
  /** What plays (the lesson's id): another one at the same address starts again, at its own place. */
  mediaKey?: string;
  /** Speed and play mode at the start of each video; the course page owns it. */
  playSetting: VideoPlaySetting;
  /** Where to start, in whole seconds. */
  startSeconds: number;
  /** Runs once when a video has played to its end in play mode 0. */
  onComplete?: () => void;
  onSetting?: () => void;
  /** Runs with the position in whole seconds on every report of the player while no drag is under way. */
  onProgress?: (seconds: number) => void;
}

export const hideControlsMs = 3000;
/** Seconds per pixel of a sideways drag on the picture. */
const dragSecondsPerPixel = 0.8;

/**
 * The state of the lesson player. The course page drives it through `onPause`,
 * `setLooping` and `setSpeed`; the view reads its observable fields.
 */
export class VideoPlayWidgetState {
  url = '';
  /** The `mediaKey` of what is loaded. */
  private mediaKey: string | undefined = undefined;
  controller: NetworkVideoPlayer | null = null;
  /** 0 not checked, 2 address usable, -1 address empty or playback failed. */
  urlState = 0;
  isInit = false;
  completeReported = false;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  isFullScreen = false;
  /** 0 unknown, 1 paused, 2 playing. */
  playState = 0;
  showControl = true;
  currentDuration = 0;
  totalDuration = 0;
  dragging = false;
  isLongPressing = false;

  props: VideoPlayWidgetProps;
  /** The speed in force apart from a long press: the setting's, or the one the page set. */
  private speed = 1;
  /** The dragged position with its fraction, so that slow drags move too. */
  private dragPosition = 0;
  private fullScreenHandle: OverlayHandle | null = null;
  private kit = new LogicKit();

  constructor(
    props: VideoPlayWidgetProps,
    private readonly renderFullScreen: (state: VideoPlayWidgetState, overlay: OverlayRenderProps) => ReactNode,
  ) {
    this.props = props;
    makeAutoObservable<VideoPlayWidgetState, 'speed' | 'dragPosition' | 'fullScreenHandle' | 'kit' | 'renderFullScreen'>(
      this,
      {
        controller: false,
        hideTimer: false,
        props: false,
        speed: false,
        dragPosition: false,
        fullScreenHandle: false,
        kit: false,
        renderFullScreen: false,
      },
      { autoBind: true },
    );
  }

  // ---- operations of the course page ----

  onPause() {
    if (this.controller && this.controller.value.isPlaying) this.controller.pause();
  }

  setLooping(looping: boolean) {
    if (this.controller && this.isInit) this.controller.setLooping(looping);
  }

  setSpeed(speed: number) {
    if (!this.controller || !this.isInit) return;
    this.speed = speed;
    // A long press keeps double speed until it is let go; the new speed follows then.
    if (!this.isLongPressing) this.controller.setPlaybackSpeed(speed);
  }

  // ---- life of the view ----

  /** The view is shown (again). */
  start() {
    // A view shown again (React's StrictMode, a remount) takes a fresh kit: a closed one stays closed.
    if (this.kit.closed) this.kit = new LogicKit();
    this.initVideoPlayer(this.props.url);
  }

  /** The view is rebuilt: another address or another lesson loads, the same one does nothing. */
  update(props: VideoPlayWidgetProps) {
    this.props = props;
    if (!this.kit.closed && (props.url !== this.url || props.mediaKey !== this.mediaKey)) this.initVideoPlayer(props.url);
  }

  /** The view is removed: the player is released, the timer cancelled, full screen left. */
  close() {
    this.kit.close();
    this.hideTimer = null;
    this.releasePlayer();
    this.url = '';
    this.fullScreenHandle?.close();
  }

  initVideoPlayer(url: string) {
    this.resetVideoPlayer();
    this.url = url;
    this.mediaKey = this.props.mediaKey;
    this.checkUrlState();
    if (this.urlState !== 2) return;
    const isCurrent = this.kit.latest('player');
    const player = VideoPlayers.port(url);
    this.controller = player;
    player.addListener(this.setVideoListener);
    this.setVideoListener();
    player.initialize().then(
      () => this.playerReady(isCurrent),
      () => this.playerFailed(isCurrent),
    );
  }

  resetVideoPlayer() {
    // A player still preparing is released too, or it would go on loading unseen.
    this.releasePlayer();
    // A late answer of the player just released is dropped.
    this.kit.latest('player');
    this.urlState = 0;
    this.isInit = false;
    this.playState = 0;
    this.completeReported = false;
  }

  private releasePlayer() {
    const player = this.controller;
    if (!player) return;
    player.removeListener(this.setVideoListener);
    player.dispose();
    this.controller = null;
  }

  checkUrlState() {
    if (this.url !== '') {
      this.urlState = 2;
    } else {
      this.urlState = -1;
      Toast.toast('视频链接异常...');
    }
    log.warning('当前视频链接状态：' + this.urlState);
  }

  private playerReady(isCurrent: () => boolean) {
    const player = this.controller;
    if (!isCurrent() || !player) return;
    player.setVolume(1);
    this.totalDuration = Math.floor(player.value.duration);
    const setting = this.props.playSetting;
    this.speed = setting.speed;
    player.setPlaybackSpeed(setting.speed);
    if (setting.playMode === 1) player.setLooping(true);
    const start = this.props.startSeconds;
    if (start > 0 && start < this.totalDuration - 3) {
      player.seekTo(start);
    } else {
      log.warning('跳转时间不在视频时长范围内，不进行跳转' + start + '-' + this.totalDuration);
    }
    this.isInit = true;
    this.onPlayOrPause();
  }

  private playerFailed(isCurrent: () => boolean) {
    if (!isCurrent()) return;
    this.urlState = -1;
  }

  /** Runs on every report of the player. */
  setVideoListener() {
    const player = this.controller;
    if (!player) return;
    const value = player.value;
    this.playState = value.isPlaying ? 2 : 1;
    if (value.isCompleted) {
      if (this.isLongPressing) this.onLongPressUp();
      if (!this.completeReported) {
        this.completeReported = true;
        // A video that has stopped at its end shows its controls, to be played again.
        this.cancelHideTimer();
        this.showControl = true;
        if (this.props.playSetting.playMode === 0) this.props.onComplete?.();
      }
    }
    if (!this.dragging) {
      this.currentDuration = Math.floor(value.position);
      this.props.onProgress?.(this.currentDuration);
    }
    if (value.hasError) this.urlState = -1;
  }

  // ---- controls and gestures ----

  private cancelHideTimer() {
    this.kit.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  closeControl() {
    this.cancelHideTimer();
    if (this.showControl && !this.dragging && this.playState === 2) {
      this.hideTimer = this.kit.setTimeout(this.hideControls, hideControlsMs);
    }
  }

  private hideControls() {
    this.hideTimer = null;
    this.showControl = false;
  }

  /** Double tap and the play button of the progress bar. */
  onPlayOrPause() {
    const player = this.controller;
    if (!player) return;
    if (player.value.isPlaying) {
      player.pause();
      this.showControl = true;
    } else {
      player.play();
    }
    this.closeControl();
  }

  /** The centre button: plays or pauses, leaving the hide timer alone. */
  onCentreButton() {
    const player = this.controller;
    if (!player) return;
    if (player.value.isPlaying) player.pause();
    else player.play();
  }

  onPlayerTap() {
    this.showControl = !this.showControl;
    this.closeControl();
  }

  onLongPress() {
    const player = this.controller;
    if (!player || this.playState !== 2 || player.value.isCompleted) return;
    this.showControl = false;
    this.isLongPressing = true;
    player.setPlaybackSpeed(2.0);
  }

  onLongPressUp() {
    if (this.isLongPressing) {
      this.isLongPressing = false;
      // Back to the speed the student chose, not to normal speed.
      this.controller?.setPlaybackSpeed(this.speed);
    }
    this.closeControl();
  }

  onDragStart() {
    this.dragging = true;
    this.showControl = true;
    this.cancelHideTimer();
    this.dragPosition = this.currentDuration;
  }

  onDragProgress(dx: number) {
    this.dragPosition = Math.min(this.totalDuration, Math.max(0, this.dragPosition + dx * dragSecondsPerPixel));
    this.currentDuration = Math.round(this.dragPosition);
  }

  onDragEnd() {
    this.controller?.seekTo(this.currentDuration);
    this.dragging = false;
    this.closeControl();
  }

  /** The slider's value, 0 to 100. */
  get sliderValue(): number {
    if (this.totalDuration < 1) return 0;
    return Math.min(100, Math.max(0, (this.currentDuration / this.totalDuration) * 100));
  }

  onSliderStart() {
    this.dragging = true;
    this.cancelHideTimer();
  }

  onSliderChange(value: number) {
    this.currentDuration = Math.round((this.totalDuration * value) / 100);
  }

  onSliderEnd() {
    this.dragging = false;
    this.controller?.seekTo(this.currentDuration);
    this.closeControl();
  }

  // ---- full screen ----

  async onFullScreen() {
    if (this.isFullScreen) return;
    this.isFullScreen = true;
    const mode = ScreenMode.port;
    const closed = new Promise<void>((resolve) => {
      this.fullScreenHandle = Overlays.open((overlay) => this.renderFullScreen(this, overlay), { onClose: resolve });
    });
    mode.onExternalExit(() => this.closeFullScreen());
    await closed;
    this.fullScreenHandle = null;
    this.fullScreenClosed();
    mode.onExternalExit(null);
    await mode.exitFullScreen();
  }

  /** The full-screen view is on screen: the platform's full screen and landscape follow. */
  fullScreenShown(element: HTMLElement | null) {
    void ScreenMode.port.enterFullScreen(element);
  }

  closeFullScreen() {
    this.fullScreenHandle?.close();
  }

  private fullScreenClosed() {
    this.isFullScreen = false;
  }
}
