import { ExemGuideApi } from '@/api/exem_guide';
import { ExemGuide } from '@/model/school';
import { Nav } from '@/platform/app/navigator';
import type { HttpCallbacks } from '@/service/http_sever';
import type { JsonValue } from '@/util/json';
import { SearchResultState } from './search_result_state';

/** Exam-preparation guides that hold the term. */
export class GuideSearchState extends SearchResultState<ExemGuide> {
  constructor(term: string) {
    super(term, 50);
  }

  protected request(current: number, size: number, callbacks: HttpCallbacks) {
    return ExemGuideApi.postGuideSearch({ current, limit: size, keyword: this.term }, callbacks);
  }

  protected row(json: JsonValue): ExemGuide {
    return ExemGuide.fromJson(json);
  }

  getExemGuide() {
    return this.loadFirst();
  }

  reqNextPage() {
    return this.loadNext();
  }

  onItemClick(guide: ExemGuide) {
    void Nav.toNamed('/guideInfo', { id: guide.id });
  }
}
