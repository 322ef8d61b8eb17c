import { appVersionName } from '../core/app-version';
import { setRequestParamSources } from '../service/common-params';
import { adHelper, type AdHelper } from './ad-helper';
import { AdManager } from './ad-manager';

/** Hands the common request parameters the ad bridge's OAID and device model. */
export function connectAdRequestParams(
  helper: () => AdHelper = adHelper,
  manager: () => AdManager = () => AdManager.instance,
): void {
  setRequestParamSources({
    oaid: () => helper().getOaid(),
    deviceModel: () => manager().getDeviceModel(),
    versionName: () => appVersionName(),
  });
}
