import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readExifOrientation } from './crop/exif-orientation';
import { displayBytes, pictureMimeType } from './crop-display';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../tests/fixtures/exif', name)));

describe('displayBytes', () => {
  it.each([
    ['orientation-3.jpg', 3],
    ['orientation-6.jpg', 6],
    ['orientation-8.jpg', 8],
    ['orientation-1.jpg', 1],
    ['orientation-6.png', 6],
  ])('leaves %s to the browser, which turns it as the crop does', (name, orientation) => {
    const bytes = fixture(name);
    expect(displayBytes(bytes)).toBe(bytes);
    expect(readExifOrientation(displayBytes(bytes))).toBe(orientation);
  });

  it.each(['orientation-2.jpg', 'orientation-5.jpg'])('shows %s as stored, as the crop leaves it', (name) => {
    const bytes = fixture(name);
    const shown = displayBytes(bytes);
    expect(readExifOrientation(shown)).toBe(1);
    expect(shown.length).toBe(bytes.length);
    expect(readExifOrientation(bytes)).not.toBe(1);
  });

  it('leaves a picture without orientation as it is', () => {
    const bytes = fixture('no-exif.jpg');
    expect(displayBytes(bytes)).toBe(bytes);
  });
});

describe('pictureMimeType', () => {
  it.each([
    ['no-exif.jpg', 'image/jpeg'],
    ['no-exif.png', 'image/png'],
  ])('%s is %s', (name, type) => {
    expect(pictureMimeType(fixture(name))).toBe(type);
  });

  it('does not guess for unknown bytes', () => {
    expect(pictureMimeType(new Uint8Array([1, 2, 3]))).toBe('application/octet-stream');
  });
});
