import { act } from '@testing-library/react';

/** Lets pending promise callbacks and timers of up to `ms` run. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits (real time) until the condition holds, letting React draw what changed meanwhile;
 * fails the test when it does not hold in time.
 */
export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await act(async () => {
      await settle(10);
    });
  }
}
