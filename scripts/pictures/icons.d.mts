// Types of icons.mjs for the TypeScript tests.

import type { IconEntry } from './catalogue.mjs';

export interface IconSpec {
  file: string;
  size: number;
  purpose: 'any' | 'maskable';
  shape: 'rounded' | 'full';
  scale: number;
}

export const ICONS: readonly IconSpec[];
export function iconSvg(icon: IconSpec): string;
export function renderIcons(publicDir: string): Promise<IconEntry[]>;
