import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AC, argb } from '@/global/theme';
import { ExemGuide } from '@/model/school';
import { XImage } from '@/widget/image/x_image';
import { XTap } from '@/widget/tap/x_tap';
import { HighlightRule, HighlightText } from '@/widget/text/highlight_text';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { GuideSearchState } from './guide_search_state';
import { ResultList, useResultState } from './result_list';

const grey = argb(0xff999999);

function GuideCard({ guide, term, onTap }: { guide: ExemGuide; term: string; onTap: () => void }) {
  const rules = term === '' ? {} : { [term]: new HighlightRule({ color: 'var(--primary)' }) };
  return (
    <XTap
      onTap={onTap}
      className="guide-card"
      padding={`${h(18)}px ${w(12)}px`}
      decoration={{ borderRadius: 6 }}
      child={
        <>
          <HighlightText text={guide.title} style={med().f15.c(AC.c333333)} rules={rules} maxLines={1} overflow="ellipsis" />
          <div className="guide-card__body" style={{ marginTop: h(8) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <HighlightText text={guide.plainContent} style={reg().f13.c(AC.c666666)} rules={rules} maxLines={4} overflow="ellipsis" />
            </div>
            {guide.coverImage !== '' && (
              <div style={{ marginLeft: w(10), flexShrink: 0 }}>{XImage.net(guide.coverImage, { width: 78, height: 58.5, radius: 6, fit: 'cover', alt: '' })}</div>
            )}
          </div>
          <div style={{ marginTop: h(5), display: 'flex', gap: w(18), ...med().f10.c(grey).css }}>
            <span>{`${guide.viewCount}人看过`}</span>
            <span>{`${guide.likeCount}人点赞`}</span>
          </div>
        </>
      }
    />
  );
}

export const GuideSearch = observer(function GuideSearch({ term }: { term: string }) {
  const [state] = useState(() => new GuideSearchState(term));
  useResultState(state, term);
  return (
    <ResultList
      state={state}
      label="备考攻略搜索结果"
      padding={`${h(10)}px ${w(10)}px`}
      builder={(_i, guide) => (
        <div style={{ paddingBottom: h(10) }}>
          <GuideCard guide={guide} term={state.term} onTap={() => state.onItemClick(guide)} />
        </div>
      )}
    />
  );
});
