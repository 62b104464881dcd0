// What the crop worker and its deflate workers say to each other.

export interface SegmentRequest {
  readonly id: number;
  readonly input: ArrayBuffer;
  readonly dictionary: ArrayBuffer;
  readonly last: boolean;
}

export type SegmentReply =
  | { readonly id: number; readonly kind: 'segmentDone'; readonly output: ArrayBuffer }
  | { readonly id: number; readonly kind: 'segmentFailed'; readonly message: string };
