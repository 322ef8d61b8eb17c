import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A message the native side sends to one of the app's channels; the app answers with `reply`. */
export interface NativeMessageEvent {
  id: number;
  channel: string;
  /** Base64 of the codec's bytes; null for an empty message. */
  message: string | null;
}

/** The native side's answer to the app's `send` of the same id. */
export interface NativeReplyEvent {
  id: number;
  /** Base64 of the codec's bytes; null when no handler answered. */
  reply: string | null;
}

/** Carries the byte messages of the named channels across the bridge. */
export interface MessengerPlugin {
  /** Hands a message to the native handler of `channel`; its answer comes as a `reply` event. */
  send(options: { id: number; channel: string; message: string | null }): Promise<void>;
  /** The app's answer to a `message` event; `error` when the message could not be read. */
  reply(options: { id: number; reply: string | null; error?: string }): Promise<void>;
  addListener(eventName: 'message', listener: (event: NativeMessageEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'reply', listener: (event: NativeReplyEvent) => void): Promise<PluginListenerHandle>;
}

export const NidieMessenger = registerPlugin<MessengerPlugin>('NidieMessenger');
