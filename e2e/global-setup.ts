import { buildWeb } from '../scripts/build-web.mjs';

/** One export for every worker: it takes the site address from the page, so each worker's own service serves it. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // The flows deliver notifications through the in-page push layer's hook, present only in such a build.
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  buildWeb(process.env.E2E_WEB_DIR ?? 'dist-e2e', 'origin', { quiet: true });
}
