import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { Assets, type AppImage } from '@/global/image';
import { AC, argb, themeMode } from '@/global/theme';
import { usePageLogic, useWillPop } from '@/platform/app/host';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h } from '@/widget/type/screen';
import { med } from '@/widget/type/text_style';
import { FirstPagePage } from './first_page/first_page';
import { HomeLogic } from './home_logic';
import './home.css';

// The home tab is the first screen; the other tabs load when they are first chosen.
const VideoManagePage = lazy(() => import('./video_manage/video_manage_page'));
const PhotoPage = lazy(() => import('./photo/photo_page'));
const MinePage = lazy(() => import('./mine/mine_page'));

export interface HomeTab {
  name: string;
  img: (height: number) => AppImage;
  imgSelected: (height: number) => AppImage;
  /** Makes a new page of the tab each time it is called. */
  page: () => ReactElement;
}

function tabPage(Page: ComponentType) {
  return () => (
    <Suspense fallback={<div className="home-page__loading" />}>
      <Page />
    </Suspense>
  );
}

export const tabList: readonly HomeTab[] = [
  { name: '首页', img: Assets.tab_home, imgSelected: Assets.tab_home_select, page: () => <FirstPagePage /> },
  { name: '课程', img: Assets.tab_video, imgSelected: Assets.tab_video_select, page: tabPage(VideoManagePage) },
  { name: '素材库', img: Assets.tab_img, imgSelected: Assets.tab_img_select, page: tabPage(PhotoPage) },
  { name: '我的', img: Assets.tab_me, imgSelected: Assets.tab_me_select, page: tabPage(MinePage) },
];

const unselected = argb(0xffbfbfbf);

const TabBar = observer(function TabBar({ logic }: { logic: HomeLogic }) {
  const dark = themeMode.isDark;
  const icon = h(22);
  return (
    <nav className="home-tab-bar" aria-label="主导航" style={{ height: `calc(${h(76)}px + env(safe-area-inset-bottom))`, background: dark ? '#000000' : '#FFFFFF' }}>
      {tabList.map((tab, i) => {
        const on = i === logic.page;
        return (
          <XTap
            key={tab.name}
            onTap={() => logic.switchPage(i)}
            label={tab.name}
            selected={on}
            className="home-tab-bar__tab"
            layout={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(14) }}
            child={
              <>
                <span className="home-tab-bar__icon" style={{ height: icon, width: icon }}>
                  <span className={`home-tab-bar__face${on ? '' : ' home-tab-bar__face--on'}`}>{tab.img(icon).reColor(argb(0xffd8d8d8))}</span>
                  {/* In its own colours in both themes: a tint over every opaque pixel would fill the yellow body and its dark drawing alike, leaving a solid block. */}
                  <span className={`home-tab-bar__face${on ? ' home-tab-bar__face--on' : ''}`}>{tab.imgSelected(icon).build()}</span>
                </span>
                <div style={{ height: h(4) }} />
                <Txt style={med().f10.c(on ? (dark ? AC.cFDEE6B : AC.c333333) : unselected)}>{tab.name}</Txt>
              </>
            }
          />
        );
      })}
    </nav>
  );
});

/** "/home": the four tabs and the bar under them. */
export default observer(function HomePage() {
  const logic = usePageLogic(HomeLogic);
  useWillPop(() => logic.doubleTap());
  const tab = tabList[logic.page] ?? tabList[0];
  return (
    <div className="home-page">
      <div className="home-page__body" key={logic.page}>
        {tab.page()}
      </div>
      <TabBar logic={logic} />
    </div>
  );
});
