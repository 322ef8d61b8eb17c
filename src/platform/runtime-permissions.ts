import { notAvailableHere } from './not-available-here';

/** Permissions the app asks the phone for. */
export type PermissionKind = 'storage' | 'photos' | 'systemAlertWindow';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The runtime-permission facility of the phone and its settings screens. */
export interface RuntimePermissions {
  status(permission: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user; answers the status of the permission asked for. */
  request(permission: PermissionKind): Promise<PermissionStatus>;
  /** Opens the application's own page in the phone's settings. */
  openAppSettings(): Promise<void>;
}

/** Starts an Android activity by its intent action. */
export interface IntentLauncher {
  /** `data` is the intent's data URI, e.g. "package:<app id>" for the screens of one app. */
  launch(action: string, extras?: Record<string, unknown>, data?: string): Promise<void>;
}

let permissions: RuntimePermissions | undefined;
let intents: IntentLauncher | undefined;

/** The installed facility; a build with neither a native side nor the simulated device fails every call. */
export function runtimePermissions(): RuntimePermissions {
  return (permissions ??= notAvailableHere<RuntimePermissions>('The runtime-permission facility'));
}

export function intentLauncher(): IntentLauncher {
  return (intents ??= notAvailableHere<IntentLauncher>('The settings-intent facility'));
}

/** Installed once at start-up by the native adapters or the simulated device. */
export function installPermissionFacilities(value: { permissions: RuntimePermissions; intents: IntentLauncher } | undefined): void {
  permissions = value?.permissions;
  intents = value?.intents;
}
