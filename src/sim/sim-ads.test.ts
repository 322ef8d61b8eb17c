/*
 * Drives the simulated ad side from the app's end, through the typed host API over an in-memory
 * messenger. The first group covers the answers to host operations, the forced failures, and the
 * settings that survive in a store. The second group plays fake full-screen ads and follows them
 * twice: in the stage events the app hears and in the calls the screen receives. Fake timers stand
 * in for the clock, so a countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdAppInfo, AdExtras, AdInitConfig, AdSlotIds } from '../ads/ad-messages';
import { lumoraChannelName } from '../ads/lumora-channels';
import { LumoraSdkHostApi } from '../ads/lumora-host-api';
import { setUpEventCallHandler } from '../ads/lumora-listener-apis';
import type { SimAdScreen, SimAdShowing } from './sim-ad-layer';
import { countdownKey, FILL_KEY, SimAds, simAdsMethods, type SimAdsAnswer, type SimAdsMethod } from './sim-ads';
import { SimMessenger } from './sim-messenger';

const config = new AdInitConfig({
  appInfo: new AdAppInfo({ appClient: '100006', appName: '霓蝶', projectId: '90', version: '1.0.0', channel: '004' }),
  adParams: new AdSlotIds({ appId: 'a', splashAdId: 's', feedAdId: 'f', insertAdId: 'i' }),
  extras: new AdExtras({ ttaList: true }),
});

function memoryStore() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * Records each screen call as a line of text, such as "open reward 2". It keeps the onClose
 * callback of the latest open, so tapClose can act as the user; before any open, tapClose does
 * nothing.
 */
function fakeScreen() {
  const seen: string[] = [];
  let close: (() => void) | undefined;
  const text = (ad: SimAdShowing) => `${ad.form} ${ad.secondsLeft}${ad.rewardEarned ? ' rewarded' : ''}`;
  const screen: SimAdScreen = {
    open: (ad, onClose) => { seen.push('open ' + text(ad)); close = onClose; },
    update: (ad) => void seen.push('update ' + text(ad)),
    close: () => void seen.push('close'),
  };
  return { screen, seen, tapClose: () => close?.() };
}

/**
 * The handlers must be installed before the host API is used, or its calls would find nobody to
 * answer.
 */
function simSide(options: ConstructorParameters<typeof SimAds>[1] = {}) {
  const messenger = new SimMessenger();
  const ads = new SimAds(messenger.native, options);
  ads.install();
  return { messenger, ads, api: new LumoraSdkHostApi(messenger) };
}

/**
 * The Record type makes the compiler demand an entry for every method, so a new operation cannot
 * be left out of the loops below.
 */
const callEach: Record<SimAdsMethod, (api: LumoraSdkHostApi) => Promise<unknown>> = {
  bootstrap: (api) => api.bootstrap(),
  preInit: (api) => api.preInit(config),
  getLogInfo: (api) => api.getLogInfo(),
  init: (api) => api.init('b'),
  init2: (api) => api.init2('0'),
  init3: (api) => api.init3(),
  isAgree: (api) => api.isAgree(),
  setAgreement: (api) => api.setAgreement(true),
  getOAIDFromCache: (api) => api.getOAIDFromCache(),
  getId: (api) => api.getId(),
  getBaseParams: (api) => api.getBaseParams(true, 'getAppConfigs'),
  show: (api) => api.show('r1', ['3']),
  updateConfigs: (api) => api.updateConfigs(config),
};

// The countdown runs on setInterval, so the fake clock has to be in place before a show starts
// one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SimAds host operations', () => {
  it('answers all thirteen operations as a working SDK would, logging each call', async () => {
    const { ads, api } = simSide({ oaid: 'oaid-9' });
    const answers: unknown[] = [];
    // The calls run one after another because later answers depend on earlier ones: getId returns
    // the "b" given to init, getBaseParams uses the configuration from preInit, and isAgree is
    // still false as setAgreement follows it.
    for (const method of simAdsMethods) answers.push(await callEach[method](api));
    expect(answers).toEqual([
      true, true, '0000', true, true, true, false, true, 'oaid-9', 'b',
      new Map([['appClient', '100006'], ['projectId', '90'], ['channel', '004'], ['version', '1.0.0'], ['oaid', 'oaid-9'], ['c', ads.deviceCode]]),
      true, true,
    ]);
    expect(ads.calls.map((c) => c.method)).toEqual([...simAdsMethods]);
    // A call without arguments is logged with null, not with an empty list.
    expect(ads.calls[0].args).toBeNull();
    expect(ads.calls[1].args).toEqual([config]);
    expect(ads.started).toBe(true);
    expect(ads.agreed).toBe(true);
    expect(ads.deviceCode.split('|')).toHaveLength(7);
  });

  // These are three different replies on the channel: a list with an error code, a list holding
  // only null, and no reply. The host API turns each into its own error code.
  it.each<[SimAdsAnswer, object]>([
    ['error', { code: 'sim-error' }],
    ['null', { code: 'null-error' }],
    ['silent', { code: 'channel-error' }],
  ])('fails every operation when told to answer "%s"', async (answer, failure) => {
    const { ads, api } = simSide();
    for (const method of simAdsMethods) {
      ads.setAnswer(method, answer);
      await expect(callEach[method](api), method).rejects.toMatchObject(failure);
    }
    // Calls are logged before the answer is chosen, so failed ones count too.
    expect(ads.calls).toHaveLength(simAdsMethods.length);
    // A forced answer skips the operation itself, so the show started no ad.
    expect(ads.playing).toBeUndefined();
  });

  it('answers the negative value of each operation when told to refuse', async () => {
    const { ads, api } = simSide();
    for (const method of simAdsMethods) ads.setAnswer(method, 'refuse');
    // Sending all at once is fine here, since a refusal is a fixed value that depends on no
    // earlier call.
    const answers = await Promise.all(simAdsMethods.map((method) => callEach[method](api)));
    expect(answers).toEqual([false, false, '', false, false, false, false, false, '', '', new Map(), false, false]);
    expect(ads.playing).toBeUndefined();
  });

  it('answers an error to arguments the SDK would not take', async () => {
    const { messenger, ads } = simSide();
    const api = new LumoraSdkHostApi(messenger);
    // Kind "9" is neither "2" nor "3", so the argument check throws and the reply carries
    // "bad-args". The cast is needed to get the value past the compiler.
    await expect(api.show('r1', ['9' as '2'])).rejects.toMatchObject({ code: 'bad-args' });
    expect(ads.calls).toHaveLength(1);
  });

  it('keeps the consent and the business id of the phone across restarts, until reset', async () => {
    const store = memoryStore();
    const first = simSide({ store });
    await first.api.setAgreement(true);
    await first.api.init('biz-7');
    // A new side on the same store reads the consent and the id in its constructor, as after a
    // restart.
    const second = simSide({ store });
    expect(await second.api.isAgree()).toBe(true);
    expect(await second.api.getId()).toBe('biz-7');
    second.ads.reset();
    // Reset also deletes the stored consent, which only a third side built on the same store can
    // prove.
    expect(simSide({ store }).ads.agreed).toBe(false);
    expect(second.ads.calls).toEqual([]);
  });

  it('takes the fill and the countdowns a browser test preset before the app loaded, also after a reset', () => {
    const store = memoryStore();
    store.setItem(FILL_KEY, 'noFill');
    store.setItem(countdownKey('reward'), '2');
    // Not a number, so it is ignored and the default of 3 seconds stays.
    store.setItem(countdownKey('interstitial'), 'soon');
    const { ads } = simSide({ store });
    // The spread takes a copy, because countdownSeconds is one object changed in place; without it
    // the comparison after the reset would be against itself.
    const preset = { fill: ads.fill, seconds: { ...ads.countdownSeconds } };
    expect(preset).toEqual({ fill: 'noFill', seconds: { reward: 2, interstitial: 3 } });
    ads.setFill('fill');
    ads.setCountdown('reward', 9);
    // Reset restores the defaults and then reads the store again, so the reward countdown goes
    // from 9 to the preset 2, not to the default 5.
    ads.reset();
    expect({ fill: ads.fill, seconds: { ...ads.countdownSeconds } }).toEqual(preset);
  });

  it('answers the log switches it is given', async () => {
    const { ads, api } = simSide();
    ads.setLogInfo('0110');
    expect(await api.getLogInfo()).toBe('0110');
  });

  it('gives its logs as plain data for the browser tests', async () => {
    const { ads, api } = simSide();
    await api.preInit(config);
    await api.getBaseParams(false, 'getModel');
    expect(ads.callLog()).toEqual([
      { method: 'preInit', args: [{ appInfo: { ...config.appInfo }, adParams: { ...config.adParams }, extras: { ...config.extras }, compliance: undefined }] },
      { method: 'getBaseParams', args: [false, 'getModel'] },
    ]);
    // toEqual does not compare the classes of objects, so the prototype is checked separately to
    // show that the record became a plain object.
    expect(Object.getPrototypeOf((ads.callLog()[0] as { args: object[] }).args[0])).toBe(Object.prototype);
  });
});

describe('SimAds fake full-screen ads', () => {
  const irChannel = lumoraChannelName('IRLumoraApi', 'call');

  // Adds the app's listener for full-screen events. In each message heard, index 2 is the stage, 4
  // the app's request id and 5 the reward flag as text.
  function withApp(options: ConstructorParameters<typeof SimAds>[1] = {}) {
    const side = simSide(options);
    const heard: Array<readonly (string | null)[]> = [];
    setUpEventCallHandler(side.messenger, 'IRLumoraApi', '', (message) => void heard.push(message));
    return { ...side, heard };
  }

  it('plays a reward ad: loaded and shown at once, closed with the reward when the countdown completes', async () => {
    const { screen, seen } = fakeScreen();
    const { ads, api, heard } = withApp({ screen });
    // Has to come before the show, which copies the seconds into the running ad.
    ads.setCountdown('reward', 2);
    expect(ads.takesBackKey()).toBe(false);
    expect(await api.show('r1', ['2'])).toBe(true);
    // Moves no time, but lets the queued sends finish: each event waits for the reply to the one
    // before it.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.map((m) => m[2])).toEqual(['1.1', '2.1']);
    expect(ads.currentAd()).toEqual({ requestId: 'r1', kind: '2', form: 'reward', secondsLeft: 2, rewardEarned: false });
    // The ad's screen takes the back key and plays on.
    expect(ads.takesBackKey()).toBe(true);
    expect(ads.currentAd()?.secondsLeft).toBe(2);

    await vi.advanceTimersByTimeAsync(1000);
    expect(ads.currentAd()?.rewardEarned).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The second tick brings 2 seconds down to 0, which earns the reward before the closing stage
    // "3.1" is sent, so that message already carries "true".
    expect(heard.at(-1)).toEqual(['2', 'sim-1', '3.1', '0', 'r1', 'true', 'adn=sim;ecpm=1.00']);
    expect(seen).toEqual(['open reward 2', 'update reward 1', 'update reward 0 rewarded', 'close']);
    expect(ads.currentAd()).toBeNull();
    expect(ads.takesBackKey()).toBe(false);
    // An empty list is the reply of a listener that handled the event; with no listener it would
    // be null.
    expect(ads.events.map((e) => [e.channel, e.reply])).toEqual([[irChannel, []], [irChannel, []], [irChannel, []]]);
  });

  it('grants no reward when the user closes the ad early', async () => {
    const fake = fakeScreen();
    const { api, heard } = withApp({ screen: fake.screen });
    await api.show('r1', ['2']);
    await vi.advanceTimersByTimeAsync(1000);
    // One of the default 5 seconds has passed, so the reward is not earned yet.
    fake.tapClose();
    // Runs well past the rest of the countdown; a timer left alive would send a second "3.1" or
    // grant the reward.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard.map((m) => [m[2], m[5]])).toEqual([['1.1', 'false'], ['2.1', 'false'], ['3.1', 'false']]);
    expect(fake.seen.at(-1)).toBe('close');
  });

  it('reports no fill at once when told to, and draws nothing', async () => {
    const fake = fakeScreen();
    const { ads, api, heard } = withApp({ screen: fake.screen });
    ads.setFill('noFill');
    // The show is accepted even without an ad; the lack of fill is told only by the event with
    // stage "1.0".
    expect(await api.show('i1', ['3'])).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([['3', 'sim-1', '1.0', '40020', 'i1', 'false', 'no fill']]);
    expect(fake.seen).toEqual([]);
  });

  it('logs events nobody listens to with no reply', async () => {
    const { ads } = simSide();
    // simSide registers no listener for events, so the send resolves with null instead of failing,
    // and the event is still logged.
    expect(await ads.sendFullScreenEvent(['3', 'n', '1.1'])).toBeNull();
    expect(ads.eventLog()).toEqual([{ channel: irChannel, message: ['3', 'n', '1.1'], reply: null }]);
  });
});
