// Types of catalogue.mjs for the TypeScript tests.

import type { RenditionRecord } from './render.mjs';

export interface IconEntry {
  src: string;
  sizes: string;
  type: string;
  purpose: 'any' | 'maskable';
}

export const RECORD_KEYS: readonly (keyof RenditionRecord)[];
export function catalogueText(
  records: ReadonlyMap<string, RenditionRecord>,
  icons: readonly IconEntry[],
): string;
export function writeIfChanged(file: string, text: string): Promise<boolean>;
