// The membership package and its plans.

import type { RecordReader } from './record-reader';
import { defineRecord, flag, integer, listOf, nested, text } from './record-type';

export interface AssetInfo {
  readonly usableCount: number;
  readonly isEverVip: number;
  readonly expireTime: string;
}

export interface PayTaoCan {
  /** Plan id, sent as "productId". */
  readonly id: number;
  readonly title: string;
  readonly amount: string;
  readonly crossAmount: string;
  readonly intro: string;
  readonly payRemain: number;
  readonly payRemainUnit: string;
  /** A number here, unlike the order's text `payType`. */
  readonly payType: number;
  readonly isRecommend: number;
  readonly assetInfo: AssetInfo;
  /** Local selection flag of the plan list; changed by a copy (`copyPayTaoCan`). */
  readonly isSelected: boolean;
}

export interface PayTaoBean {
  /** The offered plans, in server order. */
  readonly list: readonly PayTaoCan[];
  /** 1 = ad-free member, 0 = not a member. */
  readonly isTc: number;
}

const assetInfo = defineRecord<AssetInfo>('AssetInfo', {
  usableCount: integer('usable_count'),
  isEverVip: integer('is_ever_vip'),
  expireTime: text('expire_time'),
});

const payTaoCan = defineRecord<PayTaoCan>('PayTaoCan', {
  id: integer('id'),
  title: text('title'),
  amount: text('amount'),
  crossAmount: text('cross_amount'),
  intro: text('intro'),
  payRemain: integer('pay_remain'),
  payRemainUnit: text('pay_remain_unit'),
  payType: integer('pay_type'),
  isRecommend: integer('is_recommend'),
  assetInfo: nested('asset_info', assetInfo),
  isSelected: flag('isSelected'),
});

const payTaoBean = defineRecord<PayTaoBean>('PayTaoBean', {
  list: listOf('list', payTaoCan),
  isTc: integer('is_tc'),
});

export const readAssetInfo: RecordReader<AssetInfo> = assetInfo.read;
export const writeAssetInfo = assetInfo.write;
export const createAssetInfo = assetInfo.create;
export const assetInfoToString = assetInfo.toText;
export const equalsAssetInfo = assetInfo.equals;
export const hashAssetInfo = assetInfo.hash;

export const readPayTaoCan: RecordReader<PayTaoCan> = payTaoCan.read;
export const writePayTaoCan = payTaoCan.write;
export const createPayTaoCan = payTaoCan.create;
export const payTaoCanToString = payTaoCan.toText;
export const equalsPayTaoCan = payTaoCan.equals;
export const hashPayTaoCan = payTaoCan.hash;

/** The plan with some fields replaced; the original stays as it was. */
export function copyPayTaoCan(plan: PayTaoCan, changes: Partial<PayTaoCan>): PayTaoCan {
  return payTaoCan.create({ ...plan, ...changes });
}

export const readPayTaoBean: RecordReader<PayTaoBean> = payTaoBean.read;
export const writePayTaoBean = payTaoBean.write;
export const createPayTaoBean = payTaoBean.create;
export const payTaoBeanToString = payTaoBean.toText;
export const equalsPayTaoBean = payTaoBean.equals;
export const hashPayTaoBean = payTaoBean.hash;
