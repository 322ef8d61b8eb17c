/*
 * Calls the one process-wide simulated keyboard through the app's own channel class, so state set
 * in one test lasts into the next until reset.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardChannel } from '../platform/keyboard-channel';
import { simControls } from './sim-controls';
import { startSimKeyboard } from './sim-keyboard';
import { simMessenger } from './sim-messenger';

describe('startSimKeyboard', () => {
  it('answers the app on the platform messenger and is the "keyboard" control', async () => {
    const keyboard = startSimKeyboard();
    expect(startSimKeyboard()).toBe(keyboard);
    expect(simControls().keyboard).toBe(keyboard);
    keyboard.setAccessibility(true);
    expect(await new KeyboardChannel(simMessenger()).isAccessibilityPermission()).toBe(true);
  });

  it('resets to a fresh keyboard', async () => {
    const keyboard = startSimKeyboard();
    keyboard.setAnswer('setKeyboardSkin', 'error');
    keyboard.setAccessibility(true);
    keyboard.reset();
    // Were the 'error' answer still set, the handler would throw before storing 'u'.
    expect(await new KeyboardChannel(simMessenger()).setKeyboardSkin('u')).toBe(true);
    expect(keyboard).toMatchObject({ accessibilityEnabled: false, appliedSkinUrl: 'u' });
    // reset() emptied the log, so only the call made after it counts.
    expect(keyboard.calls).toHaveLength(1);
  });
});
