/*
 * Answers permission, intent and device queries from fields held in memory. The status, request
 * and launch methods log the call before they check whether to fail, so failed attempts appear in
 * the log too. The test controls write the same fields these methods read, so a change applies
 * from the next call. One shared instance is created on first use and registered as a control.
 */
import type { AndroidDeviceInfo, DeviceInfoSource } from '../platform/device-info';
import type { IntentLauncher, PermissionKind, PermissionStatus, RuntimePermissions } from '../platform/runtime-permissions';
import { registerSimControl } from './sim-controls';

type Answer = PermissionStatus | 'error';

/**
 * The simulated phone's permissions, settings screens and device information.
 * Tests set statuses, what a request answers, and make any step fail.
 */
export class SimPhone implements RuntimePermissions, IntentLauncher, DeviceInfoSource {
  readonly calls: string[] = [];
  readonly statuses: Record<PermissionKind, PermissionStatus> = { storage: 'denied', photos: 'denied', systemAlertWindow: 'denied' };
  /** What a request answers; 'grant' grants and answers granted. */
  requestAnswer: Answer | 'grant' = 'grant';
  failStatus = false;
  failIntents: string[] = [];
  device: AndroidDeviceInfo = { brand: 'Pixel', manufacturer: 'Google', model: 'Pixel 8', sdkLevel: 34, release: '14' };
  failDevice = false;

  async status(permission: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    if (this.failStatus) throw new Error('simulated status failure');
    return this.statuses[permission];
  }

  async request(permission: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    const answer = this.requestAnswer;
    if (answer === 'error') throw new Error('simulated request failure');
    // Only 'grant' updates the stored status. Any other answer is just returned, so after a
    // 'granted' answer status still gives the old value, such as 'denied'.
    if (answer === 'grant') {
      this.statuses[permission] = 'granted';
      return 'granted';
    }
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  async launch(action: string, extras?: Record<string, unknown>, data?: string): Promise<void> {
    // Absent extras or data become undefined and are filtered out, so a bare launch logs only
    // "intent" and its action, with no trailing spaces.
    this.calls.push([`intent ${action}`, extras && JSON.stringify(extras), data && `data ${data}`].filter(Boolean).join(' '));
    if (this.failIntents.includes(action)) throw new Error(`No activity for ${action}`);
  }

  async read(): Promise<AndroidDeviceInfo> {
    if (this.failDevice) throw new Error('simulated device failure');
    // The copy keeps a caller from changing the simulated device through the result.
    return { ...this.device };
  }

  // Test controls (plain values only, so browser tests can call them).
  grant(permission: PermissionKind): void { this.statuses[permission] = 'granted'; }
  setStatus(permission: PermissionKind, status: PermissionStatus): void { this.statuses[permission] = status; }
  setRequestAnswer(answer: Answer | 'grant'): void { this.requestAnswer = answer; }
  /**
   * Merges over the current device: { sdkLevel: 30 } changes that field and keeps the rest.
   */
  setDevice(device: Partial<AndroidDeviceInfo>): void { this.device = { ...this.device, ...device }; }
  log(): string[] { return [...this.calls]; }
}

let phone: SimPhone | undefined;

export function startSimPhone(): SimPhone {
  // Registering inside this branch ties the control to the one phone that later calls also return,
  // with its statuses and log intact.
  if (!phone) {
    phone = new SimPhone();
    registerSimControl('phone', phone);
  }
  return phone;
}
