// Picture decoding with the browser's own decoders (createImageBitmap, then an OffscreenCanvas to read
// the pixels); runs in a worker as well as on a page.

import type { PictureDecoder } from './crop-pipeline';

export const decodeWithBrowser: PictureDecoder = async (bytes, mimeType) => {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }), {
    premultiplyAlpha: 'none',
  });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    // One read of every pixel: a CPU-backed canvas avoids a copy back from the GPU.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('The browser gave no 2D canvas to read the picture with');
    context.drawImage(bitmap, 0, 0);
    const { width, height, data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width, height, data };
  } finally {
    bitmap.close();
  }
};
