// The platform's standard message codec: little-endian, compact sizes, aligned numbers.

/** A message that cannot be encoded or decoded. */
export class MessageCodecError extends Error {
  /**
   * Setting the name makes printed errors show this class instead of plain "Error".
   */
  constructor(message: string) {
    super(message);
    this.name = 'MessageCodecError';
  }
}

/** Encodes and decodes one whole message; null stands for "no message". */
export interface MessageCodec<T> {
  encodeMessage(message: T | null): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T | null;
}

/** Type bytes of the standard codec. */
export const StandardType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  /** Legacy: a large integer as hexadecimal text; read as text, never written. */
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/**
 * These bounds are checked by hand because DataView.setBigInt64 keeps only the low 64 bits of a
 * larger value and raises no error.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// Deep enough for any real message, shallow enough to stay far from the call-stack limit.
const MAX_NESTING = 512;

const utf8Encoder = new TextEncoder();
/**
 * With `fatal`, bad bytes throw instead of turning into replacement characters. With `ignoreBOM`,
 * a leading byte order mark stays in the text, so a string comes back as it was sent.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A growable byte buffer that values are written into, in little-endian order. */
export class WriteBuffer {
  /**
   * Capacity, not content: only the first `length` bytes are written. Those after it are still
   * zero, which `alignTo` relies on.
   */
  private bytes = new Uint8Array(64);
  /**
   * Must cover the same memory as `bytes`; `reserve` replaces the two together.
   */
  private view = new DataView(this.bytes.buffer);
  private length = 0;
  private finished = false;
  /** Current nesting of lists and maps being written. */
  depth = 0;

  /**
   * As in every put method, `reserve` comes before the view is used, since it may swap in a larger
   * buffer and a new view. The length moves on only after the write.
   */
  putUint8(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /**
   * Writes no padding, unlike `putFloat64`: a single int64 follows its type byte directly. A
   * number must be a whole one, because BigInt() throws a RangeError on a fraction.
   */
  putInt64(value: bigint | number): void {
    const big = typeof value === 'bigint' ? value : BigInt(value);
    if (big < INT64_MIN || big > INT64_MAX) throw new MessageCodecError('Integer out of 64-bit range');
    this.reserve(8);
    this.view.setBigInt64(this.length, big, true);
    this.length += 8;
  }

  /**
   * Pads first, so the caller writes the type byte and then calls this. With the type byte at
   * offset 0 the length is 1, seven zeros follow, and the value starts at offset 8.
   */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putUint8List(list: Uint8Array): void {
    this.reserve(list.length);
    this.bytes.set(list, this.length);
    this.length += list.length;
  }

  /**
   * The element count must already be written, as the padding goes between count and elements. An
   * empty list is padded too, and the reader skips the same bytes. Items go through the view so
   * that they are little-endian on any machine.
   */
  putInt32List(list: Int32Array): void {
    this.alignTo(4);
    this.reserve(list.length * 4);
    for (const item of list) { this.view.setInt32(this.length, item, true); this.length += 4; }
  }

  putInt64List(list: BigInt64Array): void {
    this.alignTo(8);
    this.reserve(list.length * 8);
    for (const item of list) { this.view.setBigInt64(this.length, item, true); this.length += 8; }
  }

  putFloat32List(list: Float32Array): void {
    this.alignTo(4);
    this.reserve(list.length * 4);
    for (const item of list) { this.view.setFloat32(this.length, item, true); this.length += 4; }
  }

  putFloat64List(list: Float64Array): void {
    this.alignTo(8);
    this.reserve(list.length * 8);
    for (const item of list) { this.view.setFloat64(this.length, item, true); this.length += 8; }
  }

  /** Pads with zero bytes up to a multiple of `alignment` from the start of the message. */
  alignTo(alignment: number): void {
    // For example, at length 10 with alignment 8 the remainder is 2, so 6 bytes are added and the
    // length becomes 16.
    const mod = this.length % alignment;
    if (mod === 0) return;
    this.reserve(alignment - mod);
    // Moving the length is enough to write zeros, because the bytes past it have never been
    // touched.
    this.length += alignment - mod;
  }

  /** The written bytes; the buffer cannot be written to afterwards. */
  done(): Uint8Array {
    this.finished = true;
    // A copy cut to the written length, so the spare capacity does not go out with the message.
    return this.bytes.slice(0, this.length);
  }

  /**
   * Makes room for `count` more bytes and refuses once `done` has been called. Every put method
   * passes through here, which is how that rule is enforced.
   */
  private reserve(count: number): void {
    if (this.finished) throw new MessageCodecError('WriteBuffer already done');
    const needed = this.length + count;
    if (needed <= this.bytes.length) return;
    // Doubling keeps the copying cheap over many small writes. With 60 of 64 bytes used and 200
    // more wanted, 260 are needed and the size goes 128, 256, 512.
    let size = this.bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

/** Reads values out of one message; every read checks the bytes that remain. */
export class ReadBuffer {
  private readonly view: DataView;
  private offset = 0;
  /** Current nesting of lists and maps being read. */
  depth = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The message may be a window into a larger buffer, so its byte offset and length have to be
    // passed on. Without them offset 0 would mean the start of the buffer instead of the message.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number { return this.offset; }
  get remaining(): number { return this.bytes.length - this.offset; }
  get hasRemaining(): boolean { return this.remaining > 0; }

  getUint8(): number {
    this.require(1);
    const value = this.view.getUint8(this.offset);
    this.offset += 1;
    return value;
  }

  getUint16(): number {
    this.require(2);
    const value = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  getUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  getInt32(): number {
    this.require(4);
    const value = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /**
   * Returns a bigint whatever the size; `readValueOfType` decides whether it can become a number.
   * No padding is skipped, matching `putInt64`.
   */
  getInt64(): bigint {
    this.require(8);
    const value = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /**
   * The padding is skipped before the size check, so the eight bytes are counted from the aligned
   * position.
   */
  getFloat64(): number {
    this.alignTo(8);
    this.require(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /**
   * The check matters because slice would quietly return fewer bytes when the message is short.
   * The result is a copy and does not change with the message buffer.
   */
  getUint8List(length: number): Uint8Array {
    this.require(length);
    const list = this.bytes.slice(this.offset, this.offset + length);
    this.offset += length;
    return list;
  }

  /**
   * `length` counts elements, not bytes. The size check comes before the allocation, so a corrupt
   * count fails at once instead of reserving memory for it. Elements are read through the view
   * because the message may start at an offset that an Int32Array cannot be laid over.
   */
  getInt32List(length: number): Int32Array {
    this.alignTo(4);
    this.require(length * 4);
    const list = new Int32Array(length);
    for (let i = 0; i < length; i++) { list[i] = this.view.getInt32(this.offset, true); this.offset += 4; }
    return list;
  }

  getInt64List(length: number): BigInt64Array {
    this.alignTo(8);
    this.require(length * 8);
    const list = new BigInt64Array(length);
    for (let i = 0; i < length; i++) { list[i] = this.view.getBigInt64(this.offset, true); this.offset += 8; }
    return list;
  }

  getFloat32List(length: number): Float32Array {
    this.alignTo(4);
    this.require(length * 4);
    const list = new Float32Array(length);
    for (let i = 0; i < length; i++) { list[i] = this.view.getFloat32(this.offset, true); this.offset += 4; }
    return list;
  }

  getFloat64List(length: number): Float64Array {
    this.alignTo(8);
    this.require(length * 8);
    const list = new Float64Array(length);
    for (let i = 0; i < length; i++) { list[i] = this.view.getFloat64(this.offset, true); this.offset += 8; }
    return list;
  }

  /** Skips padding up to a multiple of `alignment` from the start of the message. */
  alignTo(alignment: number): void {
    const mod = this.offset % alignment;
    if (mod === 0) return;
    // A message that ends inside its padding is truncated as well. The values of the skipped bytes
    // are not checked.
    this.require(alignment - mod);
    this.offset += alignment - mod;
  }

  /**
   * Called before the offset moves, so a read that runs short throws the codec's own error, not
   * the RangeError of DataView.
   */
  private require(count: number): void {
    if (count > this.remaining) throw new MessageCodecError('Message corrupted: truncated');
  }
}

/**
 * The standard message codec.
 *
 * Writes null/undefined, booleans, numbers (int32-range integers as int32, other safe integers as
 * int64, everything else as float64), bigint (int64), strings, Uint8Array, Int32Array,
 * BigInt64Array, Float32Array, Float64Array, arrays, and Map or plain objects as maps.
 * Reads integers of either width as numbers, except an int64 beyond the safe-integer range,
 * which reads as a bigint so that no value is silently rounded; maps read as Map.
 * Subclasses add their own types by overriding `writeValue` and `readValueOfType`.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  /**
   * Null and undefined become "no message" only at the top level; inside a list or map they are
   * written as a null type byte.
   */
  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // A message holds exactly one value, so leftover bytes mean that sender and reader disagree
    // about the layout.
    if (buffer.hasRemaining) throw new MessageCodecError('Message corrupted: trailing bytes');
    return value;
  }

  /**
   * Writes a type byte and then the content. Items of lists and maps come back through
   * `this.writeValue`, so a subclass that overrides it also sees nested values.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(StandardType.null);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? StandardType.true : StandardType.false);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'bigint') {
      buffer.putUint8(StandardType.int64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      // Encoded before the size is written, because the size counts UTF-8 bytes and not
      // characters: "aé" has 2 characters but size 3.
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(StandardType.string);
      this.writeSize(buffer, bytes.length);
      buffer.putUint8List(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(StandardType.int32List);
      // For typed arrays the size is the number of elements; the byte length follows from the
      // type.
      this.writeSize(buffer, value.length);
      buffer.putInt32List(value);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(StandardType.int64List);
      this.writeSize(buffer, value.length);
      buffer.putInt64List(value);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(StandardType.float64List);
      this.writeSize(buffer, value.length);
      buffer.putFloat64List(value);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(StandardType.float32List);
      this.writeSize(buffer, value.length);
      buffer.putFloat32List(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.list);
      this.writeSize(buffer, value.length);
      this.nested(buffer, () => { for (const item of value) this.writeValue(buffer, item); });
    } else if (value instanceof Map) {
      this.writeMap(buffer, [...value.entries()]);
    } else if (isPlainObject(value)) {
      // Takes own enumerable string keys only, so symbol keys are left out. Such an object reads
      // back as a Map.
      this.writeMap(buffer, Object.entries(value));
    } else {
      throw new MessageCodecError(`Unsupported value: ${describe(value)}`);
    }
  }

  /** Reads one value: its type byte, then the value of that type. */
  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * The type byte has already been consumed when this is called. An override should handle its own
   * types and pass the others on, since the default case throws.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.null: return null;
      case StandardType.true: return true;
      case StandardType.false: return false;
      case StandardType.int32: return buffer.getInt32();
      case StandardType.int64: {
        const value = buffer.getInt64();
        // Compared as bigint, before any conversion, since Number() would already have rounded a
        // value outside the range.
        const safe = value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER);
        return safe ? Number(value) : value;
      }
      case StandardType.float64: return buffer.getFloat64();
      // The legacy form has the same layout as a string, so it comes back as its text and is not
      // turned into a number.
      case StandardType.largeInt:
      case StandardType.string: {
        // The inner call runs first: it reads the size and leaves the offset at the first text
        // byte.
        const bytes = buffer.getUint8List(this.readSize(buffer));
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new MessageCodecError('Message corrupted: invalid UTF-8');
        }
      }
      case StandardType.uint8List: return buffer.getUint8List(this.readSize(buffer));
      case StandardType.int32List: return buffer.getInt32List(this.readSize(buffer));
      case StandardType.int64List: return buffer.getInt64List(this.readSize(buffer));
      case StandardType.float64List: return buffer.getFloat64List(this.readSize(buffer));
      case StandardType.float32List: return buffer.getFloat32List(this.readSize(buffer));
      case StandardType.list: {
        const length = this.readSize(buffer);
        // Every element takes at least one byte: a larger count is garbage.
        if (length > buffer.remaining) throw new MessageCodecError('Message corrupted: list too long');
        const list: unknown[] = [];
        this.nested(buffer, () => { for (let i = 0; i < length; i++) list.push(this.readValue(buffer)); });
        return list;
      }
      case StandardType.map: {
        const length = this.readSize(buffer);
        // An entry is a key and a value of at least one byte each, so 3 entries cannot fit in 5
        // remaining bytes. Checking first avoids a long loop over a corrupt count.
        if (length * 2 > buffer.remaining) throw new MessageCodecError('Message corrupted: map too long');
        const map = new Map<unknown, unknown>();
        this.nested(buffer, () => {
          for (let i = 0; i < length; i++) {
            // The key comes first on the wire and must be read first. If a key occurs twice, the
            // later value wins.
            const key = this.readValue(buffer);
            map.set(key, this.readValue(buffer));
          }
        });
        return map;
      }
      default:
        throw new MessageCodecError(`Message corrupted: unknown type ${type}`);
    }
  }

  /** Sizes below 254 take one byte, then 254 + uint16, then 255 + uint32. */
  writeSize(buffer: WriteBuffer, size: number): void {
    // 254 and 255 are taken as markers, so 253 is the largest size that fits the single byte. Size
    // 300 becomes 254, 44, 1.
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  /**
   * Counterpart of `writeSize`. It does not insist on the shortest form: 254, 5, 0 also reads as
   * 5.
   */
  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    // Negative zero is kept out because an integer would lose its sign. Fractions, NaN, infinities
    // and integers beyond the safe range fall through to float64 as well.
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
      // 0x7fffffff still fits int32; 0x80000000 is one too many and goes out as int64.
      if (value >= -0x80000000 && value <= 0x7fffffff) {
        buffer.putUint8(StandardType.int32);
        buffer.putInt32(value);
      } else {
        buffer.putUint8(StandardType.int64);
        buffer.putInt64(value);
      }
      return;
    }
    buffer.putUint8(StandardType.float64);
    buffer.putFloat64(value);
  }

  /**
   * The size is the number of entries, each followed by its key and then its value. Keys go
   * through `writeValue` too, so they need not be strings.
   */
  private writeMap(buffer: WriteBuffer, entries: [unknown, unknown][]): void {
    buffer.putUint8(StandardType.map);
    this.writeSize(buffer, entries.length);
    this.nested(buffer, () => {
      for (const [key, item] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    });
  }

  /**
   * Runs `body` one level deeper, for writing and reading alike. The depth lives on the buffer, so
   * each message counts its own. Level 512 is the last allowed; the next throws a codec error
   * before the call stack can run out.
   */
  private nested(buffer: WriteBuffer | ReadBuffer, body: () => void): void {
    if (buffer.depth >= MAX_NESTING) throw new MessageCodecError('Message nested too deeply');
    buffer.depth += 1;
    try {
      body();
    } finally {
      // Restored even when `body` throws, so siblings are counted from the same level.
      buffer.depth -= 1;
    }
  }
}

/**
 * Accepts object literals and objects without a prototype. Dates and class instances are refused,
 * as writing just their fields would silently lose their type.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Names the kind of value only: its content may be private.
function describe(value: unknown): string {
  // Gives the typeof name for primitives and functions, and the constructor's name for objects,
  // such as "Date".
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}
