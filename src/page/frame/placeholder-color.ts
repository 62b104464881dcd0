// The average colour of a picture's ThumbHash placeholder, drawn under the picture while it loads.

import { thumbHashToAverageRGBA } from 'thumbhash';

const cache = new Map<string, string | null>();

function decode(hash: string): string | null {
  try {
    const bytes = Uint8Array.from(atob(hash), (c) => c.charCodeAt(0));
    const { r, g, b } = thumbHashToAverageRGBA(bytes);
    return `rgb(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)})`;
  } catch {
    return null;
  }
}

/** A CSS colour, or null when `hash` is not a ThumbHash in base64. */
export function placeholderColor(hash: string): string | null {
  if (!cache.has(hash)) cache.set(hash, decode(hash));
  return cache.get(hash) ?? null;
}
