// The category chips of every side menu: the roots of a category tree, and the child a root's chip
// shows as chosen.
import type { CategoryChildrenFilter, Tree } from '../../core/models/filter_options_models/store_category_filter';

/** The roots of a category tree, in tree order (none while the tree is not loaded). */
export function treeRoots(filter: CategoryChildrenFilter | null | undefined): Tree[] {
  return filter?.data?.tree ?? [];
}

/** The first child of a root, in tree order, whose id is among the chosen ids; null when none is. */
export function chosenChild(root: Tree, ids: readonly number[]): { name: string; id: number } | null {
  for (const child of root.children ?? []) {
    if (child.categoryId != null && ids.includes(child.categoryId))
      return { name: child.name ?? '', id: child.categoryId };
  }
  return null;
}
