// Runs every benchmark in turn against the production build (built first unless BENCH_SKIP_BUILD=1).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const benches = [
  'bench/bundle-size.mjs',
  'bench/enter-lcp.mjs',
  'bench/gallery-open.mjs',
  'bench/viewer-open.mjs',
  'bench/scroll-and-swipe.mjs',
  'bench/heap.mjs',
  'bench/crop-encode.mjs',
  'bench/lighthouse.mjs',
];
let failed = false;
for (const bench of benches) {
  if (!existsSync(bench)) continue;
  console.log(`\n## ${bench}`);
  const result = spawnSync('node', [bench], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
