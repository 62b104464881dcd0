// Generates every picture of the app, its renditions, the app icons and the renditions catalogue.
//
//   node scripts/pictures/generate.mjs [--force] [--jobs N]
//
// Pictures whose inputs did not change since the last run are not rendered again.

import { readFile, rm } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  describeFiles,
  isFresh,
  leftOverFiles,
  loadManifest,
  saveManifest,
  sourceHash,
  taskKey,
} from './cache.mjs';
import { catalogueText, writeIfChanged } from './catalogue.mjs';
import { ICONS } from './icons.mjs';
import { outputPaths } from './ladders.mjs';
import { planJobs } from './plan.mjs';
import { runPool } from './pool.mjs';
import { progressLines } from './progress.mjs';

/** @typedef {import('./render.mjs').RenditionRecord} RenditionRecord */
/** @typedef {import('./icons.mjs').IconEntry} IconEntry */

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..', '..');
const PUBLIC = join(ROOT, 'public');
const LISTS = join(ROOT, 'src/core/config/picture-lists.json');
const CATALOGUE = join(ROOT, 'src/core/config/generated/renditions.json');
const MANIFEST = join(ROOT, '.cache/pictures/manifest.json');

const args = process.argv.slice(2);
const force = args.includes('--force');
const jobsArg = args.indexOf('--jobs');
const poolSize = jobsArg >= 0 ? Number(args[jobsArg + 1]) : Math.min(12, availableParallelism());
if (!Number.isInteger(poolSize) || poolSize < 1) throw new Error('--jobs takes a positive whole number');

const started = performance.now();
const jobs = planJobs(JSON.parse(await readFile(LISTS, 'utf8')));
const source = await sourceHash(HERE, [`sharp ${sharp.versions.sharp} vips ${sharp.versions.vips}`]);
const manifest = await loadManifest(MANIFEST);

const ICONS_TASK = { kind: 'icons', files: ICONS.map((i) => i.file) };
/** @type {{ name: string, task: import('./plan.mjs').Job | typeof ICONS_TASK, files: string[] }[]} */
const tasks = [
  ...jobs.map((job) => ({ name: job.assetPath, task: job, files: outputPaths(job) })),
  { name: 'icons', task: ICONS_TASK, files: ICONS_TASK.files },
];

/** @type {Map<string, unknown>} */
const results = new Map();
/** @type {typeof tasks} */
const stale = [];
for (const t of tasks) {
  const entry = manifest.entries[t.name];
  if (!force && (await isFresh(entry, taskKey(source, t.task), PUBLIC))) results.set(t.name, entry?.result);
  else stale.push(t);
}

// Files an earlier run wrote that no task writes now (renamed renditions, dropped assets): they would
// still be served and cached with the app.
const leftOver = leftOverFiles(manifest, new Set(tasks.flatMap((t) => t.files)));

if (stale.length > 0) {
  console.log(
    `pictures: rendering ${stale.length} of ${tasks.length} on ${Math.min(poolSize, stale.length)} processes`,
  );
  const rendered = await runPool(
    stale.map((t) => t.task),
    {
      size: poolSize,
      publicDir: PUBLIC,
      onDone: progressLines({ total: stale.length, every: 10, label: 'pictures', print: console.log }),
    },
  );
  for (let i = 0; i < stale.length; i++) {
    const t = /** @type {(typeof tasks)[number]} */ (stale[i]);
    results.set(t.name, rendered[i]);
    manifest.entries[t.name] = {
      key: taskKey(source, t.task),
      files: await describeFiles(PUBLIC, t.files),
      result: rendered[i],
    };
  }
}
await Promise.all(leftOver.map((path) => rm(join(PUBLIC, path), { force: true })));

// Forget what is no longer planned.
const names = new Set(tasks.map((t) => t.name));
for (const name of Object.keys(manifest.entries)) if (!names.has(name)) delete manifest.entries[name];
await saveManifest(MANIFEST, manifest);

// The results are what render-worker.mjs answered for each kind of task, now or in an earlier run.
const records = new Map(
  jobs.map((job) => [job.assetPath, /** @type {RenditionRecord} */ (results.get(job.assetPath))]),
);
const icons = /** @type {IconEntry[]} */ (results.get('icons'));
const changed = await writeIfChanged(CATALOGUE, catalogueText(records, icons));

const total = Object.values(manifest.entries)
  .flatMap((e) => e.files)
  .reduce((sum, f) => sum + f.bytes, 0);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `pictures: ${tasks.length - stale.length} up to date, ${stale.length} rendered, ${(total / 1e6).toFixed(1)} MB in public/, ` +
    `${leftOver.length > 0 ? `${leftOver.length} left-over files removed, ` : ''}` +
    `catalogue ${changed ? 'written' : 'unchanged'}, ${seconds} s`,
);
