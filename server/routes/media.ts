import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { MSG, refused } from '../lib/envelope';
import { API_BASE, isApiPath } from '../lib/paths';

export const MEDIA_ROOT = resolve(__dirname, '..', 'media');
const LARGE_MAX = 1024 * 1024 * 1024;
const PATTERN_LEN = 65521; // prime, so resumed downloads that land on the wrong offset show up
const PATTERN = Buffer.alloc(PATTERN_LEN);
for (let i = 0; i < PATTERN_LEN; i++) PATTERN[i] = (i * 131 + (i >> 7)) & 0xff;

/** The byte at a position of every generated large file, for checking what a client stored. */
export function largeFileByte(position: number): number {
  return PATTERN[position % PATTERN_LEN];
}

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.zip': 'application/zip',
  '.bin': 'application/octet-stream',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One byte range of a Range header; several ranges or a malformed header are answered in full. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

interface Body {
  size: number;
  etag: string;
  modified: Date;
  type: string;
  open(start: number, end: number): Readable;
}

function sendBody(req: FastifyRequest, reply: FastifyReply, body: Body, cache: string): FastifyReply {
  reply.header('accept-ranges', 'bytes').header('etag', body.etag).header('last-modified', body.modified.toUTCString()).header('cache-control', cache);
  const inm = req.headers['if-none-match'];
  if (typeof inm === 'string' && inm.split(',').some((t) => t.trim() === body.etag || t.trim() === '*')) {
    return reply.code(304).send();
  }
  let range = parseRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, body.size);
  const ifRange = req.headers['if-range'];
  if (range && typeof ifRange === 'string' && ifRange.trim() !== body.etag) range = null;
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${body.size}`).type('text/plain; charset=utf-8').send('');
  }
  reply.type(body.type);
  if (range) {
    reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${body.size}`).header('content-length', range.end - range.start + 1);
    return reply.send(req.method === 'HEAD' ? Readable.from([]) : body.open(range.start, range.end));
  }
  reply.code(200).header('content-length', body.size);
  // An empty stream keeps the Content-Length set above (a text body would replace it).
  if (body.size === 0 || req.method === 'HEAD') return reply.send(Readable.from([]));
  return reply.send(body.open(0, body.size - 1));
}

function fileBody(path: string, st: Stats): Body {
  return {
    size: st.size,
    etag: `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`,
    modified: st.mtime,
    type: contentType(path),
    open: (start, end) => createReadStream(path, { start, end }),
  };
}

/** Resolves a request path under a root folder; null for anything that would leave it. */
export function safeJoin(root: string, rel: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const full = resolve(join(root, decoded));
  return full === root || full.startsWith(root + sep) ? full : null;
}

/** The file under a root folder, or null when there is none (or the path would leave the root). */
async function findFile(root: string, rel: string): Promise<{ full: string; st: Stats } | null> {
  const full = safeJoin(root, rel);
  if (!full) return null;
  try {
    const st = await stat(full);
    return st.isFile() ? { full, st } : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file below a root folder; false when there is none, so the caller can answer otherwise.
 * (Never hand back the reply itself: a sent reply is thenable, and awaiting it gives undefined.)
 */
export async function sendStatic(req: FastifyRequest, reply: FastifyReply, root: string, rel: string, cache: string): Promise<boolean> {
  const found = await findFile(root, rel);
  if (!found) return false;
  sendBody(req, reply, fileBody(found.full, found.st), cache);
  return true;
}

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.txt', '.ttf', '.ico', '.wasm']);
// The bundler names what it emits by content: such a file never changes under its name.
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
const compressors = {
  br: (b: Buffer) => promisify(brotliCompress)(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: b.length } }),
  gzip: (b: Buffer) => promisify(gzip)(b, { level: 9 }),
};
type Encoding = keyof typeof compressors;
const COMPRESSED_CACHE_MAX = 64 * 1024 * 1024;
const compressed = new Map<string, Promise<Buffer>>();
let compressedBytes = 0;

/** Brotli when the browser takes it, else gzip, else none; q=0 means refused. */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : null;
}

/** Compressed once per file version and kept in memory (a bounded amount): the web build is a few files. */
function compressedFile(full: string, st: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${full}:${st.size}:${st.mtimeMs}`;
  let entry = compressed.get(key);
  if (!entry) {
    entry = readFile(full).then((b) => compressors[encoding](b));
    compressed.set(key, entry);
    entry.then(
      (b) => {
        compressedBytes += b.length;
        for (const [k, v] of compressed) {
          if (compressedBytes <= COMPRESSED_CACHE_MAX || k === key) break;
          compressed.delete(k);
          v.then(
            (old) => (compressedBytes -= old.length),
            () => undefined,
          );
        }
      },
      () => compressed.delete(key),
    );
  }
  return entry;
}

/** Serves a file of the web build: compressed when the browser takes it, cached for a year when its name is its content. */
async function sendWebFile(req: FastifyRequest, reply: FastifyReply, root: string, rel: string): Promise<boolean> {
  const found = await findFile(root, rel);
  if (!found) return false;
  const { full, st } = found;
  const cache = HASHED.test(rel) ? YEAR_IMMUTABLE : 'no-cache';
  const plain = fileBody(full, st);
  const encoding = COMPRESSIBLE.has(extname(full).toLowerCase()) && !req.headers.range ? pickEncoding(req.headers['accept-encoding']) : null;
  reply.header('vary', 'accept-encoding');
  if (!encoding || st.size < 512) {
    sendBody(req, reply, plain, cache);
    return true;
  }
  let packed: Buffer;
  try {
    packed = await compressedFile(full, st, encoding);
  } catch {
    // Gone or unreadable since it was found: the plain file says so the usual way.
    sendBody(req, reply, plain, cache);
    return true;
  }
  reply.header('content-encoding', encoding);
  sendBody(
    req,
    reply,
    { ...plain, size: packed.length, etag: plain.etag.replace(/"$/, `-${encoding}"`), open: (start, end) => Readable.from([packed.subarray(start, end + 1)]) },
    cache,
  );
  return true;
}

function largeBody(size: number, ext: string): Body {
  return {
    size,
    etag: `"large-${size.toString(16)}"`,
    modified: new Date(Date.UTC(2025, 0, 1)),
    type: contentType(`x.${ext}`),
    open(start, end) {
      return Readable.from(
        (function* () {
          let pos = start;
          while (pos <= end) {
            const offset = pos % PATTERN_LEN;
            const n = Math.min(PATTERN_LEN - offset, end - pos + 1);
            yield PATTERN.subarray(offset, offset + n);
            pos += n;
          }
        })(),
      );
    },
  };
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('فایل یافت نشد.');
}

/** Serves a path below /media (without the leading "media/"). */
async function serveMedia(req: FastifyRequest, reply: FastifyReply, rel: string): Promise<FastifyReply> {
  const large = /^large\/(\d{1,10})\.([a-z0-9]{1,8})$/.exec(rel);
  if (large) {
    const size = Number(large[1]);
    if (size < 1 || size > LARGE_MAX) return notFound(reply);
    return sendBody(req, reply, largeBody(size, large[2]), 'no-cache');
  }
  return (await sendStatic(req, reply, MEDIA_ROOT, rel, 'public, max-age=3600')) ? reply : notFound(reply);
}

const RESERVED = /^\/(wp-json|__dev|media|gateway)(\/|$)/;
// The streaming form of a file address: the site address, "test.", the extension, then the usual path.
const STREAMING = /^\/test\.([a-z0-9]{1,8}?)(media\/.+)$/;

export function mediaRoutes(app: FastifyInstance, ctx: Context, webDir: string | null): void {
  app.get('/media/*', async (req, reply) => serveMedia(req, reply, (req.params as { '*': string })['*']));

  app.get('/*', async (req, reply) => {
    const path = req.url.split('?')[0];
    const streaming = STREAMING.exec(path);
    if (streaming) return serveMedia(req, reply, streaming[2].slice('media/'.length));
    if (RESERVED.test(path)) {
      if (isApiPath(path)) return reply.code(404).send(refused(MSG.notFound));
      return notFound(reply);
    }
    if (webDir) {
      const rel = path === '/' ? 'index.html' : path.slice(1);
      if (await sendWebFile(req, reply, webDir, rel)) return reply;
      // Client-side routes of the web build all load its index page.
      if (await sendWebFile(req, reply, webDir, 'index.html')) return reply;
    }
    return reply
      .code(path === '/' ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>Kelvara</title><p>سرویس آزمایشی Kelvara در حال اجراست. نشانی API: ${ctx.siteUrl}${API_BASE.slice(1)}</p>`);
  });
}
