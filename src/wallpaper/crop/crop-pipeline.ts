// One crop from encoded bytes to PNG bytes: read the orientation, decode the stored layout, turn it
// upright by the app's rule (once per picture, ahead of its crops), map the frame to picture pixels
// and encode that region.

import { mapFrameToPicture, type DisplayedFrame, type PictureDisplay } from './crop-mapping';
import type { CropWorkerReply, CropWorkerRequest } from './crop-protocol';
import { inOneBand, pakoDeflate, type ScanlineDeflater } from './deflaters';
import { patchOrientationToOne, readExifOrientation, uprightTurns } from './exif-orientation';
import { encodePng } from './png-encoder';
import type { RgbaImage } from './rgba-image';
import { rotateClockwise } from './rotate';
import { ownBuffer } from './worker-port';
import { errorText } from '../../platform/error-text';

/** Decodes encoded picture bytes to their pixels as stored, applying no orientation of its own. */
export type PictureDecoder = (bytes: Uint8Array, mimeType: string) => Promise<RgbaImage>;

/** The picture's pixels turned upright by the app's rule: what every crop of it cuts from. */
export async function uprightPicture(
  bytes: Uint8Array,
  mimeType: string,
  decode: PictureDecoder,
): Promise<RgbaImage> {
  const orientation = readExifOrientation(bytes);
  // Decoders that honour the tag themselves must see 1, or the turn below would be applied twice.
  const stored = await decode(patchOrientationToOne(bytes), mimeType);
  return rotateClockwise(stored, uprightTurns(orientation));
}

/** The PNG of the region of `upright` under the frame. */
export function encodeRegion(
  upright: RgbaImage,
  frame: DisplayedFrame,
  display: PictureDisplay,
  deflate: ScanlineDeflater = inOneBand(pakoDeflate),
): Promise<Uint8Array> {
  return encodePng(upright, mapFrameToPicture(frame, display, upright), deflate);
}

export async function cropToPng(
  request: CropWorkerRequest,
  decode: PictureDecoder,
  deflate: ScanlineDeflater = inOneBand(pakoDeflate),
): Promise<Uint8Array> {
  const upright = await uprightPicture(new Uint8Array(request.bytes), request.mimeType, decode);
  return encodeRegion(upright, request.frame, request.display, deflate);
}

/** The worker's reply to one crop, with the buffers to transfer; failures become `cropFailed`. */
export async function answerCrop(
  crop: () => Promise<Uint8Array>,
): Promise<{ reply: CropWorkerReply; transfer: Transferable[] }> {
  try {
    const buffer = ownBuffer(await crop());
    return { reply: { kind: 'cropDone', png: buffer }, transfer: [buffer] };
  } catch (error) {
    const message = errorText(error);
    return { reply: { kind: 'cropFailed', message }, transfer: [] };
  }
}

/** The reply to a whole crop in one request. */
export function answerCropRequest(
  request: CropWorkerRequest,
  decode: PictureDecoder,
  deflate: ScanlineDeflater = inOneBand(pakoDeflate),
): Promise<{ reply: CropWorkerReply; transfer: Transferable[] }> {
  return answerCrop(() => cropToPng(request, decode, deflate));
}
