import { action, makeObservable, observable, runInAction } from 'mobx';
import { UserApi } from '@/api/user';
import { Apis } from '@/global/api';
import type { SchoolAttribute } from '@/model/school';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { Pictures, type PictureSource } from '@/platform/camera/camera';
import { log } from '@/service/log_sever';
import { ThirdLoginService } from '@/service/thrid_login_sever';
import { UserService } from '@/service/user_sever';
import { BusyFlag } from '@/util/busy';
import type { JsonValue } from '@/util/json';
import { StringUtil } from '@/util/string_util';
import { PermissionUtil } from '@/widget/permission/permission_util';
import { refusalToast } from '@/widget/refusal_toast';
import { Toast } from '@/widget/toast';
import { HomeLogic } from '../home_logic';

/** The study stages of the profile, stored and sent as these texts. */
export const gradeList = ['大一', '大二', '大三', '大四', '已毕业', '研究生', '其他'] as const;
/** The profile's majors (the major picker has its own list with ids). */
export const profileMajorList = ['工业设计', '景观设计', '数字媒体', '室内设计', '视觉传达', '服装设计', '园林设计', '家具设计', '动画设计', '珠宝设计', '建筑设计'] as const;

/** The two chip sheets of the profile: the field they set and what they say. */
export const choiceSheets = {
  grade: { title: '请选择目前就读阶段', chips: gradeList, empty: '请选择就读阶段' },
  majorName: { title: '请选择您的考研专业', chips: profileMajorList, empty: '请选择考研专业' },
} as const;

export type ChoiceField = keyof typeof choiceSheets;

/** The choice being made in an open chip sheet. */
export class SheetChoice {
  value: string;

  constructor(start: string) {
    this.value = start;
    makeObservable(this, { value: observable, choose: action });
  }

  choose(value: string) {
    this.value = value;
  }
}

function tokenOf(data: JsonValue): string {
  const token = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).token : undefined;
  return typeof token === 'string' ? token : '';
}

/** "/persion": the profile rows and the account actions, all on `HomeLogic.userInfo`. */
export class PersionLogic {
  readonly homeLogic: HomeLogic;
  nickName = '';
  /** A profile save is out: its button turns into a spinner and takes no second tap. */
  readonly saving = new BusyFlag();
  private readonly kit = new LogicKit();

  constructor() {
    this.homeLogic = HomeLogic.find();
    makeObservable(this, { nickName: observable, setNickName: action });
    this.homeLogic.ensureUserInfo();
  }

  onClose() {
    this.kit.close();
  }

  private get user() {
    return this.homeLogic.userInfo;
  }

  /** Writes accepted fields into the shared record and tells its watchers. */
  private store(change: Partial<Record<'headImage' | 'nickname' | 'grade' | 'majorName' | 'schoolName', string>> & { schoolId?: bigint }) {
    runInAction(() => Object.assign(this.user, change));
    this.homeLogic.userInfoRefresh();
  }

  /**
   * Saves a profile answer and waits for the service: the record changes only when the
   * service took it, so a refused save never reads as done.
   */
  async saveAnswer(params: Record<string, unknown>, change: Parameters<PersionLogic['store']>[0]): Promise<boolean> {
    let saved = false;
    await this.saving.run(() =>
      UserApi.userMessageChange(params, {
        success: () => {
          saved = true;
          this.store(change);
          Toast.toast('设置成功');
        },
        fail: (reply) => refusalToast(reply, '设置失败，请稍后再试'),
      }),
    );
    return saved;
  }

  /** The sheet's "确定": a choice is needed; the sheet closes once the service took it. */
  async confirmChoice(field: ChoiceField, choice: string, closeSheet: () => void): Promise<void> {
    if (this.saving.on) return;
    if (choice === '') {
      Toast.toast(choiceSheets[field].empty);
      return;
    }
    if (await this.saveAnswer({ [field]: choice }, { [field]: choice })) closeSheet();
  }

  /** The sheet starts on the stored value, also one that is not among its chips. */
  startChoice(field: ChoiceField): SheetChoice {
    return new SheetChoice(this.user[field] ?? '');
  }

  async onTapSchool(): Promise<void> {
    const result = await Nav.toNamed('/schoolSelect', { title: '请选择您的目标院校' });
    if (this.kit.closed || !isSchool(result)) return;
    await this.saveAnswer({ schoolId: result.id, schoolName: result.schoolName }, { schoolId: result.id, schoolName: result.schoolName });
  }

  /** "拍照": only with the camera granted. */
  takePhoto(): Promise<void> {
    return PermissionUtil.requestCamera(() => this.pickImage('camera'));
  }

  /** "手机相册选择": the album opens whatever the answer. */
  choosePhoto(): Promise<void> {
    return PermissionUtil.requestPhoto(() => this.pickImage('photos'));
  }

  async pickImage(source: PictureSource): Promise<void> {
    const file = await Pictures.pickOne(source, 100);
    if (!file || this.kit.closed) return;
    const url = await Nav.toNamed('/imgCrop', { path: file });
    if (typeof url !== 'string' || url === '' || this.kit.closed) return;
    await Apis.qeluserUpdateUserInfo(
      { headImage: url },
      {
        success: () => this.store({ headImage: url }),
        fail: (reply) => refusalToast(reply, '头像设置失败，请稍后再试'),
      },
    );
  }

  nickNameTap() {
    this.setNickName(this.user.nickname);
  }

  setNickName(text: string) {
    this.nickName = text;
  }

  get nickNameReady(): boolean {
    return !StringUtil.textIsEmpty(this.nickName);
  }

  /** "完成": the name exactly as typed; the nickname page closes once the service took it, and says why it did not. */
  async saveNickName(closePage: () => void): Promise<void> {
    if (!this.nickNameReady) return;
    const name = this.nickName;
    await this.saving.run(() =>
      Apis.qeluserUpdateUserInfo(
        { nickname: name },
        {
          success: () => {
            this.store({ nickname: name });
            closePage();
          },
          // The page stays open with the name as typed; the student learns why it was not taken.
          fail: (reply) => refusalToast(reply, '昵称设置失败，请稍后再试'),
        },
      ),
    );
  }

  mobileChange() {
    void Nav.toNamed('/login', { type: 2 });
  }

  /**
   * Binds WeChat: its authorisation code, the WeChat account's token, then the bind. The
   * token is the bind's alone: it is kept in this call only, never logged or stored.
   */
  bindWeChat() {
    ThirdLoginService.find().loginWithWeChat((code) => {
      if (this.kit.closed) return;
      void Apis.qeluserWxLogin(
        { code },
        {
          success: (data) => {
            const token = tokenOf(data);
            if (token === '' || this.kit.closed) return;
            void Apis.qeluserMobileBindWx({ mobile: this.user.mobile, token }, { success: () => this.homeLogic.loadUserInfo() });
          },
        },
      );
    });
  }

  unbindWeChat() {
    void Apis.qeluserWxUnbinding({ success: () => this.homeLogic.loadUserInfo() });
  }

  /** Signs out on the phone at once, whatever the service answers. */
  exitAccount() {
    void Apis.qeluserLogOut().catch((err: unknown) => log.warning('sign-out request failed', err instanceof Error ? err.message : String(err)));
    UserService.find().loginOut();
  }

  deleteAccount() {
    void Apis.qeluserLogoffUser({ success: () => UserService.find().loginOut() });
  }
}

function isSchool(value: unknown): value is SchoolAttribute {
  return typeof value === 'object' && value !== null && typeof (value as SchoolAttribute).id === 'bigint' && typeof (value as SchoolAttribute).schoolName === 'string';
}
