/*
 * Exercises the handlers for native-to-app messages by sending raw bytes from the simulated native
 * side and decoding what comes back. The first groups register a handler directly and check one
 * rule each: the reply forms, clearing, and separation by view. The last one wires a whole
 * `AdManager` and sends it a long seeded run of valid, damaged and random messages. Throughout, a
 * registered channel must reply, and silence is expected only after its handler was cleared.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../platform/method-channel';
import { SimMessenger } from '../sim/sim-messenger';
import { seededRandom } from '../service/records/random-json.testing';
import { adMessageCodec } from './ad-codec';
import { SignalStream } from './ad-foreground-events';
import { AdManager } from './ad-manager';
import { feedListenerSuffix, lumoraChannelName, splashListenerSuffix } from './lumora-channels';
import { setUpEventCallHandler, setUpForegroundHandler } from './lumora-listener-apis';

const t = (text: string) => [7, text.length, ...[...text].map((c) => c.charCodeAt(0))];
const irChannel = lumoraChannelName('IRLumoraApi', 'call');
const foregroundChannel = lumoraChannelName('WatcherLumoraApi', 'onForeground');

/**
 * Returns the decoded reply, or the text 'no reply' when the messenger gives null. The marker
 * keeps a missing handler distinct from a reply that decodes to some value.
 */
async function sendBytes(sim: SimMessenger, channel: string, bytes: number[] | null): Promise<unknown> {
  const reply = await sim.native.send(channel, bytes === null ? null : Uint8Array.from(bytes));
  return reply === null ? 'no reply' : adMessageCodec.decodeMessage(reply);
}

describe('event call handlers', () => {
  it('hands the event message on and answers the empty list', async () => {
    const sim = new SimMessenger();
    const handle = vi.fn();
    setUpEventCallHandler(sim, 'IRLumoraApi', '', handle);
    // The event message is itself the single argument, so it sits in an outer list: one element
    // holding a list of two, '2' and null.
    const reply = await sim.native.send(irChannel, Uint8Array.from([12, 1, 12, 2, ...t('2'), 0]));
    // Compares raw bytes, so the encoding of the empty list is checked too. With no reply the
    // fallback gives [], which fails the comparison instead of breaking the spread.
    expect([...(reply ?? [])]).toEqual([12, 0]);
    expect(handle).toHaveBeenCalledWith(['2', null]);
  });

  // The rows stop at different points. A null or non-list message fails as an argument list; a
  // null or absent first element counts as a missing event message; a text or a number inside
  // fails the event message check. The last row fails in the decoder, which runs inside the same
  // try block.
  it.each<[string, number[] | null]>([
    ['no message at all', null],
    ['a message that is not a list', [...t('x')]],
    ['a list whose first element is null', [12, 1, 0]],
    ['an empty list', [12, 0]],
    ['an event message that is not a list', [12, 1, ...t('x')]],
    ['an event message holding a number', [12, 1, 12, 1, 4, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['bytes that do not decode', [12, 9]],
  ])('answers ["error", text, null] to %s, never silence', async (_name, bytes) => {
    const sim = new SimMessenger();
    const handle = vi.fn();
    setUpEventCallHandler(sim, 'SVLumoraApi', splashListenerSuffix('v1'), handle);
    // The suffix is spelled out here while the handler is registered through
    // `splashListenerSuffix`, so a changed prefix makes the two miss each other.
    const reply = await sendBytes(sim, lumoraChannelName('SVLumoraApi', 'call', 'SVLumoraListener_v1'), bytes);
    // Only the shape of the error is fixed; the wording of its text is free to change.
    expect(reply).toEqual(['error', expect.any(String), null]);
    expect(handle).not.toHaveBeenCalled();
  });

  it('answers a platform error raised by the event handling with its code, message and details', async () => {
    const sim = new SimMessenger();
    // The throw is synchronous, inside the handler call, which is why it can still shape the
    // reply. Failures of work started without awaiting would not.
    setUpEventCallHandler(sim, 'IRLumoraApi', '', () => {
      throw new PlatformException('e7', 'bad stage', 'd');
    });
    // An empty event message is valid: every position simply counts as absent, so the handler
    // runs.
    expect(await sendBytes(sim, irChannel, [12, 1, 12, 0])).toEqual(['e7', 'bad stage', 'd']);
  });

  it('keeps the channels of other feed views working when one view clears its handler', async () => {
    const sim = new SimMessenger();
    const first = vi.fn();
    const second = vi.fn();
    setUpEventCallHandler(sim, 'FeedLumoraListenerApi', feedListenerSuffix('a'), first);
    setUpEventCallHandler(sim, 'FeedLumoraListenerApi', feedListenerSuffix('b'), second);
    // Null removes the handler of this one channel. The view id is part of the channel name, so
    // view b is untouched.
    setUpEventCallHandler(sim, 'FeedLumoraListenerApi', feedListenerSuffix('a'), null);
    const channel = (id: string) => lumoraChannelName('FeedLumoraListenerApi', 'call', feedListenerSuffix(id));
    expect(await sendBytes(sim, channel('a'), [12, 1, 12, 0])).toBe('no reply');
    expect(await sendBytes(sim, channel('b'), [12, 1, 12, 0])).toEqual([]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('foreground handler', () => {
  it('takes no value and answers the empty list', async () => {
    const sim = new SimMessenger();
    const handle = vi.fn();
    // The handler is called without arguments, whatever value the message decoded to.
    setUpForegroundHandler(sim, handle);
    expect(await sendBytes(sim, foregroundChannel, null)).toEqual([]);
    expect(handle).toHaveBeenCalledOnce();
    setUpForegroundHandler(sim, null);
    expect(await sendBytes(sim, foregroundChannel, null)).toBe('no reply');
  });
});

describe('inbound handlers under random messages', () => {
  // Five known stages, then an unknown one and an empty text, both of which map to the idle state.
  const stages = ['1.0', '1.1', '2.1', '3.1', '4.1', '9.9', ''];

  /** Random bytes, or a well-formed message with random texts so the event handling itself runs. */
  function randomMessage(r: ReturnType<typeof seededRandom>, samples: Uint8Array[]): Uint8Array | null {
    // Four kinds of input: no message, pure noise, a damaged sample and an intact sample. Noise
    // rarely gets past the decoder, so the samples are needed to reach the event handling.
    switch (r.below(4)) {
      case 0: return null;
      case 1: return Uint8Array.from({ length: r.below(40) }, () => r.below(256));
      case 2: {
        // Works on a copy, since the samples are reused and a changed byte would otherwise spoil
        // later cases.
        const sample = r.pick(samples).slice();
        if (sample.length > 0) sample[r.below(sample.length)] = r.below(256);
        // The cut may fall anywhere from nothing to the full length, so truncated messages and
        // ones with just a changed byte both occur.
        return sample.slice(0, r.below(sample.length + 1));
      }
      default: return r.pick(samples);
    }
  }

  it('always answers a well-formed reply and lets no failure escape', async () => {
    // The fixed seed repeats the same sequence, so the case number in a failed expectation points
    // to a reproducible message.
    const r = seededRandom(0xf022);
    const sim = new SimMessenger(() => {
      throw new Error('a handler failed instead of answering');
    });
    // Collects failures of work the manager started without awaiting; they cannot show up in a
    // reply and are checked after the loop.
    const backgroundFailures: unknown[] = [];
    const manager = new AdManager({
      messenger: sim,
      log: { debug() {}, info() {}, error() {} },
      reportSink: { send: async () => ({ code: 200 }) },
      foreground: new SignalStream(),
      onBackgroundFailure: (error) => backgroundFailures.push(error),
    });
    // The native host side answers the reports' base parameters, or fails them now and then.
    sim.native.setMessageHandler(lumoraChannelName('LumoraSdkHostApi', 'getBaseParams'), async () =>
      r.chance(0.5) ? adMessageCodec.encodeMessage([new Map([['c', 'x']])]) : null);
    manager.pluginState.setHit(false);
    manager.pluginState.setInitialised(true);
    // The registrations must come before the loop, because a channel without a handler gives a
    // null reply and would fail the first expectation.
    manager.registerBridgeHandlers();
    manager.registerSplashView('s1', () => {});
    manager.registerFeedView('f1', { onAdClosed() {}, onAdShown() {} });
    const channels = [
      irChannel,
      foregroundChannel,
      lumoraChannelName('SVLumoraApi', 'call', splashListenerSuffix('s1')),
      lumoraChannelName('FeedLumoraListenerApi', 'call', feedListenerSuffix('f1')),
    ];
    // Well-formed messages of zero to seven elements, each null, a stage or a small number as
    // text. Short ones leave later positions absent, and stages also land where other values
    // belong.
    const samples = Array.from({ length: 30 }, () => {
      const event = Array.from({ length: r.below(8) }, () => (r.chance(0.2) ? null : r.chance(0.5) ? r.pick(stages) : String(r.below(3))));
      return adMessageCodec.encodeMessage([event]) as Uint8Array;
    });

    for (let i = 0; i < 3000; i++) {
      const channel = r.pick(channels);
      const message = randomMessage(r, samples);
      // Each reply is awaited before the next message goes out, so a bad reply belongs to the case
      // being reported.
      const reply = await sim.native.send(channel, message);
      expect(reply, `case ${i} on ${channel}`).not.toBeNull();
      const decoded = adMessageCodec.decodeMessage(reply);
      // Accepts just the two documented forms: the empty list, or three elements starting with a
      // text code.
      const wellFormed = Array.isArray(decoded)
        && (decoded.length === 0 || (decoded.length === 3 && typeof decoded[0] === 'string'));
      expect(wellFormed, `case ${i}: ${JSON.stringify(decoded)}`).toBe(true);
    }
    // Reports run on after their event was answered. Yielding to a timer lets pending promise
    // callbacks finish, so late failures are in the list before it is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the reports' failing host calls end up in the background, never a handler's own fault.
    for (const failure of backgroundFailures) expect(failure).toMatchObject({ code: 'channel-error' });
  });
});
