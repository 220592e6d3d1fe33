import { observer } from 'mobx-react-lite';
import { AC, argb } from '@/global/theme';
import type { SchoolAttribute } from '@/model/school';
import { XImage } from '@/widget/image/x_image';
import { xList } from '@/widget/scroll/x_list';
import { HighlightRule, HighlightText } from '@/widget/text/highlight_text';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med } from '@/widget/type/text_style';
import './school_card.css';

const grey = argb(0xff999999);

export interface SchoolCardProps {
  school: SchoolAttribute;
  /** Words of the name drawn in the theme's primary colour (the search term). */
  highlight?: string;
  onTap?: () => void;
}

/** A school in the lists and the search: logo, name and region, tags and followers. */
export const SchoolCard = observer(function SchoolCard({ school, highlight = '', onTap }: SchoolCardProps) {
  const followers = school.currentYearFollowers + school.recent7daysNewFollowers >= 1;
  const rules = highlight === '' ? {} : { [highlight]: new HighlightRule({ color: 'var(--primary)' }) };
  return xList({
    onTap,
    label: school.schoolName,
    decoration: { borderRadius: 16, border: `2px solid ${AC.cF5F5F5}`, boxSizing: 'border-box' },
    padding: `${h(12)}px ${w(14)}px`,
    width: '100%',
    leading: XImage.net(school.logo, { width: 60, height: 60, radius: 30, fit: 'cover', alt: '' }),
    leadingGap: w(16),
    title: (
      <div className="school-card__title">
        <HighlightText text={school.schoolName} style={med().f14.c(AC.c333333)} rules={rules} maxLines={1} overflow="ellipsis" />
        <span style={{ width: w(4), flexShrink: 0 }} />
        <Txt style={med().f10.c(grey)} maxLines={1}>
          {school.regionName}
        </Txt>
      </div>
    ),
    titleGap: h(9),
    subtitle:
      school.attributes.length > 0 ? (
        <div className="school-card__tags">
          {school.attributes.map((tag, i) => (
            <span key={`${tag}${i}`} className="school-card__tag" style={{ ...med().f10.h13.c('var(--school-tag-ink)').css, padding: `${h(3)}px ${w(8)}px` }}>
              {tag}
            </span>
          ))}
        </div>
      ) : undefined,
    bottomGap: followers ? h(18) : 0,
    bottom: followers ? (
      <div className="school-card__followers" style={med().f10.c(grey).css}>
        <span>{school.currentYearFollowers > 0 ? `今年关注人数：${school.currentYearFollowers}人` : ''}</span>
        <span>{school.recent7daysNewFollowers > 0 ? `最近7天新增关注人数：${school.recent7daysNewFollowers}人` : ''}</span>
      </div>
    ) : undefined,
  });
});
