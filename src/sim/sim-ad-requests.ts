// Browser-test control: full-screen ad requests through the app's own ad manager, and what came back.

import { adManager, type AdManager } from '../ads/ad-manager';
import type { AdEvent } from '../ads/lumora-state';
import { ConfigService } from '../service/config-client';
import { registerSimControl } from './sim-controls';

export class SimAdRequests {
  private readonly received: AdEvent[] = [];

  constructor(private readonly manager: () => AdManager = adManager) {}

  /**
   * Opens the ad gate as a finished start-up leaves it for an unblocked non-member. When no start-up
   * has run, it also installs the bridge handlers and lets the report client be built, as the start-up would.
   */
  openGate(): void {
    const manager = this.manager();
    if (!manager.pluginState.initialised) {
      manager.registerBridgeHandlers();
      ConfigService.setSettingsSource(() => ({ logTraffic: false }));
    }
    manager.pluginState.setHit(false);
    manager.pluginState.setVip(false);
    manager.pluginState.setInitialised(true);
  }

  /** Whether the app's own gate lets full-screen ads show now (started, not blocked, no member). */
  gateOpen(): boolean {
    const state = this.manager().pluginState;
    return state.initialised && !state.hit && !state.vip;
  }

  showReward(requestId: string): Promise<boolean> {
    return this.manager().showReward((event) => this.received.push(event), requestId);
  }

  showInterstitial(requestId: string): Promise<boolean> {
    return this.manager().showInterstitial((event) => this.received.push(event), requestId);
  }

  /** Every event the requests made here received, in order. */
  events(): AdEvent[] {
    return [...this.received];
  }
}

/** Lists the control as "adRequests" (exposed only where the simulated device's controls are). */
export function registerSimAdRequests(): void {
  registerSimControl('adRequests', new SimAdRequests());
}
