/*
 * Drives a two-root category tree through presses and back steps, checking the level shown and the
 * path after each. Walks are values: every step returns a new one, which the test must carry into
 * the next. Back also takes the whole tree, since a walk does not keep its top level.
 */
import { onCategoryBackPress, onCategoryPress, topLevel, type CategoryWalk } from './categoryWalk';

interface Category {
  id: number;
  name: string;
  sub_category: Category[];
}
const toCategory = (c: Category) => c;

const tree: Category[] = [
  toCategory({ id: 1, name: 'a', sub_category: [{ id: 2, name: 'a1', sub_category: [{ id: 3, name: 'a1x', sub_category: [] }] }, { id: 4, name: 'a2', sub_category: [] }] })!,
  toCategory({ id: 5, name: 'b', sub_category: [] })!,
];

const names = (w: CategoryWalk<Category>) => [w.categories.map((c) => c.name).join(','), w.currentSelectedCategories.map((c) => c.name).join('/')];

test('the drawer walks down by categories with children and back up one level at a time', () => {
  let walk = topLevel(tree);
  const steps: [string, string, string][] = [];
  const down = (name: string) => {
    const r = onCategoryPress(walk, walk.categories.find((c) => c.name === name)!);
    // Throwing also narrows the result to the descend case, the one that carries a walk.
    if (r.kind !== 'descend') throw new Error(`${name} opened a list`);
    walk = r.walk;
    steps.push(['down ' + name, ...(names(walk) as [string, string])]);
  };
  const up = () => {
    walk = onCategoryBackPress(walk, tree);
    steps.push(['up', ...(names(walk) as [string, string])]);
  };
  down('a');
  down('a1');
  up();
  up();
  // The path is already empty here, and slicing it leaves it empty, so the top level stays.
  up();
  expect(steps).toEqual([
    ['down a', 'a1,a2', 'a'],
    ['down a1', 'a1x', 'a/a1'],
    ['up', 'a1,a2', 'a'],
    ['up', 'a,b', ''],
    ['up', 'a,b', ''],
  ]);
});

test.each([
  ['b', 5],
  ['a2', 4],
])('the leaf %s opens its list directly', (name, id) => {
  // a2 sits under a, so a is pressed first.
  const walk = name === 'a2' ? (onCategoryPress(topLevel(tree), tree[0]) as { walk: CategoryWalk<Category> }).walk : topLevel(tree);
  const r = onCategoryPress(walk, walk.categories.find((c) => c.name === name)!);
  expect(r).toEqual({ kind: 'openList', category: expect.objectContaining({ id }) });
});
