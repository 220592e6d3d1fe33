import { fields, listOf, oneOf, optional, text, type ReadValue } from '@/global/route_reader';

export type SearchKind = 'school' | 'book' | 'topic' | 'video' | 'photo' | 'guide';

export interface SearchKindEntry {
  kind: SearchKind;
  /** The tab's name. */
  name: string;
  /** The book type a book result view lists (courses are type 1). */
  bookType?: number;
}

/** Every kind the search knows, in this order. */
export const searchKindTable: readonly SearchKindEntry[] = [
  { kind: 'school', name: '院校' },
  { kind: 'book', name: '参考书', bookType: 0 },
  { kind: 'topic', name: '题库', bookType: 2 },
  { kind: 'video', name: '课程', bookType: 1 },
  { kind: 'photo', name: '素材' },
  { kind: 'guide', name: '备考攻略' },
];

/**
 * The history keys the search may keep its terms under. The key names a key of the device
 * store, so only the search histories may be named, never another stored record.
 */
export const searchHistoryKeys = ['global_search_history', 'video_search_history', 'school_search_history', 'guide_search_history', 'photo_search_history'] as const;
export type SearchHistoryKey = (typeof searchHistoryKeys)[number];

/** "/search": which kinds to search (at least one), the hint of the box, and the history key. */
export const readSearchArguments = fields({
  searchTypeList: listOf(oneOf(...searchKindTable.map((e) => e.kind)), { nonEmpty: true }),
  hintText: optional(text),
  historyKey: optional(oneOf(...searchHistoryKeys)),
});

export type SearchArguments = ReadValue<typeof readSearchArguments>;
