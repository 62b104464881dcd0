// Writes that readers never see half done: to a temporary name beside the target, then renamed over it.
// Another run of the generator (a test run, a dev server) may be reading or writing the same files.

import { rename, rm, writeFile } from 'node:fs/promises';

/**
 * @param {string} file
 * @param {(temporary: string) => Promise<unknown>} write writes the content to the given path
 */
export async function writeAtomically(file, write) {
  const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  try {
    await write(temporary);
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/**
 * @param {string} file
 * @param {string} text
 */
export function writeTextAtomically(file, text) {
  return writeAtomically(file, (temporary) => writeFile(temporary, text));
}
