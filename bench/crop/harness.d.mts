import type { Page } from 'playwright-core';

export interface ServedFile {
  readonly bytes: Uint8Array;
  readonly type: string;
}

export function openCropPage(options?: {
  readonly extraFiles?: Readonly<Record<string, ServedFile>>;
}): Promise<{ page: Page; origin: string; close: () => Promise<void> }>;
