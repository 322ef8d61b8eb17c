// Checks that every record type must pass, driven by one complete JSON object per type.
// Used by the record tests only.

import { describe, expect, it } from 'vitest';
import { RecordError, type JsonObject, type JsonValue } from './record-reader';

export interface RecordUnderTest<T> {
  readonly name: string;
  readonly read: (json: unknown) => T;
  readonly write: (record: T) => JsonObject;
  /** A JSON object holding a non-null value under every key of the record. */
  readonly full: JsonObject;
  /** The written form of the record read from {}: its JSON keys in field order with their defaults. */
  readonly defaults: JsonObject;
  readonly equals?: (a: T, other: unknown) => boolean;
  readonly hash?: (record: T) => number;
  /** Fields that pages change in place; every other field must refuse assignment. */
  readonly mutable?: readonly string[];
}

/** A fixture imported from JSON, typed as the JSON object it is. */
export const asJson = (fixture: object): JsonObject => fixture as JsonObject;

/** The JSON values of another type than `value`'s. */
function wrongValuesFor(value: JsonValue): JsonValue[] {
  if (typeof value === 'number') return ['5', true, {}, [5]];
  if (typeof value === 'string') return [5, false, {}, ['x']];
  if (typeof value === 'boolean') return [1, 'true', {}];
  if (Array.isArray(value)) return [{}, 'x', [1], [null], [[]]];
  return [[], 'x', 0, true];
}

function without(object: JsonObject, key: string): JsonObject {
  const copy = { ...object };
  delete copy[key];
  return copy;
}

/** Through the JSON text encoder and back, as the preference store and the wire do it. */
const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

function changed(value: JsonValue): JsonValue | undefined {
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'string') return value + 'x';
  if (typeof value === 'boolean') return !value;
  return undefined;
}

export function checkRecordRules<T>(subject: RecordUnderTest<T>): void {
  const { name, read, write, full, defaults } = subject;
  const keys = Object.keys(defaults);

  describe(`${name} read and write rules`, () => {
    it('reads an empty object as every default, written with its keys in field order', () => {
      const written = write(read({}));
      expect(written).toEqual(defaults);
      expect(Object.keys(written)).toEqual(keys);
      expect(Object.keys(write(read(full)))).toEqual(keys);
    });

    it.each(keys)('reads null under "%s" exactly like a missing key', (key) => {
      const fromNull = write(read({ ...full, [key]: null }));
      expect(fromNull).toEqual(write(read(without(full, key))));
      expect(fromNull[key]).toEqual(defaults[key]);
    });

    it.each(keys.flatMap((key) => wrongValuesFor(full[key]).map((wrong) => [key, wrong] as const)))(
      'fails the whole record for "%s" holding %j',
      (key, wrong) => {
        expect(() => read({ ...full, [key]: wrong })).toThrow(RecordError);
      },
    );

    it.each([[[]], [null], ['text'], [3], [true], [[full]]])('refuses %j as the whole record', (json) => {
      expect(() => read(json)).toThrow(RecordError);
    });

    const integerKeys = keys.filter((key) => typeof full[key] === 'number');
    if (integerKeys.length > 0) {
      it.each(
        integerKeys.flatMap((key) =>
          [
            [12.0, 12],
            [12.99, 12],
            [-2.5, -2],
            [-0.5, 0],
            [-0, 0],
            [2 ** 40 + 0.5, 2 ** 40],
          ].map(([given, expected]) => [key, given, expected] as const),
        ),
      )('truncates "%s" = %d toward zero to %d', (key, given, expected) => {
        const value = write(read({ ...full, [key]: given }))[key];
        expect(Object.is(value, expected)).toBe(true);
      });

      it.each(integerKeys.flatMap((key) => [NaN, Infinity, -Infinity].map((given) => [key, given] as const)))(
        'fails "%s" = %d, a number that is not finite',
        (key, given) => {
          expect(() => read({ ...full, [key]: given })).toThrow(RecordError);
        },
      );
    }

    it('ignores keys it does not know', () => {
      expect(write(read({ ...full, unknownKey: 1, toString: 'x', constructor: 2 }))).toEqual(write(read(full)));
    });

    it('reads its own JSON form back to the same record, also through the JSON text', () => {
      const record = read(full);
      expect(JSON.stringify(record)).toBe(JSON.stringify(write(record)));
      const again = read(viaText(record));
      expect(write(again)).toEqual(write(record));
      expect(write(read(viaText(write(read({})))))).toEqual(defaults);
      if (subject.equals) expect(subject.equals(again, record)).toBe(true);
      if (subject.hash) expect(subject.hash(again)).toBe(subject.hash(record));
    });

    it('hands out list fields read-only', () => {
      const record = read(full) as Record<string, unknown>;
      for (const value of Object.values(record)) {
        if (!Array.isArray(value)) continue;
        const before = value.length;
        expect(() => (value as unknown[]).push(value[0])).toThrow(TypeError);
        expect(value.length).toBe(before);
      }
    });

    it('refuses assignment to every field but those changed in place', () => {
      const record = read(full) as Record<string, unknown>;
      const mutable = new Set(subject.mutable ?? []);
      for (const field of Object.keys(record)) {
        const original = record[field];
        const replacement = typeof original === 'boolean' ? !original : typeof original === 'number' ? original + 1 : 'x';
        if (mutable.has(field)) {
          record[field] = replacement;
          expect(record[field]).toBe(replacement);
        } else {
          expect(() => (record[field] = replacement)).toThrow(TypeError);
          expect(record[field]).toBe(original);
        }
      }
    });

    if (subject.equals) {
      const equals = subject.equals;
      const hash = subject.hash;
      const changeable = keys.filter((key) => changed(full[key]) !== undefined);

      it.each(changeable)('is unequal to a record differing only in "%s"', (key) => {
        const record = read(full);
        const other = read({ ...full, [key]: changed(full[key]) ?? null });
        expect(equals(record, other)).toBe(false);
        expect(equals(other, record)).toBe(false);
      });

      it('is equal to an equal record, unequal to absence and to a plain object of the same fields', () => {
        const record = read(full);
        expect(equals(record, record)).toBe(true);
        expect(equals(record, read(structuredClone(full)))).toBe(true);
        if (hash) expect(hash(read(structuredClone(full)))).toBe(hash(record));
        expect(equals(record, undefined)).toBe(false);
        expect(equals(record, null)).toBe(false);
        expect(equals(record, { ...record })).toBe(false);
      });
    }
  });
}
