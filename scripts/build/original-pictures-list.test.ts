import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { originalPicturesList } from './original-pictures-list';

const dir = mkdtempSync(join(tmpdir(), 'talvora-originals-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the list of original pictures for the service worker', () => {
  it("names every picture of the catalogue with its bytes' digest, and nothing else", () => {
    const publicDir = join(dir, 'public');
    mkdirSync(join(publicDir, 'downloaded_assets/g'), { recursive: true });
    writeFileSync(join(publicDir, 'downloaded_assets/g/file_2.png'), 'png bytes');
    writeFileSync(join(publicDir, 'downloaded_assets/file_1.jpg'), 'jpeg bytes');
    const renditions = join(dir, 'renditions.json');
    writeFileSync(
      renditions,
      JSON.stringify({ 'downloaded_assets/g/file_2.png': {}, 'downloaded_assets/file_1.jpg': {}, icons: [] }),
    );
    const md5 = (text: string) => createHash('md5').update(text).digest('hex');
    expect(originalPicturesList(publicDir, renditions)).toEqual([
      { url: 'downloaded_assets/file_1.jpg', revision: md5('jpeg bytes') },
      { url: 'downloaded_assets/g/file_2.png', revision: md5('png bytes') },
    ]);
  });
});
