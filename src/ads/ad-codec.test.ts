/*
 * Pins the ad codec to exact bytes in both directions, then checks it with seeded random values.
 * The fixtures pair each sample record with its hand-written encoding, and the writing and reading
 * tables share them, so a change of layout shows up on both sides. Malformed records and messages
 * must fail with MessageCodecError. The random part generates a value together with what it should
 * read back as, since some big integers return as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError, StandardType, type ReadBuffer } from '../platform/message-codec';
import { seededRandom } from '../service/records/random-json.testing';
import { AdMessageCodec, adMessageCodec } from './ad-codec';
import { AdAppInfo, AdCompliance, AdExtras, AdInitConfig, AdSlotIds, AdViewParams, type AdRecord } from './ad-messages';

/**
 * encodeMessage gives null for a null message, which becomes an empty array here; other messages
 * become plain arrays that compare byte by byte.
 */
const encode = (value: unknown) => Array.from(adMessageCodec.encodeMessage(value) ?? []);
const decode = (bytes: number[]) => adMessageCodec.decodeMessage(Uint8Array.from(bytes));
const zeros = (count: number) => new Array<number>(count).fill(0);
/** A one-letter text: type 7, size 1, the letter. */
const t = (letter: string) => [7, 1, letter.charCodeAt(0)];

const slotIds = new AdSlotIds({ appId: 'a', splashAdId: 's', feedAdId: 'f', insertAdId: 'i', rewardAdId: 'r' });
/**
 * Type byte 129, then an ordinary list (12) of 7 fields in layout order. The two closing zeros are
 * the null type for the unset fullAdId and extraSlotId: an unset field keeps its place, since
 * fields are known only by position.
 */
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
/**
 * Float64 values start at a multiple of 8, with zeros filling the gap after the type byte. The
 * int64 mode gets no such padding: its eight bytes follow the 4 directly.
 */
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

  // Sent alone, the same record has its width's type byte at offset 6 and needs one byte of
  // padding. The two bytes of the outer list move it to 8, so seven are needed.
  it('aligns the sizes from the start of the message, not of the record', () => {
    const params = new AdViewParams({ viewId: 'v', width: 375, height: 680.5 });
    // list header (2) + record header (3) + "v" (3) = 8: the width's type byte sits at 8, padding to 16
    expect(encode([params]).slice(0, 25)).toEqual([
      12, 1, 134, 12, 5, ...t('v'), 6, ...zeros(7), 0, 0, 0, 0, 0, 0x70, 0x77, 0x40, 6,
    ]);
  });

  // Outside a record the value itself decides the type: 1 becomes int64 while 1.5 stays float64.
  // Negative integers are little-endian two's complement, so -2 starts with 0xfe and goes on with
  // 0xff.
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

  // The casts get past the compiler on purpose, so that the codec's own checks at run time are
  // what refuses these records.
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
    // toStrictEqual also compares classes and undefined properties, so a plain object with the
    // same fields would fail here.
    expect(decode(bytes)).toStrictEqual(record);
  });

  it('reads an int32 mode and drops fields appended after the known ones', () => {
    // The count is 6 where the record knows 5 fields. Type 3 carries the mode as a four-byte 2,
    // the next 0 is the null option, and the trailing text is the extra field that must be read
    // past.
    const bytes = [134, 12, 6, ...t('v'), 6, 0, ...zeros(8), 6, ...zeros(7), ...zeros(8), 3, 2, 0, 0, 0, 0, ...t('x')];
    expect(decode(bytes)).toStrictEqual(new AdViewParams({ viewId: 'v', width: 0, height: 0, mode: 2 }));
  });

  // Each message breaks one rule of readRecord or readField. In the last one the count claims 200
  // values with two bytes left, which is refused before any field is read.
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

type Random = ReturnType<typeof seededRandom>;

/**
 * The characters take from one to four bytes in UTF-8, and the butterfly is two UTF-16 units, so a
 * text's length and its byte size often differ. The NUL checks that a text does not end early.
 */
const randomText = (r: Random) =>
  Array.from({ length: r.below(6) }, () => r.pick(['a', 'Z', '0', '|', '-', 'é', '中', '🦋', '\u0000'])).join('');
/**
 * An unset field travels as null and must come back as undefined, as the record had it.
 */
const maybe = <T>(r: Random, make: () => T): T | undefined => (r.chance(0.4) ? undefined : make());
const randomFlag = (r: Random) => r.chance(0.5);

function randomInteger(r: Random): number {
  const sizes = [2 ** 7, 2 ** 31, 2 ** 53 - 1];
  // The closing "|| 0" turns -0 into 0. A zero times -1 gives -0, which the codec does not count
  // as an integer and would refuse as a mode.
  return Math.floor(r.next() * r.pick(sizes)) * (r.chance(0.5) ? -1 : 1) || 0;
}

function randomFloat(r: Random): number {
  // Holds the values a float path can easily lose: the sign of -0, NaN, the infinities and the
  // extremes. Whole numbers such as 375 are included because a record's size must stay float64,
  // while the same number outside a record goes out as int64.
  return r.pick([0, -0, 1, 0.1, 375, 680.5, Number.MAX_VALUE, Number.MIN_VALUE, Infinity, -Infinity, NaN, (r.next() - 0.5) * 1e9]);
}

function randomRecord(r: Random): AdRecord {
  const slotIds = () => new AdSlotIds({
    appId: randomText(r), splashAdId: randomText(r), feedAdId: randomText(r), insertAdId: randomText(r),
    rewardAdId: maybe(r, () => randomText(r)), fullAdId: maybe(r, () => randomText(r)), extraSlotId: maybe(r, () => randomText(r)),
  });
  const appInfo = () => new AdAppInfo({
    appClient: randomText(r), appName: randomText(r), projectId: randomText(r), version: randomText(r), channel: randomText(r),
  });
  const extras = () => new AdExtras({
    enableLog: maybe(r, () => randomFlag(r)), enableDebugHost: maybe(r, () => randomFlag(r)),
    enableNetworkLog: maybe(r, () => randomFlag(r)), enableCovertLog: maybe(r, () => randomFlag(r)),
    enableInsertInHotSplash: maybe(r, () => randomFlag(r)), enablePreloadAfterColdSplash: maybe(r, () => randomFlag(r)),
    analyticsKey: maybe(r, () => randomText(r)), enableUninstallListener: maybe(r, () => randomFlag(r)),
    isVip: maybe(r, () => randomFlag(r)), ttaList: maybe(r, () => randomFlag(r)),
  });
  const compliance = () => new AdCompliance({ androidIdBeforeCompliance: randomFlag(r), oaidBeforeCompliance: randomFlag(r) });
  switch (r.below(6)) {
    case 0: return slotIds();
    case 1: return appInfo();
    case 2: return extras();
    case 3: return compliance();
    case 4: return new AdInitConfig({ appInfo: appInfo(), adParams: slotIds(), extras: extras(), compliance: maybe(r, compliance) });
    default: return new AdViewParams({
      viewId: randomText(r), width: randomFloat(r), height: randomFloat(r),
      mode: maybe(r, () => randomInteger(r)), option: maybe(r, () => randomFlag(r)),
    });
  }
}

/** A random value of any type the codec carries, and the value it reads back as. */
function randomValue(r: Random, depth = 0): [written: unknown, read: unknown] {
  const same = (value: unknown): [unknown, unknown] => [value, value];
  // Lists and maps are the last two cases. From depth 3 on, the draw leaves them out, so the
  // recursion ends.
  switch (r.below(depth > 2 ? 13 : 15)) {
    case 0: return same(null);
    case 1: return same(randomFlag(r));
    case 2: return same(randomInteger(r));
    case 3: {
      // An integer below 2^53 in size times 2^10 stays below 2^63, so the result still fits an
      // int64 while mostly lying outside the safe range of a number.
      const big = BigInt(randomInteger(r)) * 2n ** 10n + BigInt(r.below(1024));
      // Big integers within the safe range read back as numbers.
      const safe = big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER);
      return [big, safe ? Number(big) : big];
    }
    case 4: return same(r.chance(0.5) ? randomFloat(r) : r.next() + 0.5);
    case 5: return same(randomText(r));
    case 6: return same(Uint8Array.from({ length: r.below(9) }, () => r.below(256)));
    case 7: return same(Int32Array.from({ length: r.below(5) }, () => randomInteger(r) | 0));
    case 8: return same(BigInt64Array.from({ length: r.below(4) }, () => BigInt(randomInteger(r))));
    case 9: return same(Float64Array.from({ length: r.below(4) }, () => randomFloat(r)));
    case 10: return same(Float32Array.from({ length: r.below(4) }, () => Math.fround(randomFloat(r))));
    case 11: return same(randomRecord(r));
    case 12: return same(randomRecord(r));
    case 13: {
      const items = Array.from({ length: r.below(5) }, () => randomValue(r, depth + 1));
      // Splits the pairs into the list to write and the list to expect, which can differ wherever
      // a big integer sits inside.
      return [items.map(([w]) => w), items.map(([, read]) => read)];
    }
    default: {
      const entries = Array.from({ length: r.below(4) }, () => [randomText(r), randomValue(r, depth + 1)] as const);
      // Random keys may repeat. The later entry wins in both maps, as both are built from the same
      // entries in the same order.
      return [new Map(entries.map(([k, [w]]) => [k, w])), new Map(entries.map(([k, [, read]]) => [k, read]))];
    }
  }
}

/** Walks an encoded message and collects every type byte it holds (records included). */
function typeBytes(bytes: Uint8Array): number[] {
  const found: number[] = [];
  // Hooks the step that decodes a value once its type byte is known; readField passes through it
  // as well, so values inside records are seen. A record's own list byte and its null fields are
  // consumed before this step and are not collected, but an int32 field would be.
  const codec = new (class extends AdMessageCodec {
    override readValueOfType(type: number, buffer: ReadBuffer): unknown {
      found.push(type);
      return super.readValueOfType(type, buffer);
    }
  })();
  codec.decodeMessage(bytes);
  return found;
}

describe('AdMessageCodec round trip', () => {
  it('reads back random values of every type it writes, records nested anywhere', () => {
    // The fixed seed repeats the same sequence on each run, so the case number in a failure
    // message can be reproduced.
    const r = seededRandom(0xad5);
    for (let i = 0; i < 1500; i++) {
      const [written, read] = randomValue(r);
      // The wrapping list matters when the value is null: alone it would encode to no bytes at
      // all, leaving nothing to decode.
      const bytes = adMessageCodec.encodeMessage([written]);
      expect(adMessageCodec.decodeMessage(bytes), `case ${i}`).toStrictEqual([read]);
    }
  });

  it('never writes the 32-bit integer type', () => {
    const r = seededRandom(0x1e4);
    for (let i = 0; i < 500; i++) {
      const [written] = randomValue(r);
      expect(typeBytes(adMessageCodec.encodeMessage([written]) as Uint8Array)).not.toContain(StandardType.int32);
    }
  });
});
