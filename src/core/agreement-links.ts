import { openMemberAgreement, openPrivacyPolicy, openUserAgreement } from './policy-links';
import type { Navigator } from './navigator';

/** A linked title in an agreement text. */
export interface AgreementLink {
  /** The title with its brackets ("《用户协议》"). */
  readonly label: string;
  readonly open: () => void;
}

/** What both logins ask the user to agree to. */
export function loginAgreementLinks(navigator?: Navigator): readonly AgreementLink[] {
  return [
    { label: '《用户协议》', open: () => openUserAgreement(navigator) },
    { label: '《隐私协议》', open: () => openPrivacyPolicy(navigator, '隐私协议') },
  ];
}

/** What a membership purchase asks the user to agree to; the title keeps its trailing blank. */
export function memberAgreementLinks(navigator?: Navigator): readonly AgreementLink[] {
  return [{ label: '《会员服务协议》 ', open: () => openMemberAgreement(navigator) }];
}
