import { afterEach, describe, expect, it, vi } from 'vitest';
import { streamLibraries } from '@/platform/live_player/stream_source';
import { HtmlVideoPlayer } from './video_player';

describe('the network video player', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { MediaSource?: unknown }).MediaSource;
  });

  it('an HLS lesson whose stream library cannot be fetched ends as an error, not a spinner for good', async () => {
    // A platform with Media Source Extensions plays HLS through the library.
    (window as { MediaSource?: unknown }).MediaSource = class {};
    vi.spyOn(streamLibraries, 'hls').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const player = new HtmlVideoPlayer('https://media.example.com/lesson/1.m3u8');
    const changed = vi.fn();
    player.addListener(changed);
    await expect(player.initialize()).rejects.toThrow();
    expect(player.value.hasError).toBe(true);
    expect(changed).toHaveBeenCalled();
    player.dispose();
  });
});
