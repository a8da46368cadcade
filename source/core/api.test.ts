/*
 * Exercises the request layer from its pure pieces up: classify on raw status and text, buildUrl
 * alone, then request end to end over a fake HTTP layer that records what was sent. The request
 * tests share the module-wide store and log sink, so a hook resets both before each of them.
 * Signing in means dispatching a user with an apiToken, which request reads from the store on each
 * call.
 */
import { buildUrl, classify, request } from './api';
import { setLogSink } from './log';
import { initialUser, setUser, store } from './store';
import { envelope, fakeHttp } from '@/testing/http';

describe('classify', () => {
  const body = (o: unknown) => JSON.stringify(o);
  // classify looks at the status range first, then the body's shape, then the envelope. So 404 is
  // an exception despite success: true, while 201 passes range and shape and is refused only
  // because success needs exactly 200.
  it.each([
    ['200 success', 200, body({ success: true, data: [1], message: 'ok' }), false, 'success'],
    ['200 success, null data allowed', 200, body({ success: true, data: null }), false, 'success'],
    ['200 success, null data refused where data is needed', 200, body({ success: true, data: null }), true, 'refusal'],
    ['200 success, data missing where data is needed', 200, body({ success: true }), true, 'refusal'],
    ['200 success false', 200, body({ success: false, message: 'نه' }), false, 'refusal'],
    ['200 success missing', 200, body({ data: 1 }), false, 'refusal'],
    ['200 success as text "true"', 200, body({ success: 'true', data: 1 }), false, 'refusal'],
    ['201 success true', 201, body({ success: true, data: 1 }), false, 'refusal'],
    ['204 empty body', 204, '', false, 'exception'],
    ['200 empty body', 200, '', false, 'exception'],
    ['200 not JSON', 200, '<html>oops</html>', false, 'exception'],
    ['200 JSON array', 200, '[1,2]', false, 'exception'],
    ['200 JSON null', 200, 'null', false, 'exception'],
    ['200 JSON number', 200, '42', false, 'exception'],
    ['200 truncated JSON', 200, '{"success":tr', false, 'exception'],
    ['401 with a message', 401, body({ success: false, message: 'secret' }), false, 'exception'],
    ['404', 404, body({ success: true, data: 1 }), false, 'exception'],
    ['500', 500, 'boom', false, 'exception'],
    ['301', 301, body({ success: true }), false, 'exception'],
    ['199', 199, body({ success: true }), false, 'exception'],
  ])('%s', (_name, status, text, requireData, kind) => {
    expect(classify(status, text, requireData).kind).toBe(kind);
  });

  // A missing or null message becomes an empty string; other values go through String, so 12
  // arrives as '12'.
  it.each([
    [{ success: false, message: 'خطا' }, 'خطا'],
    [{ success: false }, ''],
    [{ success: false, message: null }, ''],
    [{ success: false, message: 12 }, '12'],
  ])('a refusal carries its message as text: %j', (reply, message) => {
    expect(classify(200, JSON.stringify(reply))).toEqual({ kind: 'refusal', message, status: 200 });
  });

  it('keeps a huge body readable', () => {
    const data = Array.from({ length: 50000 }, (_, i) => ({ id: i, title: 'محصول' }));
    const outcome = classify(200, JSON.stringify({ success: true, data }));
    // The && narrows the outcome to the success variant before data is read; another kind yields
    // false, which fails the comparison.
    expect(outcome.kind === 'success' && (outcome.data as unknown[]).length).toBe(50000);
  });
});

describe('buildUrl', () => {
  it('keeps a typed text inside one value', () => {
    // Left unescaped, the '&' would start a new parameter and the '#' would turn the rest, perpage
    // included, into a fragment.
    const url = buildUrl('https://s.example/wp-json/v1', '/product/getproducts', [
      ['type', 'query'],
      ['query', 'a&b=c #d?e کتاب'],
      ['perpage', 10],
    ]);
    const parsed = new URL(url);
    expect(parsed.searchParams.get('query')).toBe('a&b=c #d?e کتاب');
    expect([...parsed.searchParams.keys()]).toEqual(['type', 'query', 'perpage']);
  });
});

describe('request', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    setLogSink((l) => logged.push(l));
    // The store outlives a test, so a token left by one would be sent by the next.
    store.dispatch(setUser(initialUser));
  });

  it('sends the token header by the endpoint rule', async () => {
    const http = fakeHttp().on('/x', envelope(true, 1));
    await request({ path: '/x', token: 'always' });
    await request({ path: '/x', token: 'ifSignedIn' });
    await request({ path: '/x', token: 'none' });
    store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456789' }));
    await request({ path: '/x', token: 'always' });
    await request({ path: '/x', token: 'ifSignedIn' });
    await request({ path: '/x', token: 'none' });
    // In call order: a guest sends an empty header under 'always' and none under 'ifSignedIn';
    // once signed in, both carry the token.
    expect(http.calls.map((c) => c.headers.token)).toEqual([
      '',
      undefined,
      undefined,
      'tok-123456789',
      'tok-123456789',
      undefined,
    ]);
  });

  it('sends JSON bodies with POST and DELETE, multipart for forms, nothing with GET', async () => {
    const http = fakeHttp().on('/x', envelope(true, 1));
    await request({ path: '/x', token: 'none', json: { a: 1 } });
    await request({ path: '/x', method: 'DELETE', token: 'always', json: { id: 3 } });
    await request({ path: '/x', token: 'none', form: { code: 'A' } });
    await request({ path: '/x', token: 'none' });
    // The form has no content type here because fetch derives it from the FormData, together with
    // the multipart boundary that a header set by hand would lack.
    expect(http.calls.map((c) => [c.method, c.headers['content-type'], typeof c.body])).toEqual([
      ['POST', 'application/json', 'string'],
      ['DELETE', 'application/json', 'string'],
      ['POST', undefined, 'object'],
      ['GET', undefined, 'undefined'],
    ]);
    expect(http.calls[2].body).toBeInstanceOf(FormData);
  });

  it('turns a transport failure into an exception and never throws', async () => {
    fakeHttp().on('/x', new TypeError('Network request failed'));
    // A rejected promise would fail at resolves, so callers can rely on the outcome without a
    // try/catch.
    await expect(request({ path: '/x', token: 'none' })).resolves.toMatchObject({ kind: 'exception' });
  });

  it('never logs the token, even when the service echoes it back', async () => {
    store.dispatch(setUser({ ...initialUser, apiToken: 'very-secret-token-value' }));
    fakeHttp().on('/x', { status: 500, body: 'bad token very-secret-token-value' });
    await request({ path: '/x', token: 'always' });
    // Here the error message becomes the logged reason, so hiding the token depends on tokenHeader
    // having registered it as a secret. The 500 above logs only its status, not the body.
    fakeHttp().on('/x', new Error('failed with header token=very-secret-token-value'));
    await request({ path: '/x', token: 'always' });
    // Without this count, the check below would also pass on an empty log.
    expect(logged.length).toBe(2);
    expect(logged.join('\n')).not.toContain('very-secret-token-value');
  });
});
