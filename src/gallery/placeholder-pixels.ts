// Decodes a picture's ThumbHash (base64) into the few pixels of its blurred placeholder and its
// average colour. Decoded placeholders are kept: a tile that scrolls back into view reuses them.

import { thumbHashToAverageRGBA, thumbHashToRGBA } from 'thumbhash';

export interface PlaceholderPixels {
  /** Picture pixels of the placeholder, at most 32 on the longer side. */
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray<ArrayBuffer>;
  /** The average colour as CSS. */
  readonly average: string;
}

const decoded = new Map<string, PlaceholderPixels | null>();

/** The placeholder of `hash`, or null when the text is no ThumbHash. */
export function placeholderPixels(hash: string): PlaceholderPixels | null {
  const known = decoded.get(hash);
  if (known !== undefined) return known;
  const pixels = decode(hash);
  decoded.set(hash, pixels);
  return pixels;
}

function decode(hash: string): PlaceholderPixels | null {
  let bytes: Uint8Array;
  let image: ReturnType<typeof thumbHashToRGBA>;
  let average: ReturnType<typeof thumbHashToAverageRGBA>;
  try {
    bytes = Uint8Array.from(atob(hash), (c) => c.charCodeAt(0));
    // The header alone takes 5 bytes; anything shorter would be read past its end.
    if (bytes.length < 5) return null;
    image = thumbHashToRGBA(bytes);
    average = thumbHashToAverageRGBA(bytes);
  } catch {
    return null;
  }
  const { w, h, rgba } = image;
  if (!(w > 0 && h > 0) || rgba.length !== w * h * 4) return null;
  const { r, g, b, a } = average;
  const channel = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);
  return {
    width: w,
    height: h,
    rgba: new Uint8ClampedArray(rgba),
    average: `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${Math.min(1, Math.max(0, a)).toFixed(3)})`,
  };
}
