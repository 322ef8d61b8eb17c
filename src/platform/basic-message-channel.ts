import type { BinaryMessenger } from './binary-messenger';
import type { MessageCodec } from './message-codec';

export type MessageHandler<T> = (message: T | null) => T | null | Promise<T | null>;

/** Named channel of messages in a codec, each with one reply (null when nobody answered). */
export class BasicMessageChannel<T> {
  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
    private readonly messenger: BinaryMessenger,
  ) {}

  async send(message: T | null): Promise<T | null> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMessage(message));
    return this.codec.decodeMessage(reply);
  }

  /** Answers messages from the other side; null removes the handler. */
  setMessageHandler(handler: MessageHandler<T> | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) =>
      this.codec.encodeMessage(await handler(this.codec.decodeMessage(message))));
  }
}
