// A render process: takes jobs from its parent one at a time and answers with the result.

import sharp from 'sharp';
import { renderIcons } from './icons.mjs';
import { renderJob } from './render.mjs';

// Parallelism comes from running several of these processes; each keeps to one libvips thread.
sharp.concurrency(1);
sharp.cache(false);

/** @typedef {{ id: number, task: import('./plan.mjs').Job | { kind: 'icons' }, publicDir: string }} RenderMessage */

process.on('message', async (/** @type {RenderMessage} */ message) => {
  const { id, task, publicDir } = message;
  try {
    const result = task.kind === 'icons' ? await renderIcons(publicDir) : await renderJob(task, publicDir);
    process.send?.({ id, ok: true, result });
  } catch (error) {
    process.send?.({
      id,
      ok: false,
      error: error instanceof Error ? (error.stack ?? error.message) : String(error),
    });
  }
});
