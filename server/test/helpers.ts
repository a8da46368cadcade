/*
 * Boots the service inside the test process and wraps it in a small HTTP client. By default
 * startTestService gives each caller a free port and a fresh data folder. Requests from get, post,
 * login and register all go through call, so status, text and parsed JSON arrive in one shape.
 * Callers must await stop when done, because it closes the service and then deletes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningService, type ServiceOptions, startService } from '../app';
import { DEMO } from '../seed/people';

export { DEMO };

/**
 * json is undefined when the body does not parse, so look at text to see what such a reply held.
 */
export interface Reply<T = any> {
  status: number;
  headers: Headers;
  text: string;
  json: T;
}

export interface TestService extends RunningService {
  call<T = any>(method: string, path: string, opts?: { body?: unknown; token?: string | null; form?: Record<string, string>; raw?: string; contentType?: string; headers?: Record<string, string> }): Promise<Reply<T>>;
  get<T = any>(path: string, token?: string | null): Promise<Reply<T>>;
  post<T = any>(path: string, body: unknown, token?: string | null): Promise<Reply<T>>;
  login(who?: keyof typeof DEMO): Promise<string>;
  /** Registers a new, empty account and gives its token. */
  register(): Promise<string>;
  stop(): Promise<void>;
}

/** Starts the service in-process on a free port with a throw-away data folder. */
export async function startTestService(extra: ServiceOptions = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-service-'));
  // extra is spread last and can override these defaults; stop still removes only the folder made
  // above.
  const service = await startService({ port: 0, dataDir: dir, devMode: true, ...extra });
  let registered = 0;
  const call: TestService['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.token != null) headers.token = opts.token;
    let body: BodyInit | undefined;
    // form wins over raw, and raw over body. A form sets no content type, because fetch must add
    // the multipart one with its boundary.
    if (opts.form) {
      const form = new FormData();
      for (const [k, v] of Object.entries(opts.form)) form.append(k, v);
      body = form;
    } else if (opts.raw !== undefined) {
      body = opts.raw;
      headers['content-type'] = opts.contentType ?? 'application/json';
    } else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] = 'application/json';
    }
    // Full addresses go out unchanged. /wp-json, /__dev and paths without a leading slash resolve
    // against service.url; the rest, such as /user/login, are appended to service.api.
    const url = path.startsWith('http') ? path : path.startsWith('/wp-json') || path.startsWith('/__dev') || !path.startsWith('/') ? new URL(path, service.url).href : `${service.api}${path}`;
    // Redirects are not followed, so a test can check the 3xx status and its location header.
    const res = await fetch(url, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let json: any = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  const t: TestService = {
    ...service,
    call,
    get: (path, token) => call('GET', path, { token }),
    post: (path, body, token) => call('POST', path, { body, token }),
    async login(who = 'full') {
      const r = await call('POST', '/user/login', { body: { email: DEMO[who].username, password: DEMO[who].password } });
      if (!r.json?.success) throw new Error(`demo sign-in failed: ${r.text}`);
      return r.json.data.token as string;
    },
    async register() {
      const n = String(++registered).padStart(4, '0');
      // With process id 12345 the first account gets 0913, 345 and 0001, giving 09133450001.
      const mobile = `0913${String(process.pid % 1000).padStart(3, '0')}${n}`;
      const r = await call('POST', '/user/register', {
        body: { first_name: 'آزمون', last_name: `شماره ${n}`, email: `user${n}.${process.pid}@kelvara.ir`, username: mobile, password: 'test-pass-1' },
      });
      if (!r.json?.success) throw new Error(`registration failed: ${r.text}`);
      return r.json.data.token as string;
    },
    async stop() {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return t;
}

/** Paths of the site itself (not under the API base). */
export function site(service: RunningService, path: string): string {
  return new URL(path.replace(/^\//, ''), service.url).href;
}
