// Writes channel values in the standard message codec's wire format.

import { Float64, type ChannelValue } from '../services';
import type { ByteWriter } from './byte-writer';
import {
  INT32_MAX,
  INT32_MIN,
  INT64_MAX,
  INT64_MIN,
  MAX_NESTING,
  SMALL_SIZE_LIMIT,
  TypeByte,
  travelsAsInteger,
} from './wire-format';

const utf8 = new TextEncoder();

export function writeValue(writer: ByteWriter, value: ChannelValue, depth = 0): void {
  if (value === null) return writer.putUint8(TypeByte.null);
  if (value === true) return writer.putUint8(TypeByte.true);
  if (value === false) return writer.putUint8(TypeByte.false);
  if (typeof value === 'number') return writeNumber(writer, value);
  if (typeof value === 'bigint') return writeBigInt(writer, value);
  if (typeof value === 'string') {
    writer.putUint8(TypeByte.string);
    const bytes = utf8.encode(value);
    writeSize(writer, bytes.length);
    return writer.putBytes(bytes);
  }
  if (value instanceof Float64) return writeDouble(writer, value.value);
  if (value instanceof Uint8Array) {
    writer.putUint8(TypeByte.uint8List);
    writeSize(writer, value.length);
    return writer.putBytes(value);
  }
  if (depth >= MAX_NESTING) {
    throw new RangeError(`Cannot encode a value nested more than ${MAX_NESTING} levels deep (is it cyclic?)`);
  }
  if (Array.isArray(value)) {
    writer.putUint8(TypeByte.list);
    writeSize(writer, value.length);
    for (const element of value as readonly ChannelValue[]) writeValue(writer, element, depth + 1);
    return;
  }
  if (value instanceof Map) {
    writer.putUint8(TypeByte.map);
    writeSize(writer, value.size);
    for (const [key, entry] of value as ReadonlyMap<ChannelValue, ChannelValue>) {
      writeValue(writer, key, depth + 1);
      writeValue(writer, entry, depth + 1);
    }
    return;
  }
  if (isPlainObject(value)) {
    // Property order is insertion order, except that integer-like keys ("7") come first: that is
    // how JS objects work. Send a Map where such keys must keep their place.
    const keys = Object.keys(value);
    writer.putUint8(TypeByte.map);
    writeSize(writer, keys.length);
    for (const key of keys) {
      writeValue(writer, key, depth + 1);
      writeValue(writer, (value as Record<string, ChannelValue>)[key] as ChannelValue, depth + 1);
    }
    return;
  }
  throw new TypeError(`Cannot encode ${describe(value)} as a channel value`);
}

export function writeSize(writer: ByteWriter, size: number): void {
  if (size < SMALL_SIZE_LIMIT) {
    writer.putUint8(size);
  } else if (size <= 0xffff) {
    writer.putUint8(254);
    writer.putUint16(size);
  } else {
    writer.putUint8(255);
    writer.putUint32(size);
  }
}

function writeNumber(writer: ByteWriter, value: number): void {
  if (!travelsAsInteger(value)) return writeDouble(writer, value);
  if (value >= INT32_MIN && value <= INT32_MAX) {
    writer.putUint8(TypeByte.int32);
    return writer.putInt32(value);
  }
  writer.putUint8(TypeByte.int64);
  writer.putInt64(BigInt(value));
}

function writeBigInt(writer: ByteWriter, value: bigint): void {
  if (value < INT64_MIN || value > INT64_MAX) {
    throw new RangeError(`Cannot encode ${value} as a channel value: it does not fit in 64 bits`);
  }
  writer.putUint8(TypeByte.int64);
  writer.putInt64(value);
}

function writeDouble(writer: ByteWriter, value: number): void {
  writer.putUint8(TypeByte.float64);
  writer.alignTo(8);
  writer.putFloat64(value);
}

function isPlainObject(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null)
    return `an object of type ${value.constructor?.name ?? '?'}`;
  return `a value of type ${typeof value}`;
}
