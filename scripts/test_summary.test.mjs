import { describe, expect, it } from 'vitest';
import { summaryLines, testCounts } from './test_summary.mjs';

const unit = { numPassedTests: 700, numFailedTests: 1, numPendingTests: 2, numTodoTests: 1 };
const browser = { stats: { expected: 90, unexpected: 0, flaky: 2, skipped: 3 } };

describe('the test summary', () => {
  it.each([
    ['both reports', unit, browser, { passed: 790, failed: 1, flaky: 2, skipped: 6 }],
    [
      'a browser test that passed only on its retry is flaky, not passed',
      null,
      { stats: { expected: 0, unexpected: 0, flaky: 1, skipped: 0 } },
      { passed: 0, failed: 0, flaky: 1, skipped: 0 },
    ],
    ['no reports at all (the steps did not run)', null, null, { passed: 0, failed: 0, flaky: 0, skipped: 0 }],
  ])('%s', (_case, vitest, e2e, expected) => {
    expect(testCounts(vitest, e2e)).toEqual(expected);
  });

  it('puts the counts alone on the first line, "N passed, N failed" at its start, and each step after', () => {
    const [counts, steps] = summaryLines(testCounts(unit, browser), { typecheck: 0, unit: 1, build: 0, e2e: 0 });
    expect(counts).toBe('790 passed, 1 failed, 2 flaky, 6 skipped');
    expect(counts).toMatch(/^\d+ passed, \d+ failed/);
    expect(steps).toBe('typecheck ok, unit FAILED, build ok, e2e ok');
  });
});
