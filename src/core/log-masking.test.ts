/*
 * Pins which field and query parameter names get their values masked and how much stays readable,
 * comparing whole results so that a value masked by mistake fails too.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets, maskUrlSecrets } from './log-masking';

describe('maskSecrets', () => {
  it('masks tokens, login codes, identifiers and keys at any depth, and keeps the rest', () => {
    // `token` and `other` hold the same text, so the name alone decides; the numeric `code` is a
    // status and stays, while the textual one is masked.
    const value = {
      token: 'abcdefgh',
      list: [{ Token: '1234567' }],
      other: 'abcdefgh',
      code: 'sixty-one',
      answer: { code: 200, data: { business_id: 'biz-0001-2222', businessId: 'biz-0001-3333', enableLog: true } },
      oaid: 'oaid-1234-5678',
      deviceId: 'dev-abcdef-9',
      'device-id': 123456789,
      appKey: 'k-123456789',
      model: 'X100',
    };
    expect(maskSecrets(value)).toEqual({
      token: 'ab****gh',
      list: [{ Token: '12***67' }],
      other: 'abcdefgh',
      code: 'si*****ne',
      answer: { code: 200, data: { business_id: 'bi*********22', businessId: 'bi*********33', enableLog: true } },
      oaid: 'oa**********78',
      deviceId: 'de********-9',
      'device-id': '12*****89',
      appKey: 'k-*******89',
      model: 'X100',
    });
  });
});

describe('maskUrlSecrets', () => {
  // Only the value part of a pair may change: the fragment, an empty value and a bare `flag` come
  // back as written.
  it.each([
    ['https://api.test/a?oaid=oaid-1234-5678&model=X100&deviceId=dev-abcdef-9#top', 'https://api.test/a?oaid=oa**********78&model=X100&deviceId=de********-9#top'],
    ['https://api.test/a?device_id=abcdefgh&token=', 'https://api.test/a?device_id=ab****gh&token='],
    ['https://api.test/a', 'https://api.test/a'],
    ['https://api.test/a?flag&page=2', 'https://api.test/a?flag&page=2'],
  ])('%s', (url, expected) => expect(maskUrlSecrets(url)).toBe(expected));
});
