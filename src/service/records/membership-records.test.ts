import { describe, expect, it } from 'vitest';
import payPackage from './fixtures/pay-package.json';
import {
  assetInfoToString,
  copyPayTaoCan,
  createAssetInfo,
  equalsAssetInfo,
  equalsPayTaoBean,
  equalsPayTaoCan,
  hashAssetInfo,
  hashPayTaoBean,
  hashPayTaoCan,
  payTaoBeanToString,
  payTaoCanToString,
  readAssetInfo,
  readPayTaoBean,
  readPayTaoCan,
  writeAssetInfo,
  writePayTaoBean,
  writePayTaoCan,
} from './membership-records';
import { RecordError, type JsonObject } from './record-reader';
import { asJson, checkRecordRules } from './record-rules.testing';

const [monthPlan, yearPlan] = payPackage.list;
const fullPlan: JsonObject = { ...monthPlan, asset_info: { usable_count: 1, is_ever_vip: 1, expire_time: '2024-01-01' }, isSelected: true };
const noAsset = { usable_count: 0, is_ever_vip: 0, expire_time: '' };

checkRecordRules({
  name: 'AssetInfo',
  read: readAssetInfo,
  write: writeAssetInfo,
  full: { usable_count: 3, is_ever_vip: 1, expire_time: '2024-01-01' },
  defaults: noAsset,
  equals: equalsAssetInfo,
  hash: hashAssetInfo,
});

checkRecordRules({
  name: 'PayTaoCan',
  read: readPayTaoCan,
  write: writePayTaoCan,
  full: fullPlan,
  defaults: {
    id: 0,
    title: '',
    amount: '',
    cross_amount: '',
    intro: '',
    pay_remain: 0,
    pay_remain_unit: '',
    pay_type: 0,
    is_recommend: 0,
    asset_info: noAsset,
    isSelected: false,
  },
  equals: equalsPayTaoCan,
  hash: hashPayTaoCan,
});

checkRecordRules({
  name: 'PayTaoBean',
  read: readPayTaoBean,
  write: writePayTaoBean,
  full: asJson({ ...payPackage, is_tc: 1 }),
  defaults: { list: [], is_tc: 0 },
  equals: equalsPayTaoBean,
  hash: hashPayTaoBean,
});

describe('AssetInfo', () => {
  it('prints its fields in order', () => {
    expect(assetInfoToString(createAssetInfo({ usableCount: 3, isEverVip: 1, expireTime: '2024-01-01' }))).toBe(
      'AssetInfo(usableCount: 3, isEverVip: 1, expireTime: 2024-01-01)',
    );
  });
});

describe('PayTaoCan', () => {
  it('reads a missing and an empty asset summary alike, as every default', () => {
    const withEmpty = readPayTaoCan(yearPlan);
    const withMissing = readPayTaoCan({ ...yearPlan, asset_info: null });
    expect(writeAssetInfo(withEmpty.assetInfo)).toEqual(noAsset);
    expect(equalsPayTaoCan(withEmpty, withMissing)).toBe(true);
    expect(equalsAssetInfo(withEmpty.assetInfo, createAssetInfo())).toBe(true);
  });

  it('reads a numeric payment type and refuses a text one', () => {
    expect(readPayTaoCan(monthPlan).payType).toBe(1);
    expect(() => readPayTaoCan({ ...monthPlan, pay_type: '1' })).toThrow(RecordError);
  });

  it('is unequal when only the nested asset summary differs', () => {
    const other = { ...fullPlan, asset_info: { usable_count: 2, is_ever_vip: 1, expire_time: '2024-01-01' } };
    expect(equalsPayTaoCan(readPayTaoCan(fullPlan), readPayTaoCan(other))).toBe(false);
  });

  it('changes its selection by a copy, leaving the original as it was', () => {
    const plan = readPayTaoCan(monthPlan);
    const selected = copyPayTaoCan(plan, { isSelected: true });
    expect(plan.isSelected).toBe(false);
    expect(selected.isSelected).toBe(true);
    expect(equalsPayTaoCan(selected, plan)).toBe(false);
    expect(equalsPayTaoCan(copyPayTaoCan(selected, { isSelected: false }), plan)).toBe(true);
  });

  it('prints its asset summary by its own text form', () => {
    expect(payTaoCanToString(readPayTaoCan(monthPlan))).toBe(
      'PayTaoCan(id: 11, title: 月卡, amount: 12.00, crossAmount: 30.00, intro: 30天免广告, payRemain: 30, ' +
        'payRemainUnit: 天, payType: 1, isRecommend: 0, ' +
        'assetInfo: AssetInfo(usableCount: 1, isEverVip: 0, expireTime: ), isSelected: false)',
    );
  });
});

describe('PayTaoBean', () => {
  it('reads the package of the fixture in server order', () => {
    const bean = readPayTaoBean(payPackage);
    expect(bean.isTc).toBe(0);
    expect(bean.list.map((plan) => plan.title)).toEqual(['月卡', '年卡']);
  });

  it('writes a missing plan list as an empty one', () => {
    expect(JSON.parse(JSON.stringify(readPayTaoBean({ is_tc: 1 })))).toEqual({ list: [], is_tc: 1 });
  });

  it('keeps selection flags of its plans through the stored JSON text', () => {
    const selected = readPayTaoBean({ ...payPackage, list: payPackage.list.map((plan) => ({ ...plan, isSelected: true })) });
    const stored = JSON.stringify(writePayTaoBean(selected));
    const back = readPayTaoBean(JSON.parse(stored));
    expect(back.list.map((plan) => plan.isSelected)).toEqual([true, true]);
    expect(equalsPayTaoBean(back, selected)).toBe(true);
    expect(hashPayTaoBean(back)).toBe(hashPayTaoBean(selected));
  });

  it('is unequal to a package with the same plans in another order', () => {
    const reversed = { ...payPackage, list: [...payPackage.list].reverse() };
    expect(equalsPayTaoBean(readPayTaoBean(payPackage), readPayTaoBean(reversed))).toBe(false);
  });

  it('leaves the record unchanged when a plan is added to its list', () => {
    const bean = readPayTaoBean(payPackage);
    const plans = bean.list as unknown as unknown[];
    expect(() => plans.push(bean.list[0])).toThrow(TypeError);
    expect(() => plans.splice(0, 1)).toThrow(TypeError);
    expect(bean.list).toHaveLength(2);
  });

  it('prints its plans and member state', () => {
    const bean = readPayTaoBean({ list: [{ id: 1 }], is_tc: 1 });
    expect(payTaoBeanToString(bean)).toBe(`PayTaoBean(list: [${payTaoCanToString(bean.list[0])}], isTc: 1)`);
    expect(payTaoBeanToString(readPayTaoBean({}))).toBe('PayTaoBean(list: [], isTc: 0)');
  });
});
