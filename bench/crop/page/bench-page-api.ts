// What the crop page offers to the benchmark and the browser tests through `window.cropBench`.

import type { DisplayedFrame, PictureDisplay } from '../../../src/wallpaper/crop/crop-mapping';

export interface CropRun {
  /** The PNG, base64. */
  readonly png: string;
  /** From the call of the crop client to its answer, ms. */
  readonly elapsedMs: number;
  /** Main-thread tasks of 50 ms or more while the crop ran, ms each. */
  readonly longTasksMs: readonly number[];
  /** The longest time between two animation frames while the crop ran, ms. */
  readonly longestFrameGapMs: number;
}

/** The deflate step alone, timed in a worker on the scanlines of the same picture. */
export interface DeflateProbe {
  readonly width: number;
  readonly height: number;
  readonly decodeMs: number;
  readonly filterMs: number;
  readonly pakoMs: number;
  readonly nativeMs: number;
  /** encodePng in one thread with the chosen single deflater, ms. */
  readonly encodeMs: number;
  /** Filter and deflate, band by band across that many deflate workers (loaded beforehand), ms. */
  readonly parallel: ReadonlyArray<{ workers: number; ms: number; bytes: number; inflatesBack: boolean }>;
  readonly pakoBytes: number;
  readonly nativeBytes: number;
  /** The native stream's first two bytes (CMF, FLG). */
  readonly nativeHeader: readonly [number, number];
  /** A prefix of the scanlines and its native deflate, base64, for comparing with other deflaters. */
  readonly samplePlain: string;
  readonly sampleNative: string;
}

/** The two browser decoders on the same bytes (orientation patched to 1). */
export interface DecoderComparison {
  readonly imageDecoder: readonly [number, number];
  readonly bitmap: readonly [number, number];
  /** The largest difference of one channel value between the two. */
  readonly maxDifference: number;
}

export interface CropBenchApi {
  /**
   * One crop through the app's crop client: a worker started with the crop (`startAheadMs` null), or a
   * session opened that many ms before the crop, as the crop view opens one.
   */
  crop(
    pictureUrl: string,
    mimeType: string,
    frame: DisplayedFrame,
    display: PictureDisplay,
    startAheadMs?: number | null,
  ): Promise<CropRun>;
  compareDecoders(pictureUrl: string, mimeType: string): Promise<DecoderComparison>;
  probeDeflate(pictureUrl: string, mimeType: string, sampleBytes: number): Promise<DeflateProbe>;
}
