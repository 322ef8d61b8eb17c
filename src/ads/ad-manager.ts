// The app's single counterpart of the ad bridge: host operations, guarded reads, events and reports.

import type { Navigator } from '../core/navigator';
import { maskSecret } from '../core/pretty-printer';
import { SwitchableLogger } from '../core/switchable-logger';
import type { BinaryMessenger } from '../platform/binary-messenger';
import { platformMessenger } from '../platform/platform-messenger';
import type { SwitchConfigs } from '../service/records/config-records';
import { AdForegroundEvents, type SignalStream } from './ad-foreground-events';
import { failureText, notInitialisedLine, type AdLog } from './ad-log';
import { AdExtras, AdInitConfig, type AdAppInfo, type AdSlotIds } from './ad-messages';
import { AdPluginState } from './ad-plugin-state';
import type { AdInitOptions, PrivacyDialogCallback } from './ad-startup';
import {
  configServiceReportSink,
  fullScreenEventReport,
  mapText,
  ReportEvent,
  viewEventReport,
  type AdReportSink,
  type EventReport,
} from './ad-report';
import { feedListenerSuffix, splashListenerSuffix } from './lumora-channels';
import { interstitialAdKind, LumoraSdkHostApi, rewardAdKind } from './lumora-host-api';
import { setUpEventCallHandler, setUpForegroundHandler } from './lumora-listener-apis';
import { openSplashAdEntry } from './splash-ad-entry';
import type { SplashAdParams } from './splash-ad-params';
import {
  EventPosition,
  FullScreenPosition,
  fullScreenStateOf,
  LumoraState,
  positionOf,
  reportedEventType,
  splashStateOf,
  Stage,
  ViewPosition,
  type AdEvent,
  type AdViewStateEvent,
  type EventMessage,
} from './lumora-state';


export type AdEventListener = (event: AdEvent) => void;

/** What a feed ad view does with its events. */
export interface FeedAdViewHooks {
  /** Stage "3.1": the ad was closed. */
  onAdClosed(): void;
  /** Stage "4.1": the ad is shown; `size` is width and height joined by "-", `extra` the native extra text. */
  onAdShown(size: string | undefined, extra: string | undefined): void;
}

export interface AdManagerOptions {
  readonly messenger: BinaryMessenger;
  readonly log?: AdLog;
  /** Where event and launch reports go; the configuration and report service by default. */
  readonly reportSink?: AdReportSink;
  readonly foreground?: SignalStream;
  /** Where failures of work nobody awaits end up. */
  readonly onBackgroundFailure?: (error: unknown) => void;
}

export const irIdMissingLine = "message irId is null , it's impossible!";

export class AdManager {
  /** The configuration version, also the "V9" of the configuration paths. */
  static readonly configVersion = 'V9';

  private static shared: AdManager | undefined;

  /** The process-wide manager, created on first use (see also `adManager()`). */
  static get instance(): AdManager {
    return (AdManager.shared ??= new AdManager({ messenger: platformMessenger() }));
  }

  readonly hostApi: LumoraSdkHostApi;
  readonly pluginState: AdPluginState;
  /** The configuration answer the start-up settled on. */
  switchConfigs: SwitchConfigs | undefined;
  /** A splash ad page is up. */
  busy = false;
  /** The last splash request of this process; the hot start shows it again. */
  splashParams: SplashAdParams | undefined;
  readonly reportSink: AdReportSink;

  private readonly messenger: BinaryMessenger;
  private readonly log: AdLog;
  private readonly foreground: SignalStream;
  private readonly onBackgroundFailure: (error: unknown) => void;
  private readonly listeners = new Map<string, AdEventListener>();
  private readonly requestExtras = new Map<string, Map<string, string>>();
  private initConfigValue: AdInitConfig | undefined;
  private initOptionsValue: AdInitOptions | undefined;

  constructor(options: AdManagerOptions) {
    this.messenger = options.messenger;
    this.log = options.log ?? SwitchableLogger;
    this.reportSink = options.reportSink ?? configServiceReportSink();
    this.foreground = options.foreground ?? AdForegroundEvents;
    this.onBackgroundFailure = options.onBackgroundFailure ?? ((error) => console.error('Ad bridge background work failed:', error));
    this.hostApi = new LumoraSdkHostApi(this.messenger);
    this.pluginState = new AdPluginState(this.log);
  }

  // The ad start-up (`init`) builds on this class: it stores `initConfig`, `initOptions` and
  // `switchConfigs`, calls `registerBridgeHandlers`, drives the host operations through `hostApi`,
  // sends the launch report through `handleReport`, and finally sets `pluginState` hit and initialised.

  /**
   * Brings the ad bridge up once per process (see ad-startup.ts); true when ads may show. The start-up
   * and the service clients it needs load here, after the splash page is drawn.
   */
  async init(appInfo: AdAppInfo, slotIds: AdSlotIds, onShowPrivacyDialogIfNeeded: PrivacyDialogCallback, options: AdInitOptions): Promise<boolean> {
    const { startAdBridge } = await import('./ad-startup');
    return startAdBridge(this, appInfo, slotIds, onShowPrivacyDialogIfNeeded, options);
  }

  /** The bridge configuration; reading it before the start-up has built it is an error. */
  get initConfig(): AdInitConfig {
    if (!this.initConfigValue) throw new Error('The ad start-up has not built the bridge configuration yet');
    return this.initConfigValue;
  }

  set initConfig(config: AdInitConfig) {
    this.initConfigValue = config;
  }

  /** The start-up's options; reading them before the start-up has stored them is an error. */
  get initOptions(): AdInitOptions {
    if (!this.initOptionsValue) throw new Error('The ad start-up has not stored its options yet');
    return this.initOptionsValue;
  }

  set initOptions(options: AdInitOptions) {
    this.initOptionsValue = options;
  }

  // Guarded reads: each answers undefined (or false) instead of failing.

  /** The device OAID once the bridge has started. */
  async getOaid(): Promise<string | undefined> {
    if (!this.pluginState.initialised) {
      this.log.debug(notInitialisedLine);
      return undefined;
    }
    try {
      return await this.hostApi.getOAIDFromCache();
    } catch (error) {
      this.log.error(`getOAIDFromCache failed: ${failureText(error)}`);
      return undefined;
    }
  }

  /** The business id once the bridge has started. */
  async getBusinessId(): Promise<string | undefined> {
    if (!this.pluginState.initialised) {
      this.log.debug(notInitialisedLine);
      return undefined;
    }
    try {
      return await this.hostApi.getId();
    } catch (error) {
      this.log.error(`getConfigsFromCache failed: ${failureText(error)}`);
      return undefined;
    }
  }

  /** Whether the native side already holds the user's privacy consent; false when it cannot say. */
  async isAgreeSafe(): Promise<boolean> {
    try {
      return await this.hostApi.isAgree();
    } catch (error) {
      this.log.error(`getConfigsFromCache failed: ${failureText(error)}`);
      return false;
    }
  }

  /** The device model: the seventh "|" part of the base parameter "c", else "unknown". */
  async getDeviceModel(): Promise<string> {
    let params: Map<string, string>;
    try {
      params = await this.hostApi.getBaseParams(false, 'getModel');
    } catch (error) {
      // Every API request carries the model: a bridge that cannot answer must not stop them.
      this.log.error(`getBaseParams failed: ${failureText(error)}`);
      return 'unknown';
    }
    const parts = params.get('c')?.split('|');
    return parts !== undefined && parts.length >= 7 ? parts[6] : 'unknown';
  }

  // The gate and the full-screen requests.

  /** Whether the stored configuration marks the user as blocked; undefined before the start-up. */
  isHit(): boolean | undefined {
    if (!this.pluginState.initialised) {
      this.log.debug(notInitialisedLine);
      return undefined;
    }
    return this.switchConfigs === undefined ? undefined : this.switchConfigs.isBlack === '1';
  }

  /** Records the member flag and re-sends the configuration with it (the compliance part is dropped). */
  updateVip(vip: boolean): void {
    this.pluginState.setVip(vip);
    const stored = this.initConfig;
    const config = new AdInitConfig({
      appInfo: stored.appInfo,
      adParams: stored.adParams,
      extras: new AdExtras({ ...stored.extras, isVip: vip }),
    });
    this.initConfig = config;
    this.inBackground(this.hostApi.updateConfigs(config));
  }

  /** Shows a reward ad; false when the gate refuses (then the listener never runs). */
  async showReward(listener: AdEventListener, requestId: string): Promise<boolean> {
    if (this.pluginState.blocksAds) return false;
    this.listeners.set(requestId, listener);
    return this.hostApi.show(requestId, [rewardAdKind]);
  }

  /** Shows an interstitial; false when the gate refuses (then the listener never runs). */
  async showInterstitial(listener: AdEventListener, requestId: string): Promise<boolean> {
    if (this.pluginState.blocksAds) return false;
    this.listeners.set(requestId, listener);
    this.requestExtras.set(requestId, new Map());
    return this.hostApi.show(requestId, [interstitialAdKind]);
  }

  /**
   * Shows the splash ad as a full-screen entry of `navigator` that the back key does not close;
   * false when the gate refuses (then onState never runs). The entry closes itself when the ad is gone.
   */
  showSplash(onState: AdEventListener, navigator: Navigator, params: SplashAdParams): boolean {
    this.splashParams = params;
    if (this.pluginState.blocksAds) return false;
    this.busy = true;
    let close: (() => void) | undefined;
    const handler = (event: AdViewStateEvent) => {
      if (event.state === LumoraState.destroy) {
        close?.();
        close = undefined;
        this.busy = false;
      }
      onState({ requestId: event.viewId, state: event.state });
    };
    close = openSplashAdEntry(navigator, { params, onState: handler, listen: this.listenToSplashView }, 'splash-ad');
    return true;
  }

  /** For splash ad containers: the view's events until the answer is called. */
  readonly listenToSplashView = (viewId: string, onState: (event: AdViewStateEvent) => void): (() => void) =>
    this.registerSplashView(viewId, onState);

  /** Hands an event to its request's listener; unknown request ids are dropped. */
  dispatchEvent(event: AdEvent): void {
    const listener = this.listeners.get(event.requestId);
    if (!listener) return;
    // An ad finishes once: a native side that reports both failure and close must not run the
    // requester's finish (a reward action, say) twice.
    if (event.state === LumoraState.finish) this.listeners.delete(event.requestId);
    listener(event);
  }

  // The native-to-app channels.

  /** Installs the process-wide handlers: the foreground signal, then the full-screen events. */
  registerBridgeHandlers(): void {
    setUpForegroundHandler(this.messenger, () => this.foreground.add());
    setUpEventCallHandler(this.messenger, 'IRLumoraApi', '', (message) => this.handleFullScreenEvent(message));
  }

  /** Listens to one splash view's events until the answer is called. */
  registerSplashView(viewId: string, onState: (event: AdViewStateEvent) => void): () => void {
    const suffix = splashListenerSuffix(viewId);
    setUpEventCallHandler(this.messenger, 'SVLumoraApi', suffix, (message) => {
      onState({ viewId, state: splashStateOf(positionOf(message, EventPosition.stage)) });
      this.inBackground(this.reportViewEvent(message));
    });
    return () => setUpEventCallHandler(this.messenger, 'SVLumoraApi', suffix, null);
  }

  /** Listens to one feed view's events until the answer is called. */
  registerFeedView(viewId: string, view: FeedAdViewHooks): () => void {
    const suffix = feedListenerSuffix(viewId);
    setUpEventCallHandler(this.messenger, 'FeedLumoraListenerApi', suffix, (message) => {
      const stage = positionOf(message, EventPosition.stage);
      if (stage === Stage.closed) view.onAdClosed();
      if (stage === Stage.gone) view.onAdShown(positionOf(message, EventPosition.errorCode), positionOf(message, ViewPosition.extra));
      this.inBackground(this.reportViewEvent(message));
    });
    return () => setUpEventCallHandler(this.messenger, 'FeedLumoraListenerApi', suffix, null);
  }

  handleFullScreenEvent(message: EventMessage): void {
    const state = fullScreenStateOf(positionOf(message, EventPosition.stage));
    const requestId = positionOf(message, FullScreenPosition.appRequestId);
    if (requestId === undefined) {
      this.log.error(irIdMissingLine);
    } else {
      const rewardAd = positionOf(message, EventPosition.adType) === rewardAdKind && state === LumoraState.finish;
      this.dispatchEvent(rewardAd
        ? { requestId, state, rewarded: positionOf(message, FullScreenPosition.reward) === 'true' }
        : { requestId, state });
    }
    this.inBackground(this.reportFullScreenEvent(message));
  }

  // Reports.

  /**
   * Sends one report to the configuration and report service over the bridge's base parameters;
   * answers whether the service accepted it. A failing `getBaseParams` fails the returned promise.
   */
  async handleReport(event: ReportEvent, params: ReadonlyMap<string, string | undefined>): Promise<boolean> {
    this.log.debug(`_handleReport event:${event} params:${mapText(maskedIdentifiers(params))}`);
    const body = new Map(await this.hostApi.getBaseParams(false, event));
    for (const [key, value] of params) {
      if (value !== undefined) body.set(key, value);
    }
    try {
      const answer = await this.reportSink.send(event, Object.fromEntries(body));
      const accepted = answer.code === 200;
      this.log.debug(`report ${event} success:${accepted} msg:${answer.msg ?? null}`);
      return accepted;
    } catch (error) {
      this.log.error(`report error:${String(error)}`);
      return false;
    }
  }

  private async reportViewEvent(message: EventMessage): Promise<void> {
    const stage = positionOf(message, EventPosition.stage);
    const eventType = reportedEventType(stage);
    if (eventType === undefined) return;
    this.sendEventReports(stage, eventType, viewEventReport(message, await this.getOaid()));
  }

  private async reportFullScreenEvent(message: EventMessage): Promise<void> {
    const stage = positionOf(message, EventPosition.stage);
    const eventType = reportedEventType(stage);
    if (eventType === undefined) return;
    const requestId = positionOf(message, FullScreenPosition.appRequestId);
    if (requestId === undefined) {
      this.log.error(irIdMissingLine);
      return;
    }
    const extras = positionOf(message, EventPosition.adType) === interstitialAdKind ? this.requestExtras.get(requestId) : undefined;
    this.sendEventReports(stage, eventType, fullScreenEventReport(message, await this.getOaid(), extras));
  }

  private sendEventReports(stage: string | undefined, eventType: string, report: EventReport): void {
    if (stage === Stage.shown) this.inBackground(this.handleReport(ReportEvent.reportCpm, report.params));
    const loadData = new Map(report.params);
    loadData.set('eventType', eventType);
    loadData.set('errorCode', report.errorCode);
    this.inBackground(this.handleReport(ReportEvent.reportGmEvent, loadData));
  }

  private inBackground(work: Promise<unknown>): void {
    work.catch(this.onBackgroundFailure);
  }
}

/** The process-wide ad manager, created on first use. */
export function adManager(): AdManager {
  return AdManager.instance;
}

// Device identifiers never reach the log in clear.
const identifierKeys = new Set(['oaid', 'businessId']);

function maskedIdentifiers(params: ReadonlyMap<string, string | undefined>): ReadonlyMap<string, string | undefined> {
  return new Map([...params].map(([key, value]) => [key, value !== undefined && identifierKeys.has(key) ? maskSecret(value) : value]));
}
