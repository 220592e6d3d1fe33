import { Apis } from '@/global/api';
import { Photo } from '@/model/school';
import type { HttpCallbacks } from '@/service/http_sever';
import type { JsonValue } from '@/util/json';
import { h } from '@/widget/type/screen';
import { openPhotoViewer } from '@/page/table_bar/photo/widget/photo_viewer';
import { SearchResultState } from './search_result_state';

/** Library pictures whose name holds the term. */
export class PotoSearchState extends SearchResultState<Photo> {
  constructor(term: string) {
    super(term, h(100));
  }

  protected request(current: number, size: number, callbacks: HttpCallbacks) {
    return this.getPhotoList(current, size, callbacks);
  }

  /** One page request. */
  getPhotoList(current: number, size: number, callbacks: HttpCallbacks) {
    return Apis.qelpicturelibdetailSearch({ limit: size, current, searchParam: this.term }, callbacks);
  }

  protected row(json: JsonValue): Photo {
    return Photo.fromJson(json);
  }

  /** The next page; with `isRefresh`, the first. */
  requestList({ isRefresh = false }: { isRefresh?: boolean } = {}) {
    return isRefresh ? this.loadFirst() : this.loadNext();
  }

  /** The viewer's request for more: the next page, when there is one and none is on its way. */
  loadMoreForViewer() {
    if (this.page < this.allPage && !this.reqLoading) void this.loadNext();
  }

  onPhotoTap(index: number) {
    void openPhotoViewer(this.rows, index, () => this.loadMoreForViewer());
  }
}
