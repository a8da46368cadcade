// The bundler's cache folder for one set of build settings (CommonJS: the bundler config loads it).
const { createHash } = require('node:crypto');
const { mkdirSync, readdirSync, rmSync, statSync, utimesSync } = require('node:fs');
const { join } = require('node:path');

const KEEP = 6;

/** A digest of every EXPO_PUBLIC_* name and value: equal settings, equal key. */
function settingsKey(env) {
  const entries = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/** The folder for a key, marked as just used; folders of settings not built for a while are removed. */
function settingsCacheRoot(projectRoot, key) {
  const base = join(projectRoot, 'node_modules', '.cache', 'metro-settings');
  const root = join(base, key);
  mkdirSync(root, { recursive: true });
  const now = new Date();
  utimesSync(root, now, now);
  try {
    const others = readdirSync(base)
      .map((name) => ({ name, time: statSync(join(base, name)).mtimeMs }))
      .sort((a, b) => b.time - a.time);
    for (const old of others.slice(KEEP)) if (old.name !== key) rmSync(join(base, old.name), { recursive: true, force: true });
  } catch {
    // Pruning is a courtesy; a folder another build is removing at the same moment is fine.
  }
  return root;
}

module.exports = { settingsKey, settingsCacheRoot };
