import { ThirdLoginService } from '@/service/thrid_login_sever';
import { Toast } from '../toast';

export const weChatMissingText = '请先安装微信';

/**
 * Runs a share to WeChat only where WeChat is installed; elsewhere the student is told,
 * instead of a tap that seems to do nothing.
 */
export async function sendToWeChat(run: (service: ThirdLoginService) => unknown): Promise<void> {
  const service = ThirdLoginService.find();
  if (!service.wechatIsInstall) {
    Toast.toast(weChatMissingText);
    return;
  }
  await run(service);
}
