// The envelope of every API and payment answer, and the paged payload inside list answers.

import {
  integerText,
  readArray,
  readInteger,
  readString,
  requireObject,
  valueAt,
  type RecordReader,
} from './record-reader';

export interface ApiResponse<T> {
  /** 200 means success; tested by the callers. */
  readonly code?: number;
  readonly msg?: string;
  readonly data?: T;
}

/** What a refusal shows the user: the server's `msg`, or `fallback` when it sent none (or only blanks). */
export function refusalText(answer: Pick<ApiResponse<unknown>, 'msg'>, fallback: string): string {
  const { msg } = answer;
  return msg !== undefined && msg.trim() !== '' ? msg : fallback;
}

export interface ApiResponseListData<T> {
  readonly total?: number;
  readonly list?: readonly T[];
}

/** Turns the JSON "data" of an answer into the operation's data type. */
export type DataDecoder<T> = (json: unknown) => T;
export type Equality<T> = (a: T, b: T) => boolean;
export type Hasher<T> = (value: T) => number;
export type TextForm<T> = (value: T) => string;

/** The decoder of operations whose data stays as the JSON value it came as. */
export const untypedData: DataDecoder<unknown> = (json) => json;

/** "data" absent or null leaves `data` absent without calling the decoder; decoder errors pass through. */
export function readApiResponse<T>(json: unknown, decodeData: DataDecoder<T>): ApiResponse<T> {
  const object = requireObject(json, 'ApiResponse');
  const code = readInteger(valueAt(object, 'code'), 'ApiResponse.code');
  const msg = readString(valueAt(object, 'msg'), 'ApiResponse.msg');
  const data = valueAt(object, 'data');
  return Object.freeze({ code, msg, data: data === undefined ? undefined : decodeData(data) });
}

/** A missing "total" or "list" stays absent; a missing list is not an empty one. */
export function readApiResponseListData<T>(json: unknown, readItem: RecordReader<T>): ApiResponseListData<T> {
  const object = requireObject(json, 'ApiResponseListData');
  const total = readInteger(valueAt(object, 'total'), 'ApiResponseListData.total');
  const list = readArray(valueAt(object, 'list'), 'ApiResponseListData.list', readItem);
  return Object.freeze({ total, list });
}

/** The decoder of a page whose elements are read by `readItem`. */
export function pageOf<T>(readItem: RecordReader<T>): DataDecoder<ApiResponseListData<T>> {
  return (json) => readApiResponseListData(json, readItem);
}

/** Structural equality of JSON values and of records (plain objects of such values). */
export function equalsJsonValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => equalsJsonValue(x, b[i]));
  }
  const keysA = Object.keys(a);
  const objectB = b as Record<string, unknown>;
  return (
    keysA.length === Object.keys(b).length &&
    keysA.every((key) => Object.hasOwn(objectB, key) && equalsJsonValue((a as Record<string, unknown>)[key], objectB[key]))
  );
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashString(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

/** A hash that agrees with `equalsJsonValue` (object keys are taken in sorted order). */
export function hashJsonValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashString(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return value.reduce<number>((hash, x) => mix(hash, hashJsonValue(x)), 19);
  if (typeof value === 'object') {
    const object = value as Record<string, unknown>;
    return Object.keys(object)
      .sort()
      .reduce((hash, key) => mix(mix(hash, hashString(key)), hashJsonValue(object[key])), 23);
  }
  return hashString(String(value));
}

function optionalEquals<T>(a: T | undefined, b: T | undefined, equals: Equality<T>): boolean {
  return a === undefined || b === undefined ? a === b : equals(a, b);
}

function listEquals<T>(a: readonly T[] | undefined, b: readonly T[] | undefined, equals: Equality<T>): boolean {
  return optionalEquals(a, b, (x, y) => x.length === y.length && x.every((item, i) => equals(item, y[i])));
}

export function equalsApiResponse<T>(
  a: ApiResponse<T>,
  b: ApiResponse<T> | undefined,
  equalsData: Equality<T> = equalsJsonValue,
): boolean {
  if (a === b) return true;
  return b !== undefined && a.code === b.code && a.msg === b.msg && optionalEquals(a.data, b.data, equalsData);
}

export function equalsApiResponseListData<T>(
  a: ApiResponseListData<T>,
  b: ApiResponseListData<T> | undefined,
  equalsItem: Equality<T> = equalsJsonValue,
): boolean {
  if (a === b) return true;
  return b !== undefined && a.total === b.total && listEquals(a.list, b.list, equalsItem);
}

export function hashApiResponse<T>(response: ApiResponse<T>, hashData: Hasher<T> = hashJsonValue): number {
  let hash = hashString('ApiResponse');
  hash = mix(hash, hashJsonValue(response.code));
  hash = mix(hash, hashJsonValue(response.msg));
  return mix(hash, response.data === undefined ? 0 : hashData(response.data));
}

export function hashApiResponseListData<T>(page: ApiResponseListData<T>, hashItem: Hasher<T> = hashJsonValue): number {
  const hash = mix(hashString('ApiResponseListData'), hashJsonValue(page.total));
  return mix(hash, page.list === undefined ? 0 : page.list.reduce((h, item) => mix(h, hashItem(item)), 19));
}

/** The plain text form of a value: texts unquoted, lists in [ ], maps in { }, absent as null. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? integerText(value) : String(value);
  if (Array.isArray(value)) return '[' + value.map(plainText).join(', ') + ']';
  if (typeof value === 'object') {
    return '{' + Object.entries(value).map(([key, item]) => `${key}: ${plainText(item)}`).join(', ') + '}';
  }
  return String(value);
}

/**
 * "ApiResponse<item type>(code: …, msg: …, data: …)". `typeName` lets the configuration
 * envelope print under its own name.
 */
export function apiResponseToString<T>(
  response: ApiResponse<T>,
  itemType: string,
  dataText: TextForm<T> = plainText,
  typeName = 'ApiResponse',
): string {
  const data = response.data === undefined ? 'null' : dataText(response.data);
  return `${typeName}<${itemType}>(code: ${plainText(response.code)}, msg: ${plainText(response.msg)}, data: ${data})`;
}

export function apiResponseListDataToString<T>(
  page: ApiResponseListData<T>,
  itemType: string,
  itemText: TextForm<T> = plainText,
): string {
  const list = page.list === undefined ? 'null' : '[' + page.list.map(itemText).join(', ') + ']';
  return `ApiResponseListData<${itemType}>(total: ${plainText(page.total)}, list: ${list})`;
}
