import { describe, expect, it } from 'vitest';
import { RechargePageConfig } from './recharge';
import { rechargeTextSets } from './recharge_texts.fixture';

/** Texts as code points, so a look-alike character (a full-width quote, a different space) fails. */
const points = (value: unknown): unknown =>
  typeof value === 'string'
    ? [...value].map((c) => c.codePointAt(0)!.toString(16))
    : Array.isArray(value)
      ? value.map(points)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, points(v)]))
        : value;

describe('the recharge text sets', () => {
  it.each([1, 2, 3, 4] as const)('set %i holds every text exactly, in order', (bizType) => {
    const built = RechargePageConfig.getConfig(bizType);
    const expected = rechargeTextSets[bizType];
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(points(built[key]), key).toEqual(points(expected[key]));
    }
  });

  it.each([1, 0, -1, -7, 5, 99])('business type %i gets the interview set, the same object every time', (bizType) => {
    expect(RechargePageConfig.getConfig(bizType)).toBe(RechargePageConfig.getConfig(1));
  });
});
