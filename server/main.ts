/*
 * Starts the service from environment variables and the --reset argument, then keeps it running
 * until a signal or a vanished launcher stops it. Bad settings end the process with code 1 before
 * anything starts.
 */
import { DEV_COUPON_ADMIN_TOKEN, startService } from './app';

const env = process.env;
/**
 * An empty PORT counts as unset. "0" is a non-empty string, so it is kept and lets the system pick
 * a free port.
 */
const port = env.PORT ? Number(env.PORT) : 4780;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${env.PORT}"`);
  process.exit(1);
}
const devMode = env.DEV_MODE !== '0';
// Stops here so that the built-in development token below can only be used in development mode.
if (!devMode && !env.COUPON_ADMIN_TOKEN) {
  console.error('COUPON_ADMIN_TOKEN must be set when DEV_MODE=0');
  process.exit(1);
}

startService({
  port,
  dataDir: env.DATA_DIR || 'data',
  siteUrl: env.SITE_URL || undefined,
  devMode,
  webDir: env.WEB_DIR || null,
  couponAdminToken: env.COUPON_ADMIN_TOKEN || DEV_COUPON_ADMIN_TOKEN,
  reset: process.argv.includes('--reset'),
  logger: env.SERVICE_LOG === '1',
})
  .then((service) => {
    console.log(`Kelvara service listening at ${service.url}`);
    console.log(`API base: ${service.api}`);
    console.log(devMode ? 'Development mode: /__dev/* is on.' : 'Development mode is off.');
    // The exit waits for the close to settle, and code 1 reports that it failed.
    const stop = () => {
      service.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    // Started by a launcher with a channel (the demo): tell it we listen, and stop when it goes, however it goes.
    if (process.send) {
      process.send({ listening: service.url });
      process.on('disconnect', stop);
    }
  })
  .catch((err: unknown) => {
    if ((err as { code?: unknown }).code === 'EADDRINUSE') {
      console.error(`Port ${port} on 127.0.0.1 is taken by another program: stop it, or choose another port with PORT=…`);
    } else {
      console.error('Service failed to start:', err);
    }
    process.exit(1);
  });
