// Builds the app with the end-to-end settings (unless E2E_SKIP_BUILD=1), then runs Playwright with
// any arguments given (a file, a --grep). When the usual ports are taken (another run is going on),
// this run takes free ports and a build folder of its own.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const defaults = { E2E_APP_PORT: 4317, E2E_AD_PORT: 4443, E2E_CRASH_PORT: 4318 };
const ports = {};
for (const [name, port] of Object.entries(defaults)) ports[name] = Number(process.env[name] ?? port);
const allFree = (await Promise.all(Object.values(ports).map(portIsFree))).every(Boolean);
if (!allFree) {
  for (const name of Object.keys(ports)) ports[name] = await freePort();
  process.env.E2E_OUT_DIR ??= `dist-e2e-${ports.E2E_APP_PORT}`;
  if (process.env.E2E_SKIP_BUILD === '1')
    console.warn('Usual ports taken: building anyway for the ports of this run');
  delete process.env.E2E_SKIP_BUILD;
}
for (const [name, port] of Object.entries(ports)) process.env[name] = String(port);

// Imported after the ports are settled: the settings read them.
const { e2eBuildEnv } = await import('./support/test-settings.mjs');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npm', ['run', '--silent', 'pictures']);
  run('npx', ['vite', 'build', '--logLevel', 'error'], e2eBuildEnv());
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
