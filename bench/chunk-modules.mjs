// One-off breakdown of a web export's start-up scripts by module, from their source maps:
//   node bench/chunk-modules.mjs DIST [TOP]
// Bytes are attributed to the source each generated character maps to (raw, minified).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const top = Number(process.argv[3] ?? 40);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * CHUNK narrows the report to scripts whose path contains its text.
 */
const only = process.env.CHUNK;
const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]).filter((s) => !only || s.includes(only));
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Reads source map numbers in base64 VLQ: five bits per character, lowest first, 32 meaning that
 * more follow, and the lowest bit of the result as the sign. D is 3, giving -1; gB is 0 + (1 << 5)
 * = 32, giving 16.
 */
const decode = (s) => {
  const out = [];
  let v = 0, shift = 0;
  for (const ch of s) {
    const d = B64.indexOf(ch);
    v += (d & 31) << shift;
    if (d & 32) shift += 5;
    else { out.push(v & 1 ? -(v >>> 1) : v >>> 1); v = 0; shift = 0; }
  }
  return out;
};
/**
 * Packages are grouped by name with their scope, a nested one under the outermost; app files by
 * two levels below source.
 */
const group = (src) => {
  const m = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  return m ? m[1] : src.replace(/^.*?\/(source\/[^/]+\/[^/]+).*$/, '$1');
};
const totals = new Map();
for (const s of scripts) {
  const file = join(dist, s);
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
  const lines = code.split('\n');
  // Source indexes are relative across the whole map, so this lives outside the line loop, while
  // columns restart on each line.
  let srcIdx = 0;
  map.mappings.split(';').forEach((line, li) => {
    const text = lines[li] ?? '';
    let col = 0, prevCol = 0, prevSrc = -1;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decode(seg);
      col += f[0];
      // A segment only marks a start, so the characters up to it belong to the previous source.
      if (prevSrc >= 0) { const k = group(map.sources[prevSrc]); totals.set(k, (totals.get(k) ?? 0) + col - prevCol); }
      if (f.length > 1) srcIdx += f[1];
      prevSrc = f.length > 1 ? srcIdx : -1;
      prevCol = col;
    }
    // The line's last segment runs to the end of the text.
    if (prevSrc >= 0) { const k = group(map.sources[prevSrc]); totals.set(k, (totals.get(k) ?? 0) + text.length - prevCol); }
  });
  console.log(`${s}: ${(code.length / 1024).toFixed(0)} KB raw, ${(gzipSync(code, { level: 9 }).length / 1024).toFixed(0)} KB gzip`);
}
for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${(v / 1024).toFixed(1).padStart(8)} KB  ${k}`);
