/** Any category tree: the product tree of the drawer, or the post tree of the home tab's dialog. */
export interface TreeNode<C> {
  sub_category: C[];
}

/** The level shown and the path of categories opened to reach it, outermost first. */
export interface CategoryWalk<C extends TreeNode<C>> {
  categories: C[];
  currentSelectedCategories: C[];
}

export const topLevel = <C extends TreeNode<C>>(tree: C[]): CategoryWalk<C> => ({ categories: tree, currentSelectedCategories: [] });

export type CategoryPress<C extends TreeNode<C>> = { kind: 'openList'; category: C } | { kind: 'descend'; walk: CategoryWalk<C> };

/** A leaf opens its list; a category with children becomes the level shown. */
export function onCategoryPress<C extends TreeNode<C>>(walk: CategoryWalk<C>, category: C): CategoryPress<C> {
  if (category.sub_category.length === 0) return { kind: 'openList', category };
  return {
    kind: 'descend',
    walk: { categories: category.sub_category, currentSelectedCategories: [...walk.currentSelectedCategories, category] },
  };
}

/** One level up: the children of the category now last in the path, or the whole tree. */
export function onCategoryBackPress<C extends TreeNode<C>>(walk: CategoryWalk<C>, tree: C[]): CategoryWalk<C> {
  const path = walk.currentSelectedCategories.slice(0, -1);
  const last = path[path.length - 1];
  return { categories: last ? last.sub_category : tree, currentSelectedCategories: path };
}
