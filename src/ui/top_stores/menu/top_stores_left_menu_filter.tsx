// The filter panel of the top stores side menu: product set, period, store categories and
// types, product categories. Choices are written at once; leaving the panel decides the reload.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { useS } from '../../../generated/l10n';
import { CategoryItsFor } from '../../filters/category_its_for';
import { FilterStoreSection } from '../../filters/filter_store_section';
import { StoresWidget } from '../../filters/stores_widget';
import { CategoryTiles, RankingFilterPanel, SectionTitle } from '../../rankings_shared/ranking_filter_panel';
import { useRankingPeriod } from '../../rankings_shared/ranking_period';
import { treeRoots } from '../../rankings_shared/category_choice';
import { TopStoresLeftMenuFilterVm } from './top_stores_left_menu_filter_vm';

/**
 * The period comes from a hook, and hooks may only run while a component renders, so it is read
 * here and handed to the view model through the create callback. Calling the hook inside create
 * would break React's rule.
 */
export function TopStoresLeftMenuFilter() {
  const period = useRankingPeriod();
  return (
    <BaseWidget
      create={() => new TopStoresLeftMenuFilterVm(period)}
      onModelReady={(model) => model.onInit()}
      builder={(model) => <FilterPanel model={model} />}
    />
  );
}

/**
 * Two sides share one model, and the boolean passed to tilePick and tileClear says which id list
 * is meant: true for storeCategoryIds, false for productCategoryIds. The root a tile reports is
 * dropped, because the ids of all trees on one side lie together in one flat list.
 */
function FilterPanel({ model }: { model: TopStoresLeftMenuFilterVm }) {
  const s = useS();
  const items = TopItemsSingleton.getInstance();
  const data = FilterDataSingleton.getInstance();
  // The store and product sections and the store list report a change through this callback, which
  // marks the model as changed for the decision made on leaving. The category tiles do not need
  // it, since tilePick and tileClear set the mark themselves.
  const changed = () => model.setChanged();
  const itsFor = CategoryItsFor.topStores;
  return (
    <RankingFilterPanel model={model}>
      <SectionTitle text={s.store} />
      <FilterStoreSection itsFor={itsFor} isStore onChanged={changed} />
      <CategoryTiles
        roots={treeRoots(data.storeControlFilter)}
        ids={items.storeCategoryIds}
        itsFor={itsFor}
        isStore
        onPick={(_root, id) => model.tilePick(true, id)}
        onClear={(_root, id) => model.tileClear(true, id)}
      />
      <StoresWidget isTopStores onChanged={changed} />
      <SectionTitle text={s.product} />
      <FilterStoreSection itsFor={itsFor} isStore={false} onChanged={changed} />
      <CategoryTiles
        roots={treeRoots(data.productControlFilter)}
        ids={items.productCategoryIds}
        itsFor={itsFor}
        isStore={false}
        onPick={(_root, id) => model.tilePick(false, id)}
        onClear={(_root, id) => model.tileClear(false, id)}
      />
    </RankingFilterPanel>
  );
}
