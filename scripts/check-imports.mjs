// The rooms of source/ and the one-way rule between them: a room imports only from its own floor or lower ones,
// imports between two rooms go one way only (no chain of rooms leads back), and no chain of files leads back to
// where it started. Type-only and lazy imports count too: they tie the rooms as much.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FLOORS = {
  assets: -1,
  platform: 0,
  core: 1,
  widgets: 2,
  media: 3,
  account: 4,
  catalogue: 4,
  commerce: 4,
  content: 4,
  courses: 4,
  shell: 5,
};

/** Imports allowed against the floors, each with its reason; keep this list short. */
export const ALLOWED = [
  // The product page's cart buttons are drawn by the room that keeps the cart, whose rows show products: the two
  // rooms meet here once. Moving the cart holding below both would take its records and rules with it for one page.
  { from: 'catalogue/ProductScreen.tsx', to: 'commerce/ProductCartControls.tsx' },
];

const SUFFIXES = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
const IMPORT = /(?:^|[^\w.])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)/g;

const isTest = (path) => /\.test\.tsx?$/.test(path) || path.split('/')[0] === 'testing';

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Every file an import may load: a phone and a web variant both count. */
function resolveSpecifier(root, from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(root, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return [];
  if (existsSync(base) && statSync(base).isFile()) return [base];
  // A platform variant that names its own module means the shared one (its props' type), not itself.
  const variants = SUFFIXES.map((suffix) => base + suffix).filter((path) => existsSync(path) && path !== from);
  return variants.some((path) => /\.(native|web)\.tsx?$/.test(path)) ? variants : variants.slice(0, 1);
}

/** Strips comments so that an import shown in a comment is not taken for one. */
const withoutComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/** The import graph of the runtime files under root: file (relative) → files it imports. */
export function importGraph(root) {
  const graph = new Map();
  for (const file of walk(root)) {
    const rel = relative(root, file);
    if (isTest(rel)) continue;
    const targets = new Set();
    for (const match of withoutComments(readFileSync(file, 'utf8')).matchAll(IMPORT)) {
      for (const target of resolveSpecifier(root, file, match[1] ?? match[2] ?? match[3])) targets.add(relative(root, target));
    }
    graph.set(rel, [...targets].filter((t) => !isTest(t)));
  }
  return graph;
}

const roomOf = (rel) => rel.split('/')[0];

/** Cycles of files: each strongly connected part with more than one file, or a file importing itself. */
export function fileCycles(graph) {
  let index = 0;
  const stack = [];
  const on = new Set();
  const idx = new Map();
  const low = new Map();
  const cycles = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return cycles;
}

/** Imports that go up a floor, or into or out of a folder that has no floor. */
export function floorBreaches(graph, floors = FLOORS, allowed = ALLOWED) {
  const breaches = [];
  for (const [from, targets] of graph) {
    const a = roomOf(from);
    for (const to of targets) {
      const b = roomOf(to);
      if (a === b || !from.includes('/')) continue;
      if (allowed.some((rule) => rule.from === from && rule.to === to)) continue;
      if (!(a in floors) || !(b in floors)) breaches.push({ from, to, why: `no floor for ${!(a in floors) ? a : b}` });
      else if (floors[b] > floors[a]) breaches.push({ from, to, why: 'up a floor' });
    }
  }
  return breaches;
}

/** Chains of rooms that lead back: each as the rooms in it and one import for every room-to-room step. */
export function roomCycles(graph, allowed = ALLOWED) {
  const rooms = new Map();
  const example = new Map();
  for (const [from, targets] of graph) {
    if (!from.includes('/')) continue;
    for (const to of targets) {
      const a = roomOf(from);
      const b = roomOf(to);
      if (a === b || allowed.some((rule) => rule.from === from && rule.to === to)) continue;
      if (!rooms.has(a)) rooms.set(a, []);
      if (!rooms.get(a).includes(b)) rooms.get(a).push(b);
      if (!example.has(`${a}>${b}`)) example.set(`${a}>${b}`, `${from} → ${to}`);
    }
  }
  return fileCycles(rooms).map((part) => ({
    rooms: part,
    imports: [...example].filter(([key]) => part.includes(key.split('>')[0]) && part.includes(key.split('>')[1])).map(([, v]) => v),
  }));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'source');
  const graph = importGraph(root);
  const breaches = floorBreaches(graph);
  const rooms = roomCycles(graph);
  const cycles = fileCycles(graph);
  for (const b of breaches) console.error(`${b.from} → ${b.to}: ${b.why}`);
  for (const r of rooms) console.error(`rooms import each other: ${r.rooms.join(', ')}\n  ${r.imports.join('\n  ')}`);
  for (const c of cycles) console.error(`file cycle: ${c.join(' ⇄ ')}`);
  if (breaches.length || rooms.length || cycles.length) {
    console.error(`\n${breaches.length} import(s) up a floor, ${rooms.length} cycle(s) of rooms, ${cycles.length} of files (see source/README.md)`);
    process.exit(1);
  }
  console.log(`imports: ${graph.size} files; none goes up a floor, rooms import one way, no file cycle`);
}
