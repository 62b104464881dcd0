// A bounds-checked little-endian cursor over a received channel message.

import { FormatError } from './format-error';

export class ByteReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Bytes read so far, from the start of the message. */
  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  getUint8(): number {
    const at = this.take(1);
    return this.view.getUint8(at);
  }

  getUint16(): number {
    const at = this.take(2);
    return this.view.getUint16(at, true);
  }

  getUint32(): number {
    const at = this.take(4);
    return this.view.getUint32(at, true);
  }

  getInt32(): number {
    const at = this.take(4);
    return this.view.getInt32(at, true);
  }

  getInt64(): bigint {
    const at = this.take(8);
    return this.view.getBigInt64(at, true);
  }

  getFloat32(): number {
    const at = this.take(4);
    return this.view.getFloat32(at, true);
  }

  getFloat64(): number {
    const at = this.take(8);
    return this.view.getFloat64(at, true);
  }

  /** A copy of the next `count` bytes. */
  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  /** Skips the padding the writer put in to align the next value (counted from the message start). */
  alignTo(alignment: number): void {
    const remainder = this.offset % alignment;
    if (remainder !== 0) this.take(alignment - remainder);
  }

  fail(message: string): never {
    throw new FormatError(message, this.offset);
  }

  private take(count: number): number {
    if (count > this.remaining) {
      this.fail(`Message truncated: ${count} bytes needed, ${this.remaining} left`);
    }
    const at = this.offset;
    this.offset += count;
    return at;
  }
}
