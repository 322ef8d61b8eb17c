import { appNavigator } from './app-context';
import { AppEnvironment } from './app-environment';
import type { Navigator } from './navigator';

/** Opens the user agreement in the in-app web page; the page shows the document's own title. */
export function openUserAgreement(navigator: Navigator = appNavigator()): void {
  void navigator.toNamed('/webView', { webUrl: AppEnvironment.require().policyUrl('service') });
}

/** Opens the privacy policy in the in-app web page. */
export function openPrivacyPolicy(navigator: Navigator = appNavigator()): void {
  void navigator.toNamed('/webView', { webUrl: AppEnvironment.require().policyUrl('policy') });
}

/** Opens the member service agreement in the in-app web page. */
export function openMemberAgreement(navigator: Navigator = appNavigator()): void {
  void navigator.toNamed('/webView', { webUrl: AppEnvironment.require().policyUrl('member') });
}
