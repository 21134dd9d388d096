// The chip of one top-level category node: the sub-category chosen in it for the screen, or the
// node's name. Every tap opens the pick dialog over the node's children; the chip writes no
// singleton itself but reports picks and clears to the drawer that built it.
import { useState } from 'react';
import type { Tree } from '../../core/models/filter_options_models/store_category_filter';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { CategoryItsFor, categoryEventName } from './category_its_for';
import { ChipTile, chipText } from './filter_tile';
import { openSubCategoryFilterDialog } from './filter_options_dialogs';

export interface NewFilterPopupTileProps {
  /** Name of the sub-category of this node already chosen for the screen. */
  selectedLabel: string | null;
  /** Its id; null: nothing chosen in this node. */
  selectedId: number | null;
  tree: Tree;
  onSelected: (id: number | null) => void;
  onRemove: (id: number | null) => void;
  itsFor: CategoryItsFor;
  isStore: boolean;
  zeroSales?: boolean;
  storeTreemap?: boolean;
}

export function NewFilterPopupTile({
  selectedLabel,
  selectedId,
  tree,
  onSelected,
  onRemove,
  itsFor,
  isStore,
  zeroSales = false,
  storeTreemap = false,
}: NewFilterPopupTileProps) {
  const nodeName = tree.name ?? '';
  // The screen's choice is read once, when the chip is first built.
  const [label, setLabel] = useState(() => (selectedId === null ? nodeName : (selectedLabel ?? '')));
  const [pickedId, setPickedId] = useState<number | null>(() => selectedId);
  const [expanded, setExpanded] = useState(false);

  const pick = async () => {
    setExpanded((open) => !open);
    const option = await openSubCategoryFilterDialog(tree.children ?? [], isStore);
    if (option === null) return;
    setPickedId(option.id);
    onSelected(option.id);
    setLabel(option.name ?? tree.name ?? '');
    void GenericInfoSingleton.getInstance().logAnalyticsEvent(
      categoryEventName({ itsFor, isStore, zeroSales, storeTreemap, chip: true }),
    );
  };

  const clear = () => {
    onRemove(pickedId);
    setLabel(nodeName);
    setPickedId(null);
  };

  return (
    <ChipTile
      label={chipText(label)}
      caption={nodeName}
      chosen={label !== nodeName}
      onClear={clear}
      expanded={expanded}
      onToggle={() => void pick()}
    />
  );
}
