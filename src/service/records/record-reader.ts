// The read rules shared by every data record: what each JSON value must be, and what an absent one becomes.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON value of the wrong type for a record; the whole record is refused. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

/** Reads one JSON value into a record, throwing `RecordError` when it cannot. */
export type RecordReader<T> = (json: unknown) => T;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function refuse(where: string, expected: string, value: unknown): never {
  throw new RecordError(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

/** The JSON value must be an object (not a list, not null). */
export function requireObject(json: unknown, where: string): Readonly<Record<string, unknown>> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) refuse(where, 'an object', json);
  return json as Readonly<Record<string, unknown>>;
}

/** The value under `key`, or undefined when the key is missing or holds null. */
export function valueAt(object: Readonly<Record<string, unknown>>, key: string): unknown {
  // Own keys only: "constructor" or "toString" must not reach inherited members.
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value === null ? undefined : value;
}

/** A JSON number truncated toward zero; undefined stays undefined. */
export function readInteger(value: unknown, where: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') return refuse(where, 'a number', value);
  if (!Number.isFinite(value)) throw new RecordError(`${where}: expected a finite number`);
  // Adding 0 turns -0 (from -0.5) into 0.
  return Math.trunc(value) + 0;
}

export function readString(value: unknown, where: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : refuse(where, 'a text', value);
}

export function readBoolean(value: unknown, where: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : refuse(where, 'true or false', value);
}

/** A JSON list read element by element into a frozen array; undefined stays undefined. */
export function readArray<T>(value: unknown, where: string, readElement: RecordReader<T>): readonly T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return refuse(where, 'a list', value);
  return Object.freeze(value.map((element) => readElement(element)));
}

/** Integers print in plain decimal, also beyond the range where String() switches to exponents. */
export function integerText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}
