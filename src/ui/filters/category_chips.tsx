// One category chip per top-level tree of a control channel, each showing what the screen already
// chose in that tree. A pick appends its id to the screen's id list and a clear removes the id the
// chip reports; both tell the panel that something changed.
import { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import type { SubCategoryChildren, Tree } from '../../core/models/filter_options_models/store_category_filter';
import { removeId, type CategoryItsFor } from './category_its_for';

export { removeId };
import { NewFilterPopupTile } from './new_filter_popup_tile';

/** The first child, in the tree's order, whose id is among the chosen ids; null when none is. */
export function getSelected(
  ids: readonly number[],
  children: readonly SubCategoryChildren[] | null | undefined,
): OptionFilterSelected | null {
  const child = (children ?? []).find((c) => c.categoryId !== null && ids.includes(c.categoryId));
  return child ? new OptionFilterSelected(child.name, child.categoryId) : null;
}

export interface CategoryChipsProps {
  /** The top-level trees, in order; none when they were not loaded. */
  trees: readonly Tree[] | null | undefined;
  /** The screen's id list, read at each use (a reset may replace it). */
  ids: () => number[];
  itsFor: CategoryItsFor;
  isStore: boolean;
  zeroSales?: boolean;
  storeTreemap?: boolean;
  onChanged: () => void;
}

export function CategoryChips({ trees, ids, itsFor, isStore, zeroSales, storeTreemap, onChanged }: CategoryChipsProps) {
  return (trees ?? []).map((tree, index) => {
    const selected = getSelected(ids(), tree.children);
    return (
      <NewFilterPopupTile
        key={tree.categoryId ?? `t${index}`}
        tree={tree}
        selectedLabel={selected?.name ?? null}
        selectedId={selected?.id ?? null}
        itsFor={itsFor}
        isStore={isStore}
        zeroSales={zeroSales}
        storeTreemap={storeTreemap}
        onSelected={(id) => {
          if (id !== null) ids().push(id);
          onChanged();
        }}
        onRemove={(id) => {
          removeId(ids(), id);
          onChanged();
        }}
      />
    );
  });
}
