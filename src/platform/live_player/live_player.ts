import { PlatformLayer } from '../platform_layer';
import { attachStream, type StreamLibraries, type StreamSource } from './stream_source';

/**
 * The player of live lessons and their replays: what the live room needs of a player,
 * numbered as the live-player SDKs number their states. The web player below plays HLS
 * through hls.js and FLV through mpegts.js in a `<video>`, and runs unchanged in the
 * Capacitor web view; a native player can be bound behind the same interface later.
 */

export const LivePlayState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completed: 6,
  error: 7,
} as const;

/** The state before the player reported any. */
export const noState = -1;

export type LiveScene = 'live' | 'vod';

export interface LivePlayerConfig {
  coverUrl: string;
  scene: LiveScene;
  url: string;
  title?: string;
  /** Where playback starts, in milliseconds. */
  startMs?: number;
}

/** The settings that go with the viewer from one player to another (full screen). */
export interface LivePlayerSettings {
  loop: boolean;
  muted: boolean;
  mirror: boolean;
  /** Degrees: 0, 90, 180 or 270. */
  rotation: number;
  scaling: 'contain' | 'cover' | 'fill';
}

export interface LivePlayerController {
  /** The last state reported, `noState` before the first. */
  readonly playState: number;
  readonly positionMs: number;
  /** 0 while unknown; for a live stream the end of its window, the live edge. */
  readonly durationMs: number;
  readonly settings: LivePlayerSettings;
  /** Prepares the source and starts playing it by itself. */
  configure(config: LivePlayerConfig): void;
  play(): void;
  pause(): void;
  stop(): void;
  /** Prepares the source again and plays it. */
  replay(): void;
  /** The position notifier takes the new value at once; a live stream stays within its window. */
  seek(ms: number): void;
  /** Pauses while playing, plays again from the start once completed, else plays. */
  toggle(): void;
  /** Completes once `other` has taken this player's settings. */
  copySettingsTo(other: LivePlayerController): Promise<void>;
  applySettings(settings: LivePlayerSettings): void;
  /** Releases the element and the loader; nothing is reported afterwards. */
  destroy(): void;
  onState(listener: (state: number) => void): () => void;
  onError(listener: (code: number, message: string) => void): () => void;
  onPosition(listener: (positionMs: number, durationMs: number) => void): () => void;
  /** Draws the picture in `host`. */
  attachSurface(host: HTMLElement): void;
  detachSurface(host: HTMLElement): void;
}

export type LivePlayerFactory = () => LivePlayerController;

const defaultSettings = (): LivePlayerSettings => ({ loop: false, muted: false, mirror: false, rotation: 0, scaling: 'contain' });

/** Error codes the web player reports (the element's own media error codes are 1 to 4). */
export const LivePlayerErrors = { stream: 4001, media: 4002 } as const;

class Listeners<A extends unknown[]> {
  private readonly set = new Set<(...args: A) => void>();
  add(listener: (...args: A) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(...args: A) {
    for (const l of [...this.set]) l(...args);
  }
  clear() {
    this.set.clear();
  }
}

/** The live player in a `<video>`. */
export class WebLivePlayer implements LivePlayerController {
  playState: number = noState;
  positionMs = 0;
  durationMs = 0;
  settings: LivePlayerSettings = defaultSettings();
  readonly video: HTMLVideoElement;
  private config: LivePlayerConfig | null = null;
  private source: StreamSource | null = null;
  /** Each load is numbered: a library that arrives for an older one attaches nothing. */
  private load = 0;
  private destroyed = false;
  private pendingStartMs = 0;
  private readonly states = new Listeners<[number]>();
  private readonly errors = new Listeners<[number, string]>();
  private readonly positions = new Listeners<[number, number]>();
  private readonly events: [string, () => void][];

  constructor(
    private readonly libraries?: StreamLibraries,
    video: HTMLVideoElement = document.createElement('video'),
  ) {
    video.playsInline = true;
    video.setAttribute('webkit-playsinline', 'true');
    video.preload = 'auto';
    video.className = 'live-player-surface';
    this.video = video;
    const position = () => this.reportPosition();
    this.events = [
      ['loadedmetadata', () => this.metadata()],
      ['playing', () => this.setState(LivePlayState.started)],
      ['pause', () => this.paused()],
      ['ended', () => this.setState(LivePlayState.completed)],
      ['error', () => this.fail(LivePlayerErrors.media, this.video.error?.message || 'media error')],
      ['timeupdate', position],
      ['durationchange', position],
      ['seeked', position],
    ];
    for (const [name, handler] of this.events) video.addEventListener(name, handler);
  }

  configure(config: LivePlayerConfig) {
    if (this.destroyed) return;
    this.config = config;
    this.video.poster = config.coverUrl;
    if (config.title) this.video.title = config.title;
    this.video.autoplay = true;
    this.pendingStartMs = Math.max(0, config.startMs ?? 0);
    this.prepare();
  }

  private prepare() {
    const config = this.config;
    if (!config || this.destroyed) return;
    this.releaseSource();
    const load = ++this.load;
    this.positionMs = 0;
    this.durationMs = 0;
    this.setState(LivePlayState.initialized);
    void attachStream(this.video, config.url, {
      live: config.scene === 'live',
      onFatal: () => {
        if (load === this.load) this.fail(LivePlayerErrors.stream, 'stream error');
      },
      isCurrent: () => !this.destroyed && load === this.load,
      libraries: this.libraries,
    }).then(
      (source) => {
        if (load === this.load && !this.destroyed) this.source = source;
        else source?.destroy();
      },
      () => {
        if (load === this.load) this.fail(LivePlayerErrors.stream, 'stream library not loaded');
      },
    );
  }

  private releaseSource() {
    this.source?.destroy();
    this.source = null;
    this.video.removeAttribute('src');
  }

  private metadata() {
    if (this.pendingStartMs > 0) {
      this.video.currentTime = this.pendingStartMs / 1000;
      this.pendingStartMs = 0;
    }
    this.setState(LivePlayState.prepared);
    this.reportPosition();
    if (this.video.autoplay && this.video.paused) this.startPlaying();
  }

  private paused() {
    // The element pauses by itself at its end, and when it fails; neither is the viewer's pause.
    if (this.video.ended || this.playState === LivePlayState.error || this.playState === LivePlayState.stopped) return;
    this.setState(LivePlayState.paused);
  }

  private setState(state: number) {
    if (this.destroyed || state === this.playState) return;
    this.playState = state;
    this.states.emit(state);
  }

  private fail(code: number, message: string) {
    if (this.destroyed) return;
    this.errors.emit(code, message);
    this.setState(LivePlayState.error);
  }

  private reportPosition() {
    if (this.destroyed) return;
    const v = this.video;
    this.positionMs = Math.max(0, v.currentTime * 1000);
    if (this.config?.scene === 'live') {
      const range = v.seekable;
      this.durationMs = range && range.length > 0 ? range.end(range.length - 1) * 1000 : 0;
    } else {
      this.durationMs = Number.isFinite(v.duration) ? Math.max(0, v.duration * 1000) : 0;
    }
    this.positions.emit(this.positionMs, this.durationMs);
  }

  private startPlaying() {
    this.video.play().catch((err: unknown) => {
      // A new source cut the request short: the element plays once it has the source's
      // metadata, with its sound. Muting here would silence it for good.
      if (typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError') return;
      // Autoplay with sound refused (no touch yet): the picture still starts, muted.
      if (this.destroyed || this.video.muted || this.playState === LivePlayState.error) return;
      this.video.muted = true;
      this.video.play().catch(() => undefined);
    });
  }

  play() {
    if (this.destroyed) return;
    this.video.autoplay = true;
    this.startPlaying();
  }

  pause() {
    if (this.destroyed) return;
    this.video.autoplay = false;
    this.video.pause();
  }

  stop() {
    if (this.destroyed) return;
    this.video.autoplay = false;
    this.setState(LivePlayState.stopped);
    this.video.pause();
    this.load++;
    this.releaseSource();
  }

  replay() {
    if (this.destroyed || !this.config) return;
    this.video.autoplay = true;
    this.pendingStartMs = 0;
    this.prepare();
  }

  seek(ms: number) {
    if (this.destroyed) return;
    let seconds = Math.max(0, ms / 1000);
    const range = this.video.seekable;
    if (this.config?.scene === 'live' && range && range.length > 0) {
      seconds = Math.min(range.end(range.length - 1), Math.max(range.start(0), seconds));
    } else if (this.durationMs > 0) {
      seconds = Math.min(this.durationMs / 1000, seconds);
    }
    this.video.currentTime = seconds;
    this.reportPosition();
  }

  toggle() {
    if (this.playState === LivePlayState.started) this.pause();
    else if (this.playState === LivePlayState.completed) {
      this.seek(0);
      this.play();
    } else this.play();
  }

  copySettingsTo(other: LivePlayerController): Promise<void> {
    other.applySettings({ ...this.settings });
    return Promise.resolve();
  }

  applySettings(settings: LivePlayerSettings) {
    this.settings = { ...settings };
    const v = this.video;
    v.loop = settings.loop;
    v.muted = settings.muted;
    v.style.objectFit = settings.scaling;
    v.style.transform = `${settings.mirror ? 'scaleX(-1) ' : ''}rotate(${settings.rotation}deg)`;
  }

  destroy() {
    if (this.destroyed) return;
    this.load++;
    this.video.pause();
    this.releaseSource();
    this.destroyed = true;
    this.states.clear();
    this.errors.clear();
    this.positions.clear();
    for (const [name, handler] of this.events) this.video.removeEventListener(name, handler);
    this.video.load();
    this.video.remove();
  }

  onState(listener: (state: number) => void) {
    return this.states.add(listener);
  }

  onError(listener: (code: number, message: string) => void) {
    return this.errors.add(listener);
  }

  onPosition(listener: (positionMs: number, durationMs: number) => void) {
    return this.positions.add(listener);
  }

  attachSurface(host: HTMLElement) {
    host.appendChild(this.video);
  }

  detachSurface(host: HTMLElement) {
    if (this.video.parentElement === host) this.video.remove();
  }
}

/** Makes the live room's players (tests put a fake maker in). */
export const LivePlayers = new PlatformLayer<LivePlayerFactory>(() => () => new WebLivePlayer());
