// Builds the web app against the stand-in service and serves both from one address on loopback.
import { spawn } from 'node:child_process';

import { buildWebOnce } from './build-web.mjs';

const port = Number(process.env.PORT ?? 4780);
const address = `http://127.0.0.1:${port}/`;

// A second start with nothing changed reuses the last build and is up within seconds.
if (process.env.DEMO_SKIP_BUILD !== '1') {
  try {
    await buildWebOnce('dist', 'origin');
  } catch (err) {
    console.error(`\n  Kelvara demo: ${err instanceof Error ? err.message : err}\n`);
    process.exit(1);
  }
}
console.log('  Starting the stand-in service…');

// The service runs as one process of our own (not behind npx), with a channel to us: it says when it
// listens, and it ends when the channel closes, so it stops with the demo however the demo stops.
// `npm run demo -- --reset` throws the stored demo data away and seeds it afresh.
const fresh = process.argv.slice(2).includes('--reset') ? ['--reset'] : [];
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...fresh], {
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
