import type { BinaryMessenger } from '../platform/binary-messenger';
import { MethodChannel, MissingPluginException, PlatformException, type MethodCall } from '../platform/method-channel';
import { registerSimControl } from './sim-controls';
import { simMessenger } from './sim-messenger';

export type SimKeyboardMethod = 'isAccessibilityPermission' | 'setKeyboardSkin';

/**
 * How a method answers: 'auto' behaves like the keyboard (the accessibility state; applying a
 * skin succeeds); true/false answer that flag; 'none' answers with no value; 'missing' gives no
 * answer at all, as when the method is not implemented; 'wrongType' answers a text; 'error'
 * answers a platform error.
 */
export type SimKeyboardAnswer = 'auto' | true | false | 'none' | 'missing' | 'wrongType' | 'error';

const CHANNEL = 'com_velour_plugin';

/** The simulated native side of the keyboard plugin channel. */
export class SimKeyboard {
  /** Every call received, in order, with its decoded arguments. */
  readonly calls: MethodCall[] = [];
  accessibilityEnabled = false;
  /** The skin address the keyboard last accepted. */
  appliedSkinUrl: string | null = null;
  private readonly answers: Record<SimKeyboardMethod, SimKeyboardAnswer> = {
    isAccessibilityPermission: 'auto',
    setKeyboardSkin: 'auto',
  };
  private readonly channel: MethodChannel;

  constructor(native: BinaryMessenger) {
    this.channel = new MethodChannel(CHANNEL, native);
  }

  install(): void {
    this.channel.setMethodCallHandler((call) => this.answer(call));
  }

  uninstall(): void {
    this.channel.setMethodCallHandler(null);
  }

  setAccessibility(enabled: boolean): void {
    this.accessibilityEnabled = enabled;
  }

  setAnswer(method: SimKeyboardMethod, answer: SimKeyboardAnswer): void {
    this.answers[method] = answer;
  }

  /** Back to a fresh keyboard: accessibility off, no skin, no calls, natural answers. */
  reset(): void {
    this.calls.length = 0;
    this.accessibilityEnabled = false;
    this.appliedSkinUrl = null;
    this.answers.isAccessibilityPermission = 'auto';
    this.answers.setKeyboardSkin = 'auto';
  }

  private answer(call: MethodCall): unknown {
    this.calls.push(call);
    if (call.method !== 'isAccessibilityPermission' && call.method !== 'setKeyboardSkin') {
      throw new MissingPluginException(call.method);
    }
    const answer = this.answers[call.method];
    switch (answer) {
      case true:
      case false: return answer;
      case 'none': return null;
      case 'missing': throw new MissingPluginException(call.method);
      case 'wrongType': return 'yes';
      case 'error': throw new PlatformException('sim-error', 'Simulated keyboard failure');
      case 'auto': return call.method === 'isAccessibilityPermission' ? this.accessibilityEnabled : this.applySkin(call.arguments);
    }
  }

  private applySkin(args: unknown): boolean {
    const url = args instanceof Map ? args.get('url') : undefined;
    if (typeof url !== 'string') throw new PlatformException('bad-args', 'Expected a map with the text "url"');
    this.appliedSkinUrl = url;
    return true;
  }
}

let keyboard: SimKeyboard | undefined;

/** The process-wide simulated keyboard, answering on the simulated messenger and listed as the "keyboard" control. */
export function startSimKeyboard(): SimKeyboard {
  if (!keyboard) {
    keyboard = new SimKeyboard(simMessenger().native);
    keyboard.install();
    registerSimControl('keyboard', keyboard);
  }
  return keyboard;
}
