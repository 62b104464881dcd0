import { describe, expect, it } from 'vitest';
import { firstDecoding } from './browser-decoder';
import type { PictureDecoder } from './crop-pipeline';

const picture = { width: 1, height: 1, data: new Uint8ClampedArray([1, 2, 3, 255]) };
const works: PictureDecoder = async () => picture;
const fails =
  (message: string): PictureDecoder =>
  async () => {
    throw new Error(message);
  };

describe('firstDecoding', () => {
  it('answers with the first decoder that succeeds, trying the next only after a failure', async () => {
    const tried: string[] = [];
    const track =
      (name: string, decode: PictureDecoder): PictureDecoder =>
      (bytes, type) => {
        tried.push(name);
        return decode(bytes, type);
      };
    const decode = firstDecoding([track('a', fails('no')), track('b', works), track('c', works)]);
    await expect(decode(new Uint8Array(0), 'image/jpeg')).resolves.toBe(picture);
    expect(tried).toEqual(['a', 'b']);
  });

  it("rejects with the last decoder's failure when none succeeds", async () => {
    const decode = firstDecoding([fails('not supported'), fails('The source image could not be decoded.')]);
    await expect(decode(new Uint8Array(0), 'image/jpeg')).rejects.toThrow('could not be decoded');
  });
});
