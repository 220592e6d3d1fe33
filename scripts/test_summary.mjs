// The counts at the end of `npm test`, from the JSON reports of Vitest and Playwright.

/**
 * Passed, failed, flaky and skipped tests. A browser test that failed and then passed on its
 * retry is flaky: counted apart, so it is neither hidden among the passes nor lost.
 * A report that is absent (its step did not run or did not finish) counts nothing.
 */
export function testCounts(vitest, e2e) {
  const counts = { passed: 0, failed: 0, flaky: 0, skipped: 0 };
  if (vitest) {
    counts.passed += vitest.numPassedTests ?? 0;
    counts.failed += vitest.numFailedTests ?? 0;
    counts.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  }
  if (e2e?.stats) {
    counts.passed += e2e.stats.expected ?? 0;
    counts.failed += e2e.stats.unexpected ?? 0;
    counts.flaky += e2e.stats.flaky ?? 0;
    counts.skipped += e2e.stats.skipped ?? 0;
  }
  return counts;
}

/** The summary: the counts on a line of their own (CI reads "N passed, N failed" at its start), then each step. */
export function summaryLines(counts, steps) {
  return [
    `${counts.passed} passed, ${counts.failed} failed, ${counts.flaky} flaky, ${counts.skipped} skipped`,
    Object.entries(steps)
      .map(([name, status]) => `${name} ${status === 0 ? 'ok' : 'FAILED'}`)
      .join(', '),
  ];
}
