import { describe, expect, it } from 'vitest';
import { MessageCodecError } from '../platform/message-codec';
import { adMessageCodec } from './ad-codec';
import { AdAppInfo, AdCompliance, AdExtras, AdInitConfig, AdSlotIds, AdViewParams, type AdRecord } from './ad-messages';

const encode = (value: unknown) => Array.from(adMessageCodec.encodeMessage(value) ?? []);
const decode = (bytes: number[]) => adMessageCodec.decodeMessage(Uint8Array.from(bytes));
const zeros = (count: number) => new Array<number>(count).fill(0);
/** A one-letter text: type 7, size 1, the letter. */
const t = (letter: string) => [7, 1, letter.charCodeAt(0)];

const slotIds = new AdSlotIds({ appId: 'a', splashAdId: 's', feedAdId: 'f', insertAdId: 'i', rewardAdId: 'r' });
const slotIdsBytes = [129, 12, 7, ...t('a'), ...t('s'), ...t('f'), ...t('i'), ...t('r'), 0, 0];

const appInfo = new AdAppInfo({ appClient: '1', appName: 'n', projectId: '9', version: 'v', channel: 'c' });
const appInfoBytes = [130, 12, 5, ...t('1'), ...t('n'), ...t('9'), ...t('v'), ...t('c')];

const unsetExtras = new AdExtras();
const unsetExtrasBytes = [131, 12, 10, ...zeros(10)];

const extras = new AdExtras({ enableLog: true, analyticsKey: 'k', isVip: false, ttaList: true });
// enableLog, four unset flags, analyticsKey, enableUninstallListener unset, isVip, ttaList
const extrasBytes = [131, 12, 10, 1, 0, 0, 0, 0, 0, ...t('k'), 0, 2, 1];

const compliance = new AdCompliance({ androidIdBeforeCompliance: true, oaidBeforeCompliance: false });
const complianceBytes = [132, 12, 2, 1, 2];

const viewParams = new AdViewParams({ viewId: 'v', width: 375, height: 680.5, mode: 1, option: false });
const viewParamsBytes = [
  134, 12, 5, ...t('v'),
  6, 0, // width at offset 8: one byte of padding
  0, 0, 0, 0, 0, 0x70, 0x77, 0x40, // 375.0
  6, ...zeros(7), // height at offset 24
  0, 0, 0, 0, 0, 0x44, 0x85, 0x40, // 680.5
  4, 1, 0, 0, 0, 0, 0, 0, 0, // mode 1 as int64
  2, // option false
];

describe('AdMessageCodec writing', () => {
  it.each<[string, AdRecord, number[]]>([
    ['AdSlotIds with its unset optional slots as null', slotIds, slotIdsBytes],
    ['AdAppInfo', appInfo, appInfoBytes],
    ['AdExtras with no flag set as ten nulls', unsetExtras, unsetExtrasBytes],
    ['AdExtras with some fields set', extras, extrasBytes],
    ['AdCompliance', compliance, complianceBytes],
    ['AdViewParams with aligned float sizes and an int64 mode', viewParams, viewParamsBytes],
    ['AdViewParams with only the required fields', new AdViewParams({ viewId: 'v', width: 0.5, height: 2 }),
      [134, 12, 5, ...t('v'), 6, 0, ...zeros(6), 0xe0, 0x3f, 6, ...zeros(7), ...zeros(7), 0x40, 0, 0]],
    ['AdInitConfig without compliance, each nested record with its own type byte',
      new AdInitConfig({ appInfo, adParams: slotIds, extras: unsetExtras }),
      [133, 12, 4, ...appInfoBytes, ...slotIdsBytes, ...unsetExtrasBytes, 0]],
    ['AdInitConfig with compliance',
      new AdInitConfig({ appInfo, adParams: slotIds, extras, compliance }),
      [133, 12, 4, ...appInfoBytes, ...slotIdsBytes, ...extrasBytes, ...complianceBytes]],
  ])('writes %s', (_name, record, expected) => {
    expect(encode(record)).toEqual(expected);
  });

  it('aligns the sizes from the start of the message, not of the record', () => {
    const params = new AdViewParams({ viewId: 'v', width: 375, height: 680.5 });
    // list header (2) + record header (3) + "v" (3) = 8: the width's type byte sits at 8, padding to 16
    expect(encode([params]).slice(0, 25)).toEqual([
      12, 1, 134, 12, 5, ...t('v'), 6, ...zeros(7), 0, 0, 0, 0, 0, 0x70, 0x77, 0x40, 6,
    ]);
  });

  it.each<[string, unknown, number[]]>([
    ['a small integer as int64', 1, [4, 1, ...zeros(7)]],
    ['a negative integer as int64', -2, [4, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    ['integers inside lists as int64', [7, 'x'], [12, 2, 4, 7, ...zeros(7), ...t('x')]],
    ['a fraction still as float64', 1.5, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['texts and flags as the standard codec does', ['a', true], [12, 2, ...t('a'), 1]],
  ])('writes %s', (_name, value, expected) => {
    expect(encode(value)).toEqual(expected);
  });

  it('sends no bytes for a message without arguments', () => {
    expect(adMessageCodec.encodeMessage(null)).toBeNull();
  });

  it.each<[string, AdRecord]>([
    ['a missing required text', new AdAppInfo({ ...appInfo, channel: undefined as unknown as string })],
    ['a size that is not a number', new AdViewParams({ viewId: 'v', width: '1' as unknown as number, height: 1 })],
    ['a fractional mode', new AdViewParams({ viewId: 'v', width: 1, height: 1, mode: 1.5 })],
    ['a nested record of the wrong type', new AdInitConfig({ appInfo, adParams: appInfo as unknown as AdSlotIds, extras })],
  ])('refuses to write %s', (_name, record) => {
    expect(() => adMessageCodec.encodeMessage(record)).toThrow(MessageCodecError);
  });
});

describe('AdMessageCodec reading', () => {
  it.each<[string, AdRecord, number[]]>([
    ['AdSlotIds', slotIds, slotIdsBytes],
    ['AdAppInfo', appInfo, appInfoBytes],
    ['AdExtras', extras, extrasBytes],
    ['AdCompliance', compliance, complianceBytes],
    ['AdViewParams', viewParams, viewParamsBytes],
    ['AdInitConfig', new AdInitConfig({ appInfo, adParams: slotIds, extras, compliance }),
      [133, 12, 4, ...appInfoBytes, ...slotIdsBytes, ...extrasBytes, ...complianceBytes]],
  ])('reads %s back into its record', (_name, record, bytes) => {
    expect(decode(bytes)).toStrictEqual(record);
  });

  it('reads an int32 mode and drops fields appended after the known ones', () => {
    const bytes = [134, 12, 6, ...t('v'), 6, 0, ...zeros(8), 6, ...zeros(7), ...zeros(8), 3, 2, 0, 0, 0, 0, ...t('x')];
    expect(decode(bytes)).toStrictEqual(new AdViewParams({ viewId: 'v', width: 0, height: 0, mode: 2 }));
  });

  it.each<[string, number[]]>([
    ['a record type at the end of the message', [129]],
    ['a record type followed by null instead of its list', [129, 0]],
    ['a record type followed by a text instead of its list', [132, ...t('x')]],
    ['a list shorter than the record', [132, 12, 1, 1]],
    ['a null required text', [130, 12, 5, 0, ...t('n'), ...t('9'), ...t('v'), ...t('c')]],
    ['a null required flag', [132, 12, 2, 1, 0]],
    ['a text where a flag belongs', [132, 12, 2, 1, ...t('x')]],
    ['an integer where a text belongs', [130, 12, 5, 4, ...zeros(8), ...t('n'), ...t('9'), ...t('v'), ...t('c')]],
    ['an integer where a float size belongs', [134, 12, 5, ...t('v'), 4, 1, ...zeros(7), 6, ...zeros(7), ...zeros(8), 0, 0]],
    ['a flag where the integer mode belongs', [134, 12, 5, ...t('v'), 6, 0, ...zeros(8), 6, ...zeros(7), ...zeros(8), 1, 0]],
    ['a nested record of another type', [133, 12, 4, ...slotIdsBytes, ...slotIdsBytes, ...unsetExtrasBytes, 0]],
    ['a missing required nested record', [133, 12, 4, ...appInfoBytes, ...slotIdsBytes, 0, 0]],
    ['a list count beyond the message', [132, 12, 200, 1, 2]],
  ])('fails on %s', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(MessageCodecError);
  });
});
