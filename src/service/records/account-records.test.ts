/*
 * Checks how the user record and the membership asset record are read, written and printed. Both
 * first go through the shared record rules, with a full fixture and the values expected for
 * missing keys. The tests after that pin what is special to each record: masked fields, a renamed
 * field in the text form, strict value types and equality across record types. Most of them start
 * from a fixture and change one key.
 */
import { describe, expect, it } from 'vitest';
import customerAssetJson from './fixtures/customer-asset.json';
import loginResultJson from './fixtures/login-result.json';
import {
  customerAssetToString,
  equalsCustomerAsset,
  hashCustomerAsset,
  loginResultToString,
  readCustomerAsset,
  readLoginResult,
  writeCustomerAsset,
  writeLoginResult,
} from './account-records';
import { readAssetInfo } from './membership-records';
import { RecordError } from './record-reader';
import { checkRecordRules } from './record-rules.testing';

// The defaults are keyed by JSON name, not by property name. No equality or hash is passed because
// the module exports none for this record.
checkRecordRules({
  name: 'LoginResult',
  read: readLoginResult,
  write: writeLoginResult,
  full: loginResultJson,
  defaults: {
    id: 0,
    head_img_url: '',
    nickname: '',
    mobile: '',
    is_bind_wechat: false,
    login_type: 0,
    token: '',
    expire_time: '',
    usable_count: 0,
    score_count: 0,
    is_vip: false,
  },
});

// `is_ever_vip`, `is_give` and `is_ten_vip` are integers and default to 0, while `is_vip` is a
// real boolean and defaults to false.
checkRecordRules({
  name: 'CustomerAsset',
  read: readCustomerAsset,
  write: writeCustomerAsset,
  full: customerAssetJson,
  defaults: {
    id: 0,
    play_time: '',
    expire_time: '',
    is_ever_vip: 0,
    usable_count: 0,
    is_give: 0,
    updated_time: '',
    created_time: '',
    is_vip: false,
    is_ten_vip: 0,
  },
  equals: equalsCustomerAsset,
  hash: hashCustomerAsset,
});

describe('LoginResult', () => {
  it('reads a user record as the services send it', () => {
    expect(readLoginResult(loginResultJson)).toMatchObject({
      id: 880031,
      nickname: '小蝶',
      isBindWechat: true,
      loginType: 2,
      token: loginResultJson.token,
      usableCount: 3,
      scoreCount: 120,
      isVip: false,
    });
  });

  // Values are not converted: 1 is not accepted for true, nor "2" for 2. One wrong field rejects
  // the record instead of falling back to that field's default.
  it.each([
    ['is_vip', 1],
    ['is_bind_wechat', 1],
    ['login_type', '2'],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => readLoginResult({ ...loginResultJson, [key]: value })).toThrow(RecordError);
  });

  it('prints its fields in order, the login token and the phone number masked', () => {
    const text = loginResultToString(readLoginResult(loginResultJson));
    // Masking keeps the first two and last two characters and one star for each one between. An
    // 11-character phone number therefore shows 2 + 7 + 2, and the token has its length minus 4
    // stars.
    expect(text).toBe(
      'LoginResult(id: 880031, headImgUrl: https://cdn.example.com/avatar/880031.png, nickname: 小蝶, ' +
        'mobile: 13*******00, isBindWechat: true, loginType: 2, token: ey' +
        '*'.repeat(loginResultJson.token.length - 4) +
        loginResultJson.token.slice(-2) +
        ', expireTime: 2025-12-31 23:59:59, usableCount: 3, scoreCount: 120, isVip: false)',
    );
    expect(text).not.toContain(loginResultJson.token);
  });
});

describe('CustomerAsset', () => {
  it('prints its id as customerId, empty texts as nothing', () => {
    expect(customerAssetToString(readCustomerAsset({ id: 7 }))).toBe(
      'CustomerAsset(customerId: 7, playTime: , expireTime: , isEverVip: 0, usableCount: 0, isGive: 0, ' +
        'updatedTime: , createdTime: , isVip: false, isTenVip: 0)',
    );
  });

  // The mismatch is tested both ways: 1 fails for the boolean field, and true fails for an integer
  // field despite its similar name.
  it.each([
    ['is_vip', 1],
    ['is_ever_vip', true],
    ['is_ten_vip', '0'],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => readCustomerAsset({ ...customerAssetJson, [key]: value })).toThrow(RecordError);
  });

  it('is unequal to a record of another type with the same values', () => {
    // Both records are read from the same JSON, so equal input is not enough: equality also
    // depends on the record type.
    const asset = readCustomerAsset({ usable_count: 1 });
    expect(equalsCustomerAsset(asset, readAssetInfo({ usable_count: 1 }))).toBe(false);
  });
});
