/*
 * Checks that the window gets the live registry object rather than a snapshot, and only when
 * enabled.
 */
import { describe, expect, it } from 'vitest';
import { exposeSimControls, registerSimControl } from './sim-controls';

describe('exposeSimControls', () => {
  it('puts the controls on the window, including ones registered afterwards', () => {
    const target = {} as Window;
    registerSimControl('early', { a: 1 });
    exposeSimControls(target, true);
    registerSimControl('late', { b: 2 });
    // A subset match, because the registry is module-wide and keeps every name registered so far.
    expect(target.__sim).toMatchObject({ early: { a: 1 }, late: { b: 2 } });
  });

  it('exposes nothing in a build for users', () => {
    const target = {} as Window;
    exposeSimControls(target, false);
    expect(target.__sim).toBeUndefined();
  });
});
