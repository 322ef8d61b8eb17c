// The ad bridge's codec: the standard message codec, integers always as int64, and six record types.

import {
  MessageCodecError,
  StandardMessageCodec,
  StandardType,
  type ReadBuffer,
  type WriteBuffer,
} from '../platform/message-codec';
import {
  AdAppInfo,
  AdCompliance,
  AdExtras,
  AdInitConfig,
  AdSlotIds,
  AdViewParams,
  type AdRecord,
} from './ad-messages';

/**
 * A string names a simple value; a layout in its place means a nested record of exactly that type.
 */
type FieldKind = 'text' | 'flag' | 'float64' | 'integer' | RecordLayout;

interface FieldLayout {
  readonly name: string;
  readonly kind: FieldKind;
  readonly required: boolean;
}

/**
 * Describes one record on the wire: its type byte, then a list of its fields in the order given
 * here. Names are not sent, so position alone ties a value to its field; the names serve to read
 * and fill the objects and to word errors.
 */
interface RecordLayout {
  readonly type: number;
  readonly name: string;
  readonly recordClass: abstract new (...args: never[]) => AdRecord;
  readonly fields: readonly FieldLayout[];
  readonly build: (fields: Record<string, unknown>) => AdRecord;
}

const required = (name: string, kind: FieldKind): FieldLayout => ({ name, kind, required: true });
const optional = (name: string, kind: FieldKind): FieldLayout => ({ name, kind, required: false });

/**
 * The casts to never let one table hold constructors with different parameters. What makes them
 * hold when decoding is that readField has checked each value before build runs.
 */
function record<T extends AdRecord>(
  type: number,
  recordClass: new (fields: never) => T,
  fields: FieldLayout[],
): RecordLayout {
  const build = (values: Record<string, unknown>) => new recordClass(values as never);
  return { type, name: recordClass.name, recordClass, fields, build };
}

/**
 * The order is the wire format, so moving an entry changes the meaning of the bytes. Adding one at
 * the end also raises the shortest list readRecord accepts, so messages without it are then
 * refused.
 */
const slotIds = record(129, AdSlotIds, [
  required('appId', 'text'),
  required('splashAdId', 'text'),
  required('feedAdId', 'text'),
  required('insertAdId', 'text'),
  optional('rewardAdId', 'text'),
  optional('fullAdId', 'text'),
  optional('extraSlotId', 'text'),
]);

const appInfo = record(130, AdAppInfo, [
  required('appClient', 'text'),
  required('appName', 'text'),
  required('projectId', 'text'),
  required('version', 'text'),
  required('channel', 'text'),
]);

const extras = record(131, AdExtras, [
  optional('enableLog', 'flag'),
  optional('enableDebugHost', 'flag'),
  optional('enableNetworkLog', 'flag'),
  optional('enableCovertLog', 'flag'),
  optional('enableInsertInHotSplash', 'flag'),
  optional('enablePreloadAfterColdSplash', 'flag'),
  optional('analyticsKey', 'text'),
  optional('enableUninstallListener', 'flag'),
  optional('isVip', 'flag'),
  optional('ttaList', 'flag'),
]);

const compliance = record(132, AdCompliance, [
  required('androidIdBeforeCompliance', 'flag'),
  required('oaidBeforeCompliance', 'flag'),
]);

/**
 * Uses the layouts above as field kinds, so they must be declared first.
 */
const initConfig = record(133, AdInitConfig, [
  required('appInfo', appInfo),
  required('adParams', slotIds),
  required('extras', extras),
  optional('compliance', compliance),
]);

const viewParams = record(134, AdViewParams, [
  required('viewId', 'text'),
  required('width', 'float64'),
  required('height', 'float64'),
  optional('mode', 'integer'),
  optional('option', 'flag'),
]);

const layouts: readonly RecordLayout[] = [slotIds, appInfo, extras, compliance, initConfig, viewParams];
/**
 * Reading looks a layout up by type byte here; writing searches the list by class in layoutOf.
 */
const layoutByType = new Map(layouts.map((layout) => [layout.type, layout]));

// Same guard as the standard codec's, counted per record level.
const MAX_NESTING = 512;

/**
 * Exact as a number, unlike the largest int64, 2^63 - 1. That is why the upper bound is exclusive
 * and the lower one inclusive.
 */
const INT64_LIMIT = 2 ** 63;

/**
 * -0 is left out because an int64 has no negative zero and would lose the sign. It and whole
 * numbers beyond 64 bits fall through to the standard codec.
 */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && !Object.is(value, -0)
    && value >= -INT64_LIMIT && value < INT64_LIMIT;
}

function kindName(kind: FieldKind): string {
  return typeof kind === 'string' ? kind : kind.name;
}

/** The standard codec with the ad bridge's records (type bytes 129 to 134) on top. */
export class AdMessageCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (isInteger(value)) {
      // The bridge reads every integer as 64 bits: int32 is never written.
      buffer.putUint8(StandardType.int64);
      buffer.putInt64(value);
      return;
    }
    const layout = layoutOf(value);
    if (layout) {
      buffer.putUint8(layout.type);
      this.writeFields(buffer, layout, value as unknown as Record<string, unknown>);
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const layout = layoutByType.get(type);
    return layout ? this.readRecord(buffer, layout) : super.readValueOfType(type, buffer);
  }

  /**
   * Writes the fields as a list in layout order, with null holding the place of an unset optional
   * one. A failed check throws midway, when part of the record is already in the buffer.
   */
  private writeFields(buffer: WriteBuffer, layout: RecordLayout, record: Record<string, unknown>): void {
    buffer.putUint8(StandardType.list);
    this.writeSize(buffer, layout.fields.length);
    for (const field of layout.fields) {
      const value = record[field.name];
      const where = `${layout.name}.${field.name}`;
      if (value === undefined || value === null) {
        if (field.required) throw new MessageCodecError(`${where} is required`);
        // Undefined and null become the same byte, so both read back as undefined.
        buffer.putUint8(StandardType.null);
      } else if (field.kind === 'float64') {
        if (typeof value !== 'number') throw new MessageCodecError(`${where} must be a number`);
        // Sizes stay floating point even when whole.
        buffer.putUint8(StandardType.float64);
        // Written here and not through writeValue, which would send a width of 375 as an int64
        // that readField refuses.
        buffer.putFloat64(value);
      } else {
        if (!matchesKind(value, field.kind)) throw new MessageCodecError(`${where} must be ${kindName(field.kind)}`);
        this.writeValue(buffer, value);
      }
    }
  }

  private readRecord(buffer: ReadBuffer, layout: RecordLayout): AdRecord {
    if (!buffer.hasRemaining || buffer.getUint8() !== StandardType.list) {
      throw new MessageCodecError(`${layout.name}: expected its field list`);
    }
    const length = this.readSize(buffer);
    // Each value takes at least one byte, so a count above the bytes left cannot be honest and is
    // refused before the loop.
    if (length > buffer.remaining) throw new MessageCodecError('Message corrupted: list too long');
    if (length < layout.fields.length) {
      throw new MessageCodecError(`${layout.name}: expected ${layout.fields.length} fields, got ${length}`);
    }
    if (buffer.depth >= MAX_NESTING) throw new MessageCodecError('Message nested too deeply');
    // The depth lives on the buffer, so nested records add to one count. The finally below takes
    // the level off again even when a field throws.
    buffer.depth += 1;
    try {
      const fields: Record<string, unknown> = {};
      for (const field of layout.fields) fields[field.name] = this.readField(buffer, layout, field);
      // Fields a newer native side may append are read and dropped.
      for (let i = layout.fields.length; i < length; i++) this.readValue(buffer);
      return layout.build(fields);
    } finally {
      buffer.depth -= 1;
    }
  }

  private readField(buffer: ReadBuffer, layout: RecordLayout, field: FieldLayout): unknown {
    // Takes the type byte itself, so that a wrong type is refused before its value is decoded.
    const type = buffer.getUint8();
    const where = `${layout.name}.${field.name}`;
    if (type === StandardType.null) {
      if (field.required) throw new MessageCodecError(`${where} is required, got null`);
      return undefined;
    }
    if (!typeFits(type, field.kind)) {
      throw new MessageCodecError(`${where}: expected ${kindName(field.kind)}, got type ${type}`);
    }
    const value = this.readValueOfType(type, buffer);
    // An int64 outside the safe integer range decodes as a bigint, which passes the type check but
    // not this one.
    if (field.kind === 'integer' && typeof value !== 'number') {
      throw new MessageCodecError(`${where}: integer out of range`);
    }
    return value;
  }
}

/**
 * Matches by class, not by shape: a plain object with the same fields finds no layout and goes to
 * the standard codec.
 */
function layoutOf(value: unknown): RecordLayout | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return layouts.find((layout) => value instanceof layout.recordClass);
}

function matchesKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text': return typeof value === 'string';
    case 'flag': return typeof value === 'boolean';
    case 'integer': return isInteger(value);
    case 'float64': return typeof value === 'number';
    default: return value instanceof kind.recordClass;
  }
}

/**
 * The reading side's counterpart of matchesKind, judging by type byte alone. It accepts int32 for
 * an integer although this codec writes only int64, and a whole number sent as an integer does not
 * pass for a float64.
 */
function typeFits(type: number, kind: FieldKind): boolean {
  switch (kind) {
    case 'text': return type === StandardType.string;
    case 'flag': return type === StandardType.true || type === StandardType.false;
    case 'integer': return type === StandardType.int32 || type === StandardType.int64;
    case 'float64': return type === StandardType.float64;
    default: return type === kind.type;
  }
}

/** The one codec instance every ad channel uses. */
export const adMessageCodec = new AdMessageCodec();
