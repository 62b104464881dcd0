// The EXIF Orientation tag (274): reading it from JPEG bytes (an APP1 "Exif" segment) and PNG bytes (an
// eXIf chunk), neutralising it before the browser decodes the picture, and the app's rule for turning
// the picture upright.
//
// Chromium's decoders always apply the tag (mirroring included), whatever `imageOrientation` says, and
// they do so for both formats, while the app turns the picture for 3, 6 and 8 only. So the bytes are
// decoded with the tag patched to 1 and the pixels turned here, the same way for JPEG and PNG. Every
// read is bounds-checked: broken EXIF reads as "no orientation".

import { crc32 } from './crc32';

export type ExifOrientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** Clockwise quarter turns that bring the stored pixels upright. */
export type QuarterTurns = 0 | 1 | 2 | 3;

const ORIENTATION_TAG = 274;
const TYPE_SHORT = 3;
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_EXIF_TYPE = [0x65, 0x58, 0x49, 0x66]; // "eXIf"

/** Where an Orientation value sits in the bytes, and how it is written. */
interface OrientationField {
  readonly offset: number;
  readonly littleEndian: boolean;
  readonly value: number;
}

/** Bounds-checked reads over [0, end): out-of-range reads give null instead of throwing. */
class ByteReader {
  constructor(
    readonly bytes: Uint8Array,
    readonly end: number,
    readonly littleEndian: boolean,
  ) {}

  u16(offset: number): number | null {
    if (offset < 0 || offset + 2 > this.end) return null;
    const first = this.bytes[offset] as number;
    const second = this.bytes[offset + 1] as number;
    return this.littleEndian ? first | (second << 8) : (first << 8) | second;
  }

  u32(offset: number): number | null {
    const low = this.u16(this.littleEndian ? offset : offset + 2);
    const high = this.u16(this.littleEndian ? offset + 2 : offset);
    return low === null || high === null ? null : high * 0x10000 + low;
  }
}

function startsWith(bytes: Uint8Array, offset: number, prefix: readonly number[]): boolean {
  if (offset + prefix.length > bytes.length) return false;
  return prefix.every((value, index) => bytes[offset + index] === value);
}

/** The Orientation entries of IFD0 of the TIFF structure in [start, end). */
function orientationFieldsOfTiff(bytes: Uint8Array, start: number, end: number): OrientationField[] {
  const order = new ByteReader(bytes, end, true).u16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return []; // "II" or "MM"
  const tiff = new ByteReader(bytes, end, order === 0x4949);
  const ifdOffset = tiff.u32(start + 4);
  if (tiff.u16(start + 2) !== 42 || ifdOffset === null) return [];
  const ifd = start + ifdOffset;
  const entryCount = tiff.u16(ifd) ?? 0;
  const fields: OrientationField[] = [];
  for (let index = 0; index < entryCount; index++) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > end) break;
    if (tiff.u16(entry) !== ORIENTATION_TAG || tiff.u16(entry + 2) !== TYPE_SHORT) continue;
    if ((tiff.u32(entry + 4) ?? 0) < 1) continue;
    const value = tiff.u16(entry + 8);
    if (value !== null) fields.push({ offset: entry + 8, littleEndian: tiff.littleEndian, value });
  }
  return fields;
}

/** Every Orientation entry of every EXIF segment before the JPEG's image data, in file order. */
function jpegOrientationFields(bytes: Uint8Array): OrientationField[] {
  const jpeg = new ByteReader(bytes, bytes.length, false);
  if (jpeg.u16(0) !== 0xffd8) return [];
  const fields: OrientationField[] = [];
  let position = 2;
  while (position + 4 <= bytes.length) {
    if (bytes[position] !== 0xff) break;
    const marker = bytes[position + 1] as number;
    if (marker === 0xff) {
      position += 1; // fill byte before a marker
      continue;
    }
    if (marker === 0x01 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) {
      position += 2; // markers without a length
      continue;
    }
    if (marker === 0xda || marker === 0xd9) break; // image data: EXIF always comes before it
    const length = jpeg.u16(position + 2) ?? 0;
    if (length < 2) break;
    const segmentEnd = Math.min(position + 2 + length, bytes.length);
    if (marker === 0xe1 && startsWith(bytes, position + 4, EXIF_HEADER)) {
      fields.push(...orientationFieldsOfTiff(bytes, position + 4 + EXIF_HEADER.length, segmentEnd));
    }
    position += 2 + length;
  }
  return fields;
}

/** A PNG eXIf chunk's Orientation entries, and where the chunk's data and CRC sit. */
interface PngExifChunk {
  readonly typeStart: number;
  readonly crcOffset: number;
  readonly fields: readonly OrientationField[];
}

/** The eXIf chunks of PNG bytes that hold an Orientation entry. */
function pngExifChunks(bytes: Uint8Array): PngExifChunk[] {
  if (!startsWith(bytes, 0, PNG_SIGNATURE)) return [];
  const png = new ByteReader(bytes, bytes.length, false);
  const chunks: PngExifChunk[] = [];
  for (let position = PNG_SIGNATURE.length; position + 12 <= bytes.length;) {
    const length = png.u32(position) ?? 0;
    const crcOffset = position + 8 + length;
    if (crcOffset + 4 > bytes.length) break;
    if (startsWith(bytes, position + 4, PNG_EXIF_TYPE)) {
      const fields = orientationFieldsOfTiff(bytes, position + 8, crcOffset);
      if (fields.length > 0) chunks.push({ typeStart: position + 4, crcOffset, fields });
    }
    position = crcOffset + 4;
  }
  return chunks;
}

function writeOne(bytes: Uint8Array, field: OrientationField): void {
  bytes[field.offset] = field.littleEndian ? 1 : 0;
  bytes[field.offset + 1] = field.littleEndian ? 0 : 1;
}

/** The picture's EXIF orientation, or null when it has none (no tag, broken EXIF, 0 or 9+). */
export function readExifOrientation(bytes: Uint8Array): ExifOrientation | null {
  const value = (jpegOrientationFields(bytes)[0] ?? pngExifChunks(bytes)[0]?.fields[0])?.value;
  return value !== undefined && value >= 1 && value <= 8 ? (value as ExifOrientation) : null;
}

/**
 * A copy of the bytes in which every Orientation value says 1 (a PNG's eXIf chunk with its CRC made
 * anew), so that a decoder keeps the stored layout.
 */
export function patchOrientationToOne(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  for (const field of jpegOrientationFields(bytes)) writeOne(copy, field);
  for (const chunk of pngExifChunks(bytes)) {
    chunk.fields.forEach((field) => writeOne(copy, field));
    new DataView(copy.buffer).setUint32(
      chunk.crcOffset,
      crc32(copy.subarray(chunk.typeStart, chunk.crcOffset)),
    );
  }
  return copy;
}

/** The app's rule: 3 turns the picture by 180°, 6 by 90° clockwise, 8 by 90° counter-clockwise. */
export function uprightTurns(orientation: ExifOrientation | null): QuarterTurns {
  switch (orientation) {
    case 3:
      return 2;
    case 6:
      return 1;
    case 8:
      return 3;
    default:
      return 0; // 1, the mirrored values 2, 4, 5, 7, and no tag: the stored layout is kept
  }
}
