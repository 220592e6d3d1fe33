/**
 * A duration in whole seconds as the player shows it: "mm:ss" under an hour, "h:mm:ss"
 * from an hour on (65 → "01:05", 3725 → "1:02:05").
 */
export function formatTime(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return h < 1 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}
