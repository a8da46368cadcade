import type { CategoryRecord } from './records';

/** The level the drawer shows and the path of categories opened to reach it, outermost first. */
export interface CategoryWalk {
  categories: CategoryRecord[];
  currentSelectedCategories: CategoryRecord[];
}

export const topLevel = (tree: CategoryRecord[]): CategoryWalk => ({ categories: tree, currentSelectedCategories: [] });

export type CategoryPress = { kind: 'openList'; category: CategoryRecord } | { kind: 'descend'; walk: CategoryWalk };

/** A leaf opens its product list; a category with children becomes the level shown. */
export function onCategoryPress(walk: CategoryWalk, category: CategoryRecord): CategoryPress {
  if (category.sub_category.length === 0) return { kind: 'openList', category };
  return {
    kind: 'descend',
    walk: { categories: category.sub_category, currentSelectedCategories: [...walk.currentSelectedCategories, category] },
  };
}

/** One level up: the children of the category now last in the path, or the whole tree. */
export function onCategoryBackPress(walk: CategoryWalk, tree: CategoryRecord[]): CategoryWalk {
  const path = walk.currentSelectedCategories.slice(0, -1);
  const last = path[path.length - 1];
  return { categories: last ? last.sub_category : tree, currentSelectedCategories: path };
}
