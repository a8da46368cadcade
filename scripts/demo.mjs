// Builds the web app against the stand-in service and serves both from one address on loopback.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

const port = Number(process.env.PORT ?? 4780);
const address = `http://127.0.0.1:${port}/`;

if (process.env.DEMO_SKIP_BUILD !== '1') buildWeb('dist', 'origin');

// The service runs as one process of our own (not behind npx), with a channel to us: it says when it
// listens, and it ends when the channel closes, so it stops with the demo however the demo stops.
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, PORT: String(port), WEB_DIR: 'dist', SITE_URL: address },
});

let listening = false;
service.on('message', (message) => {
  // Only our own service's word counts: another program answering on the port proves nothing.
  if (message && typeof message === 'object' && message.listening) {
    listening = true;
    console.log(`\n  Kelvara demo: open ${address}\n`);
  }
});

let stopping = false;
const stop = () => {
  stopping = true;
  service.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
process.on('exit', () => service.kill('SIGTERM'));
service.on('exit', (code, signal) => {
  if (!listening && !stopping) {
    console.error(`\n  Kelvara demo: the service did not start on port ${port} (see above).\n`);
    process.exit(code || 1);
  }
  process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
});
