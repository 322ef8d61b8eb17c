/*
 * Holds the about page's state and turns its taps into web pages. Initialising starts one read of
 * the app version; the result goes into a ref, and the displayed line is computed from it. Policy
 * rows and other links pass through the shared link helpers, which receive the navigator from the
 * dependencies.
 */
import { computed, shallowRef } from 'vue';
import { appNavigator } from '../core/app-context';
import { AppEnvironment } from '../core/app-environment';
import { appVersionName } from '../core/app-version';
import { BasePageController } from '../core/base-page-controller';
import type { Navigator } from '../core/navigator';
import { openExtraInfoLink, openWebPage } from './extra-info-link';

/**
 * Each value ends up in the path of the policy address: 'service' gives `/service?appId=…` below
 * the policy site.
 */
export type PolicyPage = 'service' | 'policy' | 'collect_user_info' | 'third_party_info';

export interface PolicyRow {
  readonly label: string;
  readonly icon: string;
  readonly page: PolicyPage;
}

export const POLICY_ROWS: readonly PolicyRow[] = [
  { label: '用户协议', icon: 'mine/icon_servicepolicy', page: 'service' },
  { label: '隐私政策', icon: 'mine/icon_privacypolicy', page: 'policy' },
  { label: '个人信息收集清单', icon: 'mine/icon_personal Info', page: 'collect_user_info' },
  { label: '第三方信息共享清单', icon: 'mine/icon_thirdinfo', page: 'third_party_info' },
];

export interface AboutUsDeps {
  readVersion: () => Promise<string>;
  /**
   * A function, so the navigator is looked up at the tap and not when this module loads.
   */
  navigator: () => Pick<Navigator, 'toNamed' | 'currentPage'>;
}

const defaultDeps: AboutUsDeps = { readVersion: appVersionName, navigator: appNavigator };

/** The about page: the version of the app, the policy pages and the business service's links. */
export class AboutUsController extends BasePageController {
  readonly version = shallowRef('');
  /** Reads "  vuvize" until the version is known. */
  readonly versionLine = computed(() => `${this.version.value}  vuvize`);
  private readonly deps: AboutUsDeps;

  constructor(deps: Partial<AboutUsDeps> = {}) {
    super();
    // Fields left out keep their defaults, but a field given explicitly as undefined replaces its
    // default.
    this.deps = { ...defaultDeps, ...deps };
  }

  override initialise(): void {
    super.initialise();
    // Not awaited, so the page opens without waiting for the version; a rejected read is swallowed
    // and the version stays empty.
    this.deps.readVersion().then(
      (version) => {
        // The read may finish after the page has closed, and then its result is dropped.
        if (!this.isClosed) this.version.value = version;
      },
      () => undefined,
    );
  }

  /** A policy row opens its page under the row's own label. */
  openPolicy(row: PolicyRow): void {
    openWebPage(AppEnvironment.require().policyUrl(row.page), row.label, this.deps.navigator());
  }

  openLink(link: string, title: string): void {
    openExtraInfoLink(link, title, this.deps.navigator());
  }
}
