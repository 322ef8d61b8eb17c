import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../service/app-prefs';
import { EventBus } from '../core/event-bus';
import { PermissionFlows } from './permission-flows';
import { SimPhone } from '../sim/sim-permissions';
import { PermissionGuideState } from './permission-guide-state';

function guideFor(brand: string, manufacturer = brand, failDevice = false) {
  const phone = new SimPhone();
  phone.setDevice({ brand, manufacturer });
  phone.failDevice = failDevice;
  const flows = new PermissionFlows({
    permissions: () => phone, device: () => phone, toast: () => {}, accessibility: async () => false,
    navigator: () => ({ top: undefined, back: () => {}, showDialog: () => Promise.resolve(undefined) }),
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const state = new PermissionGuideState({ flows, intents: phone, device: phone, toast: () => {}, onResume: () => () => {}, appId: async () => 'com.example.skins' }, Prefs, new EventBus());
  return { state, log };
}

describe('PermissionGuideState', () => {
  it.each([
    ['vivo', 'BBK', false, true],
    ['X90', 'Vivo', false, true],
    ['IQOO', 'Generic', false, true],
    ['Redmi', 'Xiaomi', false, false],
    ['vivo', 'vivo', true, false],
  ])('brand %s by %s (device read failing: %s) shows the vivo/iQOO lines: %s', async (brand, maker, failing, shown) => {
    const { state, log } = guideFor(brand, maker, failing);
    state.initialise();
    expect(state.vivoLinesShown.value).toBe(false);
    await vi.waitFor(() => expect(state.vivoLinesShown.value).toBe(shown));
    await new Promise((r) => setTimeout(r, 0));
    expect(state.vivoLinesShown.value).toBe(shown);
    state.close();
    log.mockRestore();
  });
});
