import { decodeBase64, encodeBase64 } from '../base64';
import type { BinaryMessageHandler, BinaryMessenger } from '../binary-messenger';
import type { MessengerPlugin, NativeMessageEvent, NativeReplyEvent } from './messenger-plugin';

/** A reply or message from the native side whose bytes are not Base64. */
export class MalformedNativeMessage extends Error {
  constructor(what: string) {
    super(`${what} from the native side is not Base64`);
    this.name = 'MalformedNativeMessage';
  }
}

export interface NativeMessengerOptions {
  /** How long a send waits for its reply before it counts as unanswered. */
  replyTimeoutMs?: number;
  /** Messages held per channel until the app sets its handler; the oldest beyond this are answered null. */
  heldPerChannel?: number;
  warn?: (text: string) => void;
}

interface Pending {
  resolve(reply: Uint8Array | null): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

interface Held {
  id: number;
  bytes: Uint8Array | null;
}

const DEFAULT_TIMEOUT_MS = 60_000;
const DEFAULT_HELD = 64;

/** A channel name without the per-view id that ends a listener channel. */
const logName = (channel: string) => channel.replace(/_[^._]*$/, '_…');

function decode(text: string | null, what: string): Uint8Array | null {
  if (text === null) return null;
  try {
    return decodeBase64(text);
  } catch {
    throw new MalformedNativeMessage(what);
  }
}

/**
 * The app's BinaryMessenger on a phone: the codec's bytes go across the bridge unchanged as Base64,
 * each send matched to its reply by id; messages for a channel without a handler wait for one.
 */
export class NativeMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  private readonly held = new Map<string, Held[]>();
  private readonly pending = new Map<number, Pending>();
  private readonly ready: Promise<unknown>;
  private readonly timeoutMs: number;
  private readonly heldPerChannel: number;
  private readonly warn: (text: string) => void;
  private nextId = 1;

  constructor(private readonly plugin: MessengerPlugin, options: NativeMessengerOptions = {}) {
    this.timeoutMs = options.replyTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.heldPerChannel = options.heldPerChannel ?? DEFAULT_HELD;
    this.warn = options.warn ?? ((text) => console.warn(text));
    this.ready = Promise.all([
      plugin.addListener('reply', (event) => this.onReply(event)),
      plugin.addListener('message', (event) => void this.onMessage(event)),
    ]);
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    await this.ready;
    const id = this.nextId++;
    return new Promise<Uint8Array | null>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        this.warn(`No reply on ${logName(channel)} within ${this.timeoutMs} ms`);
        resolve(null);
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.plugin.send({ id, channel, message: message === null ? null : encodeBase64(message) }).catch((error: unknown) => {
        if (this.settle(id)) reject(error);
      });
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    const waiting = this.held.get(channel) ?? [];
    this.held.delete(channel);
    for (const { id, bytes } of waiting) void this.answer(id, channel, handler, bytes);
  }

  /** Sends still waiting for their reply. */
  get waitingReplies(): number {
    return this.pending.size;
  }

  /** Messages held for channels without a handler. */
  get heldMessages(): number {
    let count = 0;
    for (const list of this.held.values()) count += list.length;
    return count;
  }

  /** Forgets the send; its entry when it was still waiting. */
  private settle(id: number): Pending | undefined {
    const entry = this.pending.get(id);
    if (!entry) return undefined;
    clearTimeout(entry.timer);
    this.pending.delete(id);
    return entry;
  }

  private onReply(event: NativeReplyEvent): void {
    // A reply after its time-out, or to no send of ours, has nobody to go to.
    const entry = typeof event?.id === 'number' ? this.settle(event.id) : undefined;
    if (!entry) return;
    try {
      entry.resolve(decode(typeof event.reply === 'string' ? event.reply : null, 'A reply'));
    } catch (error) {
      entry.reject(error);
    }
  }

  private async onMessage(event: NativeMessageEvent): Promise<void> {
    if (typeof event?.id !== 'number' || typeof event.channel !== 'string') {
      this.warn('A native message without id or channel was dropped');
      return;
    }
    const { id, channel } = event;
    let bytes: Uint8Array | null;
    try {
      bytes = decode(typeof event.message === 'string' ? event.message : null, 'A message');
    } catch (error) {
      this.warn(`A message on ${logName(channel)} is not Base64`);
      await this.reply(id, null, (error as Error).message);
      return;
    }
    const handler = this.handlers.get(channel);
    if (handler) {
      await this.answer(id, channel, handler, bytes);
      return;
    }
    const list = this.held.get(channel) ?? [];
    list.push({ id, bytes });
    this.held.set(channel, list);
    while (list.length > this.heldPerChannel) await this.reply(list.shift()!.id, null);
  }

  private async answer(id: number, channel: string, handler: BinaryMessageHandler, bytes: Uint8Array | null): Promise<void> {
    let reply: Uint8Array | null = null;
    try {
      reply = await handler(bytes);
    } catch (error) {
      // A failing handler counts as no answer, as on the simulated link.
      this.warn(`The handler of ${logName(channel)} failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    await this.reply(id, reply === null ? null : encodeBase64(reply));
  }

  private async reply(id: number, reply: string | null, error?: string): Promise<void> {
    try {
      await this.plugin.reply(error === undefined ? { id, reply } : { id, reply, error });
    } catch {
      this.warn('The native side refused a reply');
    }
  }
}
