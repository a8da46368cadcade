// The digest a web export is kept under: everything the bundler reads from the project (the app's sources,
// its pictures, the bundler and app settings, the lockfile that fixes every package) and the build's own
// settings (every EXPO_PUBLIC_* value). Equal digests, equal exports. CommonJS: Jest and the scripts share it.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

/** Folders whose every file (tests aside) goes into the bundle or decides how it is made. */
const FOLDERS = ['source', 'public', 'plugins'];
/** Single files the bundler or the app's config reads. */
const FILES = ['index.ts', 'app.json', 'app.config.js', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'package.json', 'package-lock.json', 'scripts/settings-cache.js'];

/** Files no bundle holds: tests and their helpers, and what the bundler itself writes from an installed package. */
function skipped(path) {
  return (
    /(^|\/)(__tests__|testing)\//.test(path) ||
    /\.test\.[cm]?[jt]sx?$/.test(path) ||
    /(^|\/)\.DS_Store$/.test(path) ||
    // Copied from the PDF renderer's package on every build; the lockfile already names its version.
    path === 'public/pdf.worker.min.mjs'
  );
}

function walk(root, dir, found) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(root, path, found);
    else if (entry.isFile()) found.push(relative(root, path).split(sep).join('/'));
  }
}

/** The project's files that make the web export, as sorted paths below root. */
function buildInputs(root) {
  const found = [];
  for (const folder of FOLDERS) walk(root, join(root, folder), found);
  for (const file of FILES) if (existsSync(join(root, file))) found.push(file);
  // The bundler reads .env files into the build's settings as well.
  for (const name of readdirSync(root)) if (/^\.env(\..+)?$/.test(name)) found.push(name);
  return found.filter((p) => !skipped(p)).sort();
}

/** The digest of the project's build inputs and the EXPO_PUBLIC_* settings in env. */
function webBuildDigest(root, env) {
  const hash = createHash('sha256');
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  hash.update(JSON.stringify(settings));
  for (const path of buildInputs(root)) {
    const content = readFileSync(join(root, path));
    // Each file by its name and length, so no two different trees can give the same stream of bytes.
    hash.update(`\0${path}\0${content.length}\0`);
    hash.update(content);
  }
  return hash.digest('hex');
}

module.exports = { buildInputs, webBuildDigest };
