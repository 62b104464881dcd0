// What the crop editor shows for a picture's bytes: the picture turned upright by the app's own
// orientation rule, which the crop follows too. The browser turns pictures by their orientation tag
// itself; for the tags the rule leaves alone (mirrored ones) it must see the tag patched to 1.

import { patchOrientationToOne, readExifOrientation, uprightTurns } from './crop/exif-orientation';

export function displayBytes(bytes: Uint8Array): Uint8Array {
  const orientation = readExifOrientation(bytes);
  if (orientation === null || orientation === 1 || uprightTurns(orientation) !== 0) return bytes;
  return patchOrientationToOne(bytes);
}

/** The MIME type of encoded picture bytes, by their signature. */
export function pictureMimeType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  return 'application/octet-stream';
}
