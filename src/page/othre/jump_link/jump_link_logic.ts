import { action, makeObservable, observable } from 'mobx';
import { SystemBrowser } from '@/platform/browser/browser';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { log } from '@/service/log_sever';
import type { JumpLinkArguments } from './jump_link_arguments';
import { isWebAddress } from '@/util/safe_url';

/** "/jump_link_url": the warning before an outside address opens in the system browser. */
export class JumpLinkLogic {
  linkUrl = '';
  private readonly args: JumpLinkArguments;
  private readonly kit = new LogicKit();

  constructor() {
    this.args = Nav.argumentsOf('/jump_link_url');
    makeObservable(this, { linkUrl: observable, onInit: action });
  }

  onInit() {
    this.linkUrl = this.args.url;
  }

  onClose() {
    this.kit.close();
  }

  /**
   * "继续访问": hands the address to the system browser without waiting, and closes at
   * once. Only web addresses are handed over: any other scheme could start an app or a
   * script on the phone.
   */
  openLink() {
    if (this.kit.closed) return;
    if (isWebAddress(this.linkUrl)) {
      SystemBrowser.open(this.linkUrl).catch((err) => log.warning('link could not be opened', err instanceof Error ? err.message : String(err)));
    } else {
      log.warning('link: not a web address, not opened');
    }
    Nav.back();
  }
}
