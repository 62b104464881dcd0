import { describe, expect, it } from 'vitest';
import type { QuarterTurns } from './exif-orientation';
import type { RgbaImage } from './rgba-image';
import { rotateClockwise } from './rotate';

/** An image whose pixels are named by letters: each pixel's four bytes are the letter's code, 1, 2, 3. */
function lettered(rows: readonly string[]): RgbaImage {
  const width = rows[0]?.length ?? 0;
  const data = new Uint8ClampedArray(rows.join('').length * 4);
  [...rows.join('')].forEach((letter, index) => data.set([letter.charCodeAt(0), 1, 2, 3], index * 4));
  return { width, height: rows.length, data };
}

function letters(image: RgbaImage): string[] {
  const rows: string[] = [];
  for (let y = 0; y < image.height; y++) {
    let row = '';
    for (let x = 0; x < image.width; x++) {
      const at = (y * image.width + x) * 4;
      expect([...image.data.subarray(at + 1, at + 4)]).toEqual([1, 2, 3]);
      row += String.fromCharCode(image.data[at] as number);
    }
    rows.push(row);
  }
  return rows;
}

describe('rotateClockwise', () => {
  it.each<[QuarterTurns, string[]]>([
    [0, ['abc', 'def']],
    [1, ['da', 'eb', 'fc']],
    [2, ['fed', 'cba']],
    [3, ['cf', 'be', 'ad']],
  ])('%i quarter turns of a 3 x 2 picture', (turns, expected) => {
    const turned = rotateClockwise(lettered(['abc', 'def']), turns);
    expect(letters(turned)).toEqual(expected);
    expect([turned.width, turned.height]).toEqual([expected[0]?.length, expected.length]);
  });

  it.each<[string[]]>([[['a']], [['abcd']], [['a', 'b', 'c']], [['abcde', 'fghij', 'klmno', 'pqrst']]])(
    'a turn and its opposite give back %j',
    (rows) => {
      const image = lettered(rows);
      expect(letters(rotateClockwise(rotateClockwise(image, 1), 3))).toEqual(rows);
      expect(letters(rotateClockwise(rotateClockwise(image, 2), 2))).toEqual(rows);
      const fourTimes = [1, 1, 1, 1].reduce((turned) => rotateClockwise(turned, 1), image);
      expect(letters(fourTimes)).toEqual(rows);
    },
  );

  it('reads pixels that do not start on a word boundary and leaves the source alone', () => {
    const source = lettered(['abc', 'def']);
    const shifted = new Uint8Array(source.data.length + 1);
    shifted.set(source.data, 1);
    const unaligned = { ...source, data: shifted.subarray(1) };
    expect(letters(rotateClockwise(unaligned, 1))).toEqual(['da', 'eb', 'fc']);
    expect(letters(unaligned)).toEqual(['abc', 'def']);
  });

  it('refuses bytes that do not match the size', () => {
    expect(() => rotateClockwise({ width: 3, height: 2, data: new Uint8ClampedArray(20) }, 1)).toThrow(
      RangeError,
    );
  });
});
