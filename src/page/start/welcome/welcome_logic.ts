import { action, makeObservable, observable } from 'mobx';
import { Apis } from '@/global/api';
import { AppExit } from '@/platform/app_exit/app_exit';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { DeviceService } from '@/service/device_sever';
import { log } from '@/service/log_sever';
import { ThirdLoginService } from '@/service/thrid_login_sever';
import { BusyFlag } from '@/util/busy';
import type { JsonValue } from '@/util/json';
import { Toast, ToastLayer } from '@/widget/toast';
import { signInReplyOf, storeTokenAndEnter } from '@/service/sign_in';

/** Ways to sign in from the start page. */
export const SignInChoice = { weChat: 0, phone: 1 } as const;

export const verifyingText = '正在验证登录信息';

/** How long the refused dialog stays away before it asks again, where the app cannot end itself. */
const askAgainMs = 320;

/** The start page: the agreement, then WeChat or phone-code sign-in. */
export class WelcomeLogic {
  /** The agreement check mark is ticked. */
  agree = false;
  /** The agreement dialog lies over the page. */
  dialogIsShow = false;
  /** The WeChat code is with the service: the WeChat button shows it and takes no tap. */
  private readonly verify = new BusyFlag();
  private readonly kit = new LogicKit();
  private askAgain: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { agree: observable, dialogIsShow: observable, onReady: action, setAgree: action, agreeTerms: action, refuseTerms: action, login: action });
  }

  /** The dialog asks every time the page has been drawn; the answer is never stored. */
  onReady() {
    this.dialogIsShow = true;
  }

  onClose() {
    this.kit.close();
  }

  /** The check mark. Ticking it is agreeing, so WeChat may be asked from then on. */
  setAgree(agree: boolean) {
    this.agree = agree;
    if (agree) ThirdLoginService.find().quaryAfterAgreement();
  }

  /** "同意": the mark is ticked and the dialog goes; the sign-in button must be tapped again. */
  agreeTerms() {
    this.setAgree(true);
    this.dialogIsShow = false;
  }

  /**
   * "拒绝": the app ends where the platform lets it (Android). Elsewhere nobody may use
   * the app without agreeing, so the dialog comes back.
   */
  refuseTerms() {
    this.dialogIsShow = false;
    this.agree = false;
    if (AppExit.canExit) {
      void AppExit.exit();
      return;
    }
    this.kit.clearTimeout(this.askAgain);
    this.askAgain = this.kit.setTimeout(
      action(() => {
        this.askAgain = null;
        this.dialogIsShow = true;
      }),
      askAgainMs,
    );
  }

  get verifying(): boolean {
    return this.verify.on;
  }

  /** The sign-in buttons. Without the agreement a tap only shows the dialog. */
  login(choice: number) {
    if (!this.agree) {
      this.dialogIsShow = true;
      return;
    }
    if (choice === SignInChoice.phone) {
      void Nav.toNamed('/login', { type: 0 });
    } else if (choice === SignInChoice.weChat && !this.verify.on) {
      ThirdLoginService.find().loginWithWeChat((code) => this.verifyWeChatCode(code));
    }
  }

  /** Sends the WeChat code to the service, with a progress toast for as long as that takes. */
  private async verifyWeChatCode(code: string): Promise<void> {
    // A code that comes back after the user signed in some other way changes nothing.
    if (this.kit.closed) return;
    Toast.toast(verifyingText);
    const progress = ToastLayer.open.at(-1);
    try {
      await this.verify.run(() => Apis.qeluserWxLogin({ code, device: DeviceService.find().device }, { success: (data) => this.successThirdLogin(data) }));
    } finally {
      // Only the progress toast goes: a failure toast shown meanwhile stays for its 2 s.
      if (progress && ToastLayer.open.includes(progress)) progress.close();
    }
  }

  /** A known WeChat account is signed in; a new one first binds a phone number. */
  async successThirdLogin(data: JsonValue): Promise<void> {
    // A reply that comes after the user signed in some other way (the start page has gone)
    // must not put this account in place of theirs.
    if (this.kit.closed) return;
    const reply = signInReplyOf(data);
    if (reply.newUser) {
      // The new account's token lives only in the binding page's arguments, in memory.
      void Nav.toNamed('/login', { type: 1, bindToken: reply.token });
      return;
    }
    log.warning('第三方登录成功');
    await storeTokenAndEnter(reply.token, '/home');
  }
}
