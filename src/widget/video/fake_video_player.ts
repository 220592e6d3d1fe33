import type { NetworkVideoPlayer, VideoPlayerValue } from './video_player';

/**
 * A network video player for tests: it plays on a clock the test moves (`advance`), ends,
 * loops and fails as told, and records what the lesson player asked of it.
 */
export class FakeVideoPlayer implements NetworkVideoPlayer {
  readonly value: VideoPlayerValue = { initialized: false, duration: 0, position: 0, isPlaying: false, isCompleted: false, hasError: false };
  speed = 1;
  looping = false;
  volume = 0;
  seeks: number[] = [];
  disposed = false;
  surfaces: HTMLElement[] = [];
  private listeners = new Set<() => void>();
  private resolveReady: (() => void) | null = null;
  private rejectReady: ((e: Error) => void) | null = null;

  constructor(
    readonly url: string,
    private readonly length: number,
  ) {}

  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
  }

  /** The platform has read the video: it is ready. */
  becomeReady() {
    this.value.initialized = true;
    this.value.duration = this.length;
    this.resolveReady?.();
    this.notify();
  }

  /** The platform cannot play it. */
  fail() {
    this.value.hasError = true;
    this.value.isPlaying = false;
    this.rejectReady?.(new Error('cannot play'));
    this.notify();
  }

  /** Plays on for `seconds` of video time (at the current speed that takes less real time). */
  advance(seconds: number) {
    if (!this.value.isPlaying) return;
    let position = this.value.position + seconds;
    if (position >= this.value.duration) {
      if (this.looping) {
        position %= this.value.duration;
      } else {
        position = this.value.duration;
        this.value.isPlaying = false;
        this.value.isCompleted = true;
      }
    }
    this.value.position = position;
    this.notify();
  }

  play() {
    if (this.value.isCompleted) this.value.position = 0;
    this.value.isCompleted = false;
    this.value.isPlaying = true;
    this.notify();
  }

  pause() {
    this.value.isPlaying = false;
    this.notify();
  }

  seekTo(seconds: number) {
    this.seeks.push(seconds);
    this.value.position = seconds;
    if (seconds < this.value.duration) this.value.isCompleted = false;
    this.notify();
  }

  setPlaybackSpeed(speed: number) {
    this.speed = speed;
  }

  setLooping(looping: boolean) {
    this.looping = looping;
  }

  setVolume(volume: number) {
    this.volume = volume;
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  get listenerCount() {
    return this.listeners.size;
  }

  attachSurface(host: HTMLElement) {
    this.surfaces.push(host);
  }

  detachSurface(host: HTMLElement) {
    this.surfaces = this.surfaces.filter((s) => s !== host);
  }

  dispose() {
    this.disposed = true;
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}
