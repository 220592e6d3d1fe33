import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActivityApi } from '@/api/activity';
import { Apis } from '@/global/api';
import { ActivityModel, UserInfo } from '@/model/user';
import { LogicKit } from '@/platform/app/logic_kit';
import { Registry } from '@/platform/app/registry';
import { DeviceService } from '@/service/device_sever';
import { log } from '@/service/log_sever';
import { UserService } from '@/service/user_sever';
import { whenIdle } from '@/util/idle';
import type { JsonValue } from '@/util/json';
import { Toast } from '@/widget/toast';
import { openServerJump } from './server_jump';

/** Store key of the moment the activity pop-ups were last shown. */
export const activityShowTimeKey = 'activityShowTime';
const activityPauseSeconds = 86_400;
const exitWindowMs = 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment as the store keeps it: UTC, "2026-05-01 08:30:00.000Z". */
export function activityTimeText(at: Date): string {
  return (
    `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}.${pad(at.getUTCMilliseconds(), 3)}Z`
  );
}

/**
 * Reads a stored moment: a date, a blank or "T", a time with an optional fraction, and
 * "Z" for UTC (local time without it). Null for anything else.
 */
export function parseActivityTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z)?$/.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const at = m[8] ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms)) : new Date(year, month - 1, day, hour, minute, second, ms);
  // "02-31" rolls over into March; such a text was never written by the app.
  const back = m[8] ? at.getUTCDate() : at.getDate();
  return Number.isNaN(at.getTime()) || back !== day ? null : at;
}

/**
 * The controller of the home shell. It also holds the signed-in user for the whole app:
 * other pages find it in the registry and read `userInfo`.
 */
export class HomeLogic {
  /** Index of the tab shown. */
  page = 0;
  private user: UserInfo = observable(UserInfo.init());
  /** Moves on every change of the user, also one made in place. */
  userVersion = 0;
  exitTimer: ReturnType<typeof setTimeout> | null = null;
  readonly activityList: ActivityModel[] = observable([], { deep: false });
  private readonly kit = new LogicKit();
  /** The signed-in user has been read from the service. */
  private userLoaded = false;
  /** A load of the user is under way. */
  private userLoading = false;

  constructor() {
    makeObservable<HomeLogic, 'user'>(this, {
      page: observable,
      user: observableRef,
      userVersion: observable,
      switchPage: action,
      userInfoRefresh: action,
    });
  }

  static find(): HomeLogic {
    return Registry.find(HomeLogic);
  }

  /** The signed-in user; the empty user until it has been loaded. */
  get userInfo(): UserInfo {
    // Reading the version makes observers redraw on an in-place change too.
    void this.userVersion;
    return this.user;
  }

  set userInfo(value: UserInfo) {
    runInAction(() => {
      this.user = observable(value);
      this.userVersion++;
    });
  }

  /** Tells the observers of the user that a field of it was changed in place. */
  userInfoRefresh() {
    this.userVersion++;
  }

  onInit() {
    void this.start();
  }

  private async start() {
    await this.loadUserInfo();
    if (this.kit.closed) return;
    void this.loadActivityInfo();
  }

  onClose() {
    this.kit.close();
    this.exitTimer = null;
  }

  /** Loads the signed-in user; a refusal means the token is no longer valid and signs out. */
  async loadUserInfo(): Promise<void> {
    const user = UserService.find();
    const token = user.userStorage.authorization;
    if (token === '') return;
    this.userLoading = true;
    try {
      await Apis.qeluserFindByToken(
        { token, device: DeviceService.find().device },
        {
          success: (data) => {
            if (this.kit.closed) return;
            this.userInfo = UserInfo.fromJson(data);
            this.userLoaded = true;
            this.userInfoRefresh();
          },
          fail: () => {
            if (this.kit.closed) return;
            user.loginOut();
          },
        },
      );
    } finally {
      this.userLoading = false;
    }
  }

  /**
   * The user is asked for again when the start's load got no answer (no network at start):
   * otherwise 我的 and the profile would show an empty record until the app is restarted.
   */
  ensureUserInfo() {
    if (this.userLoaded || this.userLoading || this.kit.closed) return;
    void this.loadUserInfo();
  }

  switchPage(index: number) {
    if (index === this.page) return;
    this.page = index;
    this.ensureUserInfo();
  }

  onActivityTap(activity: ActivityModel) {
    openServerJump(activity);
  }

  /**
   * The back press on the shell: the first asks for a second within a second, the
   * second leaves the app. Returns true when the app may be left.
   */
  doubleTap(): boolean {
    if (this.exitTimer === null) {
      Toast.toast('再按一次退出应用', { seconds: 1 });
      this.exitTimer = this.kit.setTimeout(() => {
        this.exitTimer = null;
      }, exitWindowMs);
      return false;
    }
    this.kit.clearTimeout(this.exitTimer);
    this.exitTimer = null;
    return true;
  }

  async loadActivityInfo(): Promise<void> {
    let received = false;
    await ActivityApi.stopGenerate(
      { code: 'HOME_DIALOG' },
      {
        success: (data: JsonValue) => {
          if (!Array.isArray(data)) return;
          for (const item of data) {
            const activity = ActivityModel.fromJson(item);
            runInAction(() => this.activityList.push(activity));
          }
          // A reply that fails part-way keeps what it gave but shows nothing.
          received = true;
        },
        fail: (response) => log.warning('activity pop-ups refused', response.code, response.message),
      },
    );
    if (!received || this.kit.closed) return;
    if (await this.canShowActivityDialog()) await this.showActivityDialog();
  }

  /** True when the pop-ups were never shown, or last shown a whole day ago or more. */
  async canShowActivityDialog(): Promise<boolean> {
    const stored = await UserService.find().read(activityShowTimeKey);
    if (stored === null) return true;
    const last = parseActivityTime(stored);
    // A time the app cannot read cannot hold the pop-ups back for ever.
    if (last === null) return true;
    return Math.trunc((Date.now() - last.getTime()) / 1000) >= activityPauseSeconds;
  }

  /** Shows the activities one after the other; the time is recorded before the first. */
  async showActivityDialog(): Promise<void> {
    if (this.activityList.length === 0 || this.kit.closed) return;
    void UserService.find().write(activityShowTimeKey, activityTimeText(new Date()));
    // The pop-up and its code come after the shell and its lists have been drawn.
    await whenIdle();
    const { openActivityDialog } = await import('./activity_dialog');
    for (const activity of [...this.activityList]) {
      if (this.kit.closed) return;
      const opened = openActivityDialog(activity, () => this.onActivityTap(activity));
      // A pop-up must not outlive the shell (sign-out replaces every page).
      const release = this.kit.own(() => opened.handle.close());
      await opened.closed;
      release();
    }
  }
}
