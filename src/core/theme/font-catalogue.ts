// Font families by name. Styles resolve their family here while the configuration is built.

import type { TextStyleSpec } from '../config/records';

export class FontCatalogue {
  private readonly resolved: Array<{ family: string; weight: number; italic: boolean }> = [];

  constructor(private readonly families: readonly string[]) {}

  /** Returns the style with its family set; fails for a family the catalogue does not hold (case-sensitive). */
  resolve(family: string, style: Omit<TextStyleSpec, 'fontFamily'>): TextStyleSpec {
    for (const known of this.families) {
      if (known === family) {
        this.resolved.push({ family, weight: style.fontWeight, italic: style.italic });
        return { ...style, fontFamily: family };
      }
    }
    throw new RangeError(`No font family by name '${family}' was found.`);
  }

  /** Every (family, weight, style) requested so far, for loading the font files. */
  requestedFaces(): ReadonlyArray<{ family: string; weight: number; italic: boolean }> {
    return this.resolved;
  }

  get lookups(): number {
    return this.resolved.length;
  }
}

export const TEXT_FONT_FAMILIES = ['Roboto', 'Lato'] as const;
