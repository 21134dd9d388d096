// The ghost-stock drawer: store categories only, written at once into GhostStocksSingleton; the
// panel announces a change when it leaves.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { GhostStocksSingleton } from '../../../core/provider/ghost_stocks_singleton';
import { useS } from '../../../generated/l10n';
import { useLeaveStep } from '../../reusable/side_drawer';
import { CategoryItsFor } from '../../filters/category_its_for';
import { FilterRailFrame, PanelHeading } from '../../filters/filter_rail_frame';
import { FilterStoreSection } from '../../filters/filter_store_section';
import { CategoryChips } from '../../filters/category_chips';
import { GhostStocksMenuFiltersVM } from './ghost_stocks_menu_filters_vm';

export function GhostStocksLeftMenu() {
  return (
    <FilterRailFrame>
      <GhostStocksMenuFilters />
    </FilterRailFrame>
  );
}

/**
 * Needs no loading step: the chosen categories are read from the singleton, and the view model
 * holds only the changed flag.
 */
export function GhostStocksMenuFilters() {
  return (
    <BaseWidget create={() => new GhostStocksMenuFiltersVM()} builder={(model) => <GhostStocksPanel model={model} />} />
  );
}

function GhostStocksPanel({ model }: { model: GhostStocksMenuFiltersVM }) {
  const s = useS();
  // Fires the apply event only if something was marked as changed; `GhostStocksVM` hears it and
  // reloads from offset 0.
  useLeaveStep(() => model.leave());
  // Only raises the flag, as the choice itself is already in the singleton. The flag is never
  // lowered here, so picking a category and clearing it again still causes a reload on leaving.
  const changed = () => {
    model.filtersChanged = true;
  };
  // The section and the chips share one handler, so a change through either of them counts.
  return (
    <>
      <PanelHeading text={s.store} />
      <FilterStoreSection itsFor={CategoryItsFor.ghostStocks} isStore onChanged={changed} />
      <CategoryChips
        trees={FilterDataSingleton._instance?.storeControlFilter?.data?.tree}
        ids={() => GhostStocksSingleton.getInstance().storeCategoryIds}
        itsFor={CategoryItsFor.ghostStocks}
        isStore
        onChanged={changed}
      />
    </>
  );
}
