/*
 * Checks media delivery over real HTTP by comparing replies with the same files read straight from
 * MEDIA_ROOT. One service, held in s, is started before the tests and shared by all of them, then
 * stopped at the end. The cases go from whole files and validators to byte ranges, the streaming
 * address form, generated large files and refused paths, and finish with cross-origin headers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { largeFileByte, MEDIA_ROOT } from '../routes/media';
import { site, startTestService, type TestService } from './helpers';

/**
 * Assigned only once the before hook has finished. The loops below register their tests earlier
 * than that, so s may be read only inside the test callbacks.
 */
let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.stop());

const local = (rel: string) => readFileSync(join(MEDIA_ROOT, rel));
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('media files', () => {
  for (const [rel, type] of [
    ['files/lesson-1.mp4', 'video/mp4'],
    ['files/episode-1.mp3', 'audio/mpeg'],
    ['files/handout-1.pdf', 'application/pdf'],
    ['files/chart-1.jpg', 'image/jpeg'],
    ['files/worksheet.zip', 'application/zip'],
    ['pictures/product-7.png', 'image/png'],
  ]) {
    it(`serves ${rel} whole with its length, type and validator`, async () => {
      const res = await fetch(site(s, `media/${rel}`));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
      // The validator must be a strong one: a quoted string without the W/ prefix.
      assert.match(res.headers.get('etag')!, /^"[^"]+"$/);
      const body = await bytes(res);
      assert.equal(Number(res.headers.get('content-length')), body.length);
      assert.ok(body.equals(local(rel)));
    });
  }

  it('the samples are what their names say', () => {
    assert.equal(local('files/handout-1.pdf').subarray(0, 5).toString(), '%PDF-');
    // An MP4 opens with a four-byte box size, so its ftyp mark sits at bytes 4 to 7.
    assert.equal(local('files/lesson-1.mp4').subarray(4, 8).toString(), 'ftyp');
    // Read little-endian, this number is the bytes P, K, 3, 4 that open a zip's first local
    // header.
    assert.equal(local('files/worksheet.zip').readUInt32LE(0), 0x04034b50);
    const mp3 = local('files/episode-1.mp3');
    // An MP3 may start with an ID3 tag or directly with an audio frame. A frame begins with eleven
    // set bits: 0xff, then a byte whose top three bits are set, so 0xfb passes because 0xfb & 0xe0
    // is 0xe0.
    assert.ok(mp3.subarray(0, 3).toString() === 'ID3' || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0));
  });

  it('answers 304 to a matching If-None-Match and HEAD with the length but no body', async () => {
    const url = site(s, 'media/files/lesson-2.mp4');
    const etag = (await fetch(url, { method: 'HEAD' })).headers.get('etag')!;
    const again = await fetch(url, { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
    const head = await fetch(url, { method: 'HEAD' });
    // HEAD has to announce the length a GET would send, although its own body is empty.
    assert.equal(Number(head.headers.get('content-length')), local('files/lesson-2.mp4').length);
    assert.equal((await bytes(head)).length, 0);
  });

  describe('byte ranges', () => {
    const rel = 'files/lesson-1.mp4';
    const whole = () => local(rel);
    // Each function takes the file length n and gives the first and last byte expected, both
    // inclusive. For n = 10000, bytes=-500 means the last 500 bytes, 9500 to 9999, and
    // bytes=1000-99999999 is cut back to 1000 to 9999. The sample must therefore be longer than
    // 1000 bytes.
    const cases: [string, (n: number) => [number, number]][] = [
      ['bytes=0-99', () => [0, 99]],
      ['bytes=100-', (n) => [100, n - 1]],
      ['bytes=-500', (n) => [n - 500, n - 1]],
      ['bytes=5-5', () => [5, 5]],
      ['bytes=1000-99999999', (n) => [1000, n - 1]],
    ];
    for (const [range, expect] of cases) {
      it(`answers ${range} with 206 and exactly those bytes`, async () => {
        const n = whole().length;
        const [a, b] = expect(n);
        const res = await fetch(site(s, `media/${rel}`), { headers: { range } });
        assert.equal(res.status, 206);
        assert.equal(res.headers.get('content-range'), `bytes ${a}-${b}/${n}`);
        assert.equal(Number(res.headers.get('content-length')), b - a + 1);
        // subarray leaves out its end index while a range includes its last byte, hence b + 1 here
        // and b - a + 1 for the length.
        assert.ok((await bytes(res)).equals(whole().subarray(a, b + 1)));
      });
    }
    it('answers 416 to a range past the end', async () => {
      // Offsets run from 0 to n - 1, so a range starting at n is the first that cannot be met.
      const n = whole().length;
      const res = await fetch(site(s, `media/${rel}`), { headers: { range: `bytes=${n}-` } });
      assert.equal(res.status, 416);
      assert.equal(res.headers.get('content-range'), `bytes */${n}`);
    });
    // Several ranges at once, an unknown unit, a reversed range and a non-numeric one are all
    // ignored and answered with 200, not refused with 416.
    for (const range of ['bytes=0-1,5-9', 'items=0-5', 'bytes=9-2', 'bytes=abc']) {
      it(`sends the whole file for the unusable range ${range}`, async () => {
        const res = await fetch(site(s, `media/${rel}`), { headers: { range } });
        assert.equal(res.status, 200);
        assert.equal((await bytes(res)).length, whole().length);
      });
    }
    it('ignores the range when If-Range names another version', async () => {
      const res = await fetch(site(s, `media/${rel}`), { headers: { range: 'bytes=0-9', 'if-range': '"old"' } });
      assert.equal(res.status, 200);
      const etag = res.headers.get('etag')!;
      // Reading the body to its end lets the connection be reused for the next request.
      await res.arrayBuffer();
      const same = await fetch(site(s, `media/${rel}`), { headers: { range: 'bytes=0-9', 'if-range': etag } });
      assert.equal(same.status, 206);
    });
  });

  it('the streaming address form resolves to the same file', async () => {
    const product = (await s.get('/product/getProductById?product_id=101')).json.data;
    for (const f of product.downloads.filter((d: any) => ['mp4', 'mp3'].includes(d.mime_type.ext))) {
      // Inserts test.<ext> right after the service address: s.url followed by media/a.mp4 becomes
      // s.url followed by test.mp4media/a.mp4, with no slash between. The open range bytes=0- asks
      // for the whole file but still has to give 206.
      const streaming = f.download_url.replace(s.url, `${s.url}test.${f.mime_type.ext}`);
      const [a, b] = await Promise.all([fetch(f.download_url), fetch(streaming, { headers: { range: 'bytes=0-' } })]);
      assert.equal(b.status, 206);
      assert.ok((await bytes(a)).equals(await bytes(b)));
    }
  });

  it('generates a large file of the asked size, with ranges that line up', async () => {
    // 3145745 bytes; the odd 17 keeps the size from being a multiple of a round block size.
    const size = 3 * 1024 * 1024 + 17;
    const url = site(s, `media/large/${size}.zip`);
    const res = await fetch(url);
    assert.equal(Number(res.headers.get('content-length')), size);
    const body = await bytes(res);
    assert.equal(body.length, size);
    // Samples both ends, plus neighbouring offsets inside the file, against the generator's own
    // function.
    for (const i of [0, 1, 65520, 65521, size - 1]) assert.equal(body[i], largeFileByte(i));
    const part = await fetch(url, { headers: { range: 'bytes=2000000-2000099' } });
    assert.equal(part.status, 206);
    assert.ok((await bytes(part)).equals(body.subarray(2000000, 2000100)));
    const etag = res.headers.get('etag');
    // The validator must stay the same between requests and methods, or a resumed download could
    // not be matched to its first part.
    assert.equal((await fetch(url, { method: 'HEAD' })).headers.get('etag'), etag);
  });

  for (const path of [
    'media/../package.json',
    'media/%2e%2e/%2e%2e/package.json',
    'media/files/..%2f..%2fapp.ts',
    'media/files/%00lesson-1.mp4',
    'media/files/missing.mp4',
    'media/large/0.bin',
    'media/large/99999999999.bin',
    'media/files',
    'test.mp4media/../app.ts',
  ]) {
    it(`refuses ${path}`, async () => {
      // fetch resolves .. and %2e%2e segments before sending, so those paths arrive already
      // shortened. An encoded slash, %2f, is not a separator to it, so that path reaches the
      // server as written.
      const res = await fetch(`${s.url}${path}`);
      assert.equal(res.status, 404);
      const text = await res.text();
      // app.ts exports startService, so finding that name in a reply would mean source text had
      // been served.
      assert.ok(!text.includes('startService'));
    });
  }
});

describe('cross-origin calls', () => {
  // A browser sends a preflight first because token is not a standard header. The real reply needs
  // the allow-origin header as well, or the page could not read it.
  it('answers a preflight for the token header and lets any origin read replies', async () => {
    const pre = await fetch(`${s.api}/product/bookmark`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers')!, /token/);
    assert.match(pre.headers.get('access-control-allow-methods')!, /DELETE/);
    const get = await fetch(`${s.api}/general/getGenerals`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(get.headers.get('access-control-allow-origin'), '*');
  });
});
