// The store-category or product-category chooser of every filter drawer: the top-level nodes of
// the tenant's tree; a node's name chooses it whole, its count chip opens the pick dialog over
// its children. A choice is written at once into the served screen family's singleton.
import { useState } from 'react';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi } from '../dependency_tree';
import { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import type { Tree } from '../../core/models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { useS } from '../../generated/l10n';
import { childrenOfRoot } from '../rankings_shared/category_choice';
import { checkBoxColor, selectionBlue, unselectedGrey } from '../reusable/theme';
import {
  CategoryItsFor,
  categoryEventName,
  clearCategoryChoice,
  isSomethingChosen,
  labelSlot,
  writeCategoryChoice,
} from './category_its_for';
import { CategoryNodes } from './category_nodes';
import { ChipTile } from './filter_tile';
import { openSubCategoryFilterDialog } from './filter_options_dialogs';
import { FilterStoreSectionVM } from './filter_store_section_vm';
import styles from './filters.module.css';

export { CategoryItsFor };

export interface FilterStoreSectionProps {
  itsFor: CategoryItsFor;
  /** True: the store category tree; false: the product category tree. */
  isStore: boolean;
  /** Runs after a choice or a clear was written. */
  onChanged: () => void;
  /** The store side of the zero-sales drawer (its own event names). */
  zeroSales?: boolean;
  /** The treemap drawer serving the store treemap (its own event names). */
  storeTreemap?: boolean;
}

export function FilterStoreSection(props: FilterStoreSectionProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new FilterStoreSectionVM(api)}
      builder={(model) => <FilterStoreSectionBody {...props} model={model} />}
    />
  );
}

/** The top-level nodes of the side's tree; none when the tree was not loaded. */
function topLevelNodes(isStore: boolean): Tree[] {
  const data = FilterDataSingleton._instance;
  const tree = isStore ? data?.storeCategoryFilter : data?.productCategoryFilter;
  return tree?.data?.tree ?? [];
}

function FilterStoreSectionBody({
  itsFor,
  isStore,
  onChanged,
  zeroSales = false,
  storeTreemap = false,
  model,
}: FilterStoreSectionProps & { model: FilterStoreSectionVM }) {
  const s = useS();
  // Read from the singleton once; afterwards it follows this section's own choices and clears.
  const [chosenLabel, setChosenLabel] = useState<string | null>(() => {
    const name = labelSlot(itsFor, isStore).selectedName;
    return name === '' ? null : name;
  });
  const [expanded, setExpanded] = useState(false);
  const placeholder = isStore ? s.store_category : s.product_category;
  const chosen = isSomethingChosen(chosenLabel);

  const logEvent = () => {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent(
      categoryEventName({ itsFor, isStore, zeroSales, storeTreemap }),
    );
  };

  const write = (option: OptionFilterSelected | null) => {
    if (option === null) return;
    setChosenLabel(option.name ?? '');
    if (writeCategoryChoice(itsFor, isStore, option)) onChanged();
  };

  const chooseNode = (node: Tree) => {
    model.buttonBusy = true;
    logEvent();
    write(new OptionFilterSelected(node.name, node.categoryId));
    model.buttonBusy = false;
  };

  const chooseChild = async (node: Tree) => {
    if (model.buttonBusy) return;
    model.buttonBusy = true;
    try {
      await model.getSubFilterList(!isStore, node.categoryId);
      write(await openSubCategoryFilterDialog(childrenOfRoot(model.childrenFilter), isStore));
      logEvent();
    } finally {
      model.buttonBusy = false;
    }
  };

  const clear = () => {
    setChosenLabel(null);
    if (clearCategoryChoice(itsFor, isStore)) onChanged();
  };

  return (
    <ChipTile
      label={chosen ? chosenLabel : placeholder}
      caption={placeholder}
      chosen={chosen}
      onClear={clear}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
    >
      <ul className={styles.nodeList} aria-label={placeholder}>
        <CategoryNodes
          roots={topLevelNodes(isStore)}
          look={{
            row: 'li',
            name: { className: `tl-pressable ${styles.nodeName}` },
            chip: {
              className: `tl-pressable ${styles.countChip}`,
              style: { background: model.buttonBusy ? checkBoxColor : unselectedGrey },
            },
            addIcon: { size: 20, color: selectionBlue },
            dropIconSize: 18,
          }}
          busy={model.buttonBusy}
          busyAnnounced
          onChoose={chooseNode}
          onOpenChildren={(node) => void chooseChild(node)}
        />
      </ul>
    </ChipTile>
  );
}
