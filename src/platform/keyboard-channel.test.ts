/*
 * Drives KeyboardChannel through a simulated messenger with a simulated keyboard on its native
 * side, which records the calls it gets and can be told how to answer. The tests pin down what is
 * sent, how each answer is turned into a boolean, and which error class a failed answer gives. The
 * two methods treat the answer `none` differently: the permission question reads it as false,
 * while setting a skin rejects it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from './method-channel';
import { SimKeyboard, type SimKeyboardAnswer } from '../sim/sim-keyboard';
import { SimMessenger } from '../sim/sim-messenger';
import { KeyboardChannel } from './keyboard-channel';

let sim: SimMessenger;
let keyboard: SimKeyboard;
let channel: KeyboardChannel;

// A new messenger and keyboard for each test, so chosen answers and recorded calls don't carry
// over.
beforeEach(() => {
  sim = new SimMessenger(() => undefined);
  keyboard = new SimKeyboard(sim.native);
  keyboard.install();
  channel = new KeyboardChannel(sim);
});

describe('KeyboardChannel.isAccessibilityPermission', () => {
  it('asks the keyboard afresh each time', async () => {
    expect(await channel.isAccessibilityPermission()).toBe(false);
    keyboard.setAccessibility(true);
    expect(await channel.isAccessibilityPermission()).toBe(true);
    // Two entries for two questions show that the first answer isn't remembered; a permission
    // switched on in between would otherwise be missed.
    expect(keyboard.calls).toEqual([
      { method: 'isAccessibilityPermission', arguments: null },
      { method: 'isAccessibilityPermission', arguments: null },
    ]);
  });

  it.each<[SimKeyboardAnswer, boolean]>([
    [true, true],
    [false, false],
    ['none', false],
  ])('reads the answer %s as %s', async (answer, expected) => {
    keyboard.setAnswer('isAccessibilityPermission', answer);
    expect(await channel.isAccessibilityPermission()).toBe(expected);
  });

  // An answer of the wrong type must reject rather than be coerced to true or false.
  it.each<[SimKeyboardAnswer, unknown]>([
    ['wrongType', TypeError],
    ['error', PlatformException],
    ['missing', MissingPluginException],
  ])('fails on the answer %s', async (answer, failure) => {
    keyboard.setAnswer('isAccessibilityPermission', answer);
    await expect(channel.isAccessibilityPermission()).rejects.toBeInstanceOf(failure);
  });
});

describe('KeyboardChannel.setKeyboardSkin', () => {
  it('sends one map with the single key url and answers the keyboard\'s flag', async () => {
    expect(await channel.setKeyboardSkin('https://cdn.example/skin.zip')).toBe(true);
    // The arguments must be a Map, not a plain object; `toEqual` tells the two apart, and an extra
    // key would fail as well.
    expect(keyboard.calls).toEqual([{ method: 'setKeyboardSkin', arguments: new Map([['url', 'https://cdn.example/skin.zip']]) }]);
    expect(keyboard.appliedSkinUrl).toBe('https://cdn.example/skin.zip');
  });

  it.each<[SimKeyboardAnswer, boolean]>([[true, true], [false, false]])('answers %s as %s', async (answer, expected) => {
    keyboard.setAnswer('setKeyboardSkin', answer);
    expect(await channel.setKeyboardSkin('u')).toBe(expected);
  });

  // Here `none` is a TypeError, since the caller needs a real flag to know whether the skin was
  // taken.
  it.each<[SimKeyboardAnswer, unknown]>([
    ['none', TypeError],
    ['wrongType', TypeError],
    ['error', PlatformException],
    ['missing', MissingPluginException],
  ])('fails on the answer %s', async (answer, failure) => {
    keyboard.setAnswer('setKeyboardSkin', answer);
    await expect(channel.setKeyboardSkin('u')).rejects.toBeInstanceOf(failure);
  });

  it('passes the keyboard\'s error on with its code', async () => {
    keyboard.setAnswer('setKeyboardSkin', 'error');
    // Only the code is compared, so the error's message may change freely.
    await expect(channel.setKeyboardSkin('u')).rejects.toMatchObject({ code: 'sim-error' });
  });
});

it('fails with MissingPluginException when no keyboard answers the channel', async () => {
  // Undoes the install from `beforeEach`, leaving the channel without a handler. The failure is of
  // the same class as for the answer `missing`.
  keyboard.uninstall();
  await expect(channel.isAccessibilityPermission()).rejects.toBeInstanceOf(MissingPluginException);
});
