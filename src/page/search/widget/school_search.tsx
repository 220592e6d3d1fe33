import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SchoolApi } from '../../../api/school';
import { SchoolAttribute } from '../../../model/school';
import { Nav } from '../../../platform/app/navigator';
import type { HttpCallbacks } from '../../../service/http_sever';
import type { JsonValue } from '../../../util/json';
import { h, w } from '../../../widget/type/screen';
import { SchoolCard } from '../../school/widget/school_card';
import { ResultList, useResultState } from './result_list';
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

export const SchoolSearch = observer(function SchoolSearch({ term }: { term: string }) {
  const [state] = useState(() => new SchoolSearchState(term));
  useResultState(state, term);
  return (
    <ResultList
      state={state}
      label="院校搜索结果"
      padding={`0 ${w(14)}px`}
      builder={(_i, school) => (
        <div style={{ paddingBottom: h(12) }}>
          <SchoolCard school={school} highlight={state.term} onTap={() => state.onSchoolItemTap(school)} />
        </div>
      )}
    />
  );
});
