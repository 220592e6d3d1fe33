import { describe, expect, it } from 'vitest';
import { livePlaylist } from './routes/55_live.mjs';

const parse = (text) => {
  const lines = text.trim().split('\n');
  const tag = (name) => Number(lines.find((l) => l.startsWith(`#EXT-X-${name}:`)).split(':')[1]);
  const segments = [];
  let discontinuity = false;
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity = true;
    else if (!line.startsWith('#')) {
      segments.push(`${discontinuity ? '|' : ''}${line.replace('/media/hls/lesson_', '').replace('.ts', '')}`);
      discontinuity = false;
    }
  }
  return { sequence: tag('MEDIA-SEQUENCE'), discontinuities: tag('DISCONTINUITY-SEQUENCE'), segments };
};

describe('the looping live playlist', () => {
  it('moves on one segment every 2 s, tagging each restart of the loop and counting the restarts it dropped', () => {
    const now = Date.now();
    const a = parse(livePlaylist(now));
    const b = parse(livePlaylist(now + 2000));
    const c = parse(livePlaylist(now + 6000));
    expect(b.sequence).toBe(a.sequence + 1);
    expect(c.sequence).toBe(a.sequence + 3);
    expect(c.discontinuities).toBe(a.discontinuities + 1);
    expect(a.segments).toHaveLength(6);
    // The segment after each "|" is the loop's first; a segment's number is its sequence modulo 3.
    expect(a.segments.map((s) => s.replace('|', ''))).toEqual([0, 1, 2, 3, 4, 5].map((i) => String((a.sequence + i) % 3)));
    for (const [i, s] of a.segments.entries()) expect(s.startsWith('|')).toBe(i > 0 && s === '|0');
    expect(a.discontinuities).toBe(Math.floor(a.sequence / 3));
  });
});
