import { attachStream, type StreamSource } from '@/platform/live_player/stream_source';
import { PlatformLayer } from '@/platform/platform_layer';

/**
 * The network video player the lesson player drives: the platform's `<video>`, with
 * hls.js for ".m3u8" addresses where the platform does not play HLS itself. The lesson
 * player talks to it only through `NetworkVideoPlayer`, so tests drive a fake one.
 */

export interface VideoPlayerValue {
  /** Ready: the length is known and playback can start. */
  initialized: boolean;
  /** Length and position in seconds (fractions kept). */
  duration: number;
  position: number;
  isPlaying: boolean;
  /** Played to its end (cleared by seeking back or playing again). */
  isCompleted: boolean;
  hasError: boolean;
}

export interface NetworkVideoPlayer {
  readonly value: VideoPlayerValue;
  /** Resolves once the player is ready; rejects when the address cannot be played. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setPlaybackSpeed(speed: number): void;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Draws the picture in `host` (the last host attached draws it; detaching gives it back). */
  attachSurface(host: HTMLElement): void;
  detachSurface(host: HTMLElement): void;
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => NetworkVideoPlayer;

export class HtmlVideoPlayer implements NetworkVideoPlayer {
  readonly value: VideoPlayerValue = {
    initialized: false,
    duration: 0,
    position: 0,
    isPlaying: false,
    isCompleted: false,
    hasError: false,
  };
  readonly video: HTMLVideoElement;
  private listeners = new Set<() => void>();
  private surfaces: HTMLElement[] = [];
  private source: StreamSource | null = null;
  private disposed = false;
  private readonly events: [string, () => void][];

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('webkit-playsinline', 'true');
    video.preload = 'auto';
    video.className = 'video-play-surface';
    this.video = video;
    const sync = () => this.sync();
    this.events = [
      ['loadedmetadata', sync],
      ['durationchange', sync],
      ['timeupdate', sync],
      ['play', sync],
      ['pause', sync],
      ['seeked', sync],
      ['ratechange', sync],
      ['ended', () => this.end()],
      ['error', () => this.fail()],
    ];
    for (const [name, handler] of this.events) video.addEventListener(name, handler);
  }

  initialize(): Promise<void> {
    const video = this.video;
    const ready = new Promise<void>((resolve, reject) => {
      if (video.readyState >= 1) return resolve();
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        reject(new Error('video could not be loaded'));
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', failed);
      this.failReady = failed;
    });
    // A stream library that cannot be fetched is a lesson that cannot play, not a spinner for good.
    void this.load().catch(() => this.fail());
    return ready.then(() => {
      this.value.initialized = true;
      this.sync();
    });
  }

  private failReady: (() => void) | null = null;

  private async load() {
    // Only pages that play an HLS lesson load the HLS library.
    const source = await attachStream(this.video, this.url, { onFatal: () => this.fail(), isCurrent: () => !this.disposed });
    if (this.disposed) source?.destroy();
    else this.source = source;
  }

  private sync() {
    if (this.disposed) return;
    const v = this.video;
    const value = this.value;
    value.duration = Number.isFinite(v.duration) ? v.duration : 0;
    value.position = v.currentTime;
    value.isPlaying = !v.paused && !v.ended;
    if (v.ended) value.isCompleted = true;
    this.notify();
  }

  private end() {
    if (this.disposed) return;
    this.value.isCompleted = true;
    this.value.isPlaying = false;
    this.value.position = this.value.duration;
    this.notify();
  }

  private fail() {
    if (this.disposed) return;
    this.value.hasError = true;
    this.value.isPlaying = false;
    this.failReady?.();
    this.notify();
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }

  play() {
    // Reported at once, as a player does, so the controls know it is playing before the
    // platform answers.
    this.value.isPlaying = true;
    this.value.isCompleted = false;
    this.notify();
    this.video.play().catch(() => {
      this.value.isPlaying = false;
      this.notify();
    });
  }

  pause() {
    this.value.isPlaying = false;
    this.video.pause();
    this.notify();
  }

  seekTo(seconds: number) {
    this.video.currentTime = Math.max(0, seconds);
    this.value.position = this.video.currentTime;
    if (seconds < this.value.duration) this.value.isCompleted = false;
    this.notify();
  }

  setPlaybackSpeed(speed: number) {
    this.video.playbackRate = speed;
  }

  setLooping(looping: boolean) {
    this.video.loop = looping;
  }

  setVolume(volume: number) {
    this.video.volume = Math.max(0, Math.min(1, volume));
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  attachSurface(host: HTMLElement) {
    this.surfaces = this.surfaces.filter((s) => s !== host);
    this.surfaces.push(host);
    host.appendChild(this.video);
  }

  detachSurface(host: HTMLElement) {
    const wasTop = this.surfaces[this.surfaces.length - 1] === host;
    this.surfaces = this.surfaces.filter((s) => s !== host);
    if (!wasTop) return;
    const previous = this.surfaces[this.surfaces.length - 1];
    if (previous) previous.appendChild(this.video);
    else this.video.remove();
  }

  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const [name, handler] of this.events) this.video.removeEventListener(name, handler);
    this.source?.destroy();
    this.source = null;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}

export const createHtmlVideoPlayer: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url);

/** Makes the lesson player's video players (tests put a fake maker in). */
export const VideoPlayers = new PlatformLayer<VideoPlayerFactory>(() => createHtmlVideoPlayer);
