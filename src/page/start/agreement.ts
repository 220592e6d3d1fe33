import { AppConfig } from '@/global/config';
import { Nav } from '@/platform/app/navigator';

/** The two documents a user agrees to, on the service's web host. */
export const Agreement = {
  userAgreementTitle: '用户协议',
  privacyPolicyTitle: '隐私政策',

  userAgreementUrl(): string {
    return `${AppConfig.webHost}/user-agreement`;
  },

  privacyPolicyUrl(): string {
    return `${AppConfig.webHost}/privacy-policy`;
  },

  openUserAgreement(): Promise<unknown> {
    return Nav.toNamed('/webPage', { url: Agreement.userAgreementUrl(), title: Agreement.userAgreementTitle });
  },

  openPrivacyPolicy(): Promise<unknown> {
    return Nav.toNamed('/webPage', { url: Agreement.privacyPolicyUrl(), title: Agreement.privacyPolicyTitle });
  },
};
