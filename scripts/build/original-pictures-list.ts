// The original pictures the service worker keeps on demand, each with a digest of its bytes as its
// revision. They are handed to the worker's build apart from its first-visit list, which holds only
// what a first visit fetches.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OriginalPicture {
  /** Relative to the site root. */
  readonly url: string;
  readonly revision: string;
}

/** Every picture of the renditions catalogue (its keys are the originals' paths under public/). */
export function originalPicturesList(publicDir: string, renditionsFile: string): OriginalPicture[] {
  const table = JSON.parse(readFileSync(renditionsFile, 'utf8')) as Record<string, unknown>;
  return Object.keys(table)
    .filter((path) => path.startsWith('downloaded_assets/'))
    .sort()
    .map((url) => ({
      url,
      revision: createHash('md5')
        .update(readFileSync(join(publicDir, url)))
        .digest('hex'),
    }));
}
