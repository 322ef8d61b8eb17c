/*
 * Drives NativeMessenger through a fake plugin that records what the app sends and lets a test
 * fire native events itself. Outgoing tests follow a send to its reply, time-out or refusal;
 * incoming ones follow a message to its handler, the held queue or an error reply. Much of the
 * work runs in promise callbacks, so tests flush before they look at what was recorded. The
 * waitingReplies and heldMessages counts show that nothing is left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeBase64 } from '../base64';
import { MalformedNativeMessage, NativeMessenger } from './native-messenger';
import type { MessengerPlugin, NativeMessageEvent, NativeReplyEvent } from './messenger-plugin';

/** The native side as the adapter sees it: records sends and replies, fires events on demand. */
function fakePlugin() {
  const sends: { id: number; channel: string; message: string | null }[] = [];
  const replies: { id: number; reply: string | null; error?: string }[] = [];
  const listeners: { message?: (event: NativeMessageEvent) => void; reply?: (event: NativeReplyEvent) => void } = {};
  // Read at each send, so a test can let early sends through and make later ones fail.
  let failSend: Error | undefined;
  const plugin: MessengerPlugin = {
    send: async (options) => {
      sends.push(options);
      if (failSend) throw failSend;
    },
    reply: async (options) => void replies.push(options),
    addListener: (async (eventName: 'message' | 'reply', listener: never) => {
      // One slot per event name, filled while the messenger is being constructed. Firing an event
      // before a messenger exists would call undefined.
      listeners[eventName] = listener;
      return { remove: async () => undefined };
    }) as MessengerPlugin['addListener'],
  };
  return {
    plugin, sends, replies,
    reply: (event: NativeReplyEvent) => listeners.reply!(event),
    message: (event: NativeMessageEvent) => listeners.message!(event),
    failSendWith: (error: Error) => void (failSend = error),
  };
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * A zero timer runs after the promise callbacks already queued, which lets chained awaits finish.
 * It needs real timers; under fake ones it would hang until they are advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs after a failed test as well, so fake timers cannot stall the flush of the next one.
afterEach(() => vi.useRealTimers());

describe('NativeMessenger', () => {
  it('carries bytes as Base64 and matches replies to their sends by id, in any order', async () => {
    const native = fakePlugin();
    const messenger = new NativeMessenger(native.plugin);
    const first = messenger.send('a', bytes(0, 1, 2, 255));
    const second = messenger.send('b', null);
    // Neither send has reached the plugin yet: both first wait for the listeners to be registered,
    // then take ids 1 and 2 in call order.
    await flush();
    // Bytes 0, 1, 2 become "AAEC" and 255 becomes "/w==".
    expect(native.sends).toEqual([
      { id: 1, channel: 'a', message: 'AAEC/w==' },
      { id: 2, channel: 'b', message: null },
    ]);
    native.reply({ id: 2, reply: encodeBase64(bytes(9)) });
    native.reply({ id: 1, reply: null });
    await expect(second).resolves.toEqual(bytes(9));
    await expect(first).resolves.toBeNull();
    // A repeated or unknown reply has nobody to go to.
    native.reply({ id: 2, reply: 'AA==' });
    // Id 2 was forgotten at its first reply and 77 was never given out, so both replies are
    // ignored.
    native.reply({ id: 77, reply: 'AA==' });
    expect(messenger.waitingReplies).toBe(0);
  });

  it('counts a reply that never comes as unanswered and keeps nothing of it', async () => {
    vi.useFakeTimers();
    const native = fakePlugin();
    const warnings: string[] = [];
    const messenger = new NativeMessenger(native.plugin, { replyTimeoutMs: 1000, warn: (text) => warnings.push(text) });
    const sent = messenger.send('dev.x.FeedLumoraListener_view-7f3a', bytes(1));
    // One millisecond short of the limit the send still waits; the next step fires the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(messenger.waitingReplies).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(sent).resolves.toBeNull();
    expect(messenger.waitingReplies).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // The late reply is dropped; the log names the channel but not the view id.
    native.reply({ id: 1, reply: 'AQ==' });
    // The text after the last underscore, "view-7f3a", is cut from the logged name. A single entry
    // also shows that the late reply logs nothing.
    expect(warnings).toEqual(['No reply on dev.x.FeedLumoraListener_… within 1000 ms']);
  });

  it('fails a send whose reply is not Base64, and one the native side refuses, without keeping either', async () => {
    const native = fakePlugin();
    const messenger = new NativeMessenger(native.plugin);
    const sent = messenger.send('a', bytes(1));
    await flush();
    native.reply({ id: 1, reply: 'not base64!' });
    // The entry is removed before the reply is decoded, so a decoding failure rejects the send and
    // leaves nothing waiting.
    await expect(sent).rejects.toBeInstanceOf(MalformedNativeMessage);
    native.failSendWith(new Error('bridge down'));
    await expect(messenger.send('a', null)).rejects.toThrow('bridge down');
    expect(messenger.waitingReplies).toBe(0);
  });

  it('answers native messages through the channel handler, and holds them until a handler is set', async () => {
    const native = fakePlugin();
    const messenger = new NativeMessenger(native.plugin, { warn: () => undefined });
    await flush();
    const seen: (Uint8Array | null)[] = [];
    native.message({ id: 1, channel: 'early', message: 'AQ==' });
    native.message({ id: 2, channel: 'early', message: null });
    await flush();
    expect(native.replies).toEqual([]);
    expect(messenger.heldMessages).toBe(2);
    // Setting the handler hands it the held messages in arrival order. It adds one to the first
    // byte, so "AQ==" (1) is answered "Ag==" (2), while null stays null.
    messenger.setMessageHandler('early', async (message) => {
      seen.push(message);
      return message && bytes(message[0] + 1);
    });
    await flush();
    expect(seen).toEqual([bytes(1), null]);
    expect(native.replies).toEqual([{ id: 1, reply: 'Ag==' }, { id: 2, reply: null }]);
    expect(messenger.heldMessages).toBe(0);
    // Once set, messages go straight through; a failing handler answers null.
    messenger.setMessageHandler('late', async () => { throw new Error('boom'); });
    native.message({ id: 3, channel: 'early', message: 'BQ==' });
    native.message({ id: 4, channel: 'late', message: null });
    await flush();
    expect(native.replies.slice(2)).toEqual([{ id: 3, reply: 'Bg==' }, { id: 4, reply: null }]);
  });

  it('answers a message that is not Base64 with an error reply and carries on', async () => {
    const native = fakePlugin();
    const messenger = new NativeMessenger(native.plugin, { warn: () => undefined });
    const handler = vi.fn(async () => bytes(1));
    messenger.setMessageHandler('c', handler);
    await flush();
    // One padding sign short, so decoding fails before the handler is looked up; only message 6
    // reaches it.
    native.message({ id: 5, channel: 'c', message: 'AQ=' });
    native.message({ id: 6, channel: 'c', message: 'AQ==' });
    await flush();
    expect(native.replies).toEqual([
      { id: 5, reply: null, error: 'A message from the native side is not Base64' },
      { id: 6, reply: 'AQ==' },
    ]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('holds a bounded number per channel: the oldest beyond it are answered null', async () => {
    const native = fakePlugin();
    const messenger = new NativeMessenger(native.plugin, { heldPerChannel: 2 });
    await flush();
    // With room for two, the third message pushes out id 1, which is answered null at once. Ids 2
    // and 3 wait for the handler, so the replies still come in order.
    for (const id of [1, 2, 3]) native.message({ id, channel: 'c', message: null });
    await flush();
    expect(native.replies).toEqual([{ id: 1, reply: null }]);
    messenger.setMessageHandler('c', async () => bytes(0));
    await flush();
    expect(native.replies.map(({ id }) => id)).toEqual([1, 2, 3]);
  });
});
