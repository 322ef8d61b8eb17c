import type { BinaryMessageHandler, BinaryMessenger } from '../platform/binary-messenger';

export type HandlerErrorSink = (channel: string, error: unknown) => void;

/** One end of the simulated link: sends to the other end's handlers, keeps its own. */
class SimEnd implements BinaryMessenger {
  readonly handlers = new Map<string, BinaryMessageHandler>();
  peer!: SimEnd;

  constructor(private readonly reportError: HandlerErrorSink) {}

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Answer on a later turn, as a real platform hop would.
    await Promise.resolve();
    const handler = this.peer.handlers.get(channel);
    if (!handler) return null;
    try {
      // Each side gets its own bytes, so neither can change what the other holds.
      const reply = await handler(message === null ? null : message.slice());
      return reply === null ? null : reply.slice();
    } catch (error) {
      // A failing handler is reported and counts as no answer.
      this.reportError(channel, error);
      return null;
    }
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/**
 * The browser's stand-in for the native side. It is the app's BinaryMessenger; simulated plugins
 * use `native`, the other end, to answer the app's channels and to send messages to the app.
 */
export class SimMessenger implements BinaryMessenger {
  private readonly app: SimEnd;
  readonly native: BinaryMessenger;

  constructor(reportError: HandlerErrorSink = (channel, error) => console.error(`sim channel ${channel} failed:`, error)) {
    const app = new SimEnd(reportError);
    const native = new SimEnd(reportError);
    app.peer = native;
    native.peer = app;
    this.app = app;
    this.native = native;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.app.send(channel, message);
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    this.app.setMessageHandler(channel, handler);
  }

  /** Whether the app currently answers `channel`. */
  appHandles(channel: string): boolean {
    return this.app.handlers.has(channel);
  }
}

let sim: SimMessenger | undefined;

/** The process-wide simulated native side. */
export function simMessenger(): SimMessenger {
  return (sim ??= new SimMessenger());
}
