// Slow (two exports): run once by scripts/test.sh, not by the quick suites.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildWeb, checkBundle, siteUrlsInBundle } from './build-web.mjs';

/**
 * Both suites write below this one temporary folder, which the after hook removes even when a test
 * fails.
 */
const work = mkdtempSync(join(tmpdir(), 'kelvara-builds-'));
after(() => rmSync(work, { recursive: true, force: true }));

describe('the bundle check', () => {
  // Lays out the least that checkBundle needs, one script under _expo/static/js, and returns the
  // export's root.
  const fake = (name, code) => {
    const dir = join(work, name);
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/entry-0123.js'), code);
    return dir;
  };
  // Each row holds a label, the bundle's code, the address asked for and whether the check should
  // pass. In the uninlined row the expression itself is reported as the value found, so it can't
  // equal the address.
  const cases = [
    ['the address asked for', 'a({siteUrl:"https://a.example/",x:1})', 'https://a.example/', true],
    ['another address', 'a({siteUrl:"https://b.example/",x:1})', 'https://a.example/', false],
    ['two addresses', 'a({siteUrl:"https://a.example/"});b({siteUrl:"https://b.example/"})', 'https://a.example/', false],
    ['a setting never inlined', 'a({siteUrl:process.env.EXPO_PUBLIC_SITE_URL})', 'https://a.example/', false],
    ['no address at all', 'a({x:1})', 'origin', false],
  ];
  for (const [label, code, asked, passes] of cases) {
    it(`${passes ? 'passes' : 'fails'} a bundle with ${label}`, () => {
      // The label names the folder, "two addresses" becoming "two-addresses", so labels must stay
      // distinct.
      const dir = fake(label.replace(/\W+/g, '-'), code);
      if (passes) checkBundle(dir, asked);
      else assert.throws(() => checkBundle(dir, asked), /was asked for the site address/);
    });
  }
});

describe('two web builds in a row', { timeout: 600_000 }, () => {
  it('each carry the address they were given, with nothing cleared by hand between them', () => {
    const builds = [
      [join(work, 'first'), 'http://127.0.0.1:4791/'],
      [join(work, 'second'), 'http://127.0.0.1:4792/'],
    ];
    // Both exports are finished before either is inspected; modules reused from the first build
    // would show its port 4791 in the second.
    for (const [dir, site] of builds) buildWeb(dir, site, { quiet: true });
    for (const [dir, site] of builds) assert.deepEqual(siteUrlsInBundle(dir), [site]);
  });
});
