// Draws an icon reference ({code point, icon font family}) as one glyph of its icon font.

import type { CSSProperties } from 'react';
import type { IconRef } from '../config/records';

/**
 * The catalogue numbers Material icons in its own icon font's code points; the self-hosted Material
 * Icons font places the same icons elsewhere. Icons the app uses are translated; a code point not
 * listed is taken to be the font's own.
 */
export const MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88e], // info
  [0xe093, 0xe5c4], // arrow back
  [0xe567, 0xe8b6], // search
]);

/** Icons of the standard app-bar buttons, in the font's own code points. */
export const MATERIAL_MENU: IconRef = { codePoint: 0xe5d2, fontFamily: 'MaterialIcons' };
export const MATERIAL_MORE_VERT: IconRef = { codePoint: 0xe5d4, fontFamily: 'MaterialIcons' };

/** The code point to draw in the icon's font family. */
export function fontCodePoint(icon: IconRef): number {
  if (icon.fontFamily !== 'MaterialIcons') return icon.codePoint;
  return MATERIAL_CODE_POINTS.get(icon.codePoint) ?? icon.codePoint;
}

export interface GlyphProps {
  readonly icon: IconRef;
  /** Logical px. */
  readonly size: number;
  /** A CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  readonly opacity?: number;
  /** Mirrors the glyph in right-to-left text (directional icons such as the back arrow). */
  readonly mirrorInRtl?: boolean;
}

export function Glyph({ icon, size, color, opacity, mirrorInRtl = false }: GlyphProps) {
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    fontFamily: `"${icon.fontFamily}"`,
    fontSize: size,
    fontStyle: 'normal',
    fontWeight: 'normal',
    lineHeight: 1,
    letterSpacing: 'normal',
    textAlign: 'center',
    textTransform: 'none',
    whiteSpace: 'nowrap',
    userSelect: 'none',
    WebkitFontSmoothing: 'antialiased',
    color,
    opacity,
  };
  return (
    <span aria-hidden="true" className={mirrorInRtl ? 'glyph glyph--mirror-rtl' : 'glyph'} style={style}>
      {String.fromCodePoint(fontCodePoint(icon))}
    </span>
  );
}
