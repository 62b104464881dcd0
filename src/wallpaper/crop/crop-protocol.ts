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

/** A whole crop in one message, as the pipeline takes it; `bytes` is transferred. */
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

/**
 * The calls on the wire. The deflate workers' ports come first; a picture is sent once, decoded while
 * the user frames it, and each crop of it names it by its id. An id, unique per worker, matches each
 * answer to its crop.
 */
export type CropWorkerCall =
  | { readonly kind: 'deflaters'; readonly ports: readonly MessagePort[] }
  /** The deflate worker behind `ports[index]` failed: its segments go to the others. */
  | { readonly kind: 'deflaterFailed'; readonly index: number }
  | {
      readonly kind: 'picture';
      readonly pictureId: number;
      readonly bytes: ArrayBuffer;
      readonly mimeType: string;
    }
  | {
      readonly kind: 'crop';
      readonly id: number;
      readonly pictureId: number;
      readonly frame: DisplayedFrame;
      readonly display: PictureDisplay;
    };

export interface CropWorkerAnswer {
  readonly id: number;
  readonly reply: CropWorkerReply;
}
