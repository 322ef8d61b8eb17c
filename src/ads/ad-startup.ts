// The ad start-up: brings the ad bridge up once per process, behind the splash page.

import { debugPrint } from '../core/debug-print';
import { appConfig } from '../core/app-config';
import { SwitchableLogger } from '../core/switchable-logger';
import { ConfigService, type ConfigClientSettings } from '../service/config-client';
import { createSwitchConfigs, type SwitchConfigs } from '../service/records/config-records';
import { buildCompliance, type ComplianceSettings } from './ad-compliance';
import { getApiConfigs, HitCaseService, fallbackSwitchConfigs, type AdConfigPort } from './ad-config-checks';
import type { AdLog } from './ad-log';
import type { AdPluginState } from './ad-plugin-state';
import type { LumoraSdkHostApi } from './lumora-host-api';
import { AdExtras, AdInitConfig, adInitConfigText, type AdAppInfo, type AdSlotIds } from './ad-messages';
import { ReportEvent } from './ad-report';

/** Shows the privacy agreement when the configuration asks for it; true once the user accepted. */
export type PrivacyDialogCallback = (businessId: string) => Promise<boolean>;

/** The start-up's options record; the manager keeps it and reads nothing from it. */
export interface AdInitOptions {
  readonly analyticsKey: string;
  readonly isProd: boolean;
}

/** What the start-up drives on the ad manager; the manager hands itself in. */
export interface AdStartTarget {
  readonly hostApi: LumoraSdkHostApi;
  readonly pluginState: AdPluginState;
  initConfig: AdInitConfig;
  initOptions: AdInitOptions;
  switchConfigs: SwitchConfigs | undefined;
  isAgreeSafe(): Promise<boolean>;
  registerBridgeHandlers(): void;
  handleReport(event: ReportEvent, params: ReadonlyMap<string, string | undefined>): Promise<boolean>;
}

export interface AdStartupDeps {
  readonly config: () => AdConfigPort;
  readonly setConfigSettings: (source: () => ConfigClientSettings) => void;
  readonly log: AdLog;
  readonly setLoggerEnabled: (flag: boolean) => void;
  /** The plain console print, not a logger. */
  readonly print: (line: string) => void;
  readonly compliance: ComplianceSettings;
  readonly analyticsKey: string;
  readonly now: () => number;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly wait: (ms: number) => Promise<void>;
}

export const defaultAdStartupDeps: AdStartupDeps = {
  config: () => ConfigService.instance,
  setConfigSettings: (source) => ConfigService.setSettingsSource(source),
  log: SwitchableLogger,
  setLoggerEnabled: (flag) => SwitchableLogger.setEnabled(flag),
  print: debugPrint,
  compliance: { VIP_ST: appConfig.vipSt, VIP_ET: appConfig.vipEt, ID_ST: appConfig.idSt, ID_ET: appConfig.idEt },
  analyticsKey: appConfig.analyticsKey,
  now: () => Date.now(),
  random: () => Math.random(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface LogSwitches {
  readonly enableDebugHost: boolean;
  readonly enableLog: boolean;
  readonly enableNetworkLog: boolean;
  readonly enableCovertLog: boolean;
}

/** The bridge's four "0"/"1" log switches; anything else turns all four off. */
export function parseLogInfo(text: string): LogSwitches | undefined {
  if (!/^[01]{4}$/.test(text)) return undefined;
  const on = (i: number) => text[i] === '1';
  return { enableDebugHost: on(0), enableLog: on(1), enableNetworkLog: on(2), enableCovertLog: on(3) };
}

/** Builds the bridge configuration from the bridge's log switches and the compliance windows. */
export async function buildInitConfig(
  manager: AdStartTarget,
  appInfo: AdAppInfo,
  slotIds: AdSlotIds,
  deps: AdStartupDeps,
): Promise<AdInitConfig> {
  const text = await manager.hostApi.getLogInfo();
  const parsed = parseLogInfo(text);
  const switches = parsed ?? { enableDebugHost: false, enableLog: false, enableNetworkLog: false, enableCovertLog: false };
  if (parsed) {
    deps.print(`enableInfo:${text} is valid, enableDebugHost:${switches.enableDebugHost}, enableLog:${switches.enableLog}, `
      + `enableNetworkLog:${switches.enableNetworkLog}, enableCovertLog:${switches.enableCovertLog}`);
  }
  deps.setLoggerEnabled(switches.enableLog);
  const extras = new AdExtras({ ...switches, analyticsKey: deps.analyticsKey, ttaList: true });
  const compliance = buildCompliance(deps.compliance, deps.now(), deps.log);
  return new AdInitConfig({ appInfo, adParams: slotIds, extras, compliance });
}

/** Work nobody waits for: its failure must not reach the start-up. */
function inBackground(work: Promise<unknown>, name: string, log: AdLog): void {
  work.catch((error: unknown) => log.error(`${name} failed: ${String(error)}`));
}

/**
 * Starts the ad bridge; answers true when ads may show (the bridge started and the user is not
 * blocked). A failing host call that is not guarded fails the whole start-up, leaving the bridge
 * uninitialised.
 */
export async function startAdBridge(
  manager: AdStartTarget,
  appInfo: AdAppInfo,
  slotIds: AdSlotIds,
  onShowPrivacyDialogIfNeeded: PrivacyDialogCallback,
  options: AdInitOptions,
  deps: AdStartupDeps = defaultAdStartupDeps,
): Promise<boolean> {
  const { hostApi: host, pluginState } = manager;
  const { log } = deps;
  if (pluginState.initialised) return false;
  inBackground(host.bootstrap(), 'bootstrap', log);

  const initConfig = await buildInitConfig(manager, appInfo, slotIds, deps);
  manager.initConfig = initConfig;
  manager.initOptions = options;
  // The configuration client is built on first use from the switches as they are then.
  deps.setConfigSettings(() => {
    const extras = manager.initConfig.extras;
    return { logTraffic: extras.enableLog === true || extras.enableDebugHost === true };
  });
  log.debug('Init configs: \n ' + adInitConfigText(initConfig) + ' \n isProd::' + 'true');
  inBackground(host.preInit(initConfig), 'preInit', log);

  let cfg: SwitchConfigs;
  try {
    cfg = await new HitCaseService(host, deps.config, log).checkHitCase();
  } catch (error) {
    log.debug('init checkHitCase onError:' + String(error));
    cfg = fallbackSwitchConfigs(await host.getId());
  }

  const agree = await manager.isAgreeSafe();
  const compliant = cfg.isCompliant === '1';
  log.debug(`shouldPrivacyCompliant:${compliant} user agree:${agree}`);
  if (agree !== true && compliant) {
    const accepted = await onShowPrivacyDialogIfNeeded(cfg.businessId ?? '');
    if (accepted !== true) return false;
  }

  manager.switchConfigs = cfg;
  manager.registerBridgeHandlers();
  // Spreads the first bridge start of many phones over a short window.
  await deps.wait(50 + Math.floor(deps.random() * 150));
  await host.init(cfg.businessId ?? '');

  const oaid = await host.getOAIDFromCache();
  // A report that hangs must not hold the way to the first page.
  inBackground(manager.handleReport(ReportEvent.launchApp, new Map([['oaid', oaid], ['totalCpm', '0']])), 'launch report', log);

  await host.init2(cfg.isBlack ?? '');
  const blackMark = await getApiConfigs(host, deps.config, manager.switchConfigs, log);
  if (blackMark !== '') {
    cfg = createSwitchConfigs({ ...cfg, isBlack: blackMark });
    manager.switchConfigs = cfg;
    await host.init2(blackMark);
  }

  const stored = manager.switchConfigs;
  const hit = stored === undefined || stored.isBlack === '1';
  if (!hit || stored?.compliantAdInit === '1') await host.init3();

  pluginState.setHit(hit);
  pluginState.setInitialised(true);
  return !hit;
}
