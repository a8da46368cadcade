import { store } from './store';
import { log, registerSecret } from './log';

/** always: sent even by a guest (without a usable token); ifSignedIn: only when a user is signed in. */
export type TokenRule = 'always' | 'ifSignedIn' | 'none';

export type QueryValue = string | number | boolean;

export interface RequestSpec {
  path: string;
  method?: 'GET' | 'POST' | 'DELETE';
  /** Written as given, in order: constant parameters as the callers write them, numbers in decimal. */
  query?: [string, QueryValue][];
  token: TokenRule;
  json?: unknown;
  form?: Record<string, string>;
  /** The success test also asks for `data` not to be null. */
  requireData?: boolean;
  /** Overrides the token held in the store (the start sequence verifies a stored one). */
  tokenOverride?: string | null;
}

export type Outcome<T = unknown> =
  | { kind: 'success'; data: T; message: string }
  | { kind: 'refusal'; message: string; status: number }
  | { kind: 'exception'; reason: string; status?: number };

export interface Transport {
  (url: string, init: { method: string; headers: Record<string, string>; body?: string | FormData }): Promise<{
    status: number;
    text(): Promise<string>;
  }>;
}

let transport: Transport = (url, init) => fetch(url, init);

/** Tests swap the transport; the app always uses fetch. */
export function setTransport(next: Transport) {
  transport = next;
}

/** One encoded value per parameter, so a typed "&", "#", "?" or blank stays inside its value. */
export function encodeQuery(query: [string, QueryValue][]): string {
  return query.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

export function buildUrl(base: string, path: string, query?: [string, QueryValue][]): string {
  const q = query && query.length ? '?' + encodeQuery(query) : '';
  return base + path + q;
}

function messageOf(body: Record<string, unknown>): string {
  const m = body.message;
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m);
}

/** Classifies one reply; a body that is not a JSON object is an exception whatever the status. */
export function classify<T>(status: number, text: string, requireData = false): Outcome<T> {
  if (status < 200 || status > 299) return { kind: 'exception', reason: `status ${status}`, status };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'exception', reason: 'unreadable body', status };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { kind: 'exception', reason: 'body is not an envelope', status };
  }
  const envelope = body as Record<string, unknown>;
  const data = envelope.data;
  if (status === 200 && envelope.success === true && !(requireData && (data === null || data === undefined))) {
    return { kind: 'success', data: data as T, message: messageOf(envelope) };
  }
  return { kind: 'refusal', message: messageOf(envelope), status };
}

function tokenHeader(rule: TokenRule, override: string | null | undefined): Record<string, string> {
  if (rule === 'none') return {};
  const token = override !== undefined ? override : store.getState().user.apiToken;
  if (typeof token === 'string' && token !== '') {
    registerSecret(token);
    return { token };
  }
  // A guest's identity-bearing call still goes out, with an empty header the service rejects.
  return rule === 'always' ? { token: '' } : {};
}

async function readReply<T>(reply: Awaited<ReturnType<Transport>>, requireData?: boolean): Promise<Outcome<T>> {
  let text: string;
  try {
    text = await reply.text();
  } catch (e) {
    return { kind: 'exception', reason: `body read failed: ${String(e)}`, status: reply.status };
  }
  return classify<T>(reply.status, text, requireData);
}

export async function request<T = unknown>(spec: RequestSpec): Promise<Outcome<T>> {
  const method = spec.method ?? (spec.json !== undefined || spec.form ? 'POST' : 'GET');
  const url = buildUrl(store.getState().global.baseApiUrl, spec.path, spec.query);
  const headers: Record<string, string> = { ...tokenHeader(spec.token, spec.tokenOverride) };
  let body: string | FormData | undefined;
  if (spec.form) {
    const form = new FormData();
    for (const [k, v] of Object.entries(spec.form)) form.append(k, v);
    body = form;
  } else if (spec.json !== undefined && method !== 'GET') {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(spec.json);
  }
  let outcome: Outcome<T>;
  try {
    outcome = await readReply<T>(await transport(url, { method, headers, body }), spec.requireData);
  } catch (e) {
    outcome = { kind: 'exception', reason: `transport: ${e instanceof Error ? e.message : String(e)}` };
  }
  if (outcome.kind === 'exception') log.failure('request', method, spec.path, outcome.reason);
  else if (outcome.kind === 'refusal') log.failure('request', method, spec.path, `refused (${outcome.status})`);
  return outcome;
}
