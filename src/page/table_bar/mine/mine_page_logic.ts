import { AppConfig } from '@/global/config';
import { SystemBrowser } from '@/platform/browser/browser';
import { Nav } from '@/platform/app/navigator';
import { log } from '@/service/log_sever';
import { isWebAddress } from '@/util/safe_url';
import { persionRemarkMy, personLikeMe, personNotify, personRemarkToMe } from './notify/person_notify';
import { personOrder } from './order/order_page';

export interface FunctionEntry {
  title: string;
  icon: number;
  page: () => unknown;
}

export interface MoreEntry {
  title: string;
  icon: number;
  subtitle: string;
}

/** The 我的 tab's entries. The tab draws the user from the home shell's record and loads nothing itself. */
export class MinePageLogic {
  readonly functionList: readonly FunctionEntry[] = [
    { title: '系统通知', icon: 59595, page: personNotify },
    { title: '回复我的', icon: 59593, page: personRemarkToMe },
    { title: '给我点赞', icon: 59604, page: personLikeMe },
    { title: '我的想法', icon: 59594, page: persionRemarkMy },
    { title: '我的订单', icon: 59592, page: personOrder },
  ];

  readonly moreList: readonly MoreEntry[] = [
    { title: '问题反馈', icon: 59598, subtitle: '软件问题' },
    { title: '设置', icon: 59600, subtitle: '' },
  ];

  async tapMoreList(title: string): Promise<void> {
    if (title === '问题反馈') {
      // The form is a build setting; only a web address is handed to the browser.
      if (!isWebAddress(AppConfig.feedbackFormUrl)) {
        log.warning('feedback form: not a web address, not opened');
        return;
      }
      try {
        await SystemBrowser.open(AppConfig.feedbackFormUrl);
      } catch (err) {
        log.warning('feedback form not opened', err instanceof Error ? err.message : String(err));
      }
    } else if (title === '设置') {
      await Nav.toNamed('/setting');
    }
  }
}
