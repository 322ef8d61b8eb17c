// The seven plain parameters of every API and payment request, gathered in their wire order.

import { appConfig } from '../core/app-config';
import { appShell } from '../core/app-context';
import { AppLogger } from '../core/app-logger';
import { readDeviceId } from './device-id';

export interface RequestParamSources {
  /** The ad bridge's OAID; "" when it cannot tell. */
  oaid(): Promise<string>;
  /** The ad bridge's device model; "" when it cannot tell. */
  deviceModel(): Promise<string>;
  /** The application's version name from the package information. */
  versionName(): Promise<string>;
}

let installedSources: RequestParamSources = {
  oaid: async () => '',
  deviceModel: async () => '',
  versionName: () => appShell().versionName(),
};

/** The ad layer plugs its OAID and device model in here once it exists. */
export function setRequestParamSources(sources: Partial<RequestParamSources>): void {
  installedSources = { ...installedSources, ...sources };
}

export type CommonParams = ReadonlyMap<string, string>;

export interface CommonParamsDeps {
  sources(): RequestParamSources;
  readDeviceId(): Promise<string>;
  logInfo(message: string): void;
  /** How long a lookup of the ad bridge may take before its fallback is used. */
  lookupTimeoutMs: number;
}

const defaultDeps: CommonParamsDeps = {
  sources: () => installedSources,
  readDeviceId,
  logInfo: (message) => AppLogger.info(message),
  lookupTimeoutMs: 3000,
};

/** The lookup's answer, or `fallback` when it fails or does not answer in time. */
async function lookup(read: () => Promise<string>, fallback: string, timeoutMs: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(fallback), timeoutMs);
  });
  try {
    return await Promise.race([read(), late]);
  } catch {
    return fallback;
  } finally {
    clearTimeout(timer);
  }
}

export class CommonParamsSource {
  private version: string | undefined;

  constructor(private readonly deps: CommonParamsDeps = defaultDeps) {}

  /** Each source is awaited in turn, in the order the parameters travel. */
  async gather(): Promise<CommonParams> {
    const { deps } = this;
    const sources = deps.sources();
    const params = new Map<string, string>();
    params.set('oaid', await lookup(() => sources.oaid(), '', deps.lookupTimeoutMs));
    params.set('projectId', appConfig.projectId);
    params.set('appClient', appConfig.appClient);
    params.set('channel', appConfig.channel);
    params.set('version', await this.versionName(sources));
    params.set('model', await this.deviceModel(sources));
    params.set('deviceId', await deps.readDeviceId());
    return params;
  }

  /** Read once per process; a failed read is tried again by the next request. */
  private async versionName(sources: RequestParamSources): Promise<string> {
    if (this.version === undefined) {
      try {
        this.version = await sources.versionName();
      } catch {
        return '';
      }
    }
    return this.version;
  }

  private async deviceModel(sources: RequestParamSources): Promise<string> {
    const model = await lookup(() => sources.deviceModel(), '', this.deps.lookupTimeoutMs);
    this.deps.logInfo('device model: ' + model);
    return model === '' ? 'unknown' : model;
  }
}
