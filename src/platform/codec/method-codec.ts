// The standard method codec: a call is the method name then its arguments; a reply is an envelope
// (byte 0 then the result, or byte 1 then the error code, message and details).

import { PlatformException, type ChannelValue } from '../services';
import { ByteReader } from './byte-reader';
import { ByteWriter } from './byte-writer';
import { expectEnd } from './message-codec';
import { readValue } from './message-decoder';
import { writeValue } from './message-encoder';

export interface MethodCall {
  readonly method: string;
  readonly args: ChannelValue;
}

const SUCCESS = 0;
const ERROR = 1;

export function encodeMethodCall(call: MethodCall): Uint8Array {
  const writer = new ByteWriter();
  writeValue(writer, call.method);
  writeValue(writer, call.args);
  return writer.toBytes();
}

/** Throws FormatError for bytes that are not a method call. */
export function decodeMethodCall(bytes: Uint8Array): MethodCall {
  const reader: ByteReader = new ByteReader(bytes);
  const method = readValue(reader);
  if (typeof method !== 'string') reader.fail('A method call must start with the method name');
  const args = readValue(reader);
  expectEnd(reader);
  return { method, args };
}

export function encodeSuccessEnvelope(result: ChannelValue): Uint8Array {
  const writer = new ByteWriter();
  writer.putUint8(SUCCESS);
  writeValue(writer, result);
  return writer.toBytes();
}

export function encodeErrorEnvelope(code: string, message: string | null, details: ChannelValue): Uint8Array {
  const writer = new ByteWriter();
  writer.putUint8(ERROR);
  writeValue(writer, code);
  writeValue(writer, message);
  writeValue(writer, details);
  return writer.toBytes();
}

/** The result of a success envelope; throws PlatformException for an error envelope, FormatError for garbage. */
export function decodeEnvelope(bytes: Uint8Array): ChannelValue {
  const reader: ByteReader = new ByteReader(bytes);
  const kind = reader.getUint8();
  if (kind === SUCCESS) {
    const result = readValue(reader);
    expectEnd(reader);
    return result;
  }
  if (kind !== ERROR) reader.fail(`Unknown reply envelope ${kind}`);
  const code = readValue(reader);
  const message = readValue(reader);
  const details = readValue(reader);
  if (typeof code !== 'string') reader.fail('An error reply must carry a text code');
  if (message !== null && typeof message !== 'string')
    reader.fail('An error reply must carry a text message or null');
  expectEnd(reader);
  throw new PlatformException(code, message, details);
}
