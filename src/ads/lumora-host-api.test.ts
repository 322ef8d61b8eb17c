/*
 * Pins down the wire format and the error handling of `LumoraSdkHostApi` with raw bytes. A fake
 * messenger records each request and returns fixed reply bytes, so the real codec runs in both
 * directions. Requests are compared with hand-written byte lists; replies are judged by their
 * outcome, which is a value, a `PlatformException` or a `TypeError`. Tests build their own fake,
 * so recorded messages do not leak between cases.
 */
import { describe, expect, it } from 'vitest';
import type { BinaryMessenger } from '../platform/binary-messenger';
import { PlatformException } from '../platform/method-channel';
import { AdAppInfo, AdExtras, AdInitConfig, AdSlotIds } from './ad-messages';
import { lumoraChannelName } from './lumora-channels';
import { LumoraSdkHostApi } from './lumora-host-api';

/**
 * Bytes of a text as the codec writes it: 7, the length, then one code per character, so t('b1')
 * is [7, 2, 98, 49]. This works for short ASCII texts only, because longer or non-ASCII ones need
 * other length or character bytes.
 */
const t = (text: string) => [7, text.length, ...[...text].map((c) => c.charCodeAt(0))];
const zeros = (count: number) => new Array<number>(count).fill(0);

/** A native side that answers every channel with the same bytes and remembers what it was sent. */
function fakeNative(reply: number[] | null) {
  // The caller gets this same array back, so it can be read after the call. A null message is kept
  // as null, which tells "no bytes" apart from an empty message.
  const sent: Array<{ channel: string; bytes: number[] | null }> = [];
  const messenger: BinaryMessenger = {
    async send(channel, message) {
      sent.push({ channel, bytes: message === null ? null : [...message] });
      // A null reply plays the case where no handler exists on the native side.
      return reply === null ? null : Uint8Array.from(reply);
    },
    setMessageHandler() {},
  };
  return { api: new LumoraSdkHostApi(messenger), sent };
}

/**
 * Leaves several ids and extras unset on purpose, so the expected bytes also fix how absent fields
 * are sent.
 */
const config = new AdInitConfig({
  appInfo: new AdAppInfo({ appClient: '1', appName: 'n', projectId: '9', version: 'v', channel: 'c' }),
  adParams: new AdSlotIds({ appId: 'a', splashAdId: 's', feedAdId: 'f', insertAdId: 'i' }),
  extras: new AdExtras({ ttaList: true }),
});
/**
 * The object is written as its own tag followed by a list of its four fields, three of them nested
 * objects in the same form. Unset fields still take a place as 0: the ids end in three zeros and
 * the extras have nine before the 1 for `ttaList`. Changing the field order in the message classes
 * breaks this list.
 */
const configBytes = [
  133, 12, 4,
  130, 12, 5, ...t('1'), ...t('n'), ...t('9'), ...t('v'), ...t('c'),
  129, 12, 7, ...t('a'), ...t('s'), ...t('f'), ...t('i'), 0, 0, 0,
  131, 12, 10, ...zeros(9), 1,
  0,
];

describe('LumoraSdkHostApi requests', () => {
  // Calls without arguments send null, while the others send a list even for a single argument. An
  // empty text still counts as an argument: init2('') gives [12, 1, 7, 0].
  it.each<[string, (api: LumoraSdkHostApi) => Promise<unknown>, number[] | null]>([
    ['bootstrap', (api) => api.bootstrap(), null],
    ['preInit', (api) => api.preInit(config), [12, 1, ...configBytes]],
    ['getLogInfo', (api) => api.getLogInfo(), null],
    ['init', (api) => api.init('b1'), [12, 1, ...t('b1')]],
    ['init2', (api) => api.init2(''), [12, 1, 7, 0]],
    ['init3', (api) => api.init3(), null],
    ['isAgree', (api) => api.isAgree(), null],
    ['setAgreement', (api) => api.setAgreement(true), [12, 1, 1]],
    ['getOAIDFromCache', (api) => api.getOAIDFromCache(), null],
    ['getId', (api) => api.getId(), null],
    ['getBaseParams', (api) => api.getBaseParams(false, 'getModel'), [12, 2, 2, ...t('getModel')]],
    ['show', (api) => api.show('r1', ['2']), [12, 2, ...t('r1'), 12, 1, ...t('2')]],
    ['updateConfigs', (api) => api.updateConfigs(config), [12, 1, ...configBytes]],
  ])('sends %s on its own channel with its arguments (none: no bytes)', async (method, call, bytes) => {
    const { api, sent } = fakeNative(null);
    // The null reply makes each call reject with the channel error. That is swallowed here because
    // only the request, recorded before the rejection, matters.
    await call(api).catch(() => undefined);
    // Comparing the whole array also proves that one call sends exactly one message.
    expect(sent).toEqual([{ channel: `dev.lumora.courier.qzv_lumora_plugin.LumoraSdkHostApi.${method}`, bytes }]);
  });

  it('names listener channels with their suffix after the method', () => {
    expect(lumoraChannelName('LumoraSdkHostApi', 'init3')).toBe('dev.lumora.courier.qzv_lumora_plugin.LumoraSdkHostApi.init3');
    expect(lumoraChannelName('FeedLumoraListenerApi', 'call', 'FeedLumoraListener_v1'))
      .toBe('dev.lumora.courier.qzv_lumora_plugin.FeedLumoraListenerApi.call.FeedLumoraListener_v1');
    expect(lumoraChannelName('WatcherLumoraApi', 'onForeground')).toBe('dev.lumora.courier.qzv_lumora_plugin.WatcherLumoraApi.onForeground');
  });
});

describe('LumoraSdkHostApi replies', () => {
  // The false case matters because a truthiness test on the result would turn it into the
  // null-result error.
  it.each<[string, number[], unknown]>([
    ['a flag', [12, 1, 1], true],
    ['a false flag', [12, 1, 2], false],
  ])('answers the first element of a one-element reply: %s', async (_name, reply, expected) => {
    expect(await fakeNative(reply).api.isAgree()).toBe(expected);
  });

  it('answers texts and maps of texts', async () => {
    expect(await fakeNative([12, 1, ...t('oaid')]).api.getOAIDFromCache()).toBe('oaid');
    expect(await fakeNative([12, 1, 13, 1, ...t('c'), ...t('a|b')]).api.getBaseParams(true, 'x')).toEqual(new Map([['c', 'a|b']]));
  });

  it('fails with the channel error when nobody answers', async () => {
    // Turning the rejection into a value lets both its class and its fields be checked. A call
    // that wrongly succeeded would yield a non-exception and fail the first check.
    const failure = await fakeNative(null).api.init3().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel: "dev.lumora.courier.qzv_lumora_plugin.LumoraSdkHostApi.init3".',
    });
  });

  // Both replies end alike because a missing first element and a null one are merged before the
  // check.
  it.each<[string, number[]]>([
    ['a reply holding one null element', [12, 1, 0]],
    ['an empty reply list', [12, 0]],
  ])('fails with the null-result error on %s', async (_name, reply) => {
    await expect(fakeNative(reply).api.getId()).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  // More than one element marks an error reply. The number in the second row is a 4 followed by
  // eight bytes, lowest first, hence 5.
  it.each<[string, number[], { code: string; platformMessage: string | null; details: unknown }]>([
    ['code only', [12, 3, ...t('x'), 0, 0], { code: 'x', platformMessage: null, details: null }],
    ['code, message and details', [12, 3, ...t('e1'), ...t('no ad'), 4, 5, ...zeros(7)], { code: 'e1', platformMessage: 'no ad', details: 5 }],
  ])('fails with the error an error reply carries (%s)', async (_name, reply, expected) => {
    const failure = await fakeNative(reply).api.show('r', ['3']).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject(expected);
  });

  // Replies of the wrong shape give a `TypeError`, keeping them apart from errors the native side
  // reports. The last row has three elements, so it takes the error path and fails there on its
  // null code.
  it.each<[string, (api: LumoraSdkHostApi) => Promise<unknown>, number[]]>([
    ['a text where a flag belongs', (api) => api.init('b'), [12, 1, ...t('x')]],
    ['a flag where a text belongs', (api) => api.getId(), [12, 1, 1]],
    ['a map with a number value', (api) => api.getBaseParams(false, 'x'), [12, 1, 13, 1, ...t('c'), 4, ...zeros(8)]],
    ['a reply that is not a list', (api) => api.isAgree(), [1]],
    ['an error reply whose code is not a text', (api) => api.isAgree(), [12, 3, 0, 0, 0]],
  ])('fails on %s', async (_name, call, reply) => {
    await expect(call(fakeNative(reply).api)).rejects.toBeInstanceOf(TypeError);
  });

  // The list announces five elements but ends after one, so decoding fails before the reply's
  // shape is looked at.
  it('fails on reply bytes that do not decode', async () => {
    await expect(fakeNative([12, 5, 1]).api.isAgree()).rejects.toThrow(/corrupted/);
  });
});
