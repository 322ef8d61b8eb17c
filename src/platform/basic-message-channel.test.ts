/*
 * Checks BasicMessageChannel over a simulated messenger with two ends: handlers are installed on
 * its native end, and messages are sent from the app's end. Both channels must share the name and
 * the codec for a reply to come back.
 */
import { describe, expect, it } from 'vitest';
import { BasicMessageChannel } from './basic-message-channel';
import { StandardMessageCodec } from './message-codec';
import { SimMessenger } from '../sim/sim-messenger';

describe('BasicMessageChannel', () => {
  it('carries a message to the other side and its reply back, in the codec', async () => {
    const sim = new SimMessenger();
    const codec = new StandardMessageCodec();
    new BasicMessageChannel('echo', codec, sim.native).setMessageHandler((message) => [message, 'back']);
    // The Map comes back as a Map inside a list, so both directions went through the codec.
    expect(await new BasicMessageChannel('echo', codec, sim).send(new Map([['k', 1]]))).toEqual([new Map([['k', 1]]), 'back']);
  });

  it('resolves null when nobody handles the channel', async () => {
    const channel = new BasicMessageChannel('none', new StandardMessageCodec(), new SimMessenger());
    expect(await channel.send([1])).toBeNull();
  });

  it('stops answering once its handler is removed', async () => {
    const sim = new SimMessenger();
    const codec = new StandardMessageCodec();
    const native = new BasicMessageChannel('c', codec, sim.native);
    native.setMessageHandler(() => []);
    native.setMessageHandler(null);
    // The earlier handler would have answered an empty list, so null shows that it is gone.
    expect(await new BasicMessageChannel('c', codec, sim).send(null)).toBeNull();
  });
});
