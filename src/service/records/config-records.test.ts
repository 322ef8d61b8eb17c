/*
 * Checks the two configuration records, whose fields may all be missing. Both go through the
 * shared record rules first, with null as the expected value for each missing key. The later tests
 * pin the difference between absent, empty and zero in reading, printing, equality and hash. They
 * also show that a text mark is not accepted as a number and that records of different types are
 * unequal.
 */
import { describe, expect, it } from 'vitest';
import appConfigJson from './fixtures/app-config.json';
import {
  apiBeanToString,
  equalsApiBean,
  equalsSwitchConfigs,
  hashApiBean,
  hashSwitchConfigs,
  readApiBean,
  readSwitchConfigs,
  switchConfigsToString,
  writeApiBean,
  writeSwitchConfigs,
} from './config-records';
import { RecordError } from './record-reader';
import { checkRecordRules } from './record-rules.testing';

// Null defaults mean that no filler is used: a missing text does not turn into an empty one, nor a
// missing number into 0.
checkRecordRules({
  name: 'SwitchConfigs',
  read: readSwitchConfigs,
  write: writeSwitchConfigs,
  full: appConfigJson,
  defaults: { isBlack: null, isCompliant: null, compliantAdInit: null, businessId: null, blackType: null },
  equals: equalsSwitchConfigs,
  hash: hashSwitchConfigs,
});

checkRecordRules({
  name: 'ApiBean',
  read: readApiBean,
  write: writeApiBean,
  full: { isBlack: '1' },
  defaults: { isBlack: null },
  equals: equalsApiBean,
  hash: hashApiBean,
});

describe('SwitchConfigs', () => {
  it('reads the configuration answer, a real block kind truncated', () => {
    // The marks stay texts, "0" and "1", while `blackType` is a number, so code that tests a mark
    // must compare it with a text.
    expect(readSwitchConfigs(appConfigJson)).toEqual({
      isBlack: '0',
      isCompliant: '1',
      compliantAdInit: '1',
      businessId: 'b-1024',
      blackType: 2,
    });
  });

  it('keeps missing fields absent and prints them as null', () => {
    const empty = readSwitchConfigs({});
    // Going through `Object.values` shows that the five properties exist and hold undefined, which
    // comparing with an empty object would not reveal.
    expect(Object.values(empty)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(switchConfigsToString(empty)).toBe(
      'SwitchConfigs(isBlack: null, isCompliant: null, compliantAdInit: null, businessId: null, blackType: null)',
    );
    // Texts print without quotes, so the mark "0" and the number 2 look alike in kind here; the
    // text form does not show the type.
    expect(switchConfigsToString(readSwitchConfigs(appConfigJson))).toBe(
      'SwitchConfigs(isBlack: 0, isCompliant: 1, compliantAdInit: 1, businessId: b-1024, blackType: 2)',
    );
  });

  // Null and a missing key both read as undefined and so compare equal. An empty text and 0 are
  // values of their own, so adding either makes the record different.
  it.each([
    ['the same blocked mark alone', { isBlack: '1' }, true],
    ['a null beside it', { isBlack: '1', isCompliant: null }, true],
    ['an empty compliance text beside it', { isBlack: '1', isCompliant: '' }, false],
    ['a block kind 0 beside it', { isBlack: '1', blackType: 0 }, false],
    ['nothing at all', {}, false],
  ])('compares {"isBlack": "1"} with %s: %s', (_case, other, equal) => {
    const blocked = readSwitchConfigs({ isBlack: '1' });
    expect(equalsSwitchConfigs(blocked, readSwitchConfigs(other))).toBe(equal);
    // Hashes are compared just for equal pairs, because unequal records may share a hash.
    if (equal) expect(hashSwitchConfigs(readSwitchConfigs(other))).toBe(hashSwitchConfigs(blocked));
  });

  it('refuses a numeric blocked mark as the whole answer', () => {
    // The other fields are valid, so the number 1 in place of "1" is enough to refuse the whole
    // answer.
    expect(() => readSwitchConfigs({ ...appConfigJson, isBlack: 1 })).toThrow(RecordError);
  });
});

describe('ApiBean', () => {
  it('prints its one field, absent as null, and is unequal to configs of the same value', () => {
    expect(apiBeanToString(readApiBean({ isBlack: '1' }))).toBe('ApiBean(isBlack: 1)');
    expect(apiBeanToString(readApiBean({}))).toBe('ApiBean(isBlack: null)');
    // The same mark in both records does not make them equal, because they are of different record
    // types.
    expect(equalsApiBean(readApiBean({ isBlack: '1' }), readSwitchConfigs({ isBlack: '1' }))).toBe(false);
  });
});
