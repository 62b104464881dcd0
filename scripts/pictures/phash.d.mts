// Types of phash.mjs for the TypeScript tests.

import type { Sharp } from 'sharp';

export function hashPixels(pixels: ArrayLike<number>): boolean[];
export function phash(input: string | Buffer, edit?: (image: Sharp) => Sharp): Promise<boolean[]>;
export function distance(a: readonly boolean[], b: readonly boolean[]): number;
