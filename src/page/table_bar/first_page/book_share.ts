import type { Book } from '../../../model/book';

/**
 * Shares a joined book from its card menu. Until the app's share sheet is in place this
 * goes through the course-link share (the system share sheet, or the clipboard).
 */
export async function shareBook(book: Book): Promise<void> {
  const { shareCourse } = await import('../../../widget/video/share_course');
  shareCourse(book);
}
