// Builds the app with the end-to-end settings (unless E2E_SKIP_BUILD=1), then runs Playwright with
// any arguments given (a file, a --grep).
import { spawnSync } from 'node:child_process';
import { e2eBuildEnv } from './support/test-settings.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npm', ['run', '--silent', 'pictures']);
  run('npx', ['vite', 'build', '--logLevel', 'warn'], e2eBuildEnv());
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
