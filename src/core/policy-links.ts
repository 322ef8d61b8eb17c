import { appNavigator } from './app-context';
import { AppEnvironment } from './app-environment';
import type { Navigator } from './navigator';

/**
 * The policy pages open under the title the user tapped: on the phone the policy site is another
 * origin, whose document title the web page cannot read.
 */

/** Opens the user agreement in the in-app web page. */
export function openUserAgreement(navigator: Navigator = appNavigator(), title = '用户协议'): void {
  void navigator.toNamed('/webView', { webUrl: AppEnvironment.require().policyUrl('service'), title });
}

/** Opens the privacy policy in the in-app web page, titled as the link that was tapped. */
export function openPrivacyPolicy(navigator: Navigator = appNavigator(), title = '隐私政策'): void {
  void navigator.toNamed('/webView', { webUrl: AppEnvironment.require().policyUrl('policy'), title });
}

/** Opens the member service agreement in the in-app web page. */
export function openMemberAgreement(navigator: Navigator = appNavigator(), title = '会员服务协议'): void {
  void navigator.toNamed('/webView', { webUrl: AppEnvironment.require().policyUrl('member'), title });
}
