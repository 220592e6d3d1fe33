import { action, makeObservable, observable, runInAction } from 'mobx';
import { ActivityApi } from '@/api/activity';
import type { AssetName } from '@/global/image';
import { ActivityModel } from '@/model/user';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { ThirdLoginService } from '@/service/thrid_login_sever';
import { openServerJump } from '../server_jump';
import { contentTabs } from './home_lists_prefetch';

export { contentTabs, type ContentTab } from './home_lists_prefetch';

/** One cell of the feature grid. "name" is also what a tap is routed by. */
export interface FeatureEntry {
  name: string;
  icon: AssetName;
  type?: number;
  posText?: string;
}

export const featureList: readonly FeatureEntry[] = [
  { name: '面试评估', icon: 'home_page_mspg', posText: '热门' },
  { name: 'AI择校', icon: 'home_page_aizx' },
  { name: '复试调剂', icon: 'home_page_fstj' },
  { name: '理论批改', icon: 'home_page_llpg' },
  { name: '手绘批改', icon: 'home_page_shpg' },
  { name: '快题模考', icon: 'home_page_ktmk', type: 2 },
  { name: '理论日测', icon: 'home_page_llrc' },
  { name: '快题解题', icon: 'home_page_ktjx', type: 2 },
  { name: '理论解题', icon: 'home_page_lljt', type: 1 },
  { name: '院校趋势', icon: 'home_page_yxqs' },
  { name: '名词解释', icon: 'home_page_mcjs', type: 5 },
  { name: '简答题', icon: 'home_page_jdt', type: 6 },
  { name: '论述题', icon: 'home_page_lst', type: 7 },
  { name: '面试解析', icon: 'home_page_msjx', type: 3 },
  { name: '答题技巧', icon: 'home_page_dtjq', type: 4 },
  { name: '大师系列', icon: 'home_page_dsxl', type: 8 },
  { name: '设计前沿', icon: 'home_page_sjqy', type: 9 },
  { name: '作品集', icon: 'home_page_zpj', type: 10 },
];

/** Entries per page of the feature grid. */
export const gridPageSize = 10;

/** The pages of the grid: page i holds entries 10·i to 10·i + 9. */
export function gridPages<T>(entries: readonly T[], size = gridPageSize): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < entries.length; i += size) pages.push(entries.slice(i, i + size));
  return pages;
}

/** The selected tab of a row of tabs. */
export class TabIndex {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number) {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/**
 * The controller of the home tab. The shell builds the tab's page afresh at every visit;
 * this controller, made on the first, keeps the banners, the grid's page and the chosen
 * content tab for as long as the shell lives.
 */
export class FirstPageLogic {
  readonly bannerList: ActivityModel[] = observable([], { deep: false });
  readonly featureList = featureList;
  readonly contentTabs = contentTabs;
  tabController: TabIndex = new TabIndex(contentTabs.length);
  /** The page of the feature grid shown last. */
  gridPage = 0;
  /** How far each content tab was scrolled past the top of the tabs, by its key. */
  readonly tabScroll = new Map<string, number>();
  private readonly kit = new LogicKit();

  constructor() {
    makeObservable(this, { gridPage: observable, setGridPage: action });
  }

  onInit() {
    this.tabController = new TabIndex(this.contentTabs.length);
    void this.initPage();
  }

  onClose() {
    this.kit.close();
  }

  /** Asks once for the banners and appends them as they come. */
  async initPage(): Promise<void> {
    await ActivityApi.stopGenerate(
      { code: 'HOME_BANNER' },
      {
        success: (data) => {
          if (this.kit.closed || !Array.isArray(data)) return;
          for (const item of data) {
            const banner = ActivityModel.fromJson(item);
            runInAction(() => this.bannerList.push(banner));
          }
        },
      },
    );
  }

  setGridPage(page: number) {
    this.gridPage = page;
  }

  onSearchTap() {
    void Nav.toNamed('/search', { searchTypeList: ['book', 'topic', 'video', 'school'], hintText: '搜索参考书、题库、课程或院校' });
  }

  onSchoolTap() {
    void Nav.toNamed('/school');
  }

  onBannerTap(banner: ActivityModel) {
    openServerJump(banner);
  }

  /** Opens what a feature cell leads to, by its name. */
  onFunTap(entry: FeatureEntry) {
    // Every cell that passes its "type" has one; a cell without would pass -1, which those pages refuse.
    const { name, type = -1 } = entry;
    switch (name) {
      case '理论解题':
      case '快题解题':
        void Nav.toNamed('/aiParsing', { name, type });
        return;
      case '快题模考':
        void Nav.toNamed('/handDrawn', { name: '快题模考', type });
        return;
      case '理论日测':
        void Nav.toNamed('/topicDailyTest');
        return;
      case '手绘批改':
        void Nav.toNamed('/drawnCorrection');
        return;
      case '理论批改':
        void Nav.toNamed('/theoryCorrection');
        return;
      case '院校趋势':
        void Nav.toNamed('/schoolInsight');
        return;
      case '面试评估':
        void Nav.toNamed('/aiInterview');
        return;
      case 'AI择校':
        void ThirdLoginService.find().openAiZheXiao();
        return;
      case '复试调剂':
        void ThirdLoginService.find().openAiTiaoJi();
        return;
      default:
        void Nav.toNamed('/exemGuide', { name, type });
    }
  }
}
