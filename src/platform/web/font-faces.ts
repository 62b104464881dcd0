// The document's font set (`document.fonts`) behind the platform's font contract.

import type { FontFaces } from '../services';

export function createFontFaces(fontSet: Pick<FontFaceSet, 'load'> = document.fonts): FontFaces {
  return { load: (font) => fontSet.load(font) } satisfies FontFaces;
}
