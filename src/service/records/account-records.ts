// The user record and the user's membership assets.

import type { RecordReader } from './record-reader';
import { defineRecord, flag, integer, secretText, text } from './record-type';

/**
 * No field is optional because reading fills gaps: a missing key becomes 0, an empty text or
 * false. A caller cannot tell such a default from the same value sent by the service.
 */
export interface LoginResult {
  readonly id: number;
  readonly headImgUrl: string;
  readonly nickname: string;
  /** Masked in the text form. */
  readonly mobile: string;
  readonly isBindWechat: boolean;
  /** 0 and 1 mean a tourist; any other value is a logged-in user. */
  readonly loginType: number;
  /** Login token; masked in the text form. */
  readonly token: string;
  readonly expireTime: string;
  readonly usableCount: number;
  readonly scoreCount: number;
  readonly isVip: boolean;
}

export interface CustomerAsset {
  /** The customer id; prints as customerId. */
  readonly id: number;
  readonly playTime: string;
  readonly expireTime: string;
  /**
   * A number, unlike `isVip`: a JSON true here makes the whole record fail to read.
   */
  readonly isEverVip: number;
  readonly usableCount: number;
  readonly isGive: number;
  readonly updatedTime: string;
  readonly createdTime: string;
  readonly isVip: boolean;
  readonly isTenVip: number;
}

/**
 * Ties each property to its JSON key and value kind; the order of entries is also the order in the
 * text form. `secretText` is what masks the phone number and the token, so switching either to
 * `text` would print it in full.
 */
const loginResult = defineRecord<LoginResult>('LoginResult', {
  id: integer('id'),
  headImgUrl: text('head_img_url'),
  nickname: text('nickname'),
  mobile: secretText('mobile'),
  isBindWechat: flag('is_bind_wechat'),
  loginType: integer('login_type'),
  token: secretText('token'),
  expireTime: text('expire_time'),
  usableCount: integer('usable_count'),
  scoreCount: integer('score_count'),
  isVip: flag('is_vip'),
});

/**
 * The spread keeps the JSON key `id` and overrides just the printed name, so reading and writing
 * are unaffected by `customerId`.
 */
const customerAsset = defineRecord<CustomerAsset>('CustomerAsset', {
  id: { ...integer('id'), textName: 'customerId' },
  playTime: text('play_time'),
  expireTime: text('expire_time'),
  isEverVip: integer('is_ever_vip'),
  usableCount: integer('usable_count'),
  isGive: integer('is_give'),
  updatedTime: text('updated_time'),
  createdTime: text('created_time'),
  isVip: flag('is_vip'),
  isTenVip: integer('is_ten_vip'),
});

/**
 * The reader type lets this function be handed to code that takes a record reader, such as a page
 * decoder.
 */
export const readLoginResult: RecordReader<LoginResult> = loginResult.read;
export const writeLoginResult = loginResult.write;
export const createLoginResult = loginResult.create;
export const loginResultToString = loginResult.toText;

export const readCustomerAsset: RecordReader<CustomerAsset> = customerAsset.read;
export const writeCustomerAsset = customerAsset.write;
export const createCustomerAsset = customerAsset.create;
export const customerAssetToString = customerAsset.toText;
/**
 * Gives false for a record of another type, even when both were read from the same JSON.
 */
export const equalsCustomerAsset = customerAsset.equals;
export const hashCustomerAsset = customerAsset.hash;
