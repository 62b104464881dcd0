// The app's font faces (declared in fonts.css) and their early loading, so that the first screen
// is drawn in its own faces instead of swapping them in after a fallback.

import './fonts.css';
import type { IconFontFamily } from '../config/records';
import type { FontFaces } from '../../platform/services';

export const ICON_FONT_FAMILIES: readonly IconFontFamily[] = [
  'MaterialIcons',
  'FontAwesome5_Solid',
  'FontAwesome5_Brands',
];

export interface FontFaceRequest {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

/** The CSS font shorthand that asks for one face (the size does not matter for loading). */
export function fontShorthand(face: FontFaceRequest): string {
  return `${face.italic ? 'italic' : 'normal'} ${face.weight} 16px "${face.family}"`;
}

/** Each distinct face once, text faces first, then the icon fonts. */
export function facesToLoad(requested: readonly FontFaceRequest[]): FontFaceRequest[] {
  const seen = new Map<string, FontFaceRequest>();
  const icons = ICON_FONT_FAMILIES.map((family) => ({ family, weight: 400, italic: false }));
  for (const face of [...requested, ...icons]) {
    const key = fontShorthand(face);
    if (!seen.has(key)) seen.set(key, face);
  }
  return [...seen.values()];
}

/**
 * Starts loading every face the configuration requested plus the icon fonts; resolves when all
 * have settled. A face that fails to load leaves its fallback in place, it is not an error.
 */
export async function loadFontFaces(loader: FontFaces, requested: readonly FontFaceRequest[]): Promise<void> {
  await Promise.allSettled(facesToLoad(requested).map((face) => loader.load(fontShorthand(face))));
}
