import { shallowRef } from 'vue';
import { adHelper } from '../ads/ad-helper';
import { AdManager, type AdEventListener } from '../ads/ad-manager';
import { LumoraState, lumoraStateText } from '../ads/lumora-state';
import { coldStartSplashParams, type SplashAdParams } from '../ads/splash-ad-params';
import type { AdInitOptions } from '../ads/ad-startup';
import { AdAppInfo, AdSlotIds } from '../ads/ad-messages';
import { connectAdRequestParams } from '../ads/ad-request-params';
import type { PrivacyDialogCallback } from '../ads/ad-startup';
import { appConfig } from '../core/app-config';
import { appNavigator } from '../core/app-context';
import { AppEnvironment } from '../core/app-environment';
import { AppLogger } from '../core/app-logger';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import { appVersionName } from '../core/app-version';
import { BasePageController } from '../core/base-page-controller';
import { EventBus } from '../core/event-bus';
import type { Navigator } from '../core/navigator';
import { maskSecret } from '../core/pretty-printer';
import { WeChatBridge } from '../platform/wechat-bridge';
import { warmUpMainFrame } from './main-frame-loader';
import { debugPrint } from '../core/debug-print';

/** What the splash start-up reaches outside itself. */
export interface SplashDeps {
  readonly versionName: () => Promise<string>;
  readonly initAds: (appInfo: AdAppInfo, slotIds: AdSlotIds, onShowPrivacyDialogIfNeeded: PrivacyDialogCallback, options: AdInitOptions) => Promise<boolean>;
  readonly businessId: () => Promise<string>;
  /** Shows the privacy agreement with the back key blocked; resolves with the dialog's result. */
  readonly showPrivacyDialog: (onResult: (accepted: boolean) => void) => Promise<boolean | undefined>;
  /** Tells the ad bridge that the user agreed. */
  readonly sendAgreement: () => Promise<unknown>;
  readonly connectRequestParams: () => void;
  readonly navigator: () => Navigator;
  /** The payment controller for the app's life, then this run's membership package. */
  readonly startMembership: () => Promise<void>;
  readonly logError: (message: string, error: unknown) => void;
  /** The start-up's own WeChat client; it listens to WeChat from its creation on. */
  readonly createWeChatBridge: () => Pick<WeChatBridge, 'register'>;
  readonly registerWeChatApp: (bridge: Pick<WeChatBridge, 'register'>) => Promise<unknown>;
  /** Obtains and stores a tourist identity; never throws. */
  readonly registerTourist: () => Promise<void>;
  /** Shows the splash ad above the splash page; false when the gate refuses. */
  readonly showSplash: (onState: AdEventListener, navigator: Navigator, params: SplashAdParams) => boolean;
  /** Keeps a splash request for the hot starts without showing it. */
  readonly keepSplashParams: (params: SplashAdParams) => void;
  readonly debugPrint: (line: string) => void;
  /** Starts loading the main frame's code behind the splash. */
  readonly warmUp: () => void;
}

export const defaultSplashDeps: SplashDeps = {
  versionName: () => appVersionName(),
  initAds: (appInfo, slotIds, onShow, options) => AdManager.instance.init(appInfo, slotIds, onShow, options),
  businessId: () => adHelper().getBusinessId(),
  // What only the first start or the end of the splash needs loads when it is needed.
  showPrivacyDialog: async (onResult) => (await import('../consent/privacy-dialog')).showPrivacyDialog(onResult, { blockBack: true }),
  sendAgreement: () => AdManager.instance.hostApi.setAgreement(true),
  connectRequestParams: () => connectAdRequestParams(),
  navigator: () => appNavigator(),
  startMembership: async () => (await import('../membership/membership-start')).startMembership(),
  logError: (message, error) => console.error(message, error),
  createWeChatBridge: () => new WeChatBridge(),
  registerWeChatApp: async (bridge) => (await import('../account/account-identity')).registerWeChatApp(bridge),
  registerTourist: async () => (await import('../account/account-identity')).registerTourist(),
  showSplash: (onState, navigator, params) => AdManager.instance.showSplash(onState, navigator, params),
  keepSplashParams: (params) => { AdManager.instance.splashParams = params; },
  debugPrint,
  warmUp: () => warmUpMainFrame(),
};

export function splashAdAppInfo(version: string): AdAppInfo {
  return new AdAppInfo({
    appClient: appConfig.appClient,
    appName: appConfig.productName,
    projectId: appConfig.projectId,
    version,
    channel: appConfig.channel,
  });
}

export function splashAdSlotIds(): AdSlotIds {
  return new AdSlotIds({
    appId: appConfig.adAppId,
    splashAdId: appConfig.adSplashId,
    feedAdId: appConfig.adFeedId,
    insertAdId: appConfig.adInterstitialId,
    rewardAdId: appConfig.adRewardId,
  });
}

/** Runs the start-up sequence behind the splash picture, then replaces the stack by the main frame. */
export class SplashController extends BasePageController {
  readonly businessId = shallowRef('');
  private finishing: Promise<void> | undefined;

  constructor(
    private readonly deps: SplashDeps = defaultSplashDeps,
    private readonly prefs: AppPrefs = Prefs,
    bus: EventBus = EventBus.instance,
  ) {
    super(prefs, bus);
  }

  override initialise(): void {
    super.initialise();
    AppEnvironment.create();
    this.deps.warmUp();
    void this.startSequence();
  }

  async startSequence(): Promise<void> {
    AppEnvironment.require();
    this.deps.connectRequestParams();
    const adsMayShow = await this.startAds();
    this.businessId.value = await this.readBusinessId();
    if (!adsMayShow) return this.finishStartup();
    // A member paid for no ads: the stored package spares the cold splash. The hot starts follow this
    // run's package, which may say the membership has lapsed, so they get the request all the same.
    if (this.prefs.readPayPackageInfo()?.isTc !== 1) return this.showSplashAd();
    this.deps.keepSplashParams(coldStartSplashParams());
    await this.finishStartup();
  }

  /** The splash ad above the splash page; the start-up goes on once it is gone, or at once when it cannot show. */
  showSplashAd(): void {
    const params = coldStartSplashParams();
    const onState: AdEventListener = (event) => {
      this.deps.debugPrint(`splash id: ${event.requestId} state: ${lumoraStateText(event.state)} describe: ${event.describe ?? null}`);
      if (event.state === LumoraState.destroy) void this.finishStartup();
    };
    let shown = false;
    try {
      shown = this.deps.showSplash(onState, this.deps.navigator(), params);
    } catch (error) {
      this.deps.logError('The splash ad could not show:', error);
    }
    if (!shown) void this.finishStartup();
  }

  /** Runs once, however often the end of the splash ad is reported; every failure still ends on the main frame. */
  finishStartup(): Promise<void> {
    this.finishing ??= this.runFinishSteps();
    return this.finishing;
  }

  private async runFinishSteps(): Promise<void> {
    await this.goingOnAfterFailure(async () => {
      AppEnvironment.require();
      this.startWeChat();
      // Every request after this one carries a token; a failed registration leaves none and goes on.
      if (this.prefs.readToken() === '') await this.deps.registerTourist();
    });
    // Later pages need the payment controller even when the identity step failed.
    await this.goingOnAfterFailure(() => this.deps.startMembership());
    void this.deps.navigator().offAllNamed('/main');
  }

  private async goingOnAfterFailure(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.deps.logError('A start-up step failed; going on to the main frame:', error);
    }
  }

  /** Registration with WeChat runs alongside; a WeChat failure must not keep the app on the splash page. */
  private startWeChat(): void {
    try {
      const bridge = this.deps.createWeChatBridge();
      this.deps.registerWeChatApp(bridge).catch((error: unknown) => this.deps.logError('WeChat registration failed:', error));
    } catch (error) {
      this.deps.logError('The WeChat client could not start:', error);
    }
  }

  /** Asked by the ad start-up when consent is required and the bridge holds none; true once accepted. */
  async onShowPrivacyDialogIfNeeded(businessId: string): Promise<boolean> {
    AppLogger.debug('onShowPrivacyDialogIfNeeded businessId: ' + maskSecret(businessId));
    this.businessId.value = businessId;
    await this.prefs.saveBusinessId(businessId);
    const result = await this.deps.showPrivacyDialog((accepted) => {
      if (!accepted) return;
      this.deps.sendAgreement().catch((error: unknown) => this.deps.logError('setAgreement failed:', error));
    });
    return result === true;
  }

  /** A failing ad start-up must not keep the app on the splash page: it goes on without ads. */
  private async startAds(): Promise<boolean> {
    try {
      const version = await this.deps.versionName();
      return await this.deps.initAds(
        splashAdAppInfo(version),
        splashAdSlotIds(),
        (businessId) => this.onShowPrivacyDialogIfNeeded(businessId),
        { analyticsKey: appConfig.analyticsKey, isProd: true },
      );
    } catch (error) {
      this.deps.logError('Ad start-up failed; going on without ads:', error);
      return false;
    }
  }

  private async readBusinessId(): Promise<string> {
    try {
      return await this.deps.businessId();
    } catch (error) {
      this.deps.logError('Reading the business id failed:', error);
      return '';
    }
  }
}
