import type { BinaryMessenger } from './binary-messenger';
import { platformMessenger } from './platform-messenger';
import { MethodChannel } from './method-channel';

export const keyboardChannelName = 'com_velour_plugin';

/** The keyboard's input-method service on the native side. */
export class KeyboardChannel {
  private readonly channel: MethodChannel;

  constructor(messenger: BinaryMessenger) {
    this.channel = new MethodChannel(keyboardChannelName, messenger);
  }

  /** Whether the keyboard's accessibility service is enabled; asked afresh every time. */
  async isAccessibilityPermission(): Promise<boolean> {
    const answer = await this.channel.invokeMethod<unknown>('isAccessibilityPermission');
    if (answer === null) return false;
    return requireFlag('isAccessibilityPermission', answer);
  }

  /** Hands the keyboard the skin to draw; true when it took it. */
  async setKeyboardSkin(url: string): Promise<boolean> {
    const answer = await this.channel.invokeMethod<unknown>('setKeyboardSkin', new Map([['url', url]]));
    return requireFlag('setKeyboardSkin', answer);
  }
}

function requireFlag(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method} answered ${answer === null ? 'nothing' : typeof answer}, not a flag`);
  return answer;
}

let shared: KeyboardChannel | undefined;

/** The app's keyboard channel on the platform messenger. */
export function keyboardChannel(): KeyboardChannel {
  shared ??= new KeyboardChannel(platformMessenger());
  return shared;
}
