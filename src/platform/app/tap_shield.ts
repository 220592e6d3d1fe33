/**
 * The second tap of a double tap would land on whatever the first one put under the finger:
 * the page beneath a page or sheet it closed (its back arrow, a search box under "取消"),
 * the page it opened (the picture row of the profile under "编辑资料"), or the button that
 * took the tapped one's place ("答错了" where "显示答案" was). A tap on that spot within a
 * moment is dropped; taps elsewhere work at once. A control's own guard keeps the second
 * tap off the control itself.
 */

/** How close to the closing tap a second tap counts as the same spot (px). */
export const shieldRadiusPx = 40;
/** How long the spot stays shielded after the change begins (ms). */
export const shieldMs = 400;
/** A change this soon after a tap was made by that tap (ms). */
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

  /**
   * What lies under the last tap may change because of it (a page comes or goes, a sheet
   * goes, a control's tap was taken): if that tap was just now, its spot is shielded for a moment.
   */
  guardSpot() {
    const now = performance.now();
    if (lastTap && now - lastTap.at < causedWithinMs) shield = { x: lastTap.x, y: lastTap.y, until: now + shieldMs };
  },
};
