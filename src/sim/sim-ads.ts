// The simulated native side of the ad bridge: answers the thirteen host operations and plays fake
// full-screen ads, sending their stage events to the app as the ad SDK would.

import { adMessageCodec } from '../ads/ad-codec';
import { AdInitConfig } from '../ads/ad-messages';
import {
  feedListenerSuffix,
  lumoraChannelName,
  splashListenerSuffix,
  type LumoraApi,
} from '../ads/lumora-channels';
import type { BinaryMessenger } from '../platform/binary-messenger';
import { BasicMessageChannel } from '../platform/basic-message-channel';
import { SimAdLayer, type SimAdForm, type SimAdScreen } from './sim-ad-layer';
import { registerSimControl } from './sim-controls';
import { simMessenger } from './sim-messenger';

export const simAdsMethods = [
  'bootstrap', 'preInit', 'getLogInfo', 'init', 'init2', 'init3', 'isAgree', 'setAgreement',
  'getOAIDFromCache', 'getId', 'getBaseParams', 'show', 'updateConfigs',
] as const;

export type SimAdsMethod = (typeof simAdsMethods)[number];

/**
 * How an operation answers: 'auto' as the SDK would; 'refuse' a negative answer (false, an empty
 * text or map); 'error' a failure reply; 'null' a reply without a result; 'silent' no reply at all.
 */
export type SimAdsAnswer = 'auto' | 'refuse' | 'error' | 'null' | 'silent';

/** 'noFill': a show finds no ad and reports the failure stage at once. */
export type SimAdsFill = 'fill' | 'noFill';

export interface SimAdsCall {
  readonly method: SimAdsMethod;
  readonly args: readonly unknown[] | null;
}

export interface SimAdsEvent {
  readonly channel: string;
  readonly message: readonly (string | null)[] | null;
  /** The app's reply: an empty list when handled, null when nobody listened. */
  readonly reply: unknown;
}

/** The fake full-screen ad on screen. */
export interface SimAdPlaying {
  readonly requestId: string;
  readonly kind: string;
  readonly form: SimAdForm;
  readonly secondsLeft: number;
  readonly rewardEarned: boolean;
}

type SimStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface SimAdsOptions {
  /** Draws the fake ads; none in a headless run. */
  readonly screen?: SimAdScreen;
  /** Keeps the consent and the business id across reloads, as the SDK keeps them on the phone. */
  readonly store?: SimStore;
  readonly oaid?: string;
}

const AGREED_KEY = 'sim.ads.agreed';
const BUSINESS_ID_KEY = 'sim.ads.businessId';
// Browser tests may preset the fill and the countdown of full-screen ads before the app loads.
export const FILL_KEY = 'sim.ads.fill';
export const countdownKey = (form: SimAdForm): string => `sim.ads.${form}Seconds`;
const DEFAULT_SECONDS: Readonly<Record<SimAdForm, number>> = { reward: 5, interstitial: 3 };
const NO_FILL_CODE = '40020';
// Another full-screen ad is already on screen.
const BUSY_CODE = '40030';
const DEFAULT_LOG_INFO = '0000';
// Seven "|" parts; the app reads the model from the seventh.
const DEVICE_CODE = 'Android|14|34|1080*2400|zh-CN|SimMaker|Sim Phone';

const refusals: Record<SimAdsMethod, unknown> = {
  bootstrap: false, preInit: false, getLogInfo: '', init: false, init2: false, init3: false,
  isAgree: false, setAgreement: false, getOAIDFromCache: '', getId: '', getBaseParams: new Map(),
  show: false, updateConfigs: false,
};

class BadArguments extends Error {}

function expectArgs(method: string, args: readonly unknown[] | null, kinds: readonly ('text' | 'flag' | 'config' | 'kinds')[]): unknown[] {
  const list = args ?? [];
  const fits = list.length === kinds.length && kinds.every((kind, i) => {
    const value = list[i];
    switch (kind) {
      case 'text': return typeof value === 'string';
      case 'flag': return typeof value === 'boolean';
      case 'config': return value instanceof AdInitConfig;
      case 'kinds': return Array.isArray(value) && value.length === 1 && (value[0] === '2' || value[0] === '3');
    }
  });
  if (!fits) throw new BadArguments(`${method} expects (${kinds.join(', ') || 'no arguments'})`);
  return [...list];
}

interface Playback {
  requestId: string;
  kind: string;
  form: SimAdForm;
  nativeId: string;
  secondsLeft: number;
  rewardEarned: boolean;
  timer: ReturnType<typeof setInterval>;
}

export class SimAds {
  /** Every host operation received, in order, with its decoded arguments. */
  readonly calls: SimAdsCall[] = [];
  /** Every event message sent to the app, in order, with the app's reply. */
  readonly events: SimAdsEvent[] = [];
  /** Seconds each fake ad runs before it closes itself. */
  readonly countdownSeconds: Record<SimAdForm, number> = { ...DEFAULT_SECONDS };
  logInfo = DEFAULT_LOG_INFO;
  /** The device text of the base parameters ("c"). */
  deviceCode = DEVICE_CODE;
  fill: SimAdsFill = 'fill';
  oaid: string;
  /** The configuration last given by preInit or updateConfigs. */
  config: AdInitConfig | undefined;
  /** Whether the last start step has run. */
  started = false;

  private readonly answers = new Map<SimAdsMethod, SimAdsAnswer>();
  private readonly screen: SimAdScreen | undefined;
  private readonly store: SimStore | undefined;
  private agreedFlag: boolean;
  private businessIdValue: string;
  private playback: Playback | undefined;
  private sequence = 0;
  private outbox: Promise<unknown> = Promise.resolve();

  constructor(private readonly native: BinaryMessenger, options: SimAdsOptions = {}) {
    this.screen = options.screen;
    this.store = options.store;
    this.oaid = options.oaid ?? 'sim-oaid-5c1f0e7a9b3d';
    this.agreedFlag = this.read(AGREED_KEY) === 'true';
    this.businessIdValue = this.read(BUSINESS_ID_KEY) ?? '';
    this.presetTestSettings();
  }

  private presetTestSettings(): void {
    if (this.read(FILL_KEY) === 'noFill') this.fill = 'noFill';
    for (const form of ['reward', 'interstitial'] as const) {
      const seconds = Number(this.read(countdownKey(form)) ?? '');
      if (Number.isFinite(seconds) && seconds >= 1) this.countdownSeconds[form] = Math.floor(seconds);
    }
  }

  install(): void {
    for (const method of simAdsMethods) {
      this.hostChannel(method).setMessageHandler((message) => this.answer(method, message));
    }
  }

  uninstall(): void {
    for (const method of simAdsMethods) this.hostChannel(method).setMessageHandler(null);
  }

  // Test controls.

  setAnswer(method: SimAdsMethod, answer: SimAdsAnswer): void {
    this.answers.set(method, answer);
  }

  setFill(fill: SimAdsFill): void {
    this.fill = fill;
  }

  setLogInfo(text: string): void {
    this.logInfo = text;
  }

  get agreed(): boolean { return this.agreedFlag; }

  setAgreed(agreed: boolean): void {
    this.agreedFlag = agreed;
    this.write(AGREED_KEY, agreed ? 'true' : undefined);
  }

  get businessId(): string { return this.businessIdValue; }

  setBusinessId(id: string): void {
    this.businessIdValue = id;
    this.write(BUSINESS_ID_KEY, id === '' ? undefined : id);
  }

  /** Seconds the fake ads of one form run before they end by themselves (at least 1). */
  setCountdown(form: SimAdForm, seconds: number): void {
    this.countdownSeconds[form] = seconds;
  }

  /** The call log as plain data (records and maps as objects), for browser tests. */
  callLog(): unknown[] {
    return this.calls.map((call) => plainData(call));
  }

  /** The event log as plain data, for browser tests. */
  eventLog(): unknown[] {
    return this.events.map((event) => plainData(event));
  }

  /** The fake ad on screen, or null. */
  currentAd(): SimAdPlaying | null {
    return this.playing ?? null;
  }

  get playing(): SimAdPlaying | undefined {
    const p = this.playback;
    return p && { requestId: p.requestId, kind: p.kind, form: p.form, secondsLeft: p.secondsLeft, rewardEarned: p.rewardEarned };
  }

  /** The back key while a fake full-screen ad is up: the ad's screen takes it and stays. */
  takesBackKey(): boolean {
    return this.playback !== undefined;
  }

  /** The user taps the fake ad's close button; a reward ad closed early grants nothing. */
  closeAd(): void {
    if (this.playback) this.finish(this.playback);
  }

  /** Back to a fresh phone: no consent, no business id, no calls, natural answers. */
  reset(): void {
    if (this.playback) clearInterval(this.playback.timer);
    this.playback = undefined;
    this.screen?.close();
    this.calls.length = 0;
    this.events.length = 0;
    this.answers.clear();
    Object.assign(this.countdownSeconds, DEFAULT_SECONDS);
    this.logInfo = DEFAULT_LOG_INFO;
    this.deviceCode = DEVICE_CODE;
    this.fill = 'fill';
    this.presetTestSettings();
    this.config = undefined;
    this.started = false;
    this.setAgreed(false);
    this.setBusinessId('');
  }

  /** Sends a full-screen event message as the SDK would; resolves with the app's reply. */
  sendFullScreenEvent(message: readonly (string | null)[]): Promise<unknown> {
    return this.sendEvent('IRLumoraApi', 'call', '', [message]);
  }

  sendSplashEvent(viewId: string, message: readonly (string | null)[]): Promise<unknown> {
    return this.sendEvent('SVLumoraApi', 'call', splashListenerSuffix(viewId), [message]);
  }

  sendFeedEvent(viewId: string, message: readonly (string | null)[]): Promise<unknown> {
    return this.sendEvent('FeedLumoraListenerApi', 'call', feedListenerSuffix(viewId), [message]);
  }

  /** The app came back to the foreground. */
  sendForeground(): Promise<unknown> {
    return this.sendEvent('WatcherLumoraApi', 'onForeground', '', null);
  }

  // The host operations.

  private answer(method: SimAdsMethod, message: unknown): unknown[] | null {
    const args = Array.isArray(message) ? (message as unknown[]) : null;
    this.calls.push({ method, args });
    switch (this.answers.get(method) ?? 'auto') {
      case 'silent': return null;
      case 'null': return [null];
      case 'error': return ['sim-error', `Simulated ${method} failure`, null];
      case 'refuse': return [refusals[method]];
      case 'auto':
        try {
          return [this.operate(method, args)];
        } catch (error) {
          if (error instanceof BadArguments) return ['bad-args', error.message, null];
          throw error;
        }
    }
  }

  private operate(method: SimAdsMethod, args: readonly unknown[] | null): unknown {
    switch (method) {
      case 'bootstrap':
        expectArgs(method, args, []);
        return true;
      case 'preInit':
      case 'updateConfigs':
        this.config = expectArgs(method, args, ['config'])[0] as AdInitConfig;
        return true;
      case 'getLogInfo':
        expectArgs(method, args, []);
        return this.logInfo;
      case 'init': {
        const [id] = expectArgs(method, args, ['text']) as [string];
        // The SDK keeps the business id it was started with.
        if (id !== '') this.setBusinessId(id);
        return true;
      }
      case 'init2':
        expectArgs(method, args, ['text']);
        return true;
      case 'init3':
        expectArgs(method, args, []);
        this.started = true;
        return true;
      case 'isAgree':
        expectArgs(method, args, []);
        return this.agreedFlag;
      case 'setAgreement':
        this.setAgreed(expectArgs(method, args, ['flag'])[0] as boolean);
        return true;
      case 'getOAIDFromCache':
        expectArgs(method, args, []);
        return this.oaid;
      case 'getId':
        expectArgs(method, args, []);
        return this.businessIdValue;
      case 'getBaseParams':
        expectArgs(method, args, ['flag', 'text']);
        return this.baseParams();
      case 'show': {
        const [requestId, kinds] = expectArgs(method, args, ['text', 'kinds']) as [string, string[]];
        // One full-screen ad at a time, as on the phone; the refused request still hears its end.
        if (this.playback) {
          void this.sendFullScreenEvent([kinds[0], `sim-${++this.sequence}`, '1.0', BUSY_CODE, requestId, 'false', 'busy']);
          return false;
        }
        this.play(requestId, kinds[0]);
        return true;
      }
    }
  }

  private baseParams(): Map<string, string> {
    const app = this.config?.appInfo;
    return new Map([
      ['appClient', app?.appClient ?? ''],
      ['projectId', app?.projectId ?? ''],
      ['channel', app?.channel ?? ''],
      ['version', app?.version ?? ''],
      ['oaid', this.oaid],
      ['c', this.deviceCode],
    ]);
  }

  // The fake full-screen ad.

  private play(requestId: string, kind: string): void {
    const nativeId = `sim-${++this.sequence}`;
    const form: SimAdForm = kind === '2' ? 'reward' : 'interstitial';
    if (this.fill === 'noFill') {
      void this.sendFullScreenEvent([kind, nativeId, '1.0', NO_FILL_CODE, requestId, 'false', 'no fill']);
      return;
    }
    const playback: Playback = {
      requestId, kind, form, nativeId,
      secondsLeft: Math.max(1, Math.floor(this.countdownSeconds[form])),
      rewardEarned: false,
      timer: setInterval(() => this.tick(playback), 1000),
    };
    this.playback = playback;
    this.screen?.open(this.showing(playback), () => this.closeAd());
    void this.sendFullScreenEvent(this.stageMessage(playback, '1.1'));
    void this.sendFullScreenEvent(this.stageMessage(playback, '2.1'));
  }

  private tick(playback: Playback): void {
    playback.secondsLeft -= 1;
    if (playback.secondsLeft > 0) {
      this.screen?.update(this.showing(playback));
      return;
    }
    if (playback.form === 'reward') playback.rewardEarned = true;
    this.screen?.update(this.showing(playback));
    this.finish(playback);
  }

  private finish(playback: Playback): void {
    clearInterval(playback.timer);
    if (this.playback === playback) this.playback = undefined;
    this.screen?.close();
    void this.sendFullScreenEvent(this.stageMessage(playback, '3.1'));
  }

  private showing(playback: Playback) {
    return { form: playback.form, secondsLeft: playback.secondsLeft, rewardEarned: playback.rewardEarned };
  }

  /** [ad type, native request id, stage, error code, app request id, reward, extra] */
  private stageMessage(playback: Playback, stage: string): string[] {
    return [playback.kind, playback.nativeId, stage, '0', playback.requestId, String(playback.rewardEarned), 'adn=sim;ecpm=1.00'];
  }

  // Channels.

  private hostChannel(method: SimAdsMethod): BasicMessageChannel<unknown> {
    return new BasicMessageChannel<unknown>(lumoraChannelName('LumoraSdkHostApi', method), adMessageCodec, this.native);
  }

  /** Events leave in the order they were made, each after the app answered the one before. */
  private sendEvent(api: LumoraApi, method: string, suffix: string, message: unknown[] | null): Promise<unknown> {
    const channel = lumoraChannelName(api, method, suffix);
    const sent = this.outbox.then(async () => {
      const reply = await new BasicMessageChannel<unknown>(channel, adMessageCodec, this.native).send(message);
      this.events.push({ channel, message: message === null ? null : (message[0] as SimAdsEvent['message']), reply });
      return reply;
    });
    this.outbox = sent.catch(() => undefined);
    return sent;
  }

  private read(key: string): string | undefined {
    try {
      return this.store?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: string | undefined): void {
    try {
      if (value === undefined) this.store?.removeItem(key);
      else this.store?.setItem(key, value);
    } catch {
      // A store that refuses (private mode) only costs persistence.
    }
  }
}

/** Records and maps as plain objects, so the value survives the trip out of the page. */
function plainData(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [String(key), plainData(item)]));
  if (Array.isArray(value)) return value.map(plainData);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainData(item)]));
  }
  return value;
}

let ads: SimAds | undefined;

/** The browser's localStorage where there is one that answers. */
export function browserStore(): SimStore | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The process-wide simulated ad side on the simulated messenger, listed as the "ads" control. */
export function startSimAds(): SimAds {
  if (!ads) {
    ads = new SimAds(simMessenger().native, {
      screen: typeof document === 'undefined' ? undefined : new SimAdLayer(document),
      store: browserStore(),
    });
    ads.install();
    registerSimControl('ads', ads);
  }
  return ads;
}
