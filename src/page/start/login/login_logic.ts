import { action, makeObservable, observable } from 'mobx';
import { Apis } from '@/global/api';
import { Nav } from '@/platform/app/navigator';
import { HttpService, type BaseResponse } from '@/service/http_sever';
import { DeviceService } from '@/service/device_sever';
import { UserService } from '@/service/user_sever';
import { BusyFlag } from '@/util/busy';
import type { JsonValue } from '@/util/json';
import { TextEditingController } from '@/widget/input/text_controller';
import { refusalToast } from '@/widget/refusal_toast';
import { Toast } from '@/widget/toast';
import { boundTokenOf, signInReplyOf, storeTokenAndEnter } from '@/service/sign_in';
import { LoginType, type LoginArguments } from './login_arguments';

export const loginHeadings = ['手机号验证登录', '绑定手机号', '手机号更换'] as const;

/** The "num" of the code request, by job: the phone change asks for its own kind of code. */
const codeKinds = [1, 1, 2] as const;

const bindMobilePath = '95/admin/qeluser/bindMobile';

/** A phone number of mainland China has 11 digits. */
export const phoneLength = 11;

/** Tells the user why the service said no. */
const toastRefusal = (response: BaseResponse) => refusalToast(response, '操作失败，请稍后再试');

/** Phone-code sign-in, the phone binding of a new WeChat account, and the phone change. */
export class LoginLogic {
  type: 0 | 1 | 2 = 0;
  verifyIsEnable = false;
  buttonIsEnable = false;
  /** "确定" has sent its request and waits for the answer. */
  private readonly submit = new BusyFlag();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  private readonly args: LoginArguments;
  /**
   * The new WeChat account's token, for the binding request only. It stays in this
   * controller: never in an address, the history, the store or the log.
   */
  private readonly bindToken: string;

  constructor() {
    this.args = Nav.argumentsOf('/login');
    this.bindToken = this.args.type === LoginType.bind ? this.args.bindToken : '';
    makeObservable(this, { type: observable, verifyIsEnable: observable, buttonIsEnable: observable, onInit: action, judgeStatus: action });
  }

  onInit() {
    this.type = this.args.type;
  }

  onClose() {
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  get submitting(): boolean {
    return this.submit.on;
  }

  get heading(): string {
    return loginHeadings[this.type];
  }

  /** After each change of either field: whether the code may be asked for and the form is complete. */
  judgeStatus() {
    const phone = this.phoneController.text;
    this.verifyIsEnable = phone.length === phoneLength;
    this.buttonIsEnable = phone.length === phoneLength && this.codeController.text !== '';
  }

  /** Asks the service to text a code. A short number is sent as it is: the service judges it. */
  async sendVerify(): Promise<void> {
    const mobile = this.phoneController.text;
    if (mobile === '') {
      Toast.toast('请输入手机号');
      return;
    }
    const loading = Toast.toastLoading({ title: '获取验证码中...' });
    try {
      await Apis.qeluserSendValidateCode({ mobile, num: codeKinds[this.type], type: 1 }, { success: () => Toast.toast('验证码发送成功'), fail: toastRefusal });
    } finally {
      loading.close();
    }
  }

  /** "确定": signs in, binds or changes the number. Taps while a request is under way are ignored. */
  async buttonTap(): Promise<void> {
    if (this.submit.on) return;
    const mobile = this.phoneController.text;
    const mobileCode = this.codeController.text;
    if (mobile === '') {
      Toast.toast('请输入手机号');
      return;
    }
    if (mobileCode === '') {
      Toast.toast('请输入验证码');
      return;
    }
    await this.submit.run(() => this.send(mobile, mobileCode));
  }

  private send(mobile: string, mobileCode: string): Promise<void> {
    const device = DeviceService.find().device;
    switch (this.type) {
      case LoginType.bind:
        // The answer is the account's new token itself: it must not reach the log.
        HttpService.find().hideReplyOf(bindMobilePath);
        return Apis.qeluserBindMobile(
          { bindToken: this.bindToken, mobile, mobileCode, device, type: 2 },
          { success: (data: JsonValue) => this.login(boundTokenOf(data), true), fail: toastRefusal },
        );
      case LoginType.change:
        return Apis.qeluserUpdateUserInfo(
          { mobile, mobileCode, num: 2 },
          {
            success: async () => {
              Toast.toast('更换成功');
              // The old token and every stored key go before the new sign-in page exists.
              await UserService.find().deleteUserStorage();
              void Nav.offAllNamed('/login', { type: LoginType.signIn });
            },
            fail: toastRefusal,
          },
        );
      default:
        return Apis.qeluserLoginByValidateCode(
          { mobile, mobileCode, device },
          {
            success: (data: JsonValue) => {
              const reply = signInReplyOf(data);
              return this.login(reply.token, reply.newUser);
            },
            fail: toastRefusal,
          },
        );
    }
  }

  /** Stores the token and leaves: a new account answers the questionnaire first. */
  login(token: string, newUser: boolean): Promise<void> {
    return storeTokenAndEnter(token, newUser ? '/collect' : '/home');
  }
}
