const marked = new Set<string>();

/**
 * Marks a moment of start-up once (e.g. "app-first-screen"), after the frame that shows
 * it has been drawn. The start-up benchmark reads these marks.
 */
export function markOnce(name: string) {
  if (marked.has(name) || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  marked.add(name);
  requestAnimationFrame(() => {
    setTimeout(() => performance.mark(name), 0);
  });
}
