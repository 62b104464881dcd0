// Reads channel values from the standard message codec's wire format, refusing malformed bytes.

import { Float64, type ChannelValue } from '../services';
import type { ByteReader } from './byte-reader';
import { MAX_NESTING, SMALL_SIZE_LIMIT, TypeByte, travelsAsInteger } from './wire-format';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Property names that JS objects order before all others, so a decoded object could not keep their place. */
const ARRAY_INDEX = /^(?:0|[1-9][0-9]{0,9})$/;
const MAX_ARRAY_INDEX = 2 ** 32 - 2;

/**
 * Decoding rules: an int64 within the safe integer range reads as a number, beyond it as a bigint;
 * a double that a plain number would send as an integer (1.0) reads as `Float64`, any other double
 * as a number, so that re-encoding a decoded value gives the same types. Typed lists read as plain
 * lists. A map reads as a plain object when its keys are strings that an object keeps in order,
 * else as a `Map`.
 */
export function readValue(reader: ByteReader, depth = 0): ChannelValue {
  const type = reader.getUint8();
  switch (type) {
    case TypeByte.null:
      return null;
    case TypeByte.true:
      return true;
    case TypeByte.false:
      return false;
    case TypeByte.int32:
      return reader.getInt32();
    case TypeByte.int64:
      return readInt64(reader);
    case TypeByte.float64:
      reader.alignTo(8);
      return double(reader.getFloat64());
    case TypeByte.string:
      return readString(reader);
    case TypeByte.uint8List:
      return reader.getBytes(readSize(reader));
    case TypeByte.int32List:
      return readTypedList(reader, 4, () => reader.getInt32());
    case TypeByte.int64List:
      return readTypedList(reader, 8, () => readInt64(reader));
    case TypeByte.float64List:
      return readTypedList(reader, 8, () => double(reader.getFloat64()));
    case TypeByte.float32List:
      return readTypedList(reader, 4, () => double(reader.getFloat32()));
    case TypeByte.list:
      return readList(reader, depth);
    case TypeByte.map:
      return readMap(reader, depth);
    default:
      return reader.fail(`Unknown type byte ${type}`);
  }
}

export function readSize(reader: ByteReader): number {
  const size = reader.getUint8();
  if (size < SMALL_SIZE_LIMIT) return size;
  return size === 254 ? reader.getUint16() : reader.getUint32();
}

function readInt64(reader: ByteReader): number | bigint {
  const value = reader.getInt64();
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

function double(value: number): number | Float64 {
  return travelsAsInteger(value) ? new Float64(value) : value;
}

function readString(reader: ByteReader): string {
  const start = reader.position;
  const bytes = reader.getBytes(readSize(reader));
  try {
    return utf8.decode(bytes);
  } catch {
    return reader.fail(`Text at byte ${start} is not valid UTF-8`);
  }
}

function readTypedList(reader: ByteReader, width: number, readElement: () => ChannelValue): ChannelValue[] {
  const size = readSize(reader);
  reader.alignTo(width);
  if (size * width > reader.remaining) reader.fail(`Message truncated: a list of ${size} values announced`);
  return Array.from({ length: size }, readElement);
}

function readList(reader: ByteReader, depth: number): ChannelValue[] {
  const size = readSize(reader);
  checkNesting(reader, depth);
  // Every value takes at least one byte: a larger count cannot be honest.
  if (size > reader.remaining) reader.fail(`Message truncated: a list of ${size} values announced`);
  const list: ChannelValue[] = [];
  for (let i = 0; i < size; i += 1) list.push(readValue(reader, depth + 1));
  return list;
}

function readMap(reader: ByteReader, depth: number): ChannelValue {
  const size = readSize(reader);
  checkNesting(reader, depth);
  if (size * 2 > reader.remaining) reader.fail(`Message truncated: a map of ${size} entries announced`);
  const entries: [ChannelValue, ChannelValue][] = [];
  for (let i = 0; i < size; i += 1) {
    const key = readValue(reader, depth + 1);
    entries.push([key, readValue(reader, depth + 1)]);
  }
  return entries.every(([key]) => typeof key === 'string' && !isArrayIndex(key))
    ? toPlainObject(entries as [string, ChannelValue][])
    : new Map(entries);
}

function toPlainObject(entries: readonly [string, ChannelValue][]): { [key: string]: ChannelValue } {
  const object: { [key: string]: ChannelValue } = {};
  for (const [key, value] of entries) {
    // defineProperty, not assignment: a key "__proto__" stays an ordinary entry.
    Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return object;
}

function isArrayIndex(key: string): boolean {
  return ARRAY_INDEX.test(key) && Number(key) <= MAX_ARRAY_INDEX;
}

function checkNesting(reader: ByteReader, depth: number): void {
  if (depth >= MAX_NESTING) reader.fail(`Values nested more than ${MAX_NESTING} levels deep`);
}
