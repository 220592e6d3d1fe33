import { Apis } from '@/global/api';
import { Book } from '@/model/book';
import { Nav } from '@/platform/app/navigator';
import type { HttpCallbacks } from '@/service/http_sever';
import type { JsonValue } from '@/util/json';
import { dropFocus, SearchResultState } from './search_result_state';

/** Reference books (0), courses (1) or question banks (2) whose name holds the term. */
export class BookSearchState extends SearchResultState<Book> {
  constructor(
    readonly bookType: number,
    term: string,
  ) {
    super(term, 100);
  }

  protected request(current: number, size: number, callbacks: HttpCallbacks) {
    return Apis.qelallAppFindPageList({ current, limit: size, type: this.bookType, name: this.term }, callbacks);
  }

  protected row(json: JsonValue): Book {
    return Book.fromJson(json);
  }

  protected override accepts(term: string): boolean {
    return term !== '' && term !== this.term;
  }

  /** The first page; with `isUpdate`, every row loaded so far asked again. */
  requestAllList({ isUpdate = false }: { isUpdate?: boolean } = {}) {
    return isUpdate ? this.refresh() : this.loadFirst();
  }

  requestNextPage() {
    return this.loadNext();
  }

  /** Opens the item's page and, when it closes, shows what changed there (joined, bought). */
  async onBookTap(book: Book): Promise<void> {
    const args = { bookId: book.id };
    if (this.bookType === 0 || this.bookType === 2) await Nav.toNamed('/buyBook', args);
    else if (this.bookType === 1 && book.courseType === 0) await Nav.toNamed('/courseInfo', args);
    else if (this.bookType === 1 && book.courseType === 1) await Nav.toNamed('/bootCamp', args);
    else if (this.bookType === 1 && book.courseType === 2) await Nav.toNamed('/liveCourse', args);
    dropFocus();
    await this.requestAllList({ isUpdate: true });
  }
}
