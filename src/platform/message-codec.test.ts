/*
 * Pins the codec's byte layout from both sides: values are encoded and compared byte by byte, and
 * hand-written bytes are decoded and compared with values. Damaged input must end in a
 * MessageCodecError and no other exception, which the fixed cases check one by one and the seeded
 * fuzz loop checks in bulk. The last suite subclasses the codec to show that a custom type also
 * works inside standard containers. One codec instance serves the standard suites, which works
 * because the state of a message lives in its buffer.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError, ReadBuffer, StandardMessageCodec, WriteBuffer } from './message-codec';

const codec = new StandardMessageCodec();
const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * A null message becomes an empty array here, so the cases for null and undefined call the codec
 * directly instead.
 */
const encode = (value: unknown) => Array.from(codec.encodeMessage(value) ?? []);
const zeros = (count: number) => new Array<number>(count).fill(0);

describe('StandardMessageCodec writing', () => {
  // Padding counts from the start of the message, type byte included: 1.5 has its type byte at
  // offset 0, so seven zeros follow and the eight value bytes begin at offset 8. In the list
  // [true, 1.5] the type byte 6 sits at offset 3, so four zeros are enough.
  it.each<[string, unknown, number[]]>([
    ['true', true, [1]],
    ['false', false, [2]],
    ['a small integer as int32', 1, [3, 1, 0, 0, 0]],
    ['-1 as int32', -1, [3, 0xff, 0xff, 0xff, 0xff]],
    ['the largest int32', 0x7fffffff, [3, 0xff, 0xff, 0xff, 0x7f]],
    ['the smallest int32', -0x80000000, [3, 0, 0, 0, 0x80]],
    ['one past int32 as int64', 0x80000000, [4, 0, 0, 0, 0x80, 0, 0, 0, 0]],
    ['one below int32 as int64', -0x80000001, [4, 0xff, 0xff, 0xff, 0x7f, 0xff, 0xff, 0xff, 0xff]],
    ['a bigint as int64', 10n, [4, 10, 0, 0, 0, 0, 0, 0, 0]],
    ['a fraction as aligned float64', 1.5, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['negative zero as float64', -0, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 0, 0x80]],
    ['an empty string', '', [7, 0]],
    ['a string as UTF-8', 'aé', [7, 3, 0x61, 0xc3, 0xa9]],
    ['a Uint8Array', bytes(1, 2), [8, 2, 1, 2]],
    ['an Int32Array aligned to 4', Int32Array.of(-2), [9, 1, 0, 0, 0xfe, 0xff, 0xff, 0xff]],
    ['a BigInt64Array aligned to 8', BigInt64Array.of(1n), [10, 1, ...zeros(6), 1, ...zeros(7)]],
    ['a Float64Array aligned to 8', Float64Array.of(1.5), [11, 1, ...zeros(6), ...zeros(6), 0xf8, 0x3f]],
    ['a Float32Array aligned to 4', Float32Array.of(1.5), [14, 1, 0, 0, 0, 0, 0xc0, 0x3f]],
    ['a list', [1, 'a'], [12, 2, 3, 1, 0, 0, 0, 7, 1, 0x61]],
    ['a Map', new Map([['a', true]]), [13, 1, 7, 1, 0x61, 1]],
    ['a plain object as a map', { a: true }, [13, 1, 7, 1, 0x61, 1]],
    ['undefined inside a list as null', [undefined], [12, 1, 0]],
    ['a float64 aligned from the start of the message', [true, 1.5], [12, 2, 1, 6, 0, 0, 0, 0, ...zeros(6), 0xf8, 0x3f]],
  ])('writes %s', (_name, value, expected) => {
    expect(encode(value)).toEqual(expected);
  });

  it('encodes null as no message', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.encodeMessage(undefined)).toBeNull();
  });

  // These sizes sit on both sides of each change of prefix: 253 is the last that fits one byte,
  // 254 needs the marker and a uint16, and 0x10000 is the first to need a uint32.
  it.each<[number, number[]]>([
    [253, [7, 253]],
    [254, [7, 254, 254, 0]],
    [0xffff, [7, 254, 0xff, 0xff]],
    [0x10000, [7, 255, 0, 0, 1, 0]],
  ])('writes a size of %i with its size prefix', (size, prefix) => {
    // Each "x" is one UTF-8 byte, so the character count equals the encoded size.
    const encoded = encode('x'.repeat(size));
    expect(encoded.slice(0, prefix.length)).toEqual(prefix);
    expect(encoded.length).toBe(prefix.length + size);
    expect(codec.decodeMessage(Uint8Array.from(encoded))).toBe('x'.repeat(size));
  });

  it.each<[string, unknown]>([
    ['a Date', new Date(0)],
    ['a class instance', new (class Point { x = 1 })()],
    ['an unsupported typed array', new Uint16Array(1)],
    ['a function', () => 1],
    ['a bigint beyond 64 bits', 2n ** 63n],
  ])('refuses %s with a codec error', (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(MessageCodecError);
  });

  it('refuses a list that contains itself instead of recursing forever', () => {
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    // The nesting limit is what stops the recursion; the codec does not look for cycles as such.
    expect(() => codec.encodeMessage(cyclic)).toThrow(MessageCodecError);
  });
});

describe('StandardMessageCodec reading', () => {
  // The two int64 cases around the safe limit differ by one: 2^53 - 1 still reads as a number,
  // 2^53 becomes a bigint.
  it.each<[string, number[], unknown]>([
    ['an int32', [3, 0xfe, 0xff, 0xff, 0xff], -2],
    ['a small int64 as a number', [4, 5, 0, 0, 0, 0, 0, 0, 0], 5],
    ['the largest safe int64 as a number', [4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f, 0], Number.MAX_SAFE_INTEGER],
    ['an int64 beyond the safe range as a bigint', [4, 0, 0, 0, 0, 0, 0, 0x20, 0], 2n ** 53n],
    ['the smallest int64 as a bigint', [4, 0, 0, 0, 0, 0, 0, 0, 0x80], -(2n ** 63n)],
    ['a legacy large integer as its text', [5, 2, 0x31, 0x66], '1f'],
    ['a map with non-text keys', [13, 1, 3, 1, 0, 0, 0, 0], new Map([[1, null]])],
  ])('reads %s', (_name, input, expected) => {
    expect(codec.decodeMessage(Uint8Array.from(input))).toEqual(expected);
  });

  it('decodes no message as null', () => {
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it('reads aligned values from a message that starts at an odd offset of its buffer', () => {
    // The message starts at byte 1 of its backing buffer, so its doubles, at message offset 8, lie
    // at buffer offset 9. A Float64Array laid directly over that memory would throw, so this
    // passes only if elements are read one at a time.
    const backing = new Uint8Array(33);
    const message = backing.subarray(1);
    message.set([11, 2, ...zeros(6), ...zeros(6), 0xf8, 0x3f, ...zeros(6), 0, 0xc0]);
    expect(codec.decodeMessage(message.subarray(0, 24))).toEqual(Float64Array.of(1.5, -2));
  });

  // The oversized counts must be refused before anything is allocated or looped over. The map, for
  // example, claims 3 entries, which need at least 6 bytes, while only 4 remain.
  it.each<[string, number[]]>([
    ['an empty message', []],
    ['a truncated int32', [3, 1, 0]],
    ['a truncated float64 padding', [6, 0, 0]],
    ['a string longer than the message', [7, 5, 0x61]],
    ['invalid UTF-8', [7, 2, 0xc3, 0x28]],
    ['an unknown type byte', [15]],
    ['a record type byte the standard codec does not know', [129, 12, 0]],
    ['trailing bytes', [0, 0]],
    ['a list claiming four billion elements', [12, 255, 0xff, 0xff, 0xff, 0xff]],
    ['a map claiming more entries than bytes', [13, 3, 0, 0, 0, 0]],
    ['an Int64Array claiming more elements than bytes', [10, 254, 0xff, 0xff, 0, 0, 0, 0, 0]],
    ['a truncated size', [8, 254, 1]],
  ])('fails with a codec error on %s', (_name, input) => {
    expect(() => codec.decodeMessage(Uint8Array.from(input))).toThrow(MessageCodecError);
  });

  it('fails with a codec error, not a stack overflow, on absurd nesting', () => {
    const nested = new Uint8Array(200_001);
    // Each pair is a list of one element, giving 100,000 levels, and the last byte stays 0, a
    // null. Apart from its depth the message is well formed, so only the nesting limit can refuse
    // it.
    for (let i = 0; i < 200_000; i += 2) nested.set([12, 1], i);
    expect(() => codec.decodeMessage(nested)).toThrow(MessageCodecError);
  });
});

// Deterministic pseudo-random source so a failure can be replayed.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomValue(next: () => number, depth = 0): unknown {
  // From depth 3 on, only picks 0 to 10 are possible, which leaves out lists and maps and so ends
  // the recursion.
  const pick = Math.floor(next() * (depth > 2 ? 11 : 14));
  const int = (max: number) => Math.floor(next() * max);
  // The four code points take 1, 2, 3 and 4 bytes in UTF-8, so byte sizes differ from character
  // counts.
  const text = () => Array.from({ length: int(8) }, () => String.fromCodePoint([0x61, 0xe9, 0x4e2d, 0x1f98b][int(4)])).join('');
  switch (pick) {
    case 0: return null;
    case 1: return next() < 0.5;
    case 2: return int(2 ** 31) * (next() < 0.5 ? -1 : 1);
    // Runs from 2^31 to 2^52: too large for int32 but still a safe integer, so it travels as int64
    // and reads back as a number.
    case 3: return (int(2 ** 21) + 1) * 2 ** 31;
    case 4: return (next() - 0.5) * 1e6;
    case 5: return text();
    case 6: return Uint8Array.from({ length: int(9) }, () => int(256));
    case 7: return Int32Array.from({ length: int(5) }, () => int(2 ** 31));
    case 8: return BigInt64Array.from({ length: int(4) }, () => BigInt(int(2 ** 31)) * 2n ** 32n);
    case 9: return Float64Array.from({ length: int(4) }, () => next());
    case 10: return Float32Array.from({ length: int(4) }, () => 0.25 * int(64));
    // Kept beyond the safe range, because a small bigint would read back as a number and fail the
    // comparison.
    case 11: return 2n ** 62n + BigInt(int(1000));
    case 12: return Array.from({ length: int(5) }, () => randomValue(next, depth + 1));
    default: return new Map(Array.from({ length: int(4) }, () => [text(), randomValue(next, depth + 1)]));
  }
}

describe('StandardMessageCodec round trip and fuzzing', () => {
  it('reads back every random value it wrote', () => {
    const next = random(7);
    for (let i = 0; i < 500; i++) {
      // Inside a list even a null is written as a type byte, rather than as no message at all.
      const value = [randomValue(next)];
      expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
    }
  });

  it('either decodes or fails with a codec error on random and mangled bytes', () => {
    const next = random(42);
    const samples = Array.from({ length: 20 }, () => codec.encodeMessage([randomValue(next)]) as Uint8Array);
    const started = Date.now();
    for (let i = 0; i < 5000; i++) {
      let input: Uint8Array;
      if (i % 2 === 0) {
        input = Uint8Array.from({ length: Math.floor(next() * 48) }, () => Math.floor(next() * 256));
        // A first byte from 0 to 15 is nearly always a known type, so the input gets past the
        // first check and into the readers.
        if (input.length > 0) input[0] = Math.floor(next() * 16);
      } else {
        const sample = samples[i % samples.length];
        // The slice is a copy, so the byte changed below does not damage the sample for later
        // rounds. The cut may keep the whole length.
        input = sample.slice(0, Math.floor(next() * (sample.length + 1)));
        if (input.length > 0) input[Math.floor(next() * input.length)] = Math.floor(next() * 256);
      }
      try {
        codec.decodeMessage(input);
      } catch (error) {
        // Prints the input bytes so that a failing case can be turned into a fixed one.
        if (!(error instanceof MessageCodecError)) throw new Error(`case ${i} [${input.join(',')}] threw ${String(error)}`);
      }
    }
    // A generous bound that would show a corrupt count leading to a huge allocation or loop.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('extending the codec', () => {
  class Point {
    constructor(readonly x: number, readonly y: string) {}
  }

  class PointCodec extends StandardMessageCodec {
    override writeValue(buffer: WriteBuffer, value: unknown): void {
      if (value instanceof Point) {
        buffer.putUint8(129);
        // The fields go out as an ordinary list after the record's type byte, so the base class
        // handles their sizes and alignment.
        super.writeValue(buffer, [value.x, value.y]);
      } else {
        super.writeValue(buffer, value);
      }
    }

    override readValueOfType(type: number, buffer: ReadBuffer): unknown {
      // Other types must go to the base class, or the standard values around a record could not be
      // read.
      if (type !== 129) return super.readValueOfType(type, buffer);
      const [x, y] = this.readValue(buffer) as [number, string];
      return new Point(x, y);
    }
  }

  it('writes and reads its own record type, also nested inside standard values', () => {
    const points = new PointCodec();
    const encoded = points.encodeMessage([new Point(1, 'a')]);
    // Outer list of 1 (12, 1), the record (129), its list of 2 (12, 2), then int32 1 and the
    // one-byte string "a".
    expect(Array.from(encoded ?? [])).toEqual([12, 1, 129, 12, 2, 3, 1, 0, 0, 0, 7, 1, 0x61]);
    expect(points.decodeMessage(encoded)).toEqual([new Point(1, 'a')]);
  });
});
