import { SchoolApi } from '@/api/school';
import { SchoolAttribute } from '@/model/school';
import { Nav } from '@/platform/app/navigator';
import type { HttpCallbacks } from '@/service/http_sever';
import type { JsonValue } from '@/util/json';
import { SearchResultState } from './search_result_state';

/** Schools whose name holds the term. */
export class SchoolSearchState extends SearchResultState<SchoolAttribute> {
  constructor(term: string) {
    super(term, 50);
  }

  protected request(current: number, size: number, callbacks: HttpCallbacks) {
    return SchoolApi.getSchoolList({ current, size, schoolName: this.term }, callbacks);
  }

  protected row(json: JsonValue): SchoolAttribute {
    return SchoolAttribute.fromJson(json);
  }

  /** The next page; with `isRefresh`, the first. */
  getSchoolList({ isRefresh = false }: { isRefresh?: boolean } = {}) {
    return isRefresh ? this.loadFirst() : this.loadNext();
  }

  onSchoolItemTap(school: SchoolAttribute) {
    void Nav.toNamed('/schoolDetail', { schoolId: school.id });
  }
}
