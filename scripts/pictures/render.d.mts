// Types of render.mjs for the TypeScript tests.

import type { Job } from './plan.mjs';

export interface RenditionRecord {
  width: number;
  height: number;
  bytes: number;
  thumbnail: string;
  thumbnailWidth: number;
  thumbnailHeight: number;
  screen: string;
  screenWidth: number;
  screenHeight: number;
  placeholder: string;
}

export function sceneFor(job: Job): string;
export function renderPixels(
  job: Job,
): Promise<{ data: Buffer; raw: { width: number; height: number; channels: 3 } }>;
export function renderJob(job: Job, publicDir: string): Promise<RenditionRecord>;
