// Runs the benchmarks under tsx, so they can start the stand-in service in process.
import { spawnSync } from 'node:child_process';

const result = spawnSync(process.execPath, ['--import', 'tsx', 'bench/catalogue.bench.ts'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
