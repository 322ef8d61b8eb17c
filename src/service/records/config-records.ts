// The two configuration answers of the configuration service; every field stays absent when left out.

import type { RecordReader } from './record-reader';
import { defineRecord, optionalInteger, optionalText } from './record-type';

export interface SwitchConfigs {
  /** "1" marks a blocked ("hit") user: no ads. */
  readonly isBlack?: string;
  /** "1" = privacy compliance required before the ad bridge starts. */
  readonly isCompliant?: string;
  /** "1" = a blocked user still gets the last bridge start step. */
  readonly compliantAdInit?: string;
  readonly businessId?: string;
  readonly blackType?: number;
}

export interface ApiBean {
  readonly isBlack?: string;
}

const switchConfigs = defineRecord<SwitchConfigs>('SwitchConfigs', {
  isBlack: optionalText('isBlack'),
  isCompliant: optionalText('isCompliant'),
  compliantAdInit: optionalText('compliantAdInit'),
  businessId: optionalText('businessId'),
  blackType: optionalInteger('blackType'),
});

const apiBean = defineRecord<ApiBean>('ApiBean', {
  isBlack: optionalText('isBlack'),
});

export const readSwitchConfigs: RecordReader<SwitchConfigs> = switchConfigs.read;
export const writeSwitchConfigs = switchConfigs.write;
export const createSwitchConfigs = switchConfigs.create;
export const switchConfigsToString = switchConfigs.toText;
export const equalsSwitchConfigs = switchConfigs.equals;
export const hashSwitchConfigs = switchConfigs.hash;

export const readApiBean: RecordReader<ApiBean> = apiBean.read;
export const writeApiBean = apiBean.write;
export const createApiBean = apiBean.create;
export const apiBeanToString = apiBean.toText;
export const equalsApiBean = apiBean.equals;
export const hashApiBean = apiBean.hash;
