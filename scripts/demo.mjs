// Builds the web app against the stand-in service and serves both from one address on loopback.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

const port = Number(process.env.PORT ?? 4780);
const address = `http://127.0.0.1:${port}/`;

if (process.env.DEMO_SKIP_BUILD !== '1') buildWeb('dist', 'origin');

const service = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(port), WEB_DIR: 'dist', SITE_URL: address },
});

setTimeout(() => {
  console.log(`\n  Kelvara demo: open ${address}\n`);
}, 1500);

const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
