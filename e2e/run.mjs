// Builds the app for the end-to-end run (unless E2E_SKIP_BUILD=1), then runs Playwright with any
// arguments given (a file, a --grep). The build is the local target of `npm start` on the run's own
// ports. When the usual ports are taken (another run is going on), this run takes free ports and a
// build folder of its own.
import { spawnSync } from 'node:child_process';
import { buildApp } from '../scripts/build/build-app.mjs';
import { freePort, takenPorts } from '../scripts/ports.mjs';

/** @type {Record<string, number>} */
const ports = {
  E2E_APP_PORT: Number(process.env.E2E_APP_PORT ?? 4317),
  E2E_AD_PORT: Number(process.env.E2E_AD_PORT ?? 4443),
  E2E_CRASH_PORT: Number(process.env.E2E_CRASH_PORT ?? 4318),
};
if ((await takenPorts(ports)).length > 0) {
  for (const name of Object.keys(ports)) ports[name] = await freePort();
  process.env.E2E_OUT_DIR ??= `dist-e2e-${ports.E2E_APP_PORT}`;
  if (process.env.E2E_SKIP_BUILD === '1')
    console.warn('Usual ports taken: building anyway for the ports of this run');
  delete process.env.E2E_SKIP_BUILD;
}
for (const [name, port] of Object.entries(ports)) process.env[name] = String(port);

// Imported after the ports are settled: the settings read them.
const { E2E, TEST_BUILD_ENV } = await import('./support/test-settings.mjs');

if (process.env.E2E_SKIP_BUILD !== '1') {
  await buildApp({
    target: 'local',
    outDir: E2E.outDir,
    ports: { adService: E2E.adServicePort, crashIngest: E2E.crashIngestPort },
    extraEnv: TEST_BUILD_ENV,
    logLevel: 'error',
  });
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
