/*
 * Pins the byte layout of calls and envelopes first, then runs MethodChannel against an in-memory
 * messenger. The replying helper plays the other side in both directions: its fixed reply answers
 * outgoing calls, and its handler map lets a test deliver an incoming call by hand. Expected
 * replies are mostly built with the same codec, so the hand-written bytes in the codec tests are
 * what anchor the format. Each test makes its own messenger, so no handler or sent message leaks
 * between them.
 */
import { describe, expect, it } from 'vitest';
import type { BinaryMessageHandler, BinaryMessenger } from './binary-messenger';
import { MessageCodecError } from './message-codec';
import { MethodChannel, MissingPluginException, PlatformException, StandardMethodCodec } from './method-channel';

const codec = new StandardMethodCodec();

/** A messenger that answers every send with a fixed reply and keeps what was sent. */
function replying(reply: Uint8Array | null) {
  const sent: (Uint8Array | null)[] = [];
  const handlers = new Map<string, BinaryMessageHandler>();
  const messenger: BinaryMessenger = {
    send: async (_channel, message) => { sent.push(message); return reply; },
    // A null handler deletes the entry, so a test can see the removal through handlers.has.
    setMessageHandler: (channel, handler) => { if (handler) handlers.set(channel, handler); else handlers.delete(channel); },
  };
  return { messenger, sent, handlers };
}

describe('StandardMethodCodec', () => {
  it('encodes a call as the method name followed by its arguments', () => {
    // 7 marks text, 2 is its length, 0x67 0x6f spell "go", and the last 0 is the null arguments.
    expect(Array.from(codec.encodeMethodCall({ method: 'go', arguments: null }))).toEqual([7, 2, 0x67, 0x6f, 0]);
  });

  it('encodes envelopes: 0 and the value, or 1 and code, message, details', () => {
    expect(Array.from(codec.encodeSuccessEnvelope(true))).toEqual([0, 1]);
    // The first 1 is the envelope kind, 7, 1, 0x78 is the code "x", and the two zeros are the null
    // message and details.
    expect(Array.from(codec.encodeErrorEnvelope('x', null, null))).toEqual([1, 7, 1, 0x78, 0, 0]);
  });

  // Each row fails at a different check. [0, 1, 1] reads true and has a byte left over; [1, 1, 0,
  // 0] is a complete error envelope whose code reads as true.
  it.each<[string, number[]]>([
    ['an empty envelope', []],
    ['an unknown envelope kind', [2, 0]],
    ['a success envelope with trailing bytes', [0, 1, 1]],
    ['an error envelope whose code is not text', [1, 1, 0, 0]],
    ['an error envelope whose message is not text', [1, 7, 1, 0x78, 1, 0]],
  ])('rejects %s with a codec error', (_name, envelope) => {
    // The class matters: a well-formed error envelope throws too, but as a PlatformException.
    expect(() => codec.decodeEnvelope(Uint8Array.from(envelope))).toThrow(MessageCodecError);
  });

  it('reads an error envelope that carries a stack trace', () => {
    // Written by hand because encodeErrorEnvelope writes no stack trace. The decoder reads one
    // only when bytes remain after the details, here 7, 1, 0x73 for "s".
    const envelope = Uint8Array.from([1, 7, 1, 0x78, 0, 0, 7, 1, 0x73]);
    expect(() => codec.decodeEnvelope(envelope)).toThrow(expect.objectContaining({ code: 'x', stacktrace: 's' }));
  });
});

describe('MethodChannel.invokeMethod', () => {
  it('sends the encoded call and resolves with the success value', async () => {
    const { messenger, sent } = replying(codec.encodeSuccessEnvelope('ok'));
    const answer = await new MethodChannel('c', messenger).invokeMethod<string>('go', { a: 1 });
    expect(answer).toBe('ok');
    // The plain object { a: 1 } comes back as a Map, since that is how the codec decodes it.
    expect(codec.decodeMethodCall(sent[0])).toEqual({ method: 'go', arguments: new Map([['a', 1]]) });
  });

  it('fails with the PlatformException the other side answered', async () => {
    const { messenger } = replying(codec.encodeErrorEnvelope('denied', 'no way', [1]));
    // Kept as one promise so that both expectations look at the same single call.
    const failure = new MethodChannel('c', messenger).invokeMethod('go');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code: 'denied', platformMessage: 'no way', details: [1] });
  });

  it('keeps an absent error message absent', async () => {
    // The omitted message is encoded as null. Error.message then becomes an empty text, and only
    // platformMessage still tells absent from empty.
    const { messenger } = replying(codec.encodeErrorEnvelope('x'));
    await expect(new MethodChannel('c', messenger).invokeMethod('go')).rejects.toMatchObject({ code: 'x', platformMessage: null, details: null });
  });

  it('fails with MissingPluginException when nobody answers', async () => {
    const { messenger } = replying(null);
    await expect(new MethodChannel('c', messenger).invokeMethod('go')).rejects.toThrow(
      new MissingPluginException('No implementation found for method go on channel c'),
    );
  });
});

describe('MethodChannel.setMethodCallHandler', () => {
  const call = codec.encodeMethodCall({ method: 'ping', arguments: 3 });

  // The last column is the reply's bytes; null there means no answer, which the caller's side
  // turns into MissingPluginException.
  it.each<[string, () => unknown, number[] | null]>([
    ['answers the returned value as success', () => 'pong', Array.from(codec.encodeSuccessEnvelope('pong'))],
    ['answers a PlatformException as that error', () => { throw new PlatformException('bad', 'msg', 7); },
      Array.from(codec.encodeErrorEnvelope('bad', 'msg', 7))],
    ['answers a MissingPluginException as no answer', () => { throw new MissingPluginException('ping'); }, null],
    ['answers any other failure as the error "error"', () => { throw new Error('boom'); },
      Array.from(codec.encodeErrorEnvelope('error', 'Error: boom', null))],
  ])('%s', async (_name, handler, expected) => {
    const { messenger, handlers } = replying(null);
    new MethodChannel('c', messenger).setMethodCallHandler(handler);
    const reply = await handlers.get('c')?.(call);
    expect(reply === null || reply === undefined ? null : Array.from(reply)).toEqual(expected);
  });

  it('hands the handler the decoded call and removes it on null', async () => {
    const { messenger, handlers } = replying(null);
    const channel = new MethodChannel('c', messenger);
    let received: unknown;
    // Returning null still answers: it is encoded as a success envelope holding null, unlike a
    // null reply.
    channel.setMethodCallHandler(async (c) => { received = c; return null; });
    await handlers.get('c')?.(call);
    expect(received).toEqual({ method: 'ping', arguments: 3 });
    channel.setMethodCallHandler(null);
    expect(handlers.has('c')).toBe(false);
  });
});
