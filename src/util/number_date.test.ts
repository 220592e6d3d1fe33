import { describe, expect, it } from 'vitest';
import { localDate } from './number_date';

describe('a configured date', () => {
  it.each([
    ['2026-12-25', new Date(2026, 11, 25).getTime()],
    ['2028-02-29', new Date(2028, 1, 29).getTime()],
    ['2026-02-29', null],
    ['2026-02-30', null],
    ['2026-2-5', null],
    ['2026-12-25 ', null],
    ['2026-12-25T00:00', null],
    ['', null],
  ])('"%s" reads as %s', (text, time) => {
    expect(localDate(text)?.getTime() ?? null).toBe(time);
  });
});
