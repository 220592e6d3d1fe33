import { isRefusal, refuse, type ArgumentReader } from '@/global/route_reader';
import { isJsonObject } from '@/util/json';

/** What the study screen is opened with. */
export interface StudyBookArguments {
  /** The book's catalogue id; sent as "id" in every request of the screen. */
  bookId: bigint;
  /** The position to open at (0-based); absent, or not a non-negative integer, opens where the screen decides. */
  currIndex?: number | null;
  /** The mark filter of a screen opened from the marked items (0 cut, 1 collected, 2 wrong). */
  collectionType?: number | null;
  /** The marked items' "collected"; carried along, never read (the screen derives its own). */
  collected?: unknown;
  /** With "collectionType" 2: 0 every wrong item, 1 to 3 wrong once, twice, three times or more. */
  wrongType?: number | null;
}

/** A non-negative whole number as the arguments may carry it (a number, or a bigint from exact JSON); null for anything else. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'bigint') return value >= 0n && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/**
 * "/studyBook": refused without an integer "bookId" (a text of digits is not one). A
 * "currIndex", "collectionType" or "wrongType" that is not a non-negative integer counts as
 * absent; "collected" is carried as given. Reads its own output as it is.
 */
export const readStudyBookArguments: ArgumentReader<StudyBookArguments> = (raw) => {
  if (!isJsonObject(raw)) return refuse('not a map');
  const map: Record<string, unknown> = raw;
  const bookId = map.bookId;
  let id: bigint | null = null;
  if (typeof bookId === 'bigint' && bookId >= 0n) id = bookId;
  else if (typeof bookId === 'number' && Number.isSafeInteger(bookId) && bookId >= 0) id = BigInt(bookId);
  if (id === null) return refuse('"bookId": not an integer');
  const read: StudyBookArguments = { bookId: id };
  // What is not a non-negative integer is left out, as if it had not been given.
  for (const key of ['currIndex', 'collectionType', 'wrongType'] as const) {
    const value = wholeNumber(map[key]);
    if (value !== null) read[key] = value;
  }
  if (map.collected !== undefined) read.collected = map.collected;
  return read;
};

/** The arguments as the screen works with them, or null when they name no book. */
export function readStudyBookArgs(raw: unknown): Required<StudyBookArguments> | null {
  const read = readStudyBookArguments(raw);
  if (isRefusal(read)) return null;
  return { currIndex: null, collectionType: null, collected: undefined, wrongType: null, ...read } as Required<StudyBookArguments>;
}
