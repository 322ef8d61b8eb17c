/** Answers one message on a channel; null means "no answer". */
export type BinaryMessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/** Carries byte messages on named channels between the app and the native side. */
export interface BinaryMessenger {
  /** Sends a message to the other side; resolves with its reply, or null when nobody answered. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or, with null, removes) this side's handler for a channel. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}
