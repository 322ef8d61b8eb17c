/*
 * Exercises the page-side ad gate from the membership package down to the callbacks a page
 * receives. Most cases run a real AdManager over a simulated native side, so a show request
 * travels through the messenger and its end comes back as an event; one group swaps in a
 * hand-written manager to control the order of event and answer. The last group drives
 * runAfterRewardAd through the process-wide helper. Fake timers have to be on before a show is
 * requested, because countdowns and event delivery are moved forward by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimAds } from '../sim/sim-ads';
import { SimMessenger } from '../sim/sim-messenger';
import { createPayTaoBean, type PayTaoBean } from '../service/records/membership-records';
import { adHelper, installAdHelper } from './ad-helper';
import { AdManager } from './ad-manager';
import { AdManagerHelper, type AdGateManager } from './ad-manager-helper';
import { AdAppInfo, AdCompliance, AdExtras, AdInitConfig, AdSlotIds } from './ad-messages';
import { LumoraState } from './lumora-state';
import { runAfterRewardAd } from './run-after-reward-ad';

interface GateState {
  initialised: boolean;
  hit: boolean;
  member: boolean;
}

/**
 * Includes a compliance part on purpose: the member-flag test can then show that it is left out of
 * what is re-sent.
 */
const startConfig = new AdInitConfig({
  appInfo: new AdAppInfo({ appClient: '100006', appName: '霓蝶', projectId: '90', version: '1.0.0', channel: '004' }),
  adParams: new AdSlotIds({ appId: 'a', splashAdId: 's', feedAdId: 'f', insertAdId: 'i', rewardAdId: 'r' }),
  extras: new AdExtras({ enableLog: false, ttaList: true }),
  compliance: new AdCompliance({ androidIdBeforeCompliance: true, oaidBeforeCompliance: true }),
});

/** A manager over the simulated native side, in the state the ad start-up would leave it. */
function setUp({ initialised, hit, member }: GateState) {
  const messenger = new SimMessenger();
  const sim = new SimAds(messenger.native);
  sim.install();
  const log = { debug: vi.fn<(m: string) => void>(), info: vi.fn<(m: string) => void>(), error: vi.fn<(m: string) => void>() };
  const manager = new AdManager({ messenger, log, reportSink: { send: async () => ({ code: 200 }) } });
  // Without initialised there is no initConfig and no bridge handler, and the hit value of the
  // case is not applied to the plugin state.
  if (initialised) {
    manager.initConfig = startConfig;
    manager.switchConfigs = { isBlack: hit ? '1' : '0' };
    manager.registerBridgeHandlers();
    manager.pluginState.setHit(hit);
    manager.pluginState.setInitialised(true);
  }
  // isAdAllowed counts a user as a member when the stored isTc is exactly 1; a missing package
  // means no member.
  const stored: PayTaoBean | undefined = member ? createPayTaoBean({ list: [], isTc: 1 }) : undefined;
  const helper = new AdManagerHelper({ manager: () => manager, readPackage: () => stored, log });
  // A function rather than a value, so that a test sees the calls recorded up to the moment it
  // asks.
  const shows = () => sim.calls.filter((call) => call.method === 'show').map((call) => call.args);
  const sentConfig = () => sim.calls.filter((call) => call.method === 'updateConfigs').map((call) => (call.args?.[0] as AdInitConfig));
  return { sim, manager, helper, log, shows, sentConfig };
}

/** Lets the simulated side answer and deliver its events. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Fake timers left on would freeze later tests that expect real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('AdManagerHelper gate', () => {
  // In the first row the user is allowed yet no show is sent: isAdAllowed looks at the hit and
  // member flags, while the initialised check sits in the manager. Its refusal then sends the
  // request down the not-allowed path.
  it.each([
    // initialised, hit, member → allowed, a show sent, why not in the log
    [{ initialised: false, hit: true, member: false }, true, false, 'grow more sdk is not initialized ！'],
    [{ initialised: true, hit: true, member: false }, false, false, undefined],
    [{ initialised: true, hit: true, member: true }, false, false, undefined],
    [{ initialised: true, hit: false, member: true }, false, false, undefined],
    [{ initialised: true, hit: false, member: false }, true, true, undefined],
  ])('%j: allowed %s, show sent %s', async (state, allowed, sent, line) => {
    // Time is not advanced in this test, so the ad in the last row stays open and its callbacks
    // are still pending at the end.
    vi.useFakeTimers();
    const { helper, shows, log } = setUp(state);
    expect(await helper.isAdAllowed()).toBe(allowed);
    const calls: string[] = [];
    await helper.showInterstitialAd(() => calls.push('first'), () => calls.push('second'), () => calls.push('third'), 'q1');
    expect(shows()).toEqual(sent ? [['q1', ['3']]] : []);
    if (line) expect(log.debug).toHaveBeenCalledWith(line);
    // Refused or not allowed, the caller goes on at once, in the order second, third, first.
    expect(calls).toEqual(sent ? [] : ['second', 'third', 'first']);
  });

  // Starts with all three reasons to block present and removes them one at a time, so the line
  // logged at each step shows which check came first.
  it('checks initialised before hit and hit before vip', () => {
    const { manager, log } = setUp({ initialised: false, hit: true, member: false });
    const state = manager.pluginState;
    state.setVip(true);
    expect(state.blocksAds).toBe(true);
    state.setInitialised(true);
    expect(state.blocksAds).toBe(true);
    state.setHit(false);
    expect(state.blocksAds).toBe(true);
    state.setVip(false);
    expect(state.blocksAds).toBe(false);
    // Debug lines are put before info lines here, so the list gives the order within a level, not
    // across the two levels.
    expect([...log.debug.mock.calls, ...log.info.mock.calls].map(([m]) => m)).toEqual([
      'grow more sdk is not initialized ！',
      "user is hit, don't show ad ",
      "user is vip, don't show ad ",
    ]);
  });

  // isAdAllowed already calls setVip(true) for a member, so the flag is passed on twice. The
  // second pass changes nothing and leaves the counter alone, but the configuration is still sent
  // again, hence two entries.
  it('passes the member flag to the bridge without the compliance part, bumping the counter once', async () => {
    vi.useFakeTimers();
    const { helper, manager, sentConfig } = setUp({ initialised: true, hit: false, member: true });
    const before = manager.pluginState.changeCounter.value;
    await helper.isAdAllowed();
    await helper.setVip(true);
    // The helper does not wait for updateVip's sends, so they are given a turn to arrive.
    await settle();
    expect(manager.pluginState.changeCounter.value).toBe(before + 1);
    expect(sentConfig().map((config) => [config.extras.isVip, config.compliance])).toEqual([[true, undefined], [true, undefined]]);
  });

  // With no configuration to re-send, an error from updateVip is caught inside setVip, which still
  // answers true.
  it('records the member flag even before the start-up has built a configuration', async () => {
    const { helper, manager } = setUp({ initialised: false, hit: true, member: true });
    expect(await helper.setVip(true)).toBe(true);
    expect(manager.pluginState.vip).toBe(true);
  });

  it('answers empty identifiers until the bridge has started', async () => {
    const { helper } = setUp({ initialised: false, hit: true, member: false });
    expect([await helper.getOaid(), await helper.getBusinessId()]).toEqual(['', '']);
  });
});

describe('AdManagerHelper reward ads', () => {
  it.each([
    ['the reward is granted', 'done rewarded'],
    ['the ad is closed early', 'done notRewarded'],
  ])('when %s: %s', async (how, expected) => {
    vi.useFakeTimers();
    const { helper, sim, shows } = setUp({ initialised: true, hit: false, member: false });
    // A countdown of 2 grants the reward after 2000 ms, the step advanced below; closing earlier
    // ends the ad without it.
    sim.setCountdown('reward', 2);
    const calls: string[] = [];
    await helper.showRewardAd(() => calls.push('notRewarded'), () => calls.push('rewarded'), () => calls.push('done'), 'r1');
    expect(shows()).toEqual([['r1', ['2']]]);
    await settle();
    // The show has been accepted, but callbacks wait for the finish event.
    expect(calls).toEqual([]);
    if (how === 'the reward is granted') await vi.advanceTimersByTimeAsync(2000);
    else sim.closeAd();
    await settle();
    expect(calls.join(' ')).toBe(expected);
  });
});

describe('AdManagerHelper when the end event comes before the answer of show', () => {
  // This manager reports the finish from inside showReward, before its promise resolves. The
  // helper must hold that event until it knows the answer, otherwise a refusal could run both
  // paths.
  function early(rewarded: boolean, shown: boolean) {
    const manager: AdGateManager = {
      isHit: () => false,
      updateVip: () => {},
      getOaid: async () => undefined,
      getBusinessId: async () => undefined,
      showInterstitial: async () => false,
      showReward: async (listener, requestId) => {
        listener({ requestId, state: LumoraState.finish, rewarded });
        return shown;
      },
    };
    return new AdManagerHelper({ manager: () => manager, readPackage: () => undefined });
  }

  it.each([
    [false, true, 'done notRewarded'],
    [true, true, 'done rewarded'],
    // A refusal wins over the end it reported: the user's action goes on.
    [false, false, 'done rewarded'],
  ])('rewarded %s, shown %s: %s', async (rewarded, shown, expected) => {
    const calls: string[] = [];
    await early(rewarded, shown).showRewardAd(() => calls.push('notRewarded'), () => calls.push('rewarded'), () => calls.push('done'), 'r1');
    expect(calls.join(' ')).toBe(expected);
  });
});

describe('runAfterRewardAd', () => {
  // Read once before the tests run, so that afterEach can undo the process-wide installation made
  // by run.
  const original = adHelper();
  afterEach(() => installAdHelper(original));

  async function run(state: GateState, prepare: (sim: SimAds) => void = () => {}) {
    vi.useFakeTimers();
    const set = setUp(state);
    set.sim.setCountdown('reward', 1);
    // Runs after the default countdown is set and before the request goes out, so a case can
    // replace the countdown or choose the native answer.
    prepare(set.sim);
    installAdHelper(set.helper);
    const action = vi.fn();
    // Nothing is awaited here; settle below lets the gate, the show and its answer go through.
    runAfterRewardAd(action);
    await settle();
    return { ...set, action };
  }

  it.each([
    ['a member', { initialised: true, hit: false, member: true }],
    ['a blocked user', { initialised: true, hit: true, member: false }],
    ['a user before the ad start-up', { initialised: false, hit: true, member: false }],
  ])('runs the action at once, with no ad, for %s', async (_who, state) => {
    const { action, shows } = await run(state);
    expect(action).toHaveBeenCalledOnce();
    expect(shows()).toEqual([]);
  });

  it('runs the action once the reward ad has granted its reward', async () => {
    const { action } = await run({ initialised: true, hit: false, member: false });
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(action).toHaveBeenCalledOnce();
  });

  it('never runs the action when the ad closes without the reward', async () => {
    const { action, sim } = await run({ initialised: true, hit: false, member: false });
    sim.closeAd();
    // Well past the 1000 ms countdown, so a reward that still fired after closing would be
    // noticed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).not.toHaveBeenCalled();
  });

  it('does not run the action twice when the native side reports the finish twice', async () => {
    const { action, sim, shows } = await run({ initialised: true, hit: false, member: false });
    // The request id is made up outside this test, so it is taken from the recorded show; the
    // repeated event must carry the same id to concern this request.
    const [requestId] = shows()[0] as [string];
    await vi.advanceTimersByTimeAsync(1000);
    await sim.sendFullScreenEvent(['2', 'n9', '3.1', '0', requestId, 'true', '']);
    expect(action).toHaveBeenCalledOnce();
  });

  // A refusal and a failure both become "not shown" in the helper, which then lets the action go
  // on. The silent row has no answer to react to, which is why time is advanced before the check.
  it.each([
    ['refuses the show', (sim: SimAds) => sim.setAnswer('show', 'refuse')],
    ['fails the show', (sim: SimAds) => sim.setAnswer('show', 'error')],
    ['never answers the show', (sim: SimAds) => sim.setAnswer('show', 'silent')],
  ])('runs the action once when the native side %s', async (_how, prepare) => {
    const { action } = await run({ initialised: true, hit: false, member: false }, prepare);
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).toHaveBeenCalledOnce();
  });

  it('runs the action once when another ad is on screen, though the refusal also reports an end', async () => {
    // A countdown of 30 keeps the first ad on screen while the second request is made.
    const { action, sim } = await run({ initialised: true, hit: false, member: false }, (s) => s.setCountdown('reward', 30));
    expect(sim.currentAd()).not.toBeNull();
    // Both requests share one spy. The refused second one accounts for the single call; closing
    // the first ad ends it without a reward, so the count must stay at one.
    runAfterRewardAd(action);
    await settle();
    expect(action).toHaveBeenCalledOnce();
    sim.closeAd();
    await settle();
    expect(action).toHaveBeenCalledOnce();
  });
});
