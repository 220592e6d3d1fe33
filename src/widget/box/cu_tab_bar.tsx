import { Tabs } from 'antd-mobile';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argb, AC } from '@/global/theme';
import { insetsCss, type Insets } from '../tap/layout';
import { med, type TextStyle } from '../type/text_style';

/** The selected tab of a tab bar and the pages beside it; both follow it. */
export class TabController {
  index: number;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number) {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const l of [...this.listeners]) l(index);
  }

  addListener(listener: (index: number) => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: (index: number) => void) {
    this.listeners.delete(listener);
  }
}

/** The tab indicator: a bar of a fixed width centred under the selected tab, at its bottom. */
export class IndicatorCustomize {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly color: string = AC.cFDEE6B,
    readonly borderRadius: number | string = 0,
  ) {}

  /** Where the bar goes for the rectangle of the selected tab: centred on it, at its bottom. */
  barFor(tab: { left: number; width: number; top: number; height: number }): { left: number; top: number; width: number; height: number } {
    const centre = tab.left + tab.width / 2;
    return { left: centre - this.width / 2, top: tab.top + tab.height - this.height, width: this.width, height: this.height };
  }
}

export interface CuTabBarProps {
  controller: TabController;
  tabs: ReactNode[];
  height?: number;
  backgroundColor?: string;
  decoration?: CSSProperties;
  indicator: IndicatorCustomize;
  margin?: Insets;
  labelPadding?: Insets;
  selectedColor?: string;
  unselectedColor?: string;
  selectedStyle?: TextStyle;
  unselectedStyle?: TextStyle;
  onTap?: (index: number) => void;
}

/** A scrollable, start-aligned tab bar whose selected tab is marked by a bar of fixed width. */
export const CuTabBar = observer(function CuTabBar({
  controller,
  tabs,
  height,
  backgroundColor = AC.cFFFFFF,
  decoration,
  indicator,
  margin,
  labelPadding,
  selectedColor = AC.c000000,
  unselectedColor = argb(0xff80858f),
  selectedStyle,
  unselectedStyle,
  onTap,
}: CuTabBarProps): ReactElement {
  const on = (selectedStyle ?? med().f14).c(selectedColor);
  const off = (unselectedStyle ?? med().f14).c(unselectedColor);
  const vars = {
    '--fixed-active-line-width': `${indicator.width}px`,
    '--active-line-height': `${indicator.height}px`,
    '--active-line-color': indicator.color,
    '--active-line-border-radius': typeof indicator.borderRadius === 'number' ? `${indicator.borderRadius}px` : indicator.borderRadius,
    '--active-title-color': selectedColor,
  } as CSSProperties;
  return (
    <div className="cu-tab-bar" style={{ height, margin: insetsCss(margin), ...(decoration ?? { background: backgroundColor }), display: 'flex', alignItems: 'stretch' }}>
      <Tabs
        activeKey={String(controller.index)}
        activeLineMode="fixed"
        stretch={false}
        onChange={(key) => {
          const i = Number(key);
          controller.animateTo(i);
          onTap?.(i);
        }}
        style={{ ...vars, width: '100%', height: '100%' }}
      >
        {tabs.map((tab, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span
                style={{
                  ...(controller.index === i ? on : off).css,
                  display: 'inline-flex',
                  alignItems: 'center',
                  height: height ? height - indicator.height - 2 : undefined,
                  padding: insetsCss(labelPadding),
                }}
              >
                {tab}
              </span>
            }
          />
        ))}
      </Tabs>
    </div>
  );
});
