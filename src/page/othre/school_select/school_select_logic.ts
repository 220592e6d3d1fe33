import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SchoolApi } from '@/api/school';
import { SchoolAttribute } from '@/model/school';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav, type RouteEntry } from '@/platform/app/navigator';
import { log } from '@/service/log_sever';
import { StringUtil } from '@/util/string_util';
import { Toast } from '@/widget/toast';
import type { SchoolSelectArguments } from './school_select_arguments';

export const defaultSchoolTitle = '请选择您的就读院校';
export const defaultSchoolDesc = '完善信息，以便于为您提供更好的服务';

/** "/schoolSelect": type part of a name, pick a suggestion (or type the full name), confirm. */
export class SchoolSelectLogic {
  readonly arguments: SchoolSelectArguments;
  title = '';
  desc = '';
  /** Every school the picker knows: the one page asked for. */
  schoolList: SchoolAttribute[] = [];
  showSchoolList: SchoolAttribute[] = [];
  inputFocus = false;
  schoolName = '';
  /** The school whose name is the text exactly, or the suggestion picked; -1 for none. */
  matchSchoolId = -1n;

  private readonly kit = new LogicKit();
  private readonly entry: RouteEntry | undefined;

  constructor() {
    this.arguments = Nav.argumentsOf('/schoolSelect') ?? {};
    this.entry = Nav.entryBeingBuilt;
    makeObservable(this, {
      title: observable,
      desc: observable,
      showSchoolList: observableRef,
      inputFocus: observable,
      schoolName: observable,
      matchSchoolId: observable,
      onSchoolNameChange: action,
      pickSchool: action,
      setInputFocus: action,
    });
  }

  onInit() {
    runInAction(() => {
      this.title = this.arguments.title ?? defaultSchoolTitle;
      this.desc = this.arguments.desc ?? defaultSchoolDesc;
    });
    void this.getSchoolList();
  }

  onClose() {
    this.kit.close();
  }

  /** One page of 500 schools; all searching is done here over it. */
  async getSchoolList(): Promise<void> {
    await SchoolApi.getSchoolList(
      { current: 1, size: 500 },
      {
        success: (data) => {
          if (this.kit.closed) return;
          const records = (data as { records?: unknown } | null)?.records;
          if (!Array.isArray(records)) return;
          // A bad record ends the reading; the schools before it stay.
          for (const row of records) {
            try {
              this.schoolList.push(SchoolAttribute.fromJson(row));
            } catch (err) {
              log.warning('school record unreadable', err instanceof Error ? err.message : String(err));
              return;
            }
          }
        },
      },
    );
  }

  /** Case-sensitive substring search, and the first exact match. */
  onSchoolNameChange(text: string) {
    if (StringUtil.textIsEmpty(text)) {
      this.showSchoolList = [];
      this.matchSchoolId = -1n;
      return;
    }
    this.schoolName = text;
    this.showSchoolList = this.schoolList.filter((s) => s.schoolName.includes(text));
    this.matchSchoolId = this.schoolList.find((s) => s.schoolName === text)?.id ?? -1n;
  }

  /** A suggestion tapped: it is the choice, even when an earlier school has the same name. */
  pickSchool(school: SchoolAttribute) {
    this.matchSchoolId = school.id;
    this.schoolName = school.schoolName;
    this.showSchoolList = [];
    this.inputFocus = false;
  }

  setInputFocus(focused: boolean) {
    this.inputFocus = focused;
  }

  get isMatched(): boolean {
    return this.matchSchoolId > 0n;
  }

  next() {
    const school = this.matchSchoolId > 0n ? this.schoolList.find((s) => s.id === this.matchSchoolId) : undefined;
    if (!school) {
      Toast.toast('请选择院校');
      return;
    }
    if (this.entry) Nav.close(this.entry, school);
  }
}
