// Decodes a picture's ThumbHash (base64): its average colour, cheap, and the few pixels of its
// blurred placeholder, dearer. Each is decoded once per hash: a tile that scrolls back into view
// reuses them.

import { thumbHashToAverageRGBA, thumbHashToRGBA } from 'thumbhash';

export interface PlaceholderPixels {
  /** Picture pixels of the placeholder, at most 32 on the longer side. */
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray<ArrayBuffer>;
}

const hashBytes = new Map<string, Uint8Array | null>();
const averages = new Map<string, string | null>();
const images = new Map<string, PlaceholderPixels | null>();

function remembered<T>(cache: Map<string, T>, hash: string, decode: (bytes: Uint8Array) => T, absent: T): T {
  if (cache.has(hash)) return cache.get(hash) as T;
  const bytes = bytesOf(hash);
  let value = absent;
  try {
    if (bytes !== null) value = decode(bytes);
  } catch {
    // A malformed hash shows no placeholder.
  }
  cache.set(hash, value);
  return value;
}

function bytesOf(hash: string): Uint8Array | null {
  if (hashBytes.has(hash)) return hashBytes.get(hash) ?? null;
  let bytes: Uint8Array | null;
  try {
    // A loop over the decoded text: building the array from the string's iterator, a character
    // string at a time, cost a tile scrolled into view more than the rest of its placeholder.
    const text = atob(hash);
    bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  } catch {
    bytes = null;
  }
  // The header alone takes 5 bytes; anything shorter would be read past its end.
  if (bytes !== null && bytes.length < 5) bytes = null;
  hashBytes.set(hash, bytes);
  return bytes;
}

const channel = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);

/** The average colour as CSS, or null when the text is no ThumbHash. */
export function placeholderAverage(hash: string): string | null {
  return remembered(
    averages,
    hash,
    (bytes) => {
      const { r, g, b, a } = thumbHashToAverageRGBA(bytes);
      return `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${Math.min(1, Math.max(0, a)).toFixed(3)})`;
    },
    null,
  );
}

/** The placeholder image, or null when the text is no ThumbHash. */
export function placeholderPixels(hash: string): PlaceholderPixels | null {
  return remembered(
    images,
    hash,
    (bytes) => {
      const { w, h, rgba } = thumbHashToRGBA(bytes);
      if (!(w > 0 && h > 0) || rgba.length !== w * h * 4) return null;
      return { width: w, height: h, rgba: new Uint8ClampedArray(rgba) };
    },
    null,
  );
}
