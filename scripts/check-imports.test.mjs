/*
 * Writes a small source tree to disk, reads it into one import graph and compares the exact
 * findings of the floor, room and file checks. All the checks share that graph, so a file added
 * for one case can change the results of another.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { fileCycles, floorBreaches, importGraph, roomCycles } from './check-imports.mjs';

/**
 * Keys are paths below a fresh temporary folder, values the file texts; the caller has to delete
 * the returned folder.
 */
function tree(files) {
  const root = mkdtempSync(join(tmpdir(), 'rooms-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

test('imports up a floor, rooms that import each other and file cycles are found; what only looks like them is not', () => {
  const root = tree({
    // A type-only import ties the core to the widgets as much as a value would.
    'core/helpers.ts': "import type { IconName } from '@/widgets/icons';\n// import { x } from '@/shell/scenes';\n",
    'widgets/icons/index.ts': 'export type IconName = string;\n',
    // A lazy import counts; two rooms of one floor may import one way.
    'content/Home.tsx': "const later = () => import('@/catalogue/Strip');\n",
    'catalogue/Strip.tsx': "export { Card } from './Card';\n",
    'catalogue/Card.tsx': "import { Strip } from './Strip';\n",
    'commerce/cart.ts': "import { Card } from '@/catalogue/Card';\n",
    'catalogue/Page.tsx': "import { cart } from '@/commerce/cart';\n",
    // A web variant naming its own module means the shared one; a test is no part of the graph.
    'widgets/Row.tsx': 'export const Row = 1;\n',
    'widgets/Row.web.tsx': "import type { RowProps } from './Row';\n",
    'widgets/Row.web.test.tsx': "import { Row } from './Row.web';\nimport { x } from '@/shell/anything';\n",
    'platform/share.native.ts': 'export const share = 1;\n',
    'platform/share.web.ts': 'export const share = 2;\n',
    'media/Panel.tsx': "import { share } from '@/platform/share';\n",
  });
  try {
    const graph = importGraph(root);
    // No plain share.ts exists, so both variants are targets; sorting keeps their order out of the
    // comparison.
    assert.deepEqual(graph.get('media/Panel.tsx').sort(), ['platform/share.native.ts', 'platform/share.web.ts']);
    assert.equal(graph.has('widgets/Row.web.test.tsx'), false);

    // Core (1) to widgets (2) goes up; catalogue and commerce share floor 4, so their mutual
    // imports pass here.
    assert.deepEqual(
      floorBreaches(graph).map((b) => `${b.from} → ${b.to}`),
      ['core/helpers.ts → widgets/icons/index.ts'],
    );
    // Page → cart → Card leads back to the catalogue room, though no file chain returns to Page.
    assert.deepEqual(roomCycles(graph).map((c) => c.rooms), [['catalogue', 'commerce']]);
    // Exempting Page → cart leaves only commerce → catalogue, which is one way.
    assert.deepEqual(roomCycles(graph, [{ from: 'catalogue/Page.tsx', to: 'commerce/cart.ts' }]), []);
    assert.deepEqual(fileCycles(graph), [['catalogue/Card.tsx', 'catalogue/Strip.tsx']]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
