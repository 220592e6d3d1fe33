/**
 * Puts a network stream into a `<video>`: HLS through hls.js and FLV through mpegts.js
 * wherever Media Source Extensions exist, the platform's own HLS where it has no MSE but
 * plays HLS itself (iOS), and anything else as the element's own source. The lesson player
 * and the live player both load their sources here.
 */

// The transmuxer's worker, served with the app: the module build of hls.js carries no worker
// of its own, and without one it cuts segments on the main thread, between the frames.
import hlsWorkerUrl from 'hls.js/dist/hls.worker.js?url';

export interface StreamSource {
  /** Lets go of the library (its loader, buffers and worker); the element stays. */
  destroy(): void;
}

export interface StreamLibraries {
  hls(): Promise<HlsClass>;
  flv(): Promise<FlvLibrary>;
}

export interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, handler: (event: string, data: { fatal?: boolean }) => void): void;
  destroy(): void;
}

export interface HlsClass {
  new (config: Record<string, unknown>): HlsLike;
  isSupported(): boolean;
  readonly Events: { ERROR: string };
}

export interface FlvPlayerLike {
  attachMediaElement(media: HTMLMediaElement): void;
  load(): void;
  on(event: string, handler: (...args: unknown[]) => void): void;
  unload?(): void;
  detachMediaElement?(): void;
  destroy(): void;
}

export interface FlvLibrary {
  isSupported(): boolean;
  createPlayer(source: { type: string; url: string; isLive?: boolean }, config?: Record<string, unknown>): FlvPlayerLike;
  readonly Events: { ERROR: string };
}

/** The libraries load only with the first stream that needs them. */
export const streamLibraries: StreamLibraries = {
  hls: async () => (await import('hls.js')).default as unknown as HlsClass,
  flv: async () => (await import('mpegts.js')).default as unknown as FlvLibrary,
};

export const isHlsAddress = (url: string) => /\.m3u8($|[?#])/i.test(url);
export const isFlvAddress = (url: string) => /\.flv($|[?#])/i.test(url);

function hasMse(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

/**
 * HLS through the library wherever Media Source Extensions exist (Chromium and Android
 * web views, whose own HLS support varies); the platform's own HLS where it has no MSE
 * but plays HLS itself.
 */
function wantsHlsLibrary(video: HTMLVideoElement): boolean {
  if (typeof window === 'undefined') return false;
  if ('MediaSource' in window) return true;
  if (video.canPlayType('application/vnd.apple.mpegurl')) return false;
  return 'ManagedMediaSource' in window;
}

export interface AttachOptions {
  /** The stream is live: the FLV loader keeps near the live edge. */
  live?: boolean;
  /** A fatal error of the library (the element reports its own through its "error" event). */
  onFatal(): void;
  /** Answers false once the caller has let go, so a library that loads late attaches nothing. */
  isCurrent(): boolean;
  libraries?: StreamLibraries;
}

/** Loads `url` into `video`; resolves with the library in use, or null for the element's own source. */
export async function attachStream(video: HTMLVideoElement, url: string, options: AttachOptions): Promise<StreamSource | null> {
  const libraries = options.libraries ?? streamLibraries;
  if (isHlsAddress(url) && wantsHlsLibrary(video)) {
    const Hls = await libraries.hls();
    if (!options.isCurrent()) return null;
    if (!Hls.isSupported()) {
      options.onFatal();
      return null;
    }
    const hls = new Hls({ maxBufferLength: 30, enableWorker: true, workerPath: hlsWorkerUrl });
    hls.on(Hls.Events.ERROR, (_e, data) => {
      if (data.fatal) options.onFatal();
    });
    hls.loadSource(url);
    hls.attachMedia(video);
    return hls;
  }
  if (isFlvAddress(url)) {
    // No platform plays FLV by itself: without MSE it is an error, not a silent black box.
    if (!hasMse()) {
      options.onFatal();
      return null;
    }
    const flv = await libraries.flv();
    if (!options.isCurrent()) return null;
    if (!flv.isSupported()) {
      options.onFatal();
      return null;
    }
    const player = flv.createPlayer({ type: 'flv', url, isLive: options.live ?? false }, { enableWorker: false, lazyLoad: false });
    // Every error the loader reports ends playback: it does not retry on its own.
    player.on(flv.Events.ERROR, () => options.onFatal());
    player.attachMediaElement(video);
    player.load();
    return {
      destroy() {
        player.unload?.();
        player.detachMediaElement?.();
        player.destroy();
      },
    };
  }
  video.src = url;
  return null;
}
