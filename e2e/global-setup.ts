import { buildWeb } from '../scripts/build-web.mjs';

/** One export for every worker: it takes the site address from the page, so each worker's own service serves it. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  buildWeb(process.env.E2E_WEB_DIR ?? 'dist-e2e', 'origin', { quiet: true });
}
