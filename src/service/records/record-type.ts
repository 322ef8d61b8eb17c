// One description per record type gives its reader, writer, text form, equality and hash,
// so the field order and JSON keys are written down once.

import { maskSecret } from '../../core/pretty-printer';
import {
  integerText,
  readArray,
  readBoolean,
  readInteger,
  readString,
  requireObject,
  valueAt,
  type JsonObject,
  type JsonValue,
} from './record-reader';

interface FieldKind<V> {
  /** `value` is undefined when the key is missing or null. */
  read(value: unknown, where: string): V;
  fallback(): V;
  /** A given value as the record keeps it. */
  own(value: V): V;
  write(value: V): JsonValue;
  text(value: V): string;
  equals(a: V, b: V): boolean;
  hash(value: V): number;
}

export interface Field<V> {
  readonly key: string;
  readonly kind: FieldKind<V>;
  /** Name in the text form when it is not the field's own name. */
  readonly textName?: string;
}

/** Every field of the record, in field order (the object literal's key order). */
export type Fields<T> = { readonly [K in keyof T]-?: Field<T[K]> };

export interface RecordType<T> {
  readonly name: string;
  read(json: unknown): T;
  write(record: T): JsonObject;
  /** A record from the given values, every other field at its default. */
  create(values?: Partial<T>): T;
  /** True when `value` was built by this record type (read or created). */
  isInstance(value: unknown): value is T;
  toText(record: T): string;
  /** Unequal when `other` is absent or a record of another type. */
  equals(a: T, other: unknown): boolean;
  hash(record: T): number;
}

interface RecordOptions<T> {
  /** Fields that pages change in place; all others are fixed at construction. */
  readonly mutable?: readonly (keyof T)[];
  /** Separator between fields in the text form. */
  readonly separator?: string;
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

function hashInteger(value: number): number {
  // Both 32-bit halves, so large ids still spread.
  return mix(value | 0, Math.floor(value / 0x1_0000_0000) | 0);
}

function primitive<V extends number | string | boolean | undefined>(
  read: (value: unknown, where: string) => V | undefined,
  fallback: V,
  hash: (value: NonNullable<V>) => number,
): FieldKind<V> {
  return {
    read: (value, where) => read(value, where) ?? fallback,
    fallback: () => fallback,
    own: (value) => value,
    write: (value) => (value === undefined ? null : value),
    text: (value) => (value === undefined ? 'null' : typeof value === 'number' ? integerText(value) : String(value)),
    equals: (a, b) => a === b,
    hash: (value) => (value === undefined ? 0 : hash(value as NonNullable<V>)),
  };
}

const hashFlag = (value: boolean) => (value ? 1231 : 1237);

export function integer(key: string, fallback = 0): Field<number> {
  return { key, kind: primitive(readInteger, fallback, hashInteger) };
}

export function text(key: string, textName?: string): Field<string> {
  return { key, textName, kind: primitive(readString, '', hashText) };
}

/** A text that is a credential: its text form shows it masked, everything else treats it as text. */
export function secretText(key: string): Field<string> {
  const plain = primitive(readString, '', hashText);
  return { key, kind: { ...plain, text: (value) => maskSecret(value) } };
}

export function flag(key: string): Field<boolean> {
  return { key, kind: primitive(readBoolean, false, hashFlag) };
}

export function optionalText(key: string, textName?: string): Field<string | undefined> {
  return { key, textName, kind: primitive<string | undefined>(readString, undefined, hashText) };
}

export function optionalInteger(key: string): Field<number | undefined> {
  return { key, kind: primitive<number | undefined>(readInteger, undefined, hashInteger) };
}

export function nested<T>(key: string, type: RecordType<T>): Field<T> {
  return {
    key,
    kind: {
      read: (value) => (value === undefined ? type.create() : type.read(value)),
      fallback: () => type.create(),
      own: (value) => value,
      write: (value) => type.write(value),
      text: (value) => type.toText(value),
      equals: (a, b) => type.equals(a, b),
      hash: (value) => type.hash(value),
    },
  };
}

const EMPTY: readonly never[] = Object.freeze([]);

export function listOf<T>(key: string, type: RecordType<T>, textName?: string): Field<readonly T[]> {
  return {
    key,
    textName,
    kind: {
      read: (value, where) => readArray(value, where, (element) => type.read(element)) ?? EMPTY,
      fallback: () => EMPTY,
      own: (list) => (Object.isFrozen(list) ? list : Object.freeze([...list])),
      write: (list) => list.map((element) => type.write(element)),
      text: (list) => '[' + list.map((element) => type.toText(element)).join(', ') + ']',
      equals: (a, b) => a.length === b.length && a.every((element, i) => type.equals(element, b[i])),
      hash: (list) => list.reduce((hash, element) => mix(hash, type.hash(element)), 19),
    },
  };
}

export function defineRecord<T extends object>(name: string, fields: Fields<T>, options: RecordOptions<T> = {}): RecordType<T> {
  const entries = Object.entries(fields) as [keyof T & string, Field<unknown>][];
  const mutable = new Set<keyof T>(options.mutable ?? []);
  // Written once per type, not once per field read.
  const places = entries.map(([, { key }]) => `${name}.${key}`);
  const separator = options.separator ?? ', ';

  // Records share one prototype per type: it tells the concrete type apart, and its toJSON
  // makes the JSON text encoder write the JSON keys, nested records included.
  const prototype: object = Object.freeze(
    Object.create(Object.prototype, {
      toJSON: { value(this: T) { return type.write(this); } },
    }),
  );

  const fieldNames = entries.map(([field]) => field);
  const changeable = fieldNames.map((field) => mutable.has(field));

  function build(valueOf: (field: keyof T & string, description: Field<unknown>, index: number) => unknown): T {
    const record = Object.create(prototype) as Record<string, unknown>;
    if (mutable.size === 0) {
      for (let i = 0; i < entries.length; i++) record[fieldNames[i]] = valueOf(fieldNames[i], entries[i][1], i);
      return Object.freeze(record) as T;
    }
    // Left extensible so that a reactive view of the record can track the fields changed in place;
    // each field is defined once, fixed or changeable, rather than assigned and then fixed.
    for (let i = 0; i < entries.length; i++) {
      const open = changeable[i];
      Object.defineProperty(record, fieldNames[i], { value: valueOf(fieldNames[i], entries[i][1], i), enumerable: true, writable: open, configurable: open });
    }
    return record as T;
  }

  const isInstance = (value: unknown): value is T =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === prototype;

  const type: RecordType<T> = {
    name,
    read(json) {
      const object = requireObject(json, name);
      return build((_field, { key, kind }, index) => kind.read(valueAt(object, key), places[index]));
    },
    write(record) {
      const json: JsonObject = {};
      for (const [field, { key, kind }] of entries) json[key] = kind.write(record[field]);
      return json;
    },
    create(given = {}) {
      return build((field, { kind }) => {
        const value = given[field];
        return value === undefined ? kind.fallback() : kind.own(value);
      });
    },
    isInstance,
    toText(record) {
      const parts = entries.map(([field, { kind, textName }]) => `${textName ?? field}: ${kind.text(record[field])}`);
      return `${name}(${parts.join(separator)})`;
    },
    equals(a, other) {
      if (a === other) return true;
      if (!isInstance(other)) return false;
      return entries.every(([field, { kind }]) => kind.equals(a[field], other[field]));
    },
    hash(record) {
      return entries.reduce((hash, [field, { kind }]) => mix(hash, kind.hash(record[field])), hashText(name));
    },
  };
  return type;
}
