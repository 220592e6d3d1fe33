import type { Book } from '@/model/book';

/** Shares a joined book from its card menu: the book's share sheet, loaded when first asked for. */
export async function shareBook(book: Book): Promise<void> {
  const { AppShare } = await import('@/widget/share/app_share');
  AppShare.bookShare1(book);
}
