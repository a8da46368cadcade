// Builds the web export into the given folder with the given site address.
import { spawnSync } from 'node:child_process';

export function buildWeb(outDir, siteUrl) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_URL: siteUrl },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
}
