// Reads the stand-ins' records from the device store, checking their shape: a record another page
// wrote in some other form is treated as absent, never trusted.

import type { DeviceRecord } from '../src/platform/web/device-store';
import type { ShareRecord } from '../src/platform/web/share-sheet';
import type { WallpaperRecord } from '../src/platform/web/wallpaper-service';

type Fields = { readonly [key: string]: DeviceRecord };

function fieldsOf(value: DeviceRecord): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

const isText = (value: DeviceRecord | undefined): value is string => typeof value === 'string';
const isCount = (value: DeviceRecord | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

export function wallpaperRecordOf(value: DeviceRecord): WallpaperRecord | null {
  const fields = fieldsOf(value);
  if (fields === null) return null;
  const { file, mimeType, width, height, bytes, sourcePath, at } = fields;
  if (!isText(file) || !isText(mimeType) || !isText(sourcePath)) return null;
  if (!isCount(width) || !isCount(height) || !isCount(bytes) || !isCount(at)) return null;
  return { file, mimeType, width, height, bytes, sourcePath, at };
}

export function shareRecordOf(value: DeviceRecord): ShareRecord | null {
  const fields = fieldsOf(value);
  if (fields === null) return null;
  const request = fieldsOf(fields.request ?? null);
  const { file, mimeType, bytes, outcome, at } = fields;
  if (request === null || !isCount(bytes) || !isCount(at)) return null;
  if (file !== null && !isText(file)) return null;
  if (mimeType !== null && !isText(mimeType)) return null;
  if (outcome !== 'shareSheet' && outcome !== 'download' && outcome !== 'recordedOnly') return null;
  return { request, file, mimeType, bytes, outcome, at };
}

/** Longest file name a share can carry here, in characters. */
const MAX_FILE_NAME = 255;

/**
 * The shared file's name when it is a plain name: no folder separators, no "." or "..", no control
 * characters, not overlong. Anything else names no file of the last share's folder.
 */
export function plainFileName(value: DeviceRecord | undefined): string | null {
  if (!isText(value) || value.length === 0 || value.length > MAX_FILE_NAME) return null;
  if (value === '.' || value === '..' || /[/\\]/.test(value)) return null;
  if ([...value].some((character) => character.charCodeAt(0) < 0x20)) return null;
  return value;
}
