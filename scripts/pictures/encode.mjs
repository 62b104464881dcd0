// Encoder settings, in one place so that every output is written the same way.

/** Pictures: mozjpeg with full-resolution colour, high enough that gradients and grain show no blocks. */
export const JPEG = { quality: 90, mozjpeg: true, chromaSubsampling: '4:4:4' };
/** Lossless pictures. */
export const PNG = { compressionLevel: 9, adaptiveFiltering: true };
/** Grid steps: small cells, seen at a glance. */
export const GRID_WEBP = { quality: 84, effort: 4 };
/** Screen steps: below 90, WebP lays dark smooth skies out in visible blocks. */
export const SCREEN_WEBP = { quality: 90, effort: 4 };

/** ThumbHash works on images of at most 100 px a side. */
export const PLACEHOLDER_SIZE = 100;
