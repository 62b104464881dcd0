// The deflate step of the PNG encoder, always zlib format at level 6: pako, or the browser's native
// CompressionStream where its output shows that it compresses at level 6 (it is faster in Chromium).

import { deflate } from 'pako';

export type Deflater = (data: Uint8Array) => Promise<Uint8Array>;

/**
 * The filtered scanlines of a picture in `count` bands of whole rows (fewer for a picture of fewer rows),
 * each made only when it is asked for, so that compressing one band can overlap filtering the next.
 */
export type ScanlineBands = (count: number) => ReadonlyArray<() => Uint8Array>;

/** Compresses scanlines into one zlib stream at level 6, asking for them in the bands it works in. */
export type ScanlineDeflater = (scanlines: ScanlineBands) => Promise<Uint8Array>;

export const DEFLATE_LEVEL = 6;

/** zlib's FLEVEL for level 6 ("default"); zlib writes it for that level and no other. */
const FLEVEL_OF_LEVEL_SIX = 2;

export const pakoDeflate: Deflater = async (data) => deflate(data, { level: DEFLATE_LEVEL });

/** The FLEVEL field of a zlib stream's header, or null when the bytes are not a zlib deflate stream. */
export function zlibLevelField(stream: Uint8Array): number | null {
  const [cmf, flg] = stream;
  if (cmf === undefined || flg === undefined) return null;
  if ((cmf & 0x0f) !== 8 || (cmf * 256 + flg) % 31 !== 0) return null;
  return flg >> 6;
}

/** The platform's CompressionStream('deflate'), when the platform has one. */
export function nativeDeflate(): Deflater | null {
  if (typeof CompressionStream !== 'function') return null;
  return async (data) => {
    const compressed = new Blob([data as Uint8Array<ArrayBuffer>])
      .stream()
      .pipeThrough(new CompressionStream('deflate'));
    return new Uint8Array(await new Response(compressed).arrayBuffer());
  };
}

// A few hundred bytes are enough for the header; zlib writes the level into it whatever the input.
const PROBE = new TextEncoder().encode('level probe '.repeat(32));

/**
 * A level-6 deflater: `candidate` (the native one by default) when a probe's header says level 6,
 * otherwise pako. The native stream's level is not configurable, so it is checked rather than assumed.
 */
export async function chooseLevelSixDeflater(
  candidate: Deflater | null = nativeDeflate(),
): Promise<Deflater> {
  if (candidate === null) return pakoDeflate;
  try {
    return zlibLevelField(await candidate(PROBE)) === FLEVEL_OF_LEVEL_SIX ? candidate : pakoDeflate;
  } catch {
    return pakoDeflate;
  }
}

/** A scanline deflater that takes every row in one band. */
export function inOneBand(deflate: Deflater): ScanlineDeflater {
  return (scanlines) => {
    const [band] = scanlines(1);
    return deflate(band?.() ?? new Uint8Array(0));
  };
}

/** `primary`, and `fallback` for any picture `primary` fails on (a deflate worker that could not start). */
export function withFallback(primary: ScanlineDeflater, fallback: ScanlineDeflater): ScanlineDeflater {
  return (scanlines) => primary(scanlines).catch(() => fallback(scanlines));
}
