// Encoder settings, in one place so that every output is written the same way.

/** Pictures: mozjpeg with full-resolution colour, high enough that gradients and grain show no blocks. */
export const JPEG = { quality: 90, mozjpeg: true, chromaSubsampling: '4:4:4' };
/** Lossless pictures. */
export const PNG = { compressionLevel: 9, adaptiveFiltering: true };
/** Grid thumbnails. */
export const THUMB_WEBP = { quality: 84, effort: 4 };
/** Viewer renditions: below 90, WebP lays dark smooth skies out in visible blocks. */
export const SCREEN_WEBP = { quality: 90, effort: 4 };

/** The grid shows pictures cover-cropped in square cells about 412 CSS px wide: 824 px serves 2x screens. */
export const THUMB_SIZE = 824;
/** The viewer fills a phone screen: 1080 px wide, height following the picture. */
export const SCREEN_WIDTH = 1080;
/** ThumbHash works on images of at most 100 px a side. */
export const PLACEHOLDER_SIZE = 100;
