import { makeObservable, observable } from 'mobx';
import { Registry } from '../platform/app/registry';

/** The bridge to WeChat and Alipay. */
export class ThirdLoginService {
  /** Whether the WeChat app is installed; false until the platform has answered. */
  wechatIsInstall = false;

  constructor() {
    makeObservable(this, { wechatIsInstall: observable });
  }

  static find(): ThirdLoginService {
    return Registry.find(ThirdLoginService);
  }

  onInit() {}
}
