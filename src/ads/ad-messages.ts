// The records that travel on the ad bridge's channels. Optional fields stay undefined when absent.

import { maskSecret } from '../core/pretty-printer';

/** The ad account identifiers. */
export class AdSlotIds {
  readonly appId: string;
  readonly splashAdId: string;
  readonly feedAdId: string;
  /** The interstitial slot. */
  readonly insertAdId: string;
  readonly rewardAdId?: string;
  readonly fullAdId?: string;
  readonly extraSlotId?: string;

  constructor(fields: Fields<AdSlotIds>) {
    this.appId = fields.appId;
    this.splashAdId = fields.splashAdId;
    this.feedAdId = fields.feedAdId;
    this.insertAdId = fields.insertAdId;
    this.rewardAdId = fields.rewardAdId;
    this.fullAdId = fields.fullAdId;
    this.extraSlotId = fields.extraSlotId;
  }
}

/** The application's identity as the bridge sees it. */
export class AdAppInfo {
  readonly appClient: string;
  readonly appName: string;
  readonly projectId: string;
  readonly version: string;
  readonly channel: string;

  constructor(fields: Fields<AdAppInfo>) {
    this.appClient = fields.appClient;
    this.appName = fields.appName;
    this.projectId = fields.projectId;
    this.version = fields.version;
    this.channel = fields.channel;
  }
}

/** Switches and keys for the native side. */
export class AdExtras {
  readonly enableLog?: boolean;
  readonly enableDebugHost?: boolean;
  readonly enableNetworkLog?: boolean;
  readonly enableCovertLog?: boolean;
  /** Only an explicit false turns the hot-start splash off. */
  readonly enableInsertInHotSplash?: boolean;
  readonly enablePreloadAfterColdSplash?: boolean;
  readonly analyticsKey?: string;
  readonly enableUninstallListener?: boolean;
  readonly isVip?: boolean;
  readonly ttaList?: boolean;

  constructor(fields: Fields<AdExtras> = {}) {
    this.enableLog = fields.enableLog;
    this.enableDebugHost = fields.enableDebugHost;
    this.enableNetworkLog = fields.enableNetworkLog;
    this.enableCovertLog = fields.enableCovertLog;
    this.enableInsertInHotSplash = fields.enableInsertInHotSplash;
    this.enablePreloadAfterColdSplash = fields.enablePreloadAfterColdSplash;
    this.analyticsKey = fields.analyticsKey;
    this.enableUninstallListener = fields.enableUninstallListener;
    this.isVip = fields.isVip;
    this.ttaList = fields.ttaList;
  }
}

/** Whether the SDK may read device identifiers before the user's consent. */
export class AdCompliance {
  readonly androidIdBeforeCompliance: boolean;
  readonly oaidBeforeCompliance: boolean;

  constructor(fields: Fields<AdCompliance>) {
    this.androidIdBeforeCompliance = fields.androidIdBeforeCompliance;
    this.oaidBeforeCompliance = fields.oaidBeforeCompliance;
  }
}

/** The bridge's whole configuration. */
export class AdInitConfig {
  readonly appInfo: AdAppInfo;
  readonly adParams: AdSlotIds;
  readonly extras: AdExtras;
  readonly compliance?: AdCompliance;

  constructor(fields: Fields<AdInitConfig>) {
    this.appInfo = fields.appInfo;
    this.adParams = fields.adParams;
    this.extras = fields.extras;
    this.compliance = fields.compliance;
  }
}

/** The creation parameters of an ad platform view; sizes in logical pixels. */
export class AdViewParams {
  readonly viewId: string;
  readonly width: number;
  readonly height: number;
  readonly mode?: number;
  readonly option?: boolean;

  constructor(fields: Fields<AdViewParams>) {
    this.viewId = fields.viewId;
    this.width = fields.width;
    this.height = fields.height;
    this.mode = fields.mode;
    this.option = fields.option;
  }
}

/** The data fields of a record class, as its constructor takes them. */
export type Fields<T> = { [K in keyof T]: T[K] };

export type AdRecord = AdSlotIds | AdAppInfo | AdExtras | AdCompliance | AdInitConfig | AdViewParams;

const show = (value: string | boolean | undefined): string => (value === undefined ? 'null' : String(value));

// The key is a credential of the analytics account: none of its characters go to the log.
const maskKey = (key: string | undefined): string => (key === undefined ? 'null' : '*'.repeat(key.length));
/** The ad app and slot identifiers, recognisable by their ends only. */
const maskId = (id: string | undefined): string => (id === undefined ? 'null' : maskSecret(id));

/** The six-line text form the start-up logs. */
export function adInitConfigText(config: AdInitConfig): string {
  const { appInfo: a, adParams: p, extras: e, compliance: c } = config;
  return [
    `appInfo ==> appName: ${a.appName}, version: ${a.version}, appClient: ${a.appClient}, projectId: ${a.projectId}, channel: ${a.channel}`,
    `adParams ==> appId: ${maskId(p.appId)}, splashAdId: ${maskId(p.splashAdId)}, rewardAdId: ${maskId(p.rewardAdId)}, insertAdId: ${maskId(p.insertAdId)}, feedAdId: ${maskId(p.feedAdId)}, fullAdId: ${maskId(p.fullAdId)}`,
    `extras ==> enableLog: ${show(e.enableLog)}, enableDebugHost: ${show(e.enableDebugHost)}, enableNetworkLog: ${show(e.enableNetworkLog)}, enableCovertLog: ${show(e.enableCovertLog)}`,
    `extras ==> enableInsertInHotSplash: ${show(e.enableInsertInHotSplash)}, enablePreloadAfterColdSplash: ${show(e.enablePreloadAfterColdSplash)}`,
    `extras ==> analyticsKey: ${maskKey(e.analyticsKey)}, enableUninstallListener: ${show(e.enableUninstallListener)}, isVip: ${show(e.isVip)}, ttaList: ${show(e.ttaList)}`,
    c === undefined
      ? 'compliance ==> is null'
      : `compliance ==> get android id, before compliance: ${c.androidIdBeforeCompliance}get oaid id, before compliance: ${c.oaidBeforeCompliance}`,
  ].map((line) => line + '\n').join('');
}
