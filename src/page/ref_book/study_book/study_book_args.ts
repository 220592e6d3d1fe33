import { isJsonObject } from '../../../util/json';

/** What the study screen is opened with. */
export interface StudyBookArgs {
  /** The book's catalogue id; sent as "id" in every request of the screen. */
  bookId: bigint;
  /** The position to open at, when one was given as a non-negative integer. */
  currIndex: number | null;
  /** The mark filter of a screen opened from the marked items (0 cut, 1 collected, 2 wrong). */
  collectionType: number | null;
  /** The marked items' "collected"; carried along, never read (the screen derives its own). */
  collected: unknown;
  /** With "collectionType" 2: 0 every wrong item, 1 to 3 wrong once, twice, three times or more. */
  wrongType: number | null;
}

/** A non-negative whole number as the arguments may carry it (a number, or a bigint from exact JSON). */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'bigint') return value >= 0n && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function integerId(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value >= 0n ? value : null;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : null;
}

/**
 * The arguments of "/studyBook", or null when they name no book (no map, or a "bookId" that is
 * not an integer). A "currIndex", "collectionType" or "wrongType" that is not a non-negative
 * integer counts as absent.
 */
export function readStudyBookArgs(raw: unknown): StudyBookArgs | null {
  if (!isJsonObject(raw)) return null;
  const map: Record<string, unknown> = raw;
  const bookId = integerId(map.bookId);
  if (bookId === null) return null;
  return {
    bookId,
    currIndex: wholeNumber(map.currIndex),
    collectionType: wholeNumber(map.collectionType),
    collected: map.collected,
    wrongType: wholeNumber(map.wrongType),
  };
}
