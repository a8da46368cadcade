// npm run bench [-- NAME …]: every benchmark, or those whose file names hold one of the names
// (npm run bench -- startup). The web export is built once for all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';

const WEB_DIR = process.env.BENCH_WEB_DIR ?? 'dist-bench';
const names = process.argv.slice(2);
const all = readdirSync(__dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const chosen = names.length ? all.filter((f) => names.some((n) => f.includes(n))) : all;
if (!chosen.length) {
  console.error(`No benchmark matches ${names.join(', ')}; there are: ${all.map((f) => f.replace('.bench.ts', '')).join(', ')}`);
  process.exit(1);
}
// A stale export would measure old code: build unless told to reuse one.
if (!existsSync(join(WEB_DIR, 'index.html')) || process.env.BENCH_SKIP_BUILD !== '1') buildWeb(WEB_DIR, 'origin', { quiet: true });
let failed = false;
for (const file of chosen) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, file)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_WEB_DIR: WEB_DIR, BENCH_SKIP_BUILD: '1' },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
