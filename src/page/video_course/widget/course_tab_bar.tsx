import type { ReactElement, ReactNode } from 'react';
import { AC, argb } from '@/global/theme';
import { CuTabBar, IndicatorCustomize, type TabController } from '@/widget/box/cu_tab_bar';
import { h, w } from '@/widget/type/screen';
import { bold, med } from '@/widget/type/text_style';

/** The tab bar of the course pages: labels at the start, the selected one bold over a short yellow bar. */
export function CourseTabBar({ controller, tabs, height = h(44) }: { controller: TabController; tabs: ReactNode[]; height?: number }): ReactElement {
  return (
    <CuTabBar
      controller={controller}
      tabs={tabs}
      height={height}
      backgroundColor={AC.cFFFFFF}
      indicator={new IndicatorCustomize(w(16), 3, argb(0xfffdee6b), 2)}
      margin={`0 ${w(8)}px`}
      labelPadding={`0 ${w(8)}px`}
      selectedColor={AC.c222222}
      unselectedColor={argb(0xff999999)}
      selectedStyle={bold().f15}
      unselectedStyle={med().f15}
    />
  );
}
