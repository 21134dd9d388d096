// The category chips and choosers of every side menu: the roots of a category tree, the child a
// root's chip shows as chosen, and the children of a root that the sub-category dialog lists.
import type { Api } from '../../core/data/api';
import type {
  CategoryChildrenFilter,
  SubCategoryChildren,
  Tree,
} from '../../core/models/filter_options_models/store_category_filter';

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

/** Asks for one root of the store or the product tree, with its children. */
export function fetchRootWithChildren(
  api: Api,
  categoryId: number | null,
  isProduct: boolean,
): Promise<CategoryChildrenFilter | null> {
  return api.getMasterDataCategoryFilter({ forChildren: true, isRoot: true, storeId: categoryId, isProduct });
}

/** The children in such an answer, those of its first root; none without one. */
export function childrenOfRoot(answer: CategoryChildrenFilter | null): readonly SubCategoryChildren[] {
  return answer?.data?.tree?.[0]?.children ?? [];
}
