// One crop from encoded bytes to PNG bytes: read the orientation, decode the stored layout, turn it
// upright by the app's rule, map the frame to picture pixels and encode that region.

import { mapFrameToPicture } from './crop-mapping';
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

export async function cropToPng(
  request: CropWorkerRequest,
  decode: PictureDecoder,
  deflate: ScanlineDeflater = inOneBand(pakoDeflate),
): Promise<Uint8Array> {
  const bytes = new Uint8Array(request.bytes);
  const orientation = readExifOrientation(bytes);
  // Decoders that honour the tag themselves must see 1, or the turn below would be applied twice.
  const stored = await decode(patchOrientationToOne(bytes), request.mimeType);
  const upright = rotateClockwise(stored, uprightTurns(orientation));
  return encodePng(upright, mapFrameToPicture(request.frame, request.display, upright), deflate);
}

/** The worker's reply to one request, with the buffers to transfer; failures become `cropFailed`. */
export async function answerCropRequest(
  request: CropWorkerRequest,
  decode: PictureDecoder,
  deflate: ScanlineDeflater = inOneBand(pakoDeflate),
): Promise<{ reply: CropWorkerReply; transfer: Transferable[] }> {
  try {
    const buffer = ownBuffer(await cropToPng(request, decode, deflate));
    return { reply: { kind: 'cropDone', png: buffer }, transfer: [buffer] };
  } catch (error) {
    const message = errorText(error);
    return { reply: { kind: 'cropFailed', message }, transfer: [] };
  }
}
