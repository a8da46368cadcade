/*
 * Checks the service's development interface and its start options: injected faults, the request
 * log, the reset, the data folder, the served web build and a configured site address. A fault is
 * posted first, then an ordinary request runs into it, and often a follow-up request shows that
 * normal service is back. These tests share one service, so unspent faults are cleared after each
 * test and the log is emptied before a test that reads it. Tests that need other start options run
 * a service of their own and stop it at the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { DEMO, site, startTestService, type TestService } from './helpers';

let s: TestService;
before(async () => {
  s = await startTestService();
});
// A fault that was not hit stays armed, such as the login fault limited to GET in the matching
// test, so leftovers are removed before the next test runs.
afterEach(async () => {
  await s.call('DELETE', '/__dev/faults');
});
after(() => s.stop());

const fault = (body: Record<string, unknown>) => s.call('POST', '/__dev/faults', { body });

describe('fault injection', () => {
  it('a status fault answers that status with an error envelope, then stops after its count', async () => {
    await fault({ path: '/general/getGenerals', kind: 'status', status: 401, count: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await s.get('/general/getGenerals');
      assert.equal(r.status, 401);
      assert.equal(r.json.success, false);
      assert.ok(r.json.message);
    }
    assert.equal((await s.get('/general/getGenerals')).json.success, true);
  });

  it('a status fault may have no body, or keep the real reply under another status', async () => {
    // No count is given, so the fault serves a single request and is spent before the next one is
    // set.
    await fault({ path: '/general/getGenerals', kind: 'status', status: 503, body: 'none' });
    const none = await s.get('/general/getGenerals');
    assert.equal(none.status, 503);
    assert.equal(none.text, '');
    // Here the handler does run and just the status of its reply is replaced, so the real data
    // must still be there.
    await fault({ path: '/general/getGenerals', kind: 'status', status: 201, body: 'real' });
    const real = await s.get('/general/getGenerals');
    assert.equal(real.status, 201);
    assert.equal(real.json.success, true);
    assert.ok(real.json.data.aboutus);
  });

  // Pairs each kind of fault with a check of the reply it shapes. For text that is not valid JSON
  // the helper leaves json undefined, which is how the malformed case is recognised.
  const bodies: [string, (r: { status: number; text: string; json: any }) => void][] = [
    ['success-false', (r) => assert.deepEqual([r.status, r.json.success, r.json.data], [200, false, null])],
    ['null-data', (r) => assert.deepEqual([r.status, r.json.success, r.json.data], [200, true, null])],
    ['malformed-json', (r) => assert.equal(r.json, undefined)],
    ['empty-body', (r) => assert.deepEqual([r.status, r.text], [200, ''])],
  ];
  for (const [kind, check] of bodies) {
    it(`the ${kind} fault shapes the reply`, async () => {
      await fault({ path: '/general/sliders', kind });
      check(await s.get('/general/sliders?position=main'));
      assert.equal((await s.get('/general/sliders?position=main')).json.success, true);
    });
  }

  it('matches globs, full paths and methods', async () => {
    // Uses the full path with a wildcard, where other tests give the path without the API prefix.
    // The count of 5 keeps the fault armed, so the product request succeeds because its path does
    // not match and not because the fault is used up.
    await fault({ path: '/wp-json/v1/post/*', kind: 'success-false', method: 'GET', count: 5 });
    assert.equal((await s.get('/post/getPostById?post_id=501')).json.success, false);
    assert.equal((await s.get('/product/getProductById?product_id=101')).json.success, true);
    await s.call('DELETE', '/__dev/faults');
    await fault({ path: '/user/login', kind: 'success-false', method: 'GET' });
    assert.equal((await s.post('/user/login', { email: DEMO.full.username, password: DEMO.full.password })).json.success, true);
  });

  it('a delay holds the reply back and then answers normally', async () => {
    await fault({ path: '/general/getGenerals', kind: 'delay', ms: 150 });
    const t = Date.now();
    const r = await s.get('/general/getGenerals');
    // Allows 10 ms less than the delay asked for, since timers and the clock need not agree to the
    // millisecond.
    assert.ok(Date.now() - t >= 140);
    assert.equal(r.json.success, true);
  });

  it('a reset closes the connection without a reply', async () => {
    await fault({ path: '/general/getGenerals', kind: 'reset' });
    await assert.rejects(fetch(`${s.api}/general/getGenerals`));
    assert.equal((await s.get('/general/getGenerals')).json.success, true);
  });

  it('a lost reply does the work, sends the headers and drops the connection before the body', async () => {
    const token = await s.login();
    const count = async () => (await s.get('/order/orderByUser', token)).json.data.length as number;
    const before = await count();
    await fault({ path: '/order/addOrder', kind: 'lost-reply' });
    // Uses fetch directly because the two stages have to be seen apart: the promise resolves once
    // the headers arrive, and reading the body then fails.
    const res = await fetch(`${s.api}/order/addOrder`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ address_id: '', paymethod_id: 'WC_ZPal', products: [{ id: 104, count: 1 }] }),
    });
    assert.equal(res.status, 200);
    await assert.rejects(res.text());
    // The order exists although its reply was lost, so a client that simply repeats the request
    // can end up with two orders.
    assert.equal(await count(), before + 1);
  });

  it('refuses a fault it cannot apply', async () => {
    // An unknown kind, a missing path and a status outside the HTTP range are turned down when the
    // fault is set, so a slip in a test does not look like a fault without effect.
    for (const body of [{ path: '/x', kind: 'explode' }, { kind: 'reset' }, { path: '/x', kind: 'status', status: 42 }]) {
      const r = await fault(body);
      assert.equal(r.json.success, false);
    }
  });
});

describe('body faults on media', () => {
  // Counts the bytes as they arrive, so the number is still known when the connection breaks
  // halfway; reading the body in one piece would lose it.
  async function receive(url: string): Promise<{ bytes: number; failed: boolean; ms: number }> {
    const started = Date.now();
    const res = await fetch(url);
    let bytes = 0;
    try {
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) bytes += chunk.length;
      return { bytes, failed: false, ms: Date.now() - started };
    } catch {
      return { bytes, failed: true, ms: Date.now() - started };
    }
  }

  // Both faults act after 30000 of 100000 bytes. The cut ends the transfer there with an error,
  // while the stall pauses and then delivers the rest, so all 100000 arrive.
  for (const [kind, extra, expected] of [
    ['cut', {}, { bytes: 30_000, failed: true }],
    ['stall', { ms: 300 }, { bytes: 100_000, failed: false }],
  ] as const) {
    it(`a ${kind} fault interrupts the body after the bytes asked`, async () => {
      await fault({ path: '/media/large/*', kind, bytes: 30_000, ...extra });
      const got = await receive(site(s, '/media/large/100000.bin'));
      assert.deepEqual({ bytes: got.bytes, failed: got.failed }, expected);
      if (kind === 'stall') assert.ok(got.ms >= 300);
      const again = await receive(site(s, '/media/large/100000.bin'));
      assert.deepEqual({ bytes: again.bytes, failed: again.failed }, { bytes: 100_000, failed: false });
    });
  }
});

describe('request log', () => {
  it('records method, path, query, body and whether a token came — never its value or a password', async () => {
    await s.call('DELETE', '/__dev/requests');
    const token = await s.login();
    // The ampersand and the hash would cut the search text short if sent raw; encoded, they must
    // reach the log as the original text.
    await s.get('/product/getproducts?perpage=10&offset=1&type=query&query=' + encodeURIComponent('یوگا & #'));
    await s.post('/product/bookmark', { product_id: 101 }, token);
    await s.post('/user/resetPassword', { currentPassword: 'x-current', newPassword: 'y-new-pass' }, token);
    const log = (await s.call('GET', '/__dev/requests')).json.data as any[];
    const text = JSON.stringify(log);
    assert.ok(!text.includes(token));
    for (const secret of [DEMO.full.password, 'x-current', 'y-new-pass']) assert.ok(!text.includes(secret));
    const search = log.find((r) => r.path === '/wp-json/v1/product/getproducts');
    assert.equal(search.query.query, 'یوگا & #');
    assert.equal(search.tokenPresent, false);
    const toggle = log.find((r) => r.path === '/wp-json/v1/product/bookmark');
    assert.deepEqual([toggle.method, toggle.body, toggle.tokenPresent, toggle.status], ['POST', { product_id: 101 }, true, 200]);
    const login = log.find((r) => r.path === '/wp-json/v1/user/login');
    assert.equal(login.body.email, DEMO.full.username);
    assert.equal(login.body.password, '[hidden]');
    const filtered = (await s.call('GET', '/__dev/requests?path=bookmark')).json.data;
    assert.equal(filtered.length, 1);
  });

  it('records the status really sent, for files as for the API', async () => {
    await s.call('DELETE', '/__dev/requests');
    await fetch(`${s.url}media/files/chart-1.jpg`);
    await fetch(`${s.url}media/files/chart-1.jpg`, { headers: { range: 'bytes=0-9' } });
    await fetch(`${s.url}media/files/chart-1.jpg`, { headers: { range: 'bytes=99999999-' } });
    await fetch(`${s.url}media/files/none.jpg`);
    await fetch(`${s.url}media/large/100.bin`);
    const log = (await s.call('GET', '/__dev/requests?path=/media/')).json.data as any[];
    assert.deepEqual(
      log.map((r) => [r.path, r.status]),
      [
        ['/media/files/chart-1.jpg', 200],
        ['/media/files/chart-1.jpg', 206],
        ['/media/files/chart-1.jpg', 416],
        ['/media/files/none.jpg', 404],
        ['/media/large/100.bin', 200],
      ],
    );
  });

  it('hides the recovery code like a password', async () => {
    await s.call('DELETE', '/__dev/requests');
    await s.post('/user/verifyForgetPass', { email: DEMO.full.email, code: '482913', password: 'some-new-pass' });
    const text = JSON.stringify((await s.call('GET', '/__dev/requests')).json.data);
    assert.ok(!text.includes('482913'));
    assert.ok(!text.includes('some-new-pass'));
    assert.match(text, /"code":"\[hidden\]"/);
  });
});

describe('reset', () => {
  it('puts the seed back', async () => {
    const token = await s.login('empty');
    await s.post('/address/addAddress', { address: 'الف', city: 'ب', postcode: '', phone_number: '0912', fullname: 'پ', lat: 110, lng: 110 }, token);
    assert.equal((await s.get('/address/getAddress', token)).json.data.length, 1);
    assert.equal((await s.call('POST', '/__dev/reset')).json.success, true);
    // The token was issued before the reset, so it must no longer work; the next line logs in
    // again to see that the address is gone too.
    assert.equal((await s.get('/address/getAddress', token)).json.success, false, 'sessions go with the data');
    assert.deepEqual((await s.get('/address/getAddress', await s.login('empty'))).json.data, []);
  });
});

describe('without development mode', () => {
  it('has no development interface and mails no codes anywhere readable', async () => {
    const prod = await startTestService({ devMode: false, couponAdminToken: 'prod-secret' });
    try {
      for (const [method, path] of [
        ['POST', '/__dev/faults'],
        ['GET', '/__dev/requests'],
        ['POST', '/__dev/reset'],
        ['GET', '/__dev/mailbox?email=demo@kelvara.ir'],
      ]) {
        // The body sent is a well-formed fault, so the 404 means that the path is not served at
        // all and not that the content was refused.
        const r = await prod.call(method, path, { body: method === 'POST' ? { path: '/x', kind: 'reset' } : undefined });
        assert.equal(r.status, 404, path);
      }
      assert.equal((await prod.post('/user/forgetpass', { email: DEMO.full.email })).json.success, true);
      // Asking for a recovery code still succeeds, but the code must not be kept in the mailbox
      // that the development interface reads.
      assert.equal(prod.context.mailbox.length, 0);
      const form = { admintoken: 'prod-secret', coupon: 'NOROOZ' };
      assert.equal((await prod.call('POST', '/order/couponvalid', { form })).json.success, true);
    } finally {
      await prod.stop();
    }
  });
});

describe('data folder', () => {
  it('keeps data across restarts and re-seeds on reset', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvara-persist-'));
    try {
      const { startService } = await import('../app');
      // Port 0 lets the system pick a free port, so each start may listen elsewhere and the
      // address is taken from svc every time.
      let svc = await startService({ port: 0, dataDir: dir });
      const login = await fetch(`${svc.api}/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO.empty.username, password: DEMO.empty.password }),
      });
      const token = ((await login.json()) as any).data.token as string;
      await fetch(`${svc.api}/product/bookmark`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: '{"product_id":120}' });
      await svc.close();
      // Same folder and no reset: the old token must still work and the bookmark must still be
      // there, so sessions are kept on disk along with the data.
      svc = await startService({ port: 0, dataDir: dir });
      const favs = (await (await fetch(`${svc.api}/product/bookmarksByUser`, { headers: { token } })).json()) as any;
      assert.deepEqual(favs.data.map((p: any) => p.id), [120]);
      await svc.close();
      svc = await startService({ port: 0, dataDir: dir, reset: true });
      const after = (await (await fetch(`${svc.api}/product/bookmarksByUser`, { headers: { token } })).json()) as any;
      assert.equal(after.success, false);
      await svc.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('web folder', () => {
  it('serves the web build at / with its index page for client routes, and keeps the API apart', async () => {
    const web = mkdtempSync(join(tmpdir(), 'kelvara-web-'));
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    const w = await startTestService({ webDir: web });
    try {
      const index = await fetch(w.url);
      assert.equal(await index.text(), '<!doctype html><title>app</title>');
      const js = await fetch(`${w.url}assets/app.js`);
      assert.match(js.headers.get('content-type')!, /javascript/);
      assert.equal(await (await fetch(`${w.url}product/123`)).text(), '<!doctype html><title>app</title>');
      // An unknown API path must give a JSON 404. Falling back to the index page here would hand
      // HTML to a client that expects an envelope.
      const api = await fetch(`${w.url}wp-json/v1/nothing-here`);
      assert.equal(api.status, 404);
      assert.equal(((await api.json()) as any).success, false);
      assert.equal((await fetch(`${w.url}media/files/none.mp4`)).status, 404);
      // The encoded slashes %2f and backslashes %5c survive URL parsing, so it is up to the
      // service to keep the decoded path inside the web folder. All three requests must end at the
      // index page.
      for (const trick of ['..%2f..%2fetc%2fpasswd', '%2e%2e/%2e%2e/etc/passwd', 'assets/..%5c..%5cindex.html']) {
        const raw = await new Promise<string>((resolve, reject) => {
          const req = request(`${w.url}${trick}`, (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(text));
          });
          req.on('error', reject);
          req.end();
        });
        assert.equal(raw, '<!doctype html><title>app</title>', `${trick} gets the index page, not a file outside`);
      }
    } finally {
      await w.stop();
      rmSync(web, { recursive: true, force: true });
    }
  });

  it('sends the build compressed, with a year of caching for files named by their content only', async () => {
    const web = mkdtempSync(join(tmpdir(), 'kelvara-web-'));
    // Long repeated text compresses well, and its Persian letters take more than one byte each, so
    // a length counted in characters would not match the bytes sent.
    const script = `console.log(${JSON.stringify('کلوارا '.repeat(2000))});`;
    // The same bytes are stored as a font and as a picture, so a difference in how the two are
    // sent comes from the file name and not from the content.
    const font = Buffer.alloc(4096, 7);
    mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(web, 'assets/fonts'), { recursive: true });
    writeFileSync(join(web, 'index.html'), `<!doctype html><title>app</title>${'<!-- -->'.repeat(200)}`);
    // The 32 hexadecimal digits mark a name that changes with the content, so a copy can be cached
    // for a year without going stale. The logo has no such part in its name and gets no-cache.
    writeFileSync(join(web, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), script);
    writeFileSync(join(web, 'assets/fonts/Vazir.0123456789abcdef0123456789abcdef.ttf'), font);
    writeFileSync(join(web, 'assets/logo.png'), font);
    const w = await startTestService({ webDir: web });
    // Uses node:http because fetch adds an accept-encoding header of its own and unpacks the body,
    // while these checks need the exact request headers and the raw bytes.
    const get = (rel: string, headers: Record<string, string>) =>
      new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
        const req = request(`${w.url}${rel}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end();
      });
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
    const js = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    try {
      // Each row gives the path, the request headers, the expected encoding, the unpacked content
      // and a pattern for the cache header. Brotli wins over gzip when both are accepted, q=0
      // rules it out, and without the header nothing is compressed. The year is 365 days of 86400
      // seconds, 31536000 in all.
      const cases: [string, Record<string, string>, string | undefined, Buffer | string, RegExp][] = [
        [js, { 'accept-encoding': 'gzip, deflate, br' }, 'br', script, /immutable/],
        [js, { 'accept-encoding': 'gzip' }, 'gzip', script, /max-age=31536000/],
        [js, { 'accept-encoding': 'br;q=0, gzip' }, 'gzip', script, /immutable/],
        [js, { 'accept-encoding': 'identity' }, undefined, script, /immutable/],
        [js, {}, undefined, script, /immutable/],
        ['assets/fonts/Vazir.0123456789abcdef0123456789abcdef.ttf', { 'accept-encoding': 'br' }, 'br', font, /immutable/],
        ['assets/logo.png', { 'accept-encoding': 'br' }, undefined, font, /no-cache/],
        ['', { 'accept-encoding': 'br' }, 'br', `<!doctype html><title>app</title>${'<!-- -->'.repeat(200)}`, /no-cache/],
        ['some/client/route', { 'accept-encoding': 'gzip' }, 'gzip', `<!doctype html><title>app</title>${'<!-- -->'.repeat(200)}`, /no-cache/],
      ];
      for (const [rel, headers, encoding, expected, cache] of cases) {
        const r = await get(rel, headers);
        const where = `${rel} with ${JSON.stringify(headers)}`;
        assert.equal(r.status, 200, where);
        assert.equal(r.headers['content-encoding'], encoding, where);
        assert.match(String(r.headers['cache-control']), cache, where);
        assert.equal(Number(r.headers['content-length']), r.body.length, where);
        const body = encoding === 'br' ? brotliDecompressSync(r.body) : encoding === 'gzip' ? gunzipSync(r.body) : r.body;
        assert.ok(body.equals(Buffer.from(expected)), where);
        if (encoding) assert.ok(r.body.length < body.length / 2, `${where} is smaller compressed`);
      }
      const first = await get(js, { 'accept-encoding': 'br' });
      assert.equal((await get(js, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) })).status, 304);
      // With one shared validator, a cache could take the compressed copy for the plain one.
      assert.notEqual(first.headers.etag, (await get(js, {})).headers.etag, 'each encoding has its own validator');
      // A range is cut from the plain file even if brotli is accepted: ten bytes, sent with 206
      // and no encoding. The start of the script is ASCII, so ten characters are ten bytes.
      const part = await get(js, { 'accept-encoding': 'br', range: 'bytes=0-9' });
      assert.deepEqual([part.status, part.headers['content-encoding'], part.body.toString()], [206, undefined, script.slice(0, 10)]);
    } finally {
      await w.stop();
      rmSync(web, { recursive: true, force: true });
    }
  });
});

describe('site address', () => {
  it('writes the configured site address into everything it hands out, and answers under its path', async () => {
    // The configured address has a path and need not be reachable from the test; the service
    // writes it into its replies while the test connects over the loopback interface.
    const w = await startTestService({ siteUrl: 'http://10.0.2.2:4780/school' });
    try {
      assert.equal(w.url, 'http://10.0.2.2:4780/school/');
      const local = `http://127.0.0.1:${w.port}`;
      const product = (await (await fetch(`${local}/school/wp-json/v1/product/getProductById?product_id=101`)).json()) as any;
      assert.ok(product.data.image.startsWith('http://10.0.2.2:4780/school/media/'));
      assert.ok(product.data.downloads.every((f: any) => f.download_url.startsWith('http://10.0.2.2:4780/school/media/')));
      // Takes the path out of the address handed out and asks the local port for it, which shows
      // that the link leads to a file the service really serves.
      const path = new URL(product.data.image).pathname;
      assert.equal((await fetch(`${local}${path}`)).status, 200);
      const plain = await fetch(`${local}/wp-json/v1/general/getGenerals`);
      assert.equal(plain.status, 200, 'requests without the path still work');
    } finally {
      await w.stop();
    }
  });
});
