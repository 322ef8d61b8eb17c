// The native-to-app APIs of the ad bridge: event messages of feed, splash and full-screen ads, and the
// foreground signal. Every message gets a reply: an empty list, or [code, message, details].

import type { BinaryMessenger } from '../platform/binary-messenger';
import { PlatformException } from '../platform/method-channel';
import { adMessageCodec } from './ad-codec';
import { lumoraChannelName, type LumoraApi } from './lumora-channels';
import type { EventMessage } from './lumora-state';

export type EventCallApi = Extract<LumoraApi, 'FeedLumoraListenerApi' | 'SVLumoraApi' | 'IRLumoraApi'>;

/** Handles one event message; work it starts without awaiting does not affect the reply. */
export type EventMessageHandler = (message: EventMessage) => void;

/** Answers every message on `channel`; a failure anywhere, decoding included, becomes an error reply. */
function answer(messenger: BinaryMessenger, channel: string, handle: ((message: unknown) => void) | null): void {
  if (handle === null) {
    messenger.setMessageHandler(channel, null);
    return;
  }
  messenger.setMessageHandler(channel, async (bytes) => {
    try {
      handle(adMessageCodec.decodeMessage(bytes));
      return adMessageCodec.encodeMessage([]);
    } catch (error) {
      return encodeErrorReply(error);
    }
  });
}

function encodeErrorReply(error: unknown): Uint8Array | null {
  if (error instanceof PlatformException) {
    try {
      return adMessageCodec.encodeMessage([error.code, error.platformMessage, error.details]);
    } catch {
      // Details the codec cannot carry: fall through to the plain form.
    }
  }
  return adMessageCodec.encodeMessage(['error', String(error), null]);
}

function readEventMessage(channel: string, value: unknown): EventMessage {
  if (!Array.isArray(value)) {
    throw new TypeError(`the event message on ${channel} is ${value === null ? 'missing' : 'not a list'}`);
  }
  for (const item of value as unknown[]) {
    if (item !== null && typeof item !== 'string') throw new TypeError(`the event message on ${channel} holds a non-text value`);
  }
  return value as EventMessage;
}

/**
 * Installs (or, with null, clears) the `call` handler of a feed view, a splash view (suffix with the
 * view id) or the full-screen ads (empty suffix).
 */
export function setUpEventCallHandler(
  messenger: BinaryMessenger,
  api: EventCallApi,
  suffix: string,
  handler: EventMessageHandler | null,
): void {
  const channel = lumoraChannelName(api, 'call', suffix);
  answer(messenger, channel, handler && ((message) => {
    // A message that is not an argument list still gets an error reply, so the native side never waits.
    if (!Array.isArray(message)) throw new TypeError(`the message on ${channel} is not an argument list`);
    handler(readEventMessage(channel, (message as unknown[])[0] ?? null));
  }));
}

/** Installs (or, with null, clears) the handler of the foreground signal; its message carries no value. */
export function setUpForegroundHandler(messenger: BinaryMessenger, handler: (() => void) | null): void {
  answer(messenger, lumoraChannelName('WatcherLumoraApi', 'onForeground'), handler && (() => handler()));
}
