/**
 * The second tap of a double tap that closed a page would land on the page beneath, on
 * whatever lies where the first one was (the page's own back arrow, a search box under
 * "取消"). A tap there within a moment of the page leaving is dropped; taps elsewhere on
 * the page beneath work at once.
 */

/** How close to the closing tap a second tap counts as the same spot (px). */
export const shieldRadiusPx = 40;
/** How long the spot stays shielded after the page begins to leave (ms). */
export const shieldMs = 400;
/** A page that leaves this soon after a tap was closed by that tap (ms). */
const causedWithinMs = 300;

let lastTap: { x: number; y: number; at: number } | null = null;
let shield: { x: number; y: number; until: number } | null = null;

function onClick(e: MouseEvent) {
  const now = performance.now();
  if (shield && now < shield.until && Math.hypot(e.clientX - shield.x, e.clientY - shield.y) < shieldRadiusPx) {
    e.preventDefault();
    e.stopPropagation();
    return;
  }
  lastTap = { x: e.clientX, y: e.clientY, at: now };
}

export const TapShield = {
  /** Watches the taps inside `root` (the app's screen); returns the way to stop. */
  install(root: HTMLElement): () => void {
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('click', onClick, true);
      lastTap = null;
      shield = null;
    };
  },

  /** The top page starts to slide away: if a tap just closed it, its spot is shielded for a moment. */
  pageLeaving() {
    const now = performance.now();
    if (lastTap && now - lastTap.at < causedWithinMs) shield = { x: lastTap.x, y: lastTap.y, until: now + shieldMs };
  },
};
