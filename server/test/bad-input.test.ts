/*
 * Sends broken, hostile and random input to the service's HTTP endpoints and checks that each
 * reply is still a proper JSON envelope. A table of baseline requests is expanded, one change at a
 * time, into attempts that go through one sender and one shared check. Attempts are built while
 * tests are being registered, so building them must not touch the service, which exists only once
 * the before hook has run. The tests share one service and one token, so the effects of accepted
 * requests carry over to later tests, and the last test looks at what is left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { rng } from '../seed/util';
import { startTestService, type TestService } from './helpers';

let s: TestService;
let token: string;
before(async () => {
  s = await startTestService();
  token = await s.login();
});
after(() => s.stop());

/**
 * A baseline request that the tests then damage. Its query and body keys decide which fields get
 * varied, so a field left out here is never tried on its own.
 */
interface Endpoint {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  auth?: boolean;
  query?: Record<string, string>;
  body?: Record<string, unknown>;
  form?: Record<string, string>;
}

/**
 * Each body field yields 23 attempts: 22 values from NASTY plus one with the field missing. Each
 * query field yields 17: 15 values, one repeated and one missing. So /user/login, with two body
 * fields, gets 46 of those plus 29 whole-body attempts, 75 in all.
 */
const ENDPOINTS: Endpoint[] = [
  { method: 'GET', path: '/user/getUser', auth: true },
  { method: 'POST', path: '/user/login', body: { email: '09120000001', password: 'not-the-password' } },
  { method: 'POST', path: '/user/register', body: { first_name: 'ف', last_name: 'ز', email: 'fuzz@kelvara.ir', username: '09128880000', password: 'fuzz-pass' } },
  { method: 'POST', path: '/user/update', auth: true, body: { first_name: 'سارا', last_name: 'محمدی', email: 'demo@kelvara.ir' } },
  { method: 'POST', path: '/user/resetPassword', auth: true, body: { currentPassword: 'wrong-current', newPassword: 'whatever-new' } },
  { method: 'POST', path: '/user/forgetpass', body: { email: 'nobody@kelvara.ir' } },
  { method: 'POST', path: '/user/verifyForgetPass', body: { email: 'demo@kelvara.ir', code: '123456', password: 'never-set' } },
  { method: 'POST', path: '/user/registerDevice', body: { device_id: 'd', osType: 'android', osVersion: '14', deviceBrand: 'b m', reg_id: 'r' } },
  { method: 'POST', path: '/user/credit', auth: true, body: { paymethod_id: 'WC_ZPal', amount: '10000' } },
  { method: 'GET', path: '/user/transactions', auth: true, query: { perpage: '10', page: '1' } },
  { method: 'GET', path: '/product/getproducts', query: { perpage: '10', offset: '1', type: 'query', category: '0', query: 'یوگا' } },
  { method: 'GET', path: '/product/getProductCategories', query: { orderby: 'name', order: 'ASC' } },
  { method: 'GET', path: '/product/getProductById', query: { product_id: '101' } },
  { method: 'POST', path: '/product/bookmark', auth: true, body: { product_id: 120 } },
  { method: 'GET', path: '/product/bookmarksByUser', auth: true },
  { method: 'GET', path: '/general/sliders', query: { position: 'main' } },
  { method: 'GET', path: '/general/banner', query: { position: 'shop' } },
  { method: 'GET', path: '/general/videos', query: { offset: '1', perpage: '10', query: 'آموزش' } },
  { method: 'GET', path: '/general/podcasts', query: { perpage: '10', offset: '1' } },
  { method: 'GET', path: '/general/getGenerals' },
  { method: 'GET', path: '/post/getPosts', query: { perpage: '10', offset: '1', category: '0', query: 'تمرین', orderby: 'date', order: 'DESC' } },
  { method: 'GET', path: '/post/getPostCategories', query: { orderby: 'name', order: 'ASC' } },
  { method: 'GET', path: '/post/getPostById', query: { post_id: '501' } },
  { method: 'GET', path: '/comment/getComments', query: { post_id: '501', status: 'all' } },
  { method: 'POST', path: '/comment/addComment', auth: true, body: { post_id: 501, content: 'نظر آزمون' } },
  { method: 'POST', path: '/order/couponvalid', form: { admintoken: 'nope', coupon: 'NOROOZ' } },
  { method: 'GET', path: '/order/payMethods', auth: true },
  {
    method: 'POST',
    path: '/order/addOrder',
    auth: true,
    body: { address_id: 1, description: 'توضیحات', coupon: '', paymethod_id: 'WC_ZPal', useWallet: 'no', shipping: 12000, products: [{ id: 140, count: 1 }] },
  },
  { method: 'GET', path: '/order/orderByUser', auth: true, query: { perpage: '1000', page: '1' } },
  { method: 'POST', path: '/order/rePay', auth: true, body: { order_id: 4101 } },
  { method: 'GET', path: '/address/getAddress', auth: true },
  { method: 'POST', path: '/address/addAddress', auth: true, body: { address: 'آ', city: 'ش', postcode: '', phone_number: '0912', fullname: 'ن', lat: 110, lng: 110 } },
  { method: 'POST', path: '/address/updateAddress', auth: true, body: { address: 'آ', city: 'ش', postcode: '', phone_number: '0912', fullname: 'ن', lat: 110, lng: 110, address_id: 3 } },
  { method: 'DELETE', path: '/address/deleteAddress', auth: true, body: { address_id: 999 } },
];

/**
 * Used both for single fields and as whole bodies. The numbers are finite; JSON.stringify would
 * turn NaN or Infinity into null, which is already listed. The long string is 100,000 characters
 * but 200,000 bytes in UTF-8, since ی takes two.
 */
const NASTY: unknown[] = [
  null,
  true,
  -1,
  0,
  1e308,
  Number.MAX_SAFE_INTEGER,
  3.5,
  '',
  ' ',
  "' OR '1'='1' --",
  "1; DROP TABLE users; --",
  '../../../etc/passwd',
  '%00',
  '\u0000',
  '١٢٣',
  '<script>alert(1)</script>',
  'ی'.repeat(100_000),
  [],
  [1, 2, 3],
  {},
  { $gt: '' },
  { __proto__: { admin: true } },
];
/**
 * Query values are text, so several of these probe loose number parsing: Number('') is 0,
 * Number('0x10') is 16 and Number('1e9') is 1000000000. URLSearchParams escapes the percent sign,
 * so '%00' decodes to those three characters and not to a NUL. The last value takes 18,000
 * characters in the URL, as each ی becomes %DB%8C.
 */
const NASTY_QUERY = ['', '-1', '0', 'abc', '1.5', '1e9', '99999999999999999999999', "1' OR '1'='1", '../1', '%00', 'NaN', 'Infinity', '0x10', '١', 'ی'.repeat(3000)];

interface Attempt {
  endpoint: Endpoint;
  label: string;
  /**
   * A complete query string with its leading '?', replacing the endpoint's own rather than merging
   * with it.
   */
  query?: string;
  body?: unknown;
  raw?: string;
  contentType?: string;
  form?: Record<string, string>;
}

async function send(a: Attempt) {
  const e = a.endpoint;
  // With ?? only an absent query falls back to the baseline. Dropping the sole parameter gives
  // '?', which is kept, so /general/sliders is really requested without position.
  const path = `${e.path}${a.query ?? (e.query ? '?' + new URLSearchParams(e.query).toString() : '')}`;
  return s.call(e.method, path, {
    token: e.auth ? token : null,
    body: a.body,
    raw: a.raw,
    contentType: a.contentType,
    form: a.form,
  });
}

/** No input may break the service: every reply is a JSON envelope below status 500. */
async function expectHandled(a: Attempt) {
  const r = await send(a);
  const where = `${a.endpoint.method} ${a.endpoint.path} with ${a.label}: ${r.status} ${r.text.slice(0, 200)}`;
  assert.ok(r.status < 500, where);
  // The optional chaining makes a reply without parsed JSON fail here with the request named; the
  // 'in' check on the next line would throw a bare TypeError instead.
  assert.equal(typeof r.json?.success, 'boolean', where);
  assert.ok('data' in r.json && typeof r.json.message === 'string', where);
  // A refusal must hold at least one character from the Arabic block, so a plain English error
  // text fails.
  if (!r.json.success) assert.match(r.json.message, /[\u0600-\u06FF]/, where);
  return r;
}

/**
 * Expands the endpoint table into requests with one change each. GET endpoints without a query,
 * such as /user/getUser, produce none and so get no test of their own in the loop below.
 */
function attempts(): Attempt[] {
  const list: Attempt[] = [];
  for (const e of ENDPOINTS) {
    if (e.query) {
      for (const key of Object.keys(e.query)) {
        for (const v of NASTY_QUERY) {
          list.push({ endpoint: e, label: `${key}=${JSON.stringify(v.slice(0, 20))}`, query: '?' + new URLSearchParams({ ...e.query, [key]: v }).toString() });
        }
        // Appended by hand because the name must occur twice, as in perpage=10&offset=1&offset=2;
        // an object passed to URLSearchParams holds each key once.
        list.push({ endpoint: e, label: `${key} twice`, query: '?' + new URLSearchParams(e.query).toString() + `&${key}=2` });
        // Copied first, since delete on e.query would strip the shared baseline for all later
        // attempts.
        const rest = { ...e.query };
        delete rest[key];
        list.push({ endpoint: e, label: `${key} missing`, query: '?' + new URLSearchParams(rest).toString() });
      }
    }
    if (e.body) {
      for (const key of Object.keys(e.body)) {
        for (const v of NASTY) list.push({ endpoint: e, label: `${key}=${JSON.stringify(v)?.slice(0, 20)}`, body: { ...e.body, [key]: v } });
        const rest = { ...e.body };
        delete rest[key];
        list.push({ endpoint: e, label: `${key} missing`, body: rest });
      }
    }
    // Whole-body changes do not depend on e.body, so /order/couponvalid, which lists only a form,
    // is covered here.
    if (e.method !== 'GET') {
      for (const v of NASTY) list.push({ endpoint: e, label: `body ${JSON.stringify(v)?.slice(0, 20)}`, body: v ?? 'null' });
      list.push({ endpoint: e, label: 'malformed JSON', raw: '{"a": ' });
      list.push({ endpoint: e, label: 'empty JSON body', raw: '' });
      list.push({ endpoint: e, label: 'text/plain body', raw: 'hello', contentType: 'text/plain' });
      list.push({ endpoint: e, label: 'XML body', raw: '<a/>', contentType: 'application/xml' });
      list.push({ endpoint: e, label: 'a body over the limit', raw: JSON.stringify({ a: 'x'.repeat(400_000) }) });
      list.push({ endpoint: e, label: 'deeply nested JSON', raw: '['.repeat(5000) + ']'.repeat(5000) });
      list.push({ endpoint: e, label: 'multipart instead of JSON', form: { a: 'b' } });
    }
  }
  return list;
}

describe('bad input never breaks the service', () => {
  const all = attempts();
  const byEndpoint = new Map<string, Attempt[]>();
  for (const a of all) {
    const k = `${a.endpoint.method} ${a.endpoint.path}`;
    byEndpoint.set(k, [...(byEndpoint.get(k) ?? []), a]);
  }
  for (const [name, list] of byEndpoint) {
    it(`${name}: ${list.length} malformed requests are each refused or handled`, async () => {
      for (const a of list) await expectHandled(a);
    });
  }

  // Goes further than expectHandled: an object put in place of a field's value must be refused,
  // not merely answered.
  it('refuses a field-by-field sample of wrong types on every endpoint that takes a body', async () => {
    for (const e of ENDPOINTS.filter((x) => x.body)) {
      for (const key of Object.keys(e.body!)) {
        const r = await expectHandled({ endpoint: e, label: `${key} as an object`, body: { ...e.body, [key]: { nested: [1] } } });
        assert.equal(r.json.success, false, `${e.path} accepted ${key} as an object`);
      }
    }
  });

  it('a seeded random fuzz over every endpoint gets only handled replies', async () => {
    // The fixed seed makes a failing run repeatable, but only while the order of draws stays the
    // same: adding an endpoint or an extra r() call shifts the values that follow.
    const r = rng(20250601);
    const pick = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)];
    const randomValue = (depth = 0): unknown => {
      // At depths 0 to 2 all eight cases are possible; from depth 3 only 0 to 4, which do not
      // recurse, so nesting always ends. Cases 6 and 7 share the default, making objects twice as
      // likely as arrays.
      const k = Math.floor(r() * (depth > 2 ? 5 : 8));
      switch (k) {
        case 0:
          return Math.floor(r() * 2 ** 40) * (r() < 0.5 ? -1 : 1);
        case 1:
          return String.fromCharCode(...Array.from({ length: Math.floor(r() * 40) }, () => Math.floor(r() * 0x2000)));
        case 2:
          return pick(NASTY);
        case 3:
          return r() < 0.5;
        case 4:
          return pick(NASTY_QUERY);
        case 5:
          return Array.from({ length: Math.floor(r() * 4) }, () => randomValue(depth + 1));
        default:
          return Object.fromEntries(Array.from({ length: Math.floor(r() * 4) }, (_, i) => [`k${i}`, randomValue(depth + 1)]));
      }
    };
    for (let round = 0; round < 12; round++) {
      for (const e of ENDPOINTS) {
        if (e.body) {
          const body: Record<string, unknown> = { ...e.body };
          for (const key of Object.keys(body)) if (r() < 0.5) body[key] = randomValue();
          await expectHandled({ endpoint: e, label: `random body ${JSON.stringify(body).slice(0, 120)}`, body });
        }
        if (e.query) {
          const q: Record<string, string> = { ...e.query };
          // String() flattens nested values: [1, 2] becomes '1,2' and a plain object '[object
          // Object]'.
          for (const key of Object.keys(q)) if (r() < 0.5) q[key] = String(randomValue());
          await expectHandled({ endpoint: e, label: `random query ${JSON.stringify(q).slice(0, 120)}`, query: '?' + new URLSearchParams(q).toString() });
        }
      }
    }
  });

  // Multipart bodies the parser cannot read: every POST endpoint refuses them like any other bad body.
  const BROKEN_MULTIPART: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', '--XX\r\nContent-Disposition: form-data; name="coupon"\r\n\r\nOFF\r\n--XX--\r\n'],
    ['a boundary that never comes', 'multipart/form-data; boundary=XX', '--YY\r\nContent-Disposition: form-data; name="coupon"\r\n\r\nOFF\r\n--YY--\r\n'],
    ['an unterminated part', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="coupon"\r\n\r\nOF'],
    ['a part without headers', 'multipart/form-data; boundary=XX', '--XX\r\n\r\n\r\n--XX--\r\n'],
  ];
  for (const e of ENDPOINTS.filter((x) => x.method === 'POST')) {
    it(`${e.path}: a malformed multipart body is a refusal, not a failure`, async () => {
      for (const [label, contentType, raw] of BROKEN_MULTIPART) {
        // The content type travels with the raw body because the fault can lie between the two, as
        // when the header announces boundary XX and the body uses YY.
        const r = await expectHandled({ endpoint: e, label, raw, contentType });
        assert.equal(r.status, 200, `${e.path} with ${label}`);
        assert.equal(r.json.success, false, `${e.path} with ${label}`);
      }
    });
  }

  // Must stay last: node:test runs a suite's tests in the order they are declared unless
  // concurrency is set, so this sees the state left by the requests above. At least 60 products
  // must remain and the original token must still be accepted.
  it('the service still answers and its data is intact afterwards', async () => {
    const products = await s.get('/product/getproducts?perpage=100&offset=1&type=all&category=0');
    assert.ok(products.json.data.length >= 60);
    assert.equal((await s.get('/user/getUser', token)).json.success, true);
  });
});
