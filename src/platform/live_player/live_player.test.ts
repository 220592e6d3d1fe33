import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePlayState, WebLivePlayer, noState } from './live_player';
import type { FlvLibrary, FlvPlayerLike, HlsClass, HlsLike, StreamLibraries } from './stream_source';

/** A `<video>` that plays nothing: a test fires its media events and sets its times. */
class FakeMedia extends EventTarget {
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  muted = false;
  loop = false;
  autoplay = false;
  poster = '';
  title = '';
  playsInline = false;
  preload = '';
  className = '';
  src = '';
  error: { message: string } | null = null;
  style: Record<string, string> = {};
  seekable = { length: 0, start: () => 0, end: () => 0 };
  removed = false;
  loadCalls = 0;
  playResult: Promise<void> = Promise.resolve();
  setAttribute() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  canPlayType() {
    return '';
  }
  play() {
    this.paused = false;
    return this.playResult;
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load() {
    this.loadCalls++;
  }
  remove() {
    this.removed = true;
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

/** hls.js and mpegts.js stand-ins that remember what was asked and let a test raise their errors. */
function fakeLibraries() {
  const hlsMade: (HlsLike & { url: string; destroyed: boolean; raise(fatal: boolean): void })[] = [];
  const flvMade: (FlvPlayerLike & { source: { url: string; isLive?: boolean }; destroyed: boolean; raise(): void })[] = [];
  class FakeHls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError' };
    url = '';
    destroyed = false;
    private handler: ((e: string, d: { fatal?: boolean }) => void) | null = null;
    constructor() {
      hlsMade.push(this);
    }
    loadSource(url: string) {
      this.url = url;
    }
    attachMedia() {}
    on(_e: string, handler: (e: string, d: { fatal?: boolean }) => void) {
      this.handler = handler;
    }
    destroy() {
      this.destroyed = true;
    }
    raise(fatal: boolean) {
      this.handler?.('hlsError', { fatal });
    }
  }
  const flv: FlvLibrary = {
    isSupported: () => true,
    Events: { ERROR: 'error' },
    createPlayer(source) {
      let handler: (() => void) | null = null;
      const player = {
        source,
        destroyed: false,
        attachMediaElement() {},
        load() {},
        on(_e: string, h: () => void) {
          handler = h;
        },
        destroy() {
          player.destroyed = true;
        },
        raise() {
          handler?.();
        },
      };
      flvMade.push(player);
      return player;
    },
  };
  const libraries: StreamLibraries = { hls: async () => FakeHls as unknown as HlsClass, flv: async () => flv };
  return { libraries, hlsMade, flvMade };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the web live player', () => {
  let media: FakeMedia;
  let libs: ReturnType<typeof fakeLibraries>;
  let player: WebLivePlayer;
  let states: number[];
  let errors: number[];

  beforeEach(() => {
    vi.stubGlobal('MediaSource', class {});
    media = new FakeMedia();
    libs = fakeLibraries();
    player = new WebLivePlayer(libs.libraries, media as unknown as HTMLVideoElement);
    states = [];
    errors = [];
    player.onState((s) => states.push(s));
    player.onError((c) => errors.push(c));
  });
  afterEach(() => {
    player.destroy();
    vi.unstubAllGlobals();
  });

  it.each([
    ['autoplay with sound refused: it plays muted', 'NotAllowedError', true],
    ['cut short by the source loading: it keeps its sound and plays on its metadata', 'AbortError', false],
  ])('a refused play, %s', async (_name, reason, muted) => {
    player.configure({ coverUrl: '', scene: 'live', url: 'http://h/live.m3u8' });
    media.playResult = Promise.reject(new DOMException('refused', reason));
    media.playResult.catch(() => undefined);
    player.play();
    await flush();
    expect(media.muted).toBe(muted);
    media.playResult = Promise.resolve();
    media.paused = true;
    const plays = vi.spyOn(media, 'play');
    media.fire('loadedmetadata');
    expect(plays).toHaveBeenCalledTimes(1);
  });

  it('numbers its states from the media events: configured 1, metadata 2, playing 3, pause 4, ended 6, an error 7', async () => {
    expect(player.playState).toBe(noState);
    player.configure({ coverUrl: 'c.png', scene: 'vod', url: 'http://h/replay.m3u8' });
    await flush();
    expect(libs.hlsMade[0].url).toBe('http://h/replay.m3u8');
    expect(media.poster).toBe('c.png');
    media.duration = 60;
    media.fire('loadedmetadata');
    media.fire('playing');
    media.pause();
    media.fire('playing');
    media.ended = true;
    media.paused = true;
    media.fire('pause');
    media.fire('ended');
    media.fire('error');
    expect(states).toEqual([1, 2, 3, 4, 3, 6, 7]);
    expect(errors).toEqual([4002]);
  });

  it.each([
    ['a fatal hls.js error', 'http://h/live.m3u8', () => libs.hlsMade[0].raise(true), [1, 7]],
    ['a passing hls.js error', 'http://h/live.m3u8', () => libs.hlsMade[0].raise(false), [1]],
    ['an mpegts.js error', 'http://h/live.flv', () => libs.flvMade[0].raise(), [1, 7]],
  ])('%s: state %j', async (_name, url, raise, expected) => {
    player.configure({ coverUrl: '', scene: 'live', url });
    await flush();
    raise();
    expect(states).toEqual(expected);
  });

  it('plays FLV through mpegts.js as a live source, and HLS through hls.js', async () => {
    player.configure({ coverUrl: '', scene: 'live', url: 'http://h/a.flv?t=1' });
    await flush();
    expect(libs.flvMade.map((p) => [p.source.url, p.source.isLive])).toEqual([['http://h/a.flv?t=1', true]]);
    expect(libs.hlsMade).toHaveLength(0);
  });

  it('toggles: pauses while playing, starts over once completed, plays otherwise', async () => {
    player.configure({ coverUrl: '', scene: 'vod', url: 'http://h/r.m3u8' });
    await flush();
    media.duration = 30;
    media.fire('loadedmetadata');
    media.fire('playing');
    player.toggle();
    expect(media.paused).toBe(true);
    expect(player.playState).toBe(LivePlayState.paused);
    player.toggle();
    expect(media.paused).toBe(false);

    media.currentTime = 30;
    media.ended = true;
    media.fire('ended');
    expect(player.playState).toBe(LivePlayState.completed);
    media.paused = true;
    player.toggle();
    expect(media.currentTime).toBe(0);
    expect(media.paused).toBe(false);
  });

  it('seeks in milliseconds and reports the new position at once; a live stream stays within its window', async () => {
    const positions: number[] = [];
    player.onPosition((p) => positions.push(p));
    player.configure({ coverUrl: '', scene: 'vod', url: 'http://h/r.m3u8' });
    await flush();
    media.duration = 600;
    media.fire('loadedmetadata');
    player.seek(630_500);
    expect(media.currentTime).toBe(600);
    player.seek(12_900);
    expect(media.currentTime).toBe(12.9);
    expect(positions.at(-1)).toBe(12_900);

    const live = new WebLivePlayer(libs.libraries, new FakeMedia() as unknown as HTMLVideoElement);
    live.configure({ coverUrl: '', scene: 'live', url: 'http://h/live.m3u8' });
    const liveMedia = (live as unknown as { video: FakeMedia }).video;
    liveMedia.seekable = { length: 1, start: () => 100, end: () => 112 };
    live.seek(0);
    expect(liveMedia.currentTime).toBe(100);
    live.seek(500_000);
    expect(liveMedia.currentTime).toBe(112);
    // A live stream's length is its window's end.
    expect(live.durationMs).toBe(112_000);
    live.destroy();
  });

  it('starts at the configured position once the metadata is there', async () => {
    player.configure({ coverUrl: '', scene: 'vod', url: 'http://h/r.m3u8', startMs: 42_000 });
    await flush();
    media.duration = 60;
    media.fire('loadedmetadata');
    expect(media.currentTime).toBe(42);
    expect(media.paused).toBe(false);
  });

  it('copies loop, mute, mirror, rotation and scaling to another player, completing when done', async () => {
    player.applySettings({ loop: true, muted: true, mirror: true, rotation: 90, scaling: 'cover' });
    const otherMedia = new FakeMedia();
    const other = new WebLivePlayer(libs.libraries, otherMedia as unknown as HTMLVideoElement);
    await player.copySettingsTo(other);
    expect(other.settings).toEqual({ loop: true, muted: true, mirror: true, rotation: 90, scaling: 'cover' });
    expect([otherMedia.loop, otherMedia.muted, otherMedia.style.objectFit, otherMedia.style.transform]).toEqual([true, true, 'cover', 'scaleX(-1) rotate(90deg)']);
    other.destroy();
  });

  it('replays by preparing the source again, releasing the loader it had', async () => {
    player.configure({ coverUrl: '', scene: 'live', url: 'http://h/live.m3u8' });
    await flush();
    libs.hlsMade[0].raise(true);
    player.replay();
    await flush();
    expect(libs.hlsMade[0].destroyed).toBe(true);
    expect(libs.hlsMade).toHaveLength(2);
    expect(states).toEqual([1, 7, 1]);
    // The old loader's late error is not this source's.
    libs.hlsMade[0].raise(true);
    expect(player.playState).toBe(LivePlayState.initialized);
  });

  it('destroy releases the element and the loader, and reports nothing after', async () => {
    player.configure({ coverUrl: '', scene: 'live', url: 'http://h/a.flv' });
    await flush();
    player.destroy();
    expect(libs.flvMade[0].destroyed).toBe(true);
    expect(media.removed).toBe(true);
    expect(media.loadCalls).toBe(1);
    media.fire('playing');
    media.fire('error');
    expect(states).toEqual([1]);
  });

  it('a loader that arrives after destroy is released at once', async () => {
    player.configure({ coverUrl: '', scene: 'live', url: 'http://h/a.m3u8' });
    player.destroy();
    await flush();
    expect(libs.hlsMade).toHaveLength(0);
  });
});
