import { beforeEach, describe, expect, it } from 'vitest';
import { deviceClassOf } from '@/service/device_sever';
import { boxBod, mapIndexed, mapWithIndex, maybe, med, padding, ph, r, screen, w, h } from './index';

beforeEach(() => screen.setSize(390, 844));

describe('sizes and text styles', () => {
  it('scales against the 375 × 812 design', () => {
    expect(w(10)).toBeCloseTo(10.4);
    expect(h(10)).toBeCloseTo(10.394, 3);
    expect(r(10)).toBeCloseTo(10.394, 3);
    expect(ph(15)).toBe(15.6);
  });

  it.each([
    [[8], [8, 8, 8, 8]],
    [
      [8, 16],
      [16, 8, 16, 8],
    ],
    [
      [8, 16, 4],
      [16, 8, 16, 4],
    ],
    [
      [8, 16, 4, 2],
      [2, 8, 16, 4],
    ],
    [
      [8, undefined, 4],
      [0, 8, 0, 4],
    ],
    [
      [8, undefined, undefined, 3],
      [3, 8, 0, 0],
    ],
  ] as const)('padding%j gives left, top, right, bottom %j', (args, [left, top, right, bottom]) => {
    const e = padding(...(args as unknown as [number, number?, number?, number?]));
    expect([e.left, e.top, e.right, e.bottom]).toEqual([left, top, right, bottom]);
  });

  it('chains a text style: size scaled by height with line height 1.5, then colour', () => {
    const s = med().f14.c('red');
    expect(s.fontSize).toBeCloseTo(h(14));
    expect(s.lineHeight).toBe(1.5);
    expect(s.fontWeight).toBe(500);
    expect(s.color).toBe('red');
    expect(med().f14.h13.lineHeight).toBe(1.3);
    expect(med().cStr('#F28985').color).toBe('#F28985');
    expect(maybe(null, (x) => x.f14)).toBeUndefined();
  });

  it('draws a 1-wide square border with no fill by default', () => {
    expect(boxBod('#ccc')).toEqual({ border: '1px solid #ccc', borderRadius: 0 });
  });

  it('maps with index first or item first', () => {
    expect(mapWithIndex(['a', 'b'], (i, x) => `${i}${x}`)).toEqual(['0a', '1b']);
    expect([...mapIndexed(['a', 'b'], (x, i) => `${x}${i}`)]).toEqual(['a0', 'b1']);
  });

  it.each([
    [599, 1000, 'mobile'],
    [600, 1000, 'pad'],
    [844, 390, 'mobile'],
  ] as const)('a %i × %i screen is a %s', (width, height, cls) => {
    expect(deviceClassOf(width, height)).toBe(cls);
  });
});
