import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { SchoolApi } from '@/api/school';
import { UserApi } from '@/api/user';
import { listFromJson } from '@/model/convert';
import { SchoolAttribute } from '@/model/school';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { BusyFlag } from '@/util/busy';
import { isJsonObject, type JsonValue } from '@/util/json';
import { StringUtil } from '@/util/string_util';
import { Toast } from '@/widget/toast';

export type CollectStepType = '阶段' | '考研' | '院校' | '专业';

/** One question of the questionnaire and the answer chosen. */
export interface CollectStep {
  type: CollectStepType;
  title: string;
  desc: string;
  /**
   * The answer: -1 while none is chosen; the index of the chosen entry of `list`, or on the
   * school step the chosen school's id.
   */
  select: number | bigint;
  list?: string[];
}

const desc = '完善信息，以便于为您提供更好的服务';

export function collectSteps(): CollectStep[] {
  return [
    { type: '阶段', title: '您目前就读阶段', desc, select: -1, list: ['大一', '大二', '大三', '大四', '已毕业', '研究生', '其他'] },
    { type: '考研', title: '是否要考研？', desc, select: -1, list: ['有考研的打算', '不考研'] },
    { type: '院校', title: '选择考研目标院校', desc, select: -1 },
    {
      type: '专业',
      title: '选择考研专业',
      desc,
      select: -1,
      list: ['工业设计', '景观设计', '数字媒体', '室内设计', '视觉传达', '园林设计', '家具设计', '服装设计', '动画设计', '珠宝设计', '建筑设计', '其他'],
    },
  ];
}

/** How long the pager takes from one step to the next. */
export const stepMs = 300;

/** The pages of the steps, side by side; only the questionnaire moves them. */
export class StepPager {
  /** The page shown, or being moved to. */
  page = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private arrive: (() => void) | null = null;

  constructor() {
    makeObservable(this, { page: observable });
  }

  /** Moves to a page; completes when it has arrived. */
  animateToPage(page: number): Promise<void> {
    this.finish();
    runInAction(() => {
      this.page = page;
    });
    return new Promise((resolve) => {
      this.arrive = resolve;
      this.timer = setTimeout(() => this.finish(), stepMs);
    });
  }

  private finish() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const arrive = this.arrive;
    this.arrive = null;
    arrive?.();
  }

  dispose() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.arrive = null;
  }
}

/** Every answer beyond the first 500 schools is out of reach of the search, as the service pages them. */
const schoolPageSize = 500;

/** The four onboarding questions of a new account. */
export class CollectLogic {
  stepIndex = 0;
  allSchoolList: SchoolAttribute[] = [];
  schoolSearchList: SchoolAttribute[] = [];
  schoolFocus = false;
  /** The last typed text that was not blank, or the name of the school picked. */
  schoolName = '';
  /** A step's answer is being saved: its button shows it and takes no tap until the save has ended. */
  private readonly save = new BusyFlag();
  readonly collectList: CollectStep[] = observable(collectSteps());
  readonly pageController = new StepPager();
  private readonly kit = new LogicKit();

  constructor() {
    makeObservable(this, {
      stepIndex: observable,
      schoolSearchList: observableShallow,
      schoolFocus: observable,
      schoolName: observable,
      onSchoolNameChange: action,
      select: action,
      pickSchool: action,
      setSchoolFocus: action,
    });
    this.kit.own(() => this.pageController.dispose());
  }

  onInit() {
    void this.getSchoolList();
  }

  onClose() {
    this.kit.close();
  }

  /** The schools the search looks in, loaded once in the background. */
  getSchoolList(): Promise<void> {
    return SchoolApi.getSchoolList(
      { current: 1, size: schoolPageSize },
      {
        success: (data: JsonValue) => {
          const rows = listFromJson(isJsonObject(data) ? data.records : null, SchoolAttribute.fromJson, 'SchoolAttribute');
          this.allSchoolList.push(...rows);
        },
      },
    );
  }

  /** The school field changed: suggest the schools containing the text, and select one named exactly so. */
  onSchoolNameChange(text: string) {
    const step = this.collectList[2];
    if (StringUtil.textIsEmpty(text)) {
      this.schoolSearchList = [];
      step.select = -1;
      return;
    }
    this.schoolName = text;
    this.schoolSearchList = this.allSchoolList.filter((s) => s.schoolName.includes(text));
    step.select = this.allSchoolList.find((s) => s.schoolName === text)?.id ?? -1;
  }

  setSchoolFocus(focused: boolean) {
    this.schoolFocus = focused;
  }

  /** A suggestion tapped. */
  pickSchool(school: SchoolAttribute) {
    this.collectList[2].select = school.id;
    this.schoolName = school.schoolName;
  }

  /** A chip or answer button tapped. */
  select(step: CollectStep, index: number) {
    step.select = index;
  }

  /** The suggestion box is open while there are suggestions and the field has the focus. */
  get suggestionsOpen(): boolean {
    return this.schoolSearchList.length > 0 && this.schoolFocus;
  }

  /** The step's button reads "进入青槐学园" where it ends the questionnaire, "下一步" elsewhere. */
  buttonLabel(step: CollectStep): string {
    const ends = (step.type === '考研' && step.select === 1) || (step.type === '专业' && step.select !== -1);
    return ends ? '进入青槐学园' : '下一步';
  }

  /** "跳过", "不考研" and the end of the last step all land on the home shell. */
  enterHome() {
    if (this.kit.closed) return;
    void Nav.offAllNamed('/home');
  }

  /** "暂未确定": on to the major without a school. */
  undecided(): Promise<void> {
    return this.moveTo(3);
  }

  private async moveTo(index: number): Promise<void> {
    await this.pageController.animateToPage(index);
    if (this.kit.closed) return;
    runInAction(() => {
      this.stepIndex = index;
    });
  }

  /**
   * A step's button: checks the answer, saves it, and moves on. A save that fails does not
   * hold the user up: the questionnaire goes on whichever way the call ended.
   */
  async next(index: number, step: CollectStep): Promise<void> {
    // A second tap while the save is out would send the answer again and move two steps.
    await this.save.run(() => this.saveAndMove(index, step));
  }

  get saving(): boolean {
    return this.save.on;
  }

  private async saveAndMove(index: number, step: CollectStep): Promise<void> {
    const chosen = step.select;
    switch (step.type) {
      case '阶段':
        if (chosen === -1) return Toast.toast('请选择就读阶段');
        await UserApi.userMessageChange({ grade: step.list![Number(chosen)] });
        break;
      case '考研':
        if (chosen === -1) return Toast.toast('请选择是否要考研');
        if (chosen === 1) return this.enterHome();
        break;
      case '院校':
        if (chosen === -1) return Toast.toast('请选择考研目标院校');
        await UserApi.userMessageChange({ schoolId: chosen, schoolName: this.schoolName });
        break;
      case '专业':
        if (chosen === -1) return Toast.toast('请选择考研专业');
        await UserApi.userMessageChange({ majorName: step.list![Number(chosen)] });
        return this.enterHome();
    }
    if (this.kit.closed) return;
    await this.moveTo(index + 1);
  }
}
