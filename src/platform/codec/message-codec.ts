// The standard message codec: one channel value per message.

import type { ChannelValue } from '../services';
import { ByteReader } from './byte-reader';
import { ByteWriter } from './byte-writer';
import { readValue } from './message-decoder';
import { writeValue } from './message-encoder';

export function encodeMessage(value: ChannelValue): Uint8Array {
  const writer = new ByteWriter();
  writeValue(writer, value);
  return writer.toBytes();
}

/** Throws FormatError when the bytes are not exactly one encoded value. */
export function decodeMessage(bytes: Uint8Array): ChannelValue {
  const reader: ByteReader = new ByteReader(bytes);
  const value = readValue(reader);
  expectEnd(reader);
  return value;
}

export function expectEnd(reader: ByteReader): void {
  if (reader.remaining > 0) reader.fail(`Message corrupted: ${reader.remaining} bytes after the end`);
}
