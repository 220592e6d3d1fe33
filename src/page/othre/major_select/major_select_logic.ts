import { action, makeObservable, observable, runInAction } from 'mobx';
import { UserApi } from '@/api/user';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav, type RouteEntry } from '@/platform/app/navigator';
import { refusalToast } from '@/widget/refusal_toast';
import { Toast } from '@/widget/toast';
import { HomeLogic } from '@/page/table_bar/home_logic';
import type { MajorSelectArguments } from './major_select_arguments';

export interface MajorEntry {
  id: number;
  name: string;
}

/** The picker's majors, ids 1 to 11. */
export const majorList: readonly MajorEntry[] = [
  { id: 1, name: '工业设计' },
  { id: 2, name: '景观设计' },
  { id: 3, name: '数字媒体' },
  { id: 4, name: '室内设计' },
  { id: 5, name: '视觉传达' },
  { id: 6, name: '服装设计' },
  { id: 7, name: '园林设计' },
  { id: 8, name: '家具设计' },
  { id: 9, name: '动画设计' },
  { id: 10, name: '珠宝设计' },
  { id: 11, name: '建筑设计' },
];

export const defaultMajorTitle = '请选择您的专业';
export const defaultMajorDesc = '完善信息，以便于为您提供更好的服务';

/** "/majorSelect": choose the exam major; it is saved as the user's and returned as {"id", "name"}. */
export class MajorSelectLogic {
  readonly arguments: MajorSelectArguments;
  readonly majorList = majorList;
  title = '';
  desc = '';
  selectIndex = -1;
  /** A save is on its way: a second "确定" would send it twice. */
  saving = false;

  private readonly kit = new LogicKit();
  private readonly entry: RouteEntry | undefined;

  constructor() {
    this.arguments = Nav.argumentsOf('/majorSelect') ?? {};
    this.entry = Nav.entryBeingBuilt;
    makeObservable(this, { title: observable, desc: observable, selectIndex: observable, select: action });
  }

  onInit() {
    runInAction(() => {
      this.title = this.arguments.title ?? defaultMajorTitle;
      this.desc = this.arguments.desc ?? defaultMajorDesc;
      const start = this.arguments.defaultMajor;
      if (start !== undefined) this.selectIndex = majorList.findIndex((m) => m.name === start);
    });
  }

  onClose() {
    this.kit.close();
  }

  /** Found when a save is accepted: a page opened by a link can be made before the home shell. */
  get homeLogic(): HomeLogic {
    return HomeLogic.find();
  }

  select(index: number) {
    this.selectIndex = index;
  }

  /**
   * Saves the choice and waits for the service: only an accepted major becomes the user's
   * and closes the page; a refused one keeps the page open to choose again.
   */
  async next(): Promise<void> {
    if (this.selectIndex < 0) {
      Toast.toast('请选择专业');
      return;
    }
    if (this.saving) return;
    const major = majorList[this.selectIndex];
    this.saving = true;
    try {
      await UserApi.userMessageChange(
        { majorName: major.name },
        {
          success: () => {
            const home = this.homeLogic;
            runInAction(() => {
              home.userInfo.majorName = major.name;
            });
            home.userInfoRefresh();
            if (!this.kit.closed && this.entry) Nav.close(this.entry, { id: major.id, name: major.name });
          },
          fail: (reply) => {
            if (!this.kit.closed) refusalToast(reply, '设置失败，请稍后再试');
          },
        },
      );
    } finally {
      this.saving = false;
    }
  }
}
