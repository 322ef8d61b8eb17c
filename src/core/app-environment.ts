import { appConfig } from './app-config';

/**
 * The environment object the splash page creates first. The configuration values are compiled in;
 * reading them through here makes sure nothing reads them before start-up has begun.
 */
export class AppEnvironment {
  private static current: AppEnvironment | undefined;

  static create(): AppEnvironment {
    AppEnvironment.current = new AppEnvironment();
    return AppEnvironment.current;
  }

  static require(): AppEnvironment {
    if (!AppEnvironment.current) throw new Error('AppEnvironment has not been created');
    return AppEnvironment.current;
  }

  /** For tests: back to the state before start-up. */
  static reset(): void {
    AppEnvironment.current = undefined;
  }

  get apiHost(): string { return appConfig.apiHost; }
  get payHost(): string { return appConfig.payHost; }
  get policySite(): string { return appConfig.policySite; }
  get productName(): string { return appConfig.productName; }
  get weChatAppId(): string { return appConfig.weChatAppId; }
  get encryptRequestValues(): boolean { return appConfig.encryptRequestValues; }

  /** A policy page of the policy site, with its query. */
  policyUrl(page: 'service' | 'policy' | 'member' | 'collect_user_info' | 'third_party_info'): string {
    return `${appConfig.policySite}/${page}?${appConfig.policyQuery}`;
  }
}
