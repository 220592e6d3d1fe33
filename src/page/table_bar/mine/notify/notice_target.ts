import type { Book } from '@/model/book';

export type CatalogueRoute = '/buyBook' | '/courseInfo' | '/bootCamp' | '/liveCourse';

/** A catalogue page and the id it opens with. */
export interface CatalogueTarget {
  route: CatalogueRoute;
  bookId: bigint;
}

/** A course's page by its kind: recorded course, training camp, live course; none for a kind the app does not know. */
export function coursePage(courseType: number): CatalogueRoute | null {
  return courseType === 0 ? '/courseInfo' : courseType === 1 ? '/bootCamp' : courseType === 2 ? '/liveCourse' : null;
}

/**
 * Where a notice's item leads, as its lookup gave it: "taken down", a course by its kind
 * (a live course to its schedule), or else the book page; each with the item's "id".
 */
export function noticeTarget(book: Book): CatalogueTarget | 'takenDown' | null {
  if (book.isTakeDown === 1) return 'takenDown';
  if (book.type !== 1) return { route: '/buyBook', bookId: book.id };
  const route = coursePage(book.courseType);
  return route ? { route, bookId: book.id } : null;
}
