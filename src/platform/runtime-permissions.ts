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
  launch(action: string, extras?: Record<string, unknown>): Promise<void>;
}

let permissions: RuntimePermissions | undefined;
let intents: IntentLauncher | undefined;

const missing = (what: string) => new Error(`No ${what} facility is installed`);

export function runtimePermissions(): RuntimePermissions {
  if (!permissions) throw missing('runtime-permission');
  return permissions;
}

export function intentLauncher(): IntentLauncher {
  if (!intents) throw missing('intent');
  return intents;
}

/** Installed by the native shell, or by the simulated device in the browser. */
export function installPermissionFacilities(value: { permissions: RuntimePermissions; intents: IntentLauncher }): void {
  permissions = value.permissions;
  intents = value.intents;
}
