// What the main thread and the crop worker say to each other.

import type { DisplayedFrame, PictureDisplay } from './crop-mapping';

/** One crop: the encoded picture and the frame the user chose on it as displayed. */
export interface CropRequest {
  /** The picture's encoded bytes (JPEG or PNG); the caller's copy is left untouched. */
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** Logical px from the displayed picture's top-left corner. */
  readonly frame: DisplayedFrame;
  /** How the upright picture is displayed. */
  readonly display: PictureDisplay;
}

/** The request as posted to the worker; `bytes` is transferred. */
export interface CropWorkerRequest {
  readonly bytes: ArrayBuffer;
  readonly mimeType: string;
  readonly frame: DisplayedFrame;
  readonly display: PictureDisplay;
}

/** The worker's answer; `png` is transferred. */
export type CropWorkerReply =
  | { readonly kind: 'cropDone'; readonly png: ArrayBuffer }
  | { readonly kind: 'cropFailed'; readonly message: string };

/** The envelopes on the wire: an id, unique per worker, matches each answer to its call. */
export interface CropWorkerCall {
  readonly id: number;
  readonly request: CropWorkerRequest;
}

export interface CropWorkerAnswer {
  readonly id: number;
  readonly reply: CropWorkerReply;
}
