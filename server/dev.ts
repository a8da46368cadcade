/*
 * Lets a client be tested against failing replies: it logs requests and injects chosen faults,
 * both steered through routes under /__dev. A request outside those routes, unless it is OPTIONS,
 * gets a log entry in onRequest; preHandler then adds the redacted body and looks for a matching
 * fault. A fault either answers at once, so the route handler does not run, or leaves a mark that
 * onSend acts on when the real reply exists. Weak maps keyed by the request carry the entry and
 * the marks from hook to hook.
 */
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Context } from './context';
import { ok, refused } from './lib/envelope';
import { API_BASE } from './lib/paths';
import { parse, wholeNumber } from './lib/validate';

/**
 * Feeds both the body check and the type of Fault.kind. A new name also needs a case in apply,
 * otherwise a matching request uses up a count and carries on untouched.
 */
const FAULT_KINDS = ['status', 'success-false', 'null-data', 'malformed-json', 'empty-body', 'delay', 'reset', 'lost-reply', 'cut', 'stall'] as const;

export interface Fault {
  id: number;
  /**
   * Glob tested against the full path and against the path without the API base.
   */
  path: string;
  /**
   * Upper case, or null to match every method.
   */
  method: string | null;
  kind: (typeof FAULT_KINDS)[number];
  /** For "status": the HTTP status, and whether the body is empty, an error envelope or the real reply. */
  status: number;
  body: 'none' | 'envelope' | 'real';
  message: string;
  /**
   * Wait in milliseconds, read by "delay" and "stall".
   */
  ms: number;
  /** For "cut" and "stall": how many body bytes go out before the connection drops or pauses for `ms`. */
  bytes: number;
  /**
   * Starts at the posted count and drops by one per hit; at 0 the fault is spent.
   */
  remaining: number;
}

/**
 * Filled in stages: body, status and fault start as null and are set by later hooks as the request
 * advances.
 */
export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /**
   * Records only that the header was there, so the token itself stays out of the log.
   */
  tokenPresent: boolean;
  /** The Range header asked, for checking resumed downloads. */
  range: string | null;
  status: number | null;
  fault: string | null;
}

/**
 * Only path and kind are required. A body with just those two and kind "status" makes one request
 * fail with a 500 and an error envelope.
 */
const FaultBody = z.object(
  {
    path: z.string({ error: 'الگوی مسیر را ارسال کنید.' }).min(1).max(300),
    method: z.enum(['GET', 'POST', 'DELETE', 'HEAD', 'get', 'post', 'delete', 'head']).optional(),
    kind: z.enum(FAULT_KINDS, { error: 'نوع خطا معتبر نیست.' }),
    status: wholeNumber('کد وضعیت', 100, 599).default(500),
    body: z.enum(['none', 'envelope', 'real']).default('envelope'),
    message: z.string().max(500).default('خطای آزمایشی سرور'),
    ms: wholeNumber('زمان تاخیر', 0, 120_000).default(1000),
    count: wholeNumber('تعداد', 1, 1_000_000).default(1),
    bytes: wholeNumber('تعداد بایت', 0, 2 ** 31).default(0),
  },
  { error: 'اطلاعات خطا کامل نیست.' },
);

// Recovery codes are secrets too, if short-lived ones.
const SECRET_KEY = /pass|token|secret|^code$|otp/i;

/** Copies a body for the log with every password- or token-like member hidden. */
export function redact(value: unknown, depth = 0): unknown {
  // The top value has depth 0, so seven levels are copied and anything deeper becomes a marker.
  // This bounds the work on deeply nested input.
  if (depth > 6) return '[deep]';
  if (Array.isArray(value)) return value.slice(0, 100).map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>).slice(0, 100)) {
      // The key is tested before descending, so a matching member is hidden whole, even when its
      // value is an object or a list.
      out[k] = SECRET_KEY.test(k) ? '[hidden]' : redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && value.length > 2000) return value.slice(0, 2000) + '…';
  return value;
}

function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/** A body that stops after some bytes: "cut" then drops the connection, "stall" pauses and goes on. */
function interruptBody(source: Readable, fault: Fault, drop: () => void): Readable {
  return Readable.from(
    (async function* () {
      let sent = 0;
      let interrupted = false;
      for await (const chunk of source as AsyncIterable<Buffer>) {
        // Chunks pass unchanged until one reaches the limit. With bytes 10 and chunks of 6 and 8,
        // the first passes (6 < 10) and the second is split after 4. After a stall, the flag lets
        // the rest through unsplit.
        if (interrupted || sent + chunk.length < fault.bytes) {
          sent += chunk.length;
          yield chunk;
          continue;
        }
        yield chunk.subarray(0, fault.bytes - sent);
        interrupted = true;
        if (fault.kind === 'cut') {
          // Let the bytes leave before the connection goes.
          await sleep(100);
          source.destroy();
          drop();
          return;
        }
        await sleep(fault.ms);
        // Relies on sent still holding the count from before this chunk, so the two slices join
        // without gap or overlap; sent may only be raised afterwards.
        yield chunk.subarray(fault.bytes - sent);
        sent += chunk.length;
      }
    })(),
  );
}

export class DevTools {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  private nextFault = 1;
  private nextRequest = 1;
  /**
   * Weak keys let the per-request state go together with the request, so no hook has to clean up.
   */
  private entries = new WeakMap<FastifyRequest, LoggedRequest>();
  private applied = new WeakMap<FastifyRequest, Fault>();
  private bodyFaults = new WeakMap<FastifyRequest, Fault>();

  /**
   * The id counters keep running, so ids handed out before a clear are not used again by this
   * instance.
   */
  clear(): void {
    this.faults = [];
    this.requests = [];
  }

  private match(method: string, path: string): Fault | null {
    // Drops the base but keeps the slash after it: "/wp-json/v1/order/rePay" is also tried as
    // "/order/rePay".
    const short = path.startsWith(`${API_BASE}/`) ? path.slice(API_BASE.length) : path;
    // The earliest registered fault with hits left wins; a later one for the same path waits until
    // that one is spent.
    for (const f of this.faults) {
      if (f.remaining <= 0) continue;
      if (f.method && f.method !== method) continue;
      const re = globToRegExp(f.path);
      if (re.test(path) || re.test(short)) return f;
    }
    return null;
  }

  install(app: FastifyInstance, ctx: Context): void {
    const isDev = (path: string) => path === '/__dev' || path.startsWith('/__dev/');

    app.addHook('onRequest', async (req) => {
      const path = req.url.split('?')[0];
      // Without an entry preHandler returns early too, so a broad glob such as "*" cannot lock
      // anyone out of the development routes.
      if (isDev(path) || req.method === 'OPTIONS') return;
      const entry: LoggedRequest = {
        id: this.nextRequest++,
        time: new Date().toISOString(),
        method: req.method,
        path,
        query: redact({ ...(req.query as Record<string, unknown>) }) as Record<string, unknown>,
        body: null,
        tokenPresent: typeof req.headers.token === 'string' || Array.isArray(req.headers.token),
        range: typeof req.headers.range === 'string' ? req.headers.range.slice(0, 100) : null,
        status: null,
        fault: null,
      };
      this.entries.set(req, entry);
      this.requests.push(entry);
      // Drops the oldest entries, keeping the latest 1000.
      if (this.requests.length > 1000) this.requests.splice(0, this.requests.length - 1000);
    });

    // The body has been parsed by now and the handler has not run yet, which is why matching
    // happens here.
    app.addHook('preHandler', async (req, reply) => {
      const entry = this.entries.get(req);
      if (!entry) return;
      entry.body = req.body === undefined ? null : redact(req.body);
      const fault = this.match(req.method, entry.path);
      if (!fault) return;
      // Nothing is awaited between match and this decrement, so parallel requests cannot both take
      // the last hit.
      fault.remaining--;
      entry.fault = fault.kind;
      return this.apply(fault, req, reply);
    });

    app.addHook('onSend', async (req, reply, payload) => {
      const fault = this.applied.get(req);
      if (fault) reply.code(fault.status);
      const bodyFault = this.bodyFaults.get(req);
      if (bodyFault?.kind === 'lost-reply') {
        // The work is done and stored; its answer never arrives. The headers go out first so that a
        // browser cannot take the drop for a stale keep-alive connection and quietly send it again.
        const bytes = typeof payload === 'string' || Buffer.isBuffer(payload) ? Buffer.from(payload) : Buffer.alloc(0);
        // Announces the full length although no body bytes follow, so the client can tell the
        // reply was broken off. The fault is copied for the cut because the registered object is
        // shared with later requests.
        reply.header('content-length', bytes.length);
        return interruptBody(Readable.from([bytes]), { ...bodyFault, kind: 'cut', bytes: 0 }, () => req.raw.socket.destroy());
      }
      // Only stream bodies are cut or stalled; a string payload passes on whole.
      if (bodyFault && payload instanceof Readable) return interruptBody(payload, bodyFault, () => req.raw.socket.destroy());
      return payload;
    });

    app.addHook('onResponse', async (req, reply) => {
      const entry = this.entries.get(req);
      if (entry) entry.status = reply.statusCode;
    });

    app.post('/__dev/faults', async (req) => {
      const b = parse(FaultBody, req.body);
      const fault: Fault = {
        id: this.nextFault++,
        path: b.path,
        method: b.method ? b.method.toUpperCase() : null,
        kind: b.kind,
        status: b.status,
        body: b.body,
        message: b.message,
        ms: b.ms,
        bytes: b.bytes,
        remaining: b.count,
      };
      this.faults.push(fault);
      return ok(fault, 'خطای آزمایشی ثبت شد.');
    });
    app.get('/__dev/faults', async () => ok(this.faults.filter((f) => f.remaining > 0), ''));
    // Requests that already matched keep their fault, since the weak maps hold it on their own.
    app.delete('/__dev/faults', async () => {
      this.faults = [];
      return ok(null, 'همه خطاهای آزمایشی حذف شد.');
    });

    // The path filter is a plain substring, not a glob.
    app.get('/__dev/requests', async (req) => {
      const q = parse(z.object({ path: z.string().max(300).optional(), method: z.string().max(10).optional() }), req.query);
      return ok(
        this.requests.filter((r) => (!q.path || r.path.includes(q.path)) && (!q.method || r.method === q.method.toUpperCase())),
        '',
      );
    });
    app.delete('/__dev/requests', async () => {
      this.requests = [];
      return ok(null, 'فهرست درخواست‌ها پاک شد.');
    });

    app.get('/__dev/mailbox', async (req) => {
      const q = parse(z.object({ email: z.string().max(200).optional() }), req.query);
      const email = q.email?.toLowerCase();
      return ok(ctx.mailbox.filter((m) => !email || m.to.toLowerCase() === email), '');
    });

    app.post('/__dev/reset', async () => {
      ctx.reseed();
      // Empties the array in place, so other holders of the same mailbox see it empty as well.
      ctx.mailbox.length = 0;
      ctx.signInGuard.clear();
      ctx.recoveryRequests.clear();
      this.clear();
      return ok(null, 'داده‌ها به حالت اولیه برگشت.');
    });
  }

  /**
   * Returning the reply tells Fastify the request is answered and ends its processing; returning
   * nothing lets the handler run.
   */
  private async apply(f: Fault, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    switch (f.kind) {
      case 'delay':
        await sleep(f.ms);
        return;
      case 'lost-reply':
      case 'cut':
      case 'stall':
        // The reply goes out as usual; its body is interrupted on the way (onSend).
        this.bodyFaults.set(req, f);
        return;
      case 'reset':
        // Hijacking keeps Fastify from sending a reply of its own on the socket destroyed next.
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'status':
        if (f.body === 'real') {
          // The handler must still run to produce the real body, so only a mark is set here and
          // onSend swaps the status.
          this.applied.set(req, f);
          return;
        }
        reply.code(f.status);
        return f.body === 'none' ? reply.send('') : reply.send(refused(f.message));
      case 'success-false':
        return reply.code(200).send(refused(f.message));
      case 'null-data':
        return reply.code(200).send({ success: true, data: null, message: '' });
      case 'malformed-json':
        // The type is set by hand because Fastify labels a bare string as plain text; the client
        // should meet broken JSON under a JSON label.
        return reply.code(200).type('application/json; charset=utf-8').send('{"success": true, "data": [{"id": 1,');
      case 'empty-body':
        return reply.code(200).type('application/json; charset=utf-8').send('');
    }
  }
}

