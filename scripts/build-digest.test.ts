/*
 * Checks when the web build digest must change and when it must stay. Each test gets a small
 * project in a fresh temporary folder, takes a digest, applies one change and takes the digest
 * again. The first table lists changes that must give another digest, the second those that must
 * not. A last test pins the sorted list of files that are read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildInputs, webBuildDigest } = require('./build-digest.js') as {
  /**
   * These types are written by hand over a plain `require`, so the compiler does not compare them
   * with the script; keep both in step.
   */
  buildInputs: (root: string) => string[];
  webBuildDigest: (root: string, env: Record<string, string | undefined>) => string;
};

const SETTINGS = { EXPO_PUBLIC_SITE_URL: 'origin', EXPO_PUBLIC_COUPON_ADMIN_TOKEN: 'c' };

/**
 * Set anew before each test; `write` and `before` read it when called, so neither may run before
 * `beforeEach`.
 */
let root: string;
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kelvara-digest-'));
  write('index.ts', "import './source/shell/Root';");
  write('source/shell/Root.tsx', 'export default 1;');
  write('source/assets/images/logo.png', 'png');
  write('package.json', '{"name":"kelvara"}');
  write('package-lock.json', '{"lockfileVersion":3}');
  write('metro.config.js', 'module.exports = {};');
  write('app.json', '{"expo":{}}');
  write('public/download-worker.js', 'self.onmessage = null;');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the web build digest', () => {
  // Uses the base settings throughout, so a row's own settings reach only the second digest.
  const before = () => webBuildDigest(root, SETTINGS);

  // A row is a label, a change to the tree and, optionally, the settings for the second digest.
  it.each<[string, () => void, Record<string, string | undefined>?]>([
    ['a source file edited', () => write('source/shell/Root.tsx', 'export default 2;')],
    ['a source file added', () => write('source/shell/Extra.ts', 'export {};')],
    ['a picture replaced', () => write('source/assets/images/logo.png', 'png2')],
    ['a file served beside the page', () => write('public/download-worker.js', 'self.onmessage = () => 1;')],
    ['the lockfile (another package version)', () => write('package-lock.json', '{"lockfileVersion":3,"x":1}')],
    ['the bundler settings', () => write('metro.config.js', 'module.exports = { x: 1 };')],
    ['the app config', () => write('app.json', '{"expo":{"name":"x"}}')],
    ['an .env file the bundler reads', () => write('.env', 'EXPO_PUBLIC_X=1')],
    ['another site address', () => undefined, { ...SETTINGS, EXPO_PUBLIC_SITE_URL: 'https://school.example/' }],
    ['another build setting', () => undefined, { ...SETTINGS, EXPO_PUBLIC_TEST_HOOKS: '1' }],
    // A name moved between two files with the same bytes overall is still another tree.
    ['content moved from one file to the next', () => {
      write('source/a.ts', 'ab');
      write('source/b.ts', 'c');
    }],
  ])('changes with %s', (_name, change, env = SETTINGS) => {
    // Written before the first digest in every row, so the last row alters contents only: "a" +
    // "bc" becomes "ab" + "c", the same "abc" when joined.
    write('source/a.ts', 'a');
    write('source/b.ts', 'bc');
    const was = before();
    change();
    expect(webBuildDigest(root, env)).not.toBe(was);
  });

  it.each<[string, () => void, Record<string, string | undefined>?]>([
    ['nothing changed', () => undefined],
    ['a test next to the code', () => write('source/shell/links.test.ts', 'test')],
    ['the test helpers', () => write('source/testing/fakes.ts', 'export {};')],
    ['the stand-in service, flows, benchmarks', () => {
      // None of these folders is among those the digest walks.
      write('server/main.ts', 'x');
      write('e2e/links.spec.ts', 'x');
      write('bench/run.ts', 'x');
    }],
    ['an earlier export', () => write('dist/index.html', '<html>')],
    ['the PDF worker the bundler copies from its package', () => write('public/pdf.worker.min.mjs', 'worker')],
    ['a setting that is no build setting', () => undefined, { ...SETTINGS, PORT: '4800', DATA_DIR: '/tmp/x' }],
    ['the order the settings come in', () => undefined, { EXPO_PUBLIC_COUPON_ADMIN_TOKEN: 'c', EXPO_PUBLIC_SITE_URL: 'origin' }],
  ])('stays with %s', (_name, change, env = SETTINGS) => {
    const was = before();
    change();
    expect(webBuildDigest(root, env)).toBe(was);
  });

  it('reads the app files in a fixed order', () => {
    // Input files the project lacks are left out. The order is by character code:
    // "package-lock.json" precedes "package.json" because "-" sorts before ".".
    expect(buildInputs(root)).toEqual([
      'app.json',
      'index.ts',
      'metro.config.js',
      'package-lock.json',
      'package.json',
      'public/download-worker.js',
      'source/assets/images/logo.png',
      'source/shell/Root.tsx',
    ]);
  });
});
