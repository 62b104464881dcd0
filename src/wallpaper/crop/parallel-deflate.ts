// Level-6 zlib deflate split across workers, in the way of pigz: each band of scanlines is raw deflate
// primed with the 32 KB before it (so matches still reach back across the cut) and ends on a byte
// boundary with a sync flush, the last one with the final block; joined under one zlib header and the
// Adler-32 of all the input, the bands form a single ordinary zlib stream.

import { Deflate, Z_SYNC_FLUSH } from 'pako';
import { DEFLATE_LEVEL, type ScanlineDeflater } from './deflaters';

/** deflate's window: the most a match can reach back. */
export const WINDOW_BYTES = 32 * 1024;

/** A segment to compress: its bytes, the window before it, and whether it ends the stream. */
export interface DeflateSegment {
  readonly input: Uint8Array;
  readonly dictionary: Uint8Array;
  readonly last: boolean;
}

/** Compresses one segment (in a worker, or in place in tests). */
export type SegmentDeflater = (segment: DeflateSegment) => Promise<Uint8Array>;

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

/** The raw deflate of one segment. */
export function deflateSegment({ input, dictionary, last }: DeflateSegment): Uint8Array {
  // One output chunk about the size of the input keeps pako from gluing many small ones.
  const deflater = new Deflate({
    level: DEFLATE_LEVEL,
    raw: true,
    dictionary,
    chunkSize: input.length + 1024,
  });
  deflater.push(input, last ? true : Z_SYNC_FLUSH);
  if (deflater.err !== 0) throw new Error(`deflate failed: ${deflater.msg}`);
  return last ? deflater.result : concat(deflater.chunks);
}

/** Adler-32 of the bytes, continuing from `adler` (1 for a stream's start): the zlib trailer. */
export function adler32(bytes: Uint8Array, adler = 1): number {
  let low = adler & 0xffff;
  let high = adler >>> 16;
  // zlib reduces every 5552 bytes; the sums stay exact integers in between.
  for (let start = 0; start < bytes.length; start += 5552) {
    const end = Math.min(start + 5552, bytes.length);
    for (let index = start; index < end; index++) {
      low += bytes[index] as number;
      high += low;
    }
    low %= 65521;
    high %= 65521;
  }
  return (high * 65536 + low) >>> 0;
}

/** The last (up to) 32 KB of the stream so far, after `band`. */
function slideWindow(window: Uint8Array, band: Uint8Array): Uint8Array {
  if (band.length >= WINDOW_BYTES) return band.subarray(band.length - WINDOW_BYTES);
  const joined = concat([window, band]);
  return joined.subarray(Math.max(0, joined.length - WINDOW_BYTES));
}

/** Deflates one band per worker; each band is handed over as soon as it is filtered. */
export function parallelDeflater(workers: readonly SegmentDeflater[]): ScanlineDeflater {
  return async (scanlines) => {
    const bands = scanlines(workers.length);
    const inputs: Uint8Array[] = [];
    const segments: Array<Promise<Uint8Array>> = [];
    let window: Uint8Array = new Uint8Array(0);
    bands.forEach((makeBand, index) => {
      const input = makeBand();
      const worker = workers[index % workers.length] as SegmentDeflater;
      segments.push(worker({ input, dictionary: window, last: index === bands.length - 1 }));
      inputs.push(input);
      window = slideWindow(window, input);
    });
    // Summed once every band is on its way, while the workers compress.
    const checksum = inputs.reduce((adler, input) => adler32(input, adler), 1);
    const compressed = await Promise.all(segments);
    const stream = new Uint8Array(2 + compressed.reduce((sum, part) => sum + part.length, 0) + 4);
    stream.set([0x78, 0x9c]); // deflate with a 32 KB window, FLEVEL 2: level 6
    let at = 2;
    for (const part of compressed) {
      stream.set(part, at);
      at += part.length;
    }
    new DataView(stream.buffer).setUint32(at, checksum);
    return stream;
  };
}
