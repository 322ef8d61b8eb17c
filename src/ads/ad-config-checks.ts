// The two configuration checks of the ad start-up: is this user blocked and must consent be asked
// first (the app configuration), and does the API configuration name a blocked mark.

import { maskSecret } from '../core/pretty-printer';
import type { ConfigResponse } from '../service/config-client';
import {
  createSwitchConfigs,
  switchConfigsToString,
  type ApiBean,
  type SwitchConfigs,
} from '../service/records/config-records';
import type { AdLog } from './ad-log';
import type { LumoraSdkHostApi } from './lumora-host-api';

/** The configuration service as the checks use it. */
export interface AdConfigPort {
  getAppConfigs(body: Readonly<Record<string, unknown>>): Promise<ConfigResponse<SwitchConfigs>>;
  getApiConfigs(body: Readonly<Record<string, unknown>>): Promise<ConfigResponse<ApiBean>>;
}

export type ConfigHostApi = Pick<LumoraSdkHostApi, 'getBaseParams' | 'getOAIDFromCache' | 'getId'>;

/** What the start-up assumes when the service cannot say: blocked, and consent required. */
export function fallbackSwitchConfigs(businessId: string): SwitchConfigs {
  return createSwitchConfigs({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId, blackType: 0 });
}

/** Request parameters for the log: device identifiers and the bridge's values only masked. */
export function maskedParamsText(params: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries([...params].map(([key, value]) => [key, maskSecret(value)])));
}

function maskedConfigsText(configs: SwitchConfigs | undefined): string {
  if (configs === undefined) return 'null';
  const businessId = configs.businessId === undefined ? undefined : maskSecret(configs.businessId);
  return switchConfigsToString(createSwitchConfigs({ ...configs, businessId }));
}

/** Stateless; one per process. */
export class HitCaseService {
  constructor(
    private readonly host: ConfigHostApi,
    private readonly config: () => AdConfigPort,
    private readonly log: AdLog,
  ) {}

  /**
   * The configuration to use. A failing service answers the fallback; a failing host call in the
   * first three steps fails the whole check.
   */
  async checkHitCase(): Promise<SwitchConfigs> {
    const params = new Map(await this.host.getBaseParams(true, 'getAppConfigs'));
    params.set('oaid', await this.host.getOAIDFromCache());
    const id = await this.host.getId();
    params.set('businessId', id);
    this.log.debug('checkHitCase message: ' + maskedParamsText(params));
    try {
      const answer = await this.config().getAppConfigs(Object.fromEntries(params));
      this.log.debug('checkHitCase result: ' + maskedConfigsText(answer.data));
      if (answer.code !== 200) return fallbackSwitchConfigs(id);
      if (answer.data === undefined) throw new Error('the configuration answer has no data');
      return answer.data;
    } catch (error) {
      this.log.error('checkHitCase error: ' + String(error));
      return fallbackSwitchConfigs(id);
    }
  }
}

/**
 * The API configuration's blocked mark, or "" when it names none or cannot be had. A failing host
 * call is not caught.
 */
export async function getApiConfigs(
  host: ConfigHostApi,
  config: () => AdConfigPort,
  stored: SwitchConfigs | undefined,
  log: AdLog,
): Promise<string> {
  const params = new Map(await host.getBaseParams(true, 'getApiConfigs'));
  params.set('oaid', await host.getOAIDFromCache());
  params.set('businessId', stored?.businessId ?? '');
  params.set('blackType', stored?.blackType === undefined ? '' : String(stored.blackType));
  params.set('isBlack', stored?.isBlack ?? '');
  try {
    const answer = await config().getApiConfigs(Object.fromEntries(params));
    return answer.code === 200 ? answer.data?.isBlack ?? '' : '';
  } catch (error) {
    log.error('getApiConfigs error: ' + String(error));
    return '';
  }
}
