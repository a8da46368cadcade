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

// Tell the address once the service answers, not before.
(async () => {
  for (let i = 0; i < 600; i++) {
    try {
      const reply = await fetch(`${address}wp-json/v1/general/getGenerals`);
      if (reply.ok) {
        console.log(`\n  Kelvara demo: open ${address}\n`);
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  console.error('The service did not answer within two minutes.');
})();

const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
