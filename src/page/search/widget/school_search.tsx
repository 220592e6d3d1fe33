import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, w } from '@/widget/type/screen';
import { SchoolCard } from '@/page/school/widget/school_card';
import { ResultList, useResultState } from './result_list';
import { SchoolSearchState } from './school_search_state';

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
