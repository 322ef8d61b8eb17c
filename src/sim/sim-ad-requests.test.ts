/*
 * Checks that ad requests pass only through an open gate, and that opening it installs the bridge
 * handlers just when no start-up has done so. A real ad manager and the simulated ad side share
 * one messenger, so a request travels to the simulated side and its stage events come back to the
 * manager. The recorded events then show what the requester heard.
 */
import { describe, expect, it } from 'vitest';
import { SignalStream } from '../ads/ad-foreground-events';
import { AdManager } from '../ads/ad-manager';
import { lumoraChannelName } from '../ads/lumora-channels';
import { SimAdRequests } from './sim-ad-requests';
import { SimAds } from './sim-ads';
import { SimMessenger } from './sim-messenger';

function setUp() {
  const messenger = new SimMessenger();
  const ads = new SimAds(messenger.native);
  ads.install();
  const manager = new AdManager({
    messenger,
    log: { debug() {}, info() {}, error() {} },
    reportSink: { send: async () => ({ code: 200 }) },
    foreground: new SignalStream(),
  });
  return { messenger, ads, manager, requests: new SimAdRequests(() => manager) };
}

describe('SimAdRequests', () => {
  it('opens the gate and installs the bridge handlers when no start-up has run', async () => {
    const { messenger, ads, manager, requests } = setUp();
    // The closed gate answers false, and "i0" is also absent from the events compared at the end.
    expect(await requests.showInterstitial('i0')).toBe(false);
    expect(requests.gateOpen()).toBe(false);
    requests.openGate();
    expect(requests.gateOpen()).toBe(true);
    expect(manager.pluginState.blocksAds).toBe(false);
    expect(messenger.appHandles(lumoraChannelName('IRLumoraApi', 'call'))).toBe(true);

    ads.setFill('noFill');
    expect(await requests.showInterstitial('i1')).toBe(true);
    // The show already answered true although there is no ad; the failure stage arrives separately
    // through a chain of promises, which this turn of the event loop lets run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests.events()).toEqual([{ requestId: 'i1', state: 'finish' }]);
  });

  it('leaves the handlers to a start-up that already ran', () => {
    const { messenger, manager, requests } = setUp();
    // Marks the start-up as done without registering anything, so a handler found later could only
    // come from openGate.
    manager.pluginState.setInitialised(true);
    requests.openGate();
    expect(messenger.appHandles(lumoraChannelName('IRLumoraApi', 'call'))).toBe(false);
    expect(manager.pluginState.hit).toBe(false);
  });

  it.each([
    ['a member', (state: AdManager['pluginState']) => state.setVip(true)],
    ['a blocked user', (state: AdManager['pluginState']) => state.setHit(true)],
  ])('tells the gate closed for %s', (_who, close) => {
    const { manager, requests } = setUp();
    requests.openGate();
    // Comes after openGate, which itself resets both flags to false.
    close(manager.pluginState);
    expect(requests.gateOpen()).toBe(false);
  });
});
