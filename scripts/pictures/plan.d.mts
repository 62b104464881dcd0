// Types of plan.mjs for the TypeScript tests.

export interface Output {
  path: string;
  width: number;
  height: number;
}

export interface Job {
  assetPath: string;
  kind: 'picture' | 'decoration';
  family: string;
  palette: number;
  width: number;
  height: number;
  format: 'jpeg' | 'png';
  grain: number;
  thumbnail: Output;
  screen: Output;
}

export interface PictureLists {
  comment?: string;
  galleries: { id: string; pictures: [number, number, string][] }[];
  decorations: { role: string; path: string }[];
}

export const DEFAULT_GRAIN: number;
export const GALLERY_FAMILIES: Readonly<Record<string, readonly string[]>>;
export function formatOf(ext: string): 'jpeg' | 'png';
export function renditionPath(assetPath: string, kind: 'thumb' | 'screen'): string;
export function familySequence(galleryId: string, count: number, families: readonly string[]): string[];
export function planJobs(lists: PictureLists): Job[];
