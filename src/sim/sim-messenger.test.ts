/*
 * Checks that a message sent from one end of the link reaches a handler on the other end and that
 * the reply returns to the sender. Each test builds its own SimMessenger, so no handler carries
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimMessenger } from './sim-messenger';

describe('SimMessenger', () => {
  it('delivers the app\'s messages to native handlers and native messages to app handlers', async () => {
    const sim = new SimMessenger();
    // The added byte tells which end answered: 9 sent to native returns [9, 1], while 2 marks the
    // app.
    sim.native.setMessageHandler('to-native', async (m) => Uint8Array.of(m?.[0] ?? 0, 1));
    sim.setMessageHandler('to-app', async (m) => Uint8Array.of(m?.[0] ?? 0, 2));
    expect(await sim.send('to-native', Uint8Array.of(9))).toEqual(Uint8Array.of(9, 1));
    expect(await sim.native.send('to-app', Uint8Array.of(8))).toEqual(Uint8Array.of(8, 2));
    expect(sim.appHandles('to-app')).toBe(true);
  });

  it('answers null when the other side has no handler, including a handler on the same side', async () => {
    const sim = new SimMessenger();
    // This handler sits on the app's own end, and send looks only in the peer's map.
    sim.setMessageHandler('c', async () => Uint8Array.of(1));
    expect(await sim.send('c', null)).toBeNull();
  });

  it('hands the other side a copy, so neither side can change the other\'s bytes', async () => {
    const sim = new SimMessenger();
    // Zeroing in place would turn message into [0] if send passed on the caller's array.
    sim.native.setMessageHandler('c', async (m) => { m?.fill(0); return m; });
    const message = Uint8Array.of(5);
    await sim.send('c', message);
    expect(message).toEqual(Uint8Array.of(5));
  });

  it('reports a failing handler and answers null', async () => {
    const report = vi.fn();
    const sim = new SimMessenger(report);
    const failure = new Error('native crash');
    sim.native.setMessageHandler('c', async () => { throw failure; });
    expect(await sim.send('c', null)).toBeNull();
    expect(report).toHaveBeenCalledWith('c', failure);
  });
});
