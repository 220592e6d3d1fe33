/**
 * Resolves when the browser next has nothing to do (at the latest after `timeoutMs`): the
 * moment for work a screen can do without, once the screen itself has been drawn.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, Math.min(timeoutMs, 100));
  });
}
