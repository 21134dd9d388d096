// Filter panel of the top products side menu: product set, period, store categories, one store,
// store types and product categories. Choices are written at once; leaving decides the reload.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import type { PeriodOption } from '../../../core/config/enums';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { useS } from '../../../generated/l10n';
import { CategoryItsFor } from '../../filters/category_its_for';
import { FilterStoreSection } from '../../filters/filter_store_section';
import { StoreFilterPopup } from '../../filters/store_filter_popup';
import { StoresWidget } from '../../filters/stores_widget';
import { CategoryTiles, RankingFilterPanel, SectionTitle } from '../../rankings_shared/ranking_filter_panel';
import { useRankingPeriod } from '../../rankings_shared/ranking_period';
import { needsDateFields } from '../../rankings_shared/ranking_filter_vm';
import { treeRoots } from '../../rankings_shared/category_choice';
import { TopProductsLeftMenuFilterVm } from './top_products_left_menu_filter_vm';

/** The period chooser shows its date fields: no period chosen yet, or a custom one. */
export function isNeededSpaceForDateSelector(option: PeriodOption | null): boolean {
  // Delegates to the check shared by the ranking filters, so a change there changes this panel as
  // well.
  return needsDateFields(option);
}

/**
 * The period comes from a hook, so it is read here in the component and handed to the model, not
 * fetched inside `create`.
 */
export function TopProductsLeftMenuFilter() {
  const period = useRankingPeriod();
  return (
    <BaseWidget
      create={() => new TopProductsLeftMenuFilterVm(period)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <FilterBody model={model} />}
    />
  );
}

/**
 * Shows the current choices and reports each change to the model. The choices live in singletons,
 * not in React state, so a new value appears only when this component renders again. Sections that
 * are given only `onChanged` call `markChanged`, while tiles and the store popup pass their pick
 * to the model.
 */
function FilterBody({ model }: { model: TopProductsLeftMenuFilterVm }) {
  const s = useS();
  // Holds what is chosen (ids and names), while `data` below holds the category trees to choose
  // from; each tile group combines one of each.
  const items = TopItemsSingleton.getInstance();
  const data = FilterDataSingleton.getInstance();
  // The chosen store is kept as text, with an empty text for none. The popup gets a number or
  // null: "42" becomes 42 and an empty text becomes null, where parsing it would give NaN.
  const storeId = items.storeId === '' ? null : Number.parseInt(items.storeId, 10);
  // The same value goes to the store and the product sections; `isStore` is what tells the two
  // apart.
  const itsFor = CategoryItsFor.topProducts;
  return (
    <RankingFilterPanel model={model}>
      <SectionTitle text={s.store} />
      <FilterStoreSection itsFor={itsFor} isStore onChanged={() => model.markChanged()} />
      <CategoryTiles
        roots={treeRoots(data.storeControlFilter)}
        ids={items.storeCategoryIds}
        itsFor={itsFor}
        isStore
        onPick={(root, id) => model.tilePick('store', root, id)}
        onClear={(root) => model.tileClear('store', root)}
      />
      <StoreFilterPopup
        selectedName={items.storeName}
        selectedId={storeId}
        placeholder={s.store}
        onSelected={(id, name) => model.storePicked(id, name)}
        onRemove={() => model.storeRemoved()}
      />
      <StoresWidget isTopStores={false} onChanged={() => model.markChanged()} />
      <SectionTitle text={s.product} />
      <FilterStoreSection itsFor={itsFor} isStore={false} onChanged={() => model.markChanged()} />
      <CategoryTiles
        roots={treeRoots(data.productControlFilter)}
        ids={items.productCategoryIds}
        itsFor={itsFor}
        isStore={false}
        onPick={(root, id) => model.tilePick('product', root, id)}
        onClear={(root) => model.tileClear('product', root)}
      />
    </RankingFilterPanel>
  );
}
