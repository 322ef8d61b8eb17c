// The app-to-native API of the ad bridge: thirteen operations, each one message with one reply.

import { BasicMessageChannel } from '../platform/basic-message-channel';
import type { BinaryMessenger } from '../platform/binary-messenger';
import { PlatformException } from '../platform/method-channel';
import { adMessageCodec } from './ad-codec';
import type { AdInitConfig } from './ad-messages';
import { lumoraChannelName } from './lumora-channels';

/** Ad kinds that `show` takes. */
export type FullScreenAdKind = '2' | '3';
/**
 * These texts travel as they are in the list of kinds, so changing one changes what the native
 * side receives.
 */
export const rewardAdKind: FullScreenAdKind = '2';
export const interstitialAdKind: FullScreenAdKind = '3';

/**
 * Checks and narrows a result. `call` rejects null beforehand, so a reader never sees it.
 */
type ResultReader<T> = (value: unknown, method: string) => T;

const readFlag: ResultReader<boolean> = (value, method) => {
  if (typeof value !== 'boolean') throw wrongResult(method, 'a flag', value);
  return value;
};

const readText: ResultReader<string> = (value, method) => {
  if (typeof value !== 'string') throw wrongResult(method, 'a text', value);
  return value;
};

/**
 * Copies the entries while checking them, so the returned type holds for each pair. One non-text
 * key or value rejects the whole map; an empty map is accepted.
 */
const readTextMap: ResultReader<Map<string, string>> = (value, method) => {
  if (!(value instanceof Map)) throw wrongResult(method, 'a map', value);
  const map = new Map<string, string>();
  for (const [key, item] of value as Map<unknown, unknown>) {
    if (typeof key !== 'string' || typeof item !== 'string') throw wrongResult(method, 'a map of texts', value);
    map.set(key, item);
  }
  return map;
};

/**
 * Returns the error instead of throwing it, so the `throw` stands in the reader and TypeScript
 * narrows the value after it. A text answered to `init` reads "init answered string, not a flag".
 */
function wrongResult(method: string, expected: string, value: unknown): TypeError {
  const got = value instanceof Map ? 'a map with other values' : Array.isArray(value) ? 'a list' : typeof value;
  return new TypeError(`${method} answered ${got}, not ${expected}`);
}

/** The native side of the ad bridge, as the app calls it. */
export class LumoraSdkHostApi {
  /**
   * The suffix is appended to the channel name of every call; the empty default leaves the plain
   * names.
   */
  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly suffix = '',
  ) {}

  /**
   * Null rather than an empty list: an operation without arguments sends no bytes at all.
   */
  bootstrap(): Promise<boolean> { return this.call('bootstrap', null, readFlag); }
  preInit(config: AdInitConfig): Promise<boolean> { return this.call('preInit', [config], readFlag); }
  /** Four "0"/"1" switches: debug host, log, ad-network log, conversion log. */
  getLogInfo(): Promise<string> { return this.call('getLogInfo', null, readText); }
  /**
   * The three init operations have separate channels, and nothing in this class enforces an order
   * among them.
   */
  init(businessId: string): Promise<boolean> { return this.call('init', [businessId], readFlag); }
  init2(blackMark: string): Promise<boolean> { return this.call('init2', [blackMark], readFlag); }
  init3(): Promise<boolean> { return this.call('init3', null, readFlag); }
  isAgree(): Promise<boolean> { return this.call('isAgree', null, readFlag); }
  setAgreement(agreed: boolean): Promise<boolean> { return this.call('setAgreement', [agreed], readFlag); }
  getOAIDFromCache(): Promise<string> { return this.call('getOAIDFromCache', null, readText); }
  getId(): Promise<string> { return this.call('getId', null, readText); }
  getBaseParams(flag: boolean, tag: string): Promise<Map<string, string>> {
    return this.call('getBaseParams', [flag, tag], readTextMap);
  }
  show(requestId: string, kinds: readonly FullScreenAdKind[]): Promise<boolean> {
    // The kinds stay one nested argument: show('r1', ['2']) sends ['r1', ['2']]. The spread also
    // turns the readonly list into a plain array.
    return this.call('show', [requestId, [...kinds]], readFlag);
  }
  updateConfigs(config: AdInitConfig): Promise<boolean> { return this.call('updateConfigs', [config], readFlag); }

  /**
   * Sends one message and sorts the reply in a fixed order: no reply, not a list, error reply,
   * null result, then the typed reader. Failures reach the caller as rejections. There is no time
   * limit, so the promise waits as long as the messenger does.
   */
  private async call<T>(method: string, args: unknown[] | null, read: ResultReader<T>): Promise<T> {
    const name = lumoraChannelName('LumoraSdkHostApi', method, this.suffix);
    const channel = new BasicMessageChannel<unknown>(name, adMessageCodec, this.messenger);
    const reply = await channel.send(args);
    if (reply === null) {
      throw new PlatformException('channel-error', `Unable to establish connection on channel: "${name}".`);
    }
    if (!Array.isArray(reply)) throw new TypeError(`${method} answered ${typeof reply}, not a reply list`);
    // A success holds one element, an error reply several. This has to come before the null check,
    // or an error would be read as a result.
    if (reply.length > 1) {
      const [code, message, details] = reply as unknown[];
      if (typeof code !== 'string') throw new TypeError(`${method} answered an error without a code`);
      if (message !== null && typeof message !== 'string') throw new TypeError(`${method} answered an error message that is not a text`);
      // A two-element error reply has no details; they become null rather than undefined.
      throw new PlatformException(code, message, details ?? null);
    }
    // Merges the undefined of an empty list with an explicit null. `??` lets false through, so a
    // negative flag still reaches its reader.
    const result: unknown = reply[0] ?? null;
    if (result === null) {
      throw new PlatformException('null-error', 'Host platform returned null value for non-null return value.');
    }
    return read(result, method);
  }
}
