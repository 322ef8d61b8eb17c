import { describe, expect, it, vi } from 'vitest';
import { SimAds } from '../sim/sim-ads';
import { SimMessenger } from '../sim/sim-messenger';
import type { ConfigClientSettings } from '../service/config-client';
import { createApiBean, createSwitchConfigs, type SwitchConfigs } from '../service/records/config-records';
import type { AdConfigPort } from './ad-config-checks';
import { AdManager } from './ad-manager';
import { AdAppInfo, AdInitConfig, AdSlotIds } from './ad-messages';
import type { AdReportSink } from './ad-report';
import { startAdBridge, type AdStartupDeps } from './ad-startup';
import { lumoraChannelName } from './lumora-channels';

const DEFAULT_DATE = 'MjAyMy0wMy0wMSAwMDowMDowMA==';
const appInfo = new AdAppInfo({ appClient: '100006', appName: '霓蝶', projectId: '90', version: '1.2.3', channel: '004' });
const slotIds = new AdSlotIds({ appId: 'a1', splashAdId: 's1', feedAdId: 'f1', insertAdId: 'i1', rewardAdId: 'r1' });
const options = { analyticsKey: '0123456789abcdef01234567', isProd: true };

interface Setup {
  /** The app configuration's answer; `down` makes the request fail, a number answers that code. */
  app?: Partial<SwitchConfigs> | 'down' | number;
  /** The API configuration's blocked mark; `down` makes the request fail. */
  apiMark?: string | 'down';
  agreed?: boolean;
  accept?: boolean;
  logInfo?: string;
  simBusinessId?: string;
  /** Reports never answer. */
  reportsHang?: boolean;
}

function startup(setup: Setup = {}) {
  const messenger = new SimMessenger();
  const sim = new SimAds(messenger.native);
  sim.install();
  sim.setAgreed(setup.agreed ?? false);
  if (setup.logInfo !== undefined) sim.setLogInfo(setup.logInfo);
  if (setup.simBusinessId !== undefined) sim.setBusinessId(setup.simBusinessId);

  // Configuration requests and reports, placed between the bridge calls made before them.
  const marks: Array<{ at: number; entry: string }> = [];
  const mark = (entry: string) => marks.push({ at: sim.calls.length, entry });
  const bodies: Record<string, Readonly<Record<string, unknown>>> = {};

  const config: AdConfigPort = {
    async getAppConfigs(body) {
      mark('appConfigV9');
      bodies.app = body;
      const app = setup.app ?? {};
      if (app === 'down') throw new Error('connect ECONNREFUSED');
      if (typeof app === 'number') return { code: app, msg: 'busy' };
      return { code: 200, msg: 'ok', data: createSwitchConfigs({ isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'biz-4242', blackType: 0, ...app }) };
    },
    async getApiConfigs(body) {
      mark('apiConfigV9');
      bodies.api = body;
      if (setup.apiMark === 'down') throw new Error('timeout of 8000ms exceeded');
      return { code: 200, msg: 'ok', data: createApiBean({ isBlack: setup.apiMark }) };
    },
  };
  const reportSink: AdReportSink = {
    async send(event, body) {
      mark(`report:${event}`);
      bodies[event] = body;
      if (setup.reportsHang) await new Promise<never>(() => {});
      return { code: 200, msg: 'ok' };
    },
  };
  const manager = new AdManager({ messenger, reportSink, log: { debug() {}, info() {}, error() {} } });

  const lines: string[] = [];
  const printed: string[] = [];
  const waits: number[] = [];
  const loggerSwitch: boolean[] = [];
  let settingsSource: (() => ConfigClientSettings) | undefined;
  const deps: AdStartupDeps = {
    config: () => config,
    setConfigSettings: (source) => { settingsSource = source; },
    log: { debug: (m) => void lines.push(m), info: (m) => void lines.push(m), error: (m) => void lines.push(m) },
    setLoggerEnabled: (flag) => void loggerSwitch.push(flag),
    print: (line) => void printed.push(line),
    compliance: { VIP_ST: DEFAULT_DATE, VIP_ET: DEFAULT_DATE, ID_ST: DEFAULT_DATE, ID_ET: DEFAULT_DATE },
    analyticsKey: options.analyticsKey,
    now: () => new Date(2026, 0, 1).getTime(),
    random: () => 0.5,
    wait: async (ms) => void waits.push(ms),
  };
  const dialog = vi.fn(async (businessId: string) => {
    mark(`dialog(${businessId})`);
    // As the splash page's callback does: tell the bridge without waiting.
    if (setup.accept ?? true) void manager.hostApi.setAgreement(true);
    return setup.accept ?? true;
  });

  const run = () => startAdBridge(manager, appInfo, slotIds, dialog, options, deps);

  const arg = (value: unknown) => (value instanceof AdInitConfig ? 'config' : String(value));
  /** Bridge calls and service requests in the order they happened. */
  const timeline = (): string[] => {
    const out: string[] = [];
    sim.calls.forEach((call, i) => {
      for (const m of marks) if (m.at === i) out.push(m.entry);
      out.push(call.args === null ? call.method : `${call.method}(${call.args.map(arg).join(',')})`);
    });
    for (const m of marks) if (m.at === sim.calls.length) out.push(m.entry);
    return out;
  };
  const sent = (method: string) => sim.calls.filter((c) => c.method === method).map((c) => (c.args ?? []).map(arg).join(','));

  return { sim, messenger, manager, run, dialog, timeline, sent, bodies, lines, printed, waits, loggerSwitch, settings: () => settingsSource?.() };
}

const CONFIGURATION = ['bootstrap', 'getLogInfo', 'preInit(config)', 'getBaseParams(true,getAppConfigs)', 'getOAIDFromCache', 'getId', 'appConfigV9', 'isAgree'];
const START = (businessId: string, blackMark: string) => [
  // The launch report goes out without holding the start-up: init2 follows its first bridge call.
  `init(${businessId})`, 'getOAIDFromCache', 'getBaseParams(false,launchApp)',
  `init2(${blackMark})`, 'report:launchApp', 'getBaseParams(true,getApiConfigs)', 'getOAIDFromCache', 'apiConfigV9',
];

describe('ad start-up', () => {
  it('asks for consent when it is required and missing, tells the bridge, and starts it', async () => {
    const s = startup();
    expect(await s.run()).toBe(true);
    expect(s.timeline()).toEqual([...CONFIGURATION, 'dialog(biz-4242)', 'setAgreement(true)', ...START('biz-4242', '0'), 'init3']);
    expect(s.manager.pluginState.initialised).toBe(true);
    expect(s.manager.pluginState.hit).toBe(false);
    expect(s.manager.switchConfigs?.businessId).toBe('biz-4242');
    expect(s.messenger.appHandles(lumoraChannelName('IRLumoraApi', 'call'))).toBe(true);
    expect(s.messenger.appHandles(lumoraChannelName('WatcherLumoraApi', 'onForeground'))).toBe(true);
    expect(s.waits).toEqual([50 + 75]);
  });

  it('stops before starting the bridge when the user refuses', async () => {
    const s = startup({ accept: false });
    expect(await s.run()).toBe(false);
    expect(s.timeline()).toEqual([...CONFIGURATION, 'dialog(biz-4242)']);
    expect(s.manager.pluginState.initialised).toBe(false);
    expect(s.manager.switchConfigs).toBeUndefined();
    expect(s.messenger.appHandles(lumoraChannelName('IRLumoraApi', 'call'))).toBe(false);
  });

  it.each<[string, Setup]>([
    ['compliance is not required', { app: { isCompliant: '0' } }],
    ['the bridge already holds consent', { agreed: true }],
    ['compliance is absent from the answer', { app: { isCompliant: undefined } }],
  ])('shows no dialog when %s', async (_, setup) => {
    const s = startup(setup);
    expect(await s.run()).toBe(true);
    expect(s.dialog).not.toHaveBeenCalled();
    expect(s.timeline()).toEqual([...CONFIGURATION, ...START('biz-4242', '0'), 'init3']);
  });

  it('treats a configuration service that is down as blocked with consent required', async () => {
    const s = startup({ app: 'down', apiMark: 'down', simBusinessId: 'sim-biz-77' });
    expect(await s.run()).toBe(false);
    expect(s.timeline()).toEqual([...CONFIGURATION, 'dialog(sim-biz-77)', 'setAgreement(true)', ...START('sim-biz-77', '1')]);
    expect(s.sent('init3')).toEqual([]);
    expect(s.manager.pluginState.initialised).toBe(true);
    expect(s.manager.pluginState.hit).toBe(true);
    expect(s.manager.switchConfigs).toMatchObject({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId: 'sim-biz-77', blackType: 0 });
    expect(s.lines).toContain('checkHitCase error: Error: connect ECONNREFUSED');
  });

  it('uses the fallback with the bridge id when the service answers another code', async () => {
    const s = startup({ app: 503, agreed: true, simBusinessId: 'sim-biz-77' });
    expect(await s.run()).toBe(false);
    expect(s.manager.switchConfigs).toMatchObject({ isBlack: '1', businessId: 'sim-biz-77' });
  });

  it('takes the fallback when a bridge call inside the check fails, reading the id once more', async () => {
    const s = startup({ agreed: true, simBusinessId: 'sim-biz-77' });
    s.sim.setAnswer('getBaseParams', 'error');
    await expect(s.run()).rejects.toThrow();
    // The launch report's base parameters fail too: the start-up ends there, uninitialised.
    expect(s.timeline().slice(0, 7)).toEqual(['bootstrap', 'getLogInfo', 'preInit(config)', 'getBaseParams(true,getAppConfigs)', 'getId', 'isAgree', 'init(sim-biz-77)']);
    expect(s.manager.pluginState.initialised).toBe(false);
  });

  it.each<[string, Partial<SwitchConfigs>, string, string[], boolean, boolean]>([
    // name, app configuration, API mark, init2 arguments, init3 sent, answer
    ['not blocked', { isBlack: '0' }, '', ['0'], true, true],
    ['blocked', { isBlack: '1', compliantAdInit: '0' }, '', ['1'], false, false],
    ['blocked but started in compliance', { isBlack: '1', compliantAdInit: '1' }, '', ['1'], true, false],
    ['blocked by the API configuration', { isBlack: '0', compliantAdInit: '0' }, '1', ['0', '1'], false, false],
    ['blocked by the API configuration, started in compliance', { isBlack: '0', compliantAdInit: '1' }, '1', ['0', '1'], true, false],
    ['unblocked by the API configuration', { isBlack: '1' }, '0', ['1', '0'], true, true],
  ])('%s', async (_, app, apiMark, init2, init3, answer) => {
    const s = startup({ app, apiMark, agreed: true });
    expect(await s.run()).toBe(answer);
    expect(s.sent('init2')).toEqual(init2);
    expect(s.sent('init3')).toHaveLength(init3 ? 1 : 0);
    expect(s.manager.pluginState.hit).toBe(!answer);
    if (apiMark !== '') expect(s.manager.switchConfigs?.isBlack).toBe(apiMark);
  });

  it('goes on to its end while the launch report hangs', async () => {
    const s = startup({ agreed: true, reportsHang: true });
    await expect(s.run()).resolves.toBe(true);
    expect(s.sent('init3')).toHaveLength(1);
    expect(s.bodies.launchApp).toMatchObject({ totalCpm: '0' });
  });

  it('sends the configuration requests and the launch report with their parameters', async () => {
    const s = startup({ agreed: true, simBusinessId: 'sim-biz-77', app: { businessId: 'biz-4242', blackType: 3 } });
    await s.run();
    expect(s.bodies.app).toMatchObject({ appClient: '100006', oaid: s.sim.oaid, businessId: 'sim-biz-77' });
    expect(s.bodies.api).toMatchObject({ oaid: s.sim.oaid, businessId: 'biz-4242', blackType: '3', isBlack: '0' });
    expect(s.bodies.launchApp).toMatchObject({ appClient: '100006', oaid: s.sim.oaid, totalCpm: '0' });
  });

  it('builds the bridge configuration from the log switches and the compliance windows', async () => {
    const s = startup({ agreed: true, logInfo: '0110' });
    await s.run();
    expect(s.printed).toEqual(['enableInfo:0110 is valid, enableDebugHost:false, enableLog:true, enableNetworkLog:true, enableCovertLog:false']);
    expect(s.loggerSwitch).toEqual([true]);
    const config = s.sim.config!;
    expect({ ...config.extras }).toMatchObject({ enableDebugHost: false, enableLog: true, enableNetworkLog: true, enableCovertLog: false, analyticsKey: options.analyticsKey, ttaList: true });
    expect(config.extras.isVip).toBeUndefined();
    expect({ ...config.compliance }).toEqual({ androidIdBeforeCompliance: true, oaidBeforeCompliance: true });
    expect(s.manager.initOptions).toBe(options);
    expect(s.settings()).toEqual({ logTraffic: true });
  });

  it.each(['011', '01a0', '01100'])('turns every log switch off for the log text %s', async (logInfo) => {
    const s = startup({ agreed: true, logInfo });
    await s.run();
    expect(s.printed).toEqual([]);
    expect(s.loggerSwitch).toEqual([false]);
    expect(s.sim.config?.extras.enableLog).toBe(false);
    expect(s.settings()).toEqual({ logTraffic: false });
  });

  it('answers false at once when it has already run', async () => {
    const s = startup({ agreed: true });
    await s.run();
    const calls = s.sim.calls.length;
    expect(await s.run()).toBe(false);
    expect(s.sim.calls).toHaveLength(calls);
  });

  it('fails, leaving the bridge uninitialised, when a start step fails', async () => {
    const s = startup({ agreed: true });
    s.sim.setAnswer('init2', 'error');
    await expect(s.run()).rejects.toThrow('Simulated init2 failure');
    expect(s.manager.pluginState.initialised).toBe(false);
  });

  it('keeps failures of the steps nobody waits for away from the start-up', async () => {
    const s = startup({ agreed: true });
    s.sim.setAnswer('bootstrap', 'error');
    s.sim.setAnswer('preInit', 'silent');
    expect(await s.run()).toBe(true);
  });

  it('masks the identifiers it logs', async () => {
    const s = startup({ simBusinessId: 'sim-biz-77' });
    await s.run();
    const log = s.lines.join('\n');
    expect(log).toContain('checkHitCase message: ');
    expect(log).toContain('checkHitCase result: ');
    for (const secret of [s.sim.oaid, 'sim-biz-77', 'biz-4242', 'Sim Phone']) expect(log).not.toContain(secret);
  });
});
