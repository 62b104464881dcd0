// Builds the app for one target:
//   local       (the default) the app talks only to this machine: its ad configuration service and
//               crash-report ingestion are the local stand-ins of scripts/services/, on the ports
//               of AD_SERVICE_PORT and CRASH_INGEST_PORT
//   production  the production identities, the defaults of src/core/config/settings.ts (and any
//               VITE_ settings of the environment)
//
//   node scripts/build/build-app.mjs [--target local|production]
//
// The pictures are rendered first (the generator skips what is up to date).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { localBuildEnv, localServicePorts } from '../services/local-services.mjs';

const ROOT = resolve(import.meta.dirname, '../..');

/** @typedef {'local' | 'production'} BuildTarget */

/** Renders the pictures, printing the generator's progress; throws when it fails. */
export function renderPictures() {
  const result = spawnSync(process.execPath, [resolve(ROOT, 'scripts/pictures/generate.mjs')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The picture step failed (exit ${result.status})`);
}

/**
 * Builds into `outDir`. Build settings reach the app through the environment (Vite reads its VITE_
 * variables from there), so the local target's settings are put in place before the build starts.
 * @param {{ target: BuildTarget, outDir?: string,
 *   ports?: import('../services/local-services.mjs').LocalServicePorts,
 *   extraEnv?: Readonly<Record<string, string>>, logLevel?: 'info' | 'warn' | 'error' }} options
 */
export async function buildApp({
  target,
  outDir = 'dist',
  ports = localServicePorts(process.env),
  extraEnv = {},
  logLevel = 'warn',
}) {
  renderPictures();
  const env = { ...(target === 'local' ? localBuildEnv(ports) : {}), ...extraEnv, TALVORA_OUT_DIR: outDir };
  Object.assign(process.env, env);
  await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel });
}

/**
 * @param {readonly string[]} args
 * @returns {BuildTarget}
 */
function targetOf(args) {
  const at = args.indexOf('--target');
  const target = at === -1 ? 'local' : args[at + 1];
  if (target !== 'local' && target !== 'production') throw new Error('--target is local or production');
  return target;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const target = targetOf(process.argv.slice(2));
  await buildApp({ target, outDir: process.env.TALVORA_OUT_DIR ?? 'dist', logLevel: 'info' });
  console.log(
    target === 'local'
      ? 'Built for this machine: the app talks to the local services only (npm start runs them).'
      : 'Built with the production identities: the app talks to the production hosts.',
  );
}
