// The CSS font stack a family of the font catalogue is drawn with: its own face first, then the
// system's while the face has not come.

const FAMILY_FALLBACK = 'system-ui, sans-serif';

/** The CSS font stack of a family of the font catalogue. */
export function fontStack(family: string): string {
  return `"${family}", ${FAMILY_FALLBACK}`;
}
