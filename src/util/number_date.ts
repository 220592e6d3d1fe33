// The number and date helpers the first screens need, without the date and rich-text
// libraries the rest of `StringUtil` brings.

const dayMs = 86_400_000;

/** A number with at most one decimal; a whole number without any. */
export function formatNumberNoZero(x: number): string {
  if ((x * 10) % 10 === 0) return String(Math.trunc(x));
  return x.toFixed(1);
}

/** A "YYYY-MM-DD" date as local midnight, read strictly (no "2026-2-5", no "2026-02-30"); null otherwise. */
export function localDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Whole days from now until a "YYYY-MM-DD" date (local midnight), truncated toward zero; 0 when unreadable. */
export function daysUntil(dateText: string): number {
  const date = localDate(dateText);
  if (!date) return 0;
  return Math.trunc((date.getTime() - Date.now()) / dayMs);
}
